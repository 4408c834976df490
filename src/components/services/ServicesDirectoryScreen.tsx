import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import type { ServiceListing } from '@/api/services';
import { Icon, QueryStateView, SafeAreaLayout, ScreenHeader, SearchInput, slopForHeight } from '@/components/ui';
import { openPath } from '@/lib/navigation';
import { ACCOUNT_PATHS, serviceListingPath, TAB_PATHS } from '@/lib/routes';
import { useServiceCategories, useServices } from '@/queries/services';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { ArtisanCard } from './ArtisanCard';
import { categoryPills, serviceFilter } from './service-rules';
import { useServiceChat } from './use-service-chat';

export const DIRECTORY_SEARCH_PLACEHOLDER = 'Search by name, skill, electrician, plumber...';

function keyOf(item: ServiceListing): string {
  return item.id;
}

/** Artisans and home-service providers, narrowed by one category and a search. */
export function ServicesDirectoryScreen() {
  const router = useRouter();
  const [categoryId, setCategoryId] = useState('');
  const [searchText, setSearchText] = useState('');
  const categories = useServiceCategories();
  const filter = useMemo(() => serviceFilter(categoryId, searchText), [categoryId, searchText]);
  const services = useServices(filter);
  const listings = services.data?.data;
  const data = useMemo(() => listings ?? [], [listings]);
  const pills = useMemo(() => categoryPills(categories.data), [categories.data]);
  const startChat = useServiceChat();

  const openListing = useCallback(
    (listing: ServiceListing) => openPath(router, serviceListingPath(listing.id)),
    [router],
  );
  const handleChat = useCallback((listing: ServiceListing) => void startChat(listing), [startChat]);
  const offerService = useCallback(() => router.push(ACCOUNT_PATHS.myServices), [router]);
  const { refetch } = services;
  const handleRefresh = useCallback(() => void refetch(), [refetch]);

  const renderItem = useCallback<ListRenderItem<ServiceListing>>(
    ({ item }) => <ArtisanCard listing={item} onOpen={openListing} onChat={handleChat} />,
    [openListing, handleChat],
  );

  const empty = (
    <QueryStateView
      query={services}
      failedTitle="Couldn't load artisans"
      spinnerStyle={styles.centre}
      empty={{ icon: 'wrench', iconSize: 30, title: 'No artisans found', message: 'Try adjusting your search keywords or clearing your category filter.' }}
    />
  );

  return (
    <SafeAreaLayout paddingBottom={0}>
      <ScreenHeader
        title="Services & Artisans"
        parent={TAB_PATHS.account}
        rightElement={
          <TouchableOpacity accessibilityRole="button" hitSlop={slopForHeight(27)} onPress={offerService} style={styles.offer} testID="services-offer">
            <Icon name="plus" size={14} color={BrandColors.white} />
            <Text style={styles.offerText}>Offer Service</Text>
          </TouchableOpacity>
        }
      />
      <View style={styles.controls}>
        <SearchInput
          value={searchText}
          onChangeText={setSearchText}
          placeholder={DIRECTORY_SEARCH_PLACEHOLDER}
          autoCorrect={false}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
          {pills.map((pill) => {
            const selected = pill.id === categoryId;
            return (
              <TouchableOpacity
                key={pill.id || 'all'}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                aria-pressed={selected}
                hitSlop={slopForHeight(33)}
                onPress={() => setCategoryId(pill.id)}
                style={[styles.pill, selected && styles.pillSelected]}
                testID={`service-category-${pill.id || 'all'}`}
              >
                <Text style={[styles.pillText, selected && styles.pillTextSelected]}>{pill.name}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>
      <FlatList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={empty}
        contentContainerStyle={[styles.list, data.length === 0 && styles.listEmpty]}
        refreshControl={
          <RefreshControl refreshing={services.isRefetching && !services.isLoading} onRefresh={handleRefresh} tintColor={BrandColors.primary} />
        }
        keyboardShouldPersistTaps="handled"
        testID="services-list"
      />
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    backgroundColor: BrandColors.primary,
    borderRadius: BorderRadius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s6,
  },
  offerText: { color: BrandColors.white, fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.caption },
  controls: { paddingHorizontal: Spacing.three, paddingTop: Spacing.s12 },
  pills: { gap: Spacing.two, paddingVertical: Spacing.two },
  pill: {
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
    backgroundColor: BrandColors.white,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.two,
  },
  pillSelected: { backgroundColor: BrandColors.primary, borderColor: BrandColors.primary },
  pillText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  pillTextSelected: { color: BrandColors.white },
  list: { padding: Spacing.three, paddingBottom: Spacing.five },
  listEmpty: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.s48, paddingHorizontal: Spacing.four },
});
