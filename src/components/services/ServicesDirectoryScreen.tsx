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
import { Icon, QueryStateView, SafeAreaLayout, ScreenHeader, SearchInput } from '@/components/ui';
import { useServiceCategories, useServices } from '@/queries/services';
import { BorderRadius, BrandColors, Typography } from '@/theme';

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
    (listing: ServiceListing) => router.push({ pathname: '/(protected)/services/[id]', params: { id: listing.id } }),
    [router],
  );
  const handleChat = useCallback((listing: ServiceListing) => void startChat(listing), [startChat]);
  const offerService = useCallback(() => router.push('/(protected)/account/my-services'), [router]);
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
        rightElement={
          <TouchableOpacity accessibilityRole="button" onPress={offerService} style={styles.offer} testID="services-offer">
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
    gap: 4,
    backgroundColor: BrandColors.primary,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  offerText: { color: BrandColors.white, fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.caption },
  controls: { paddingHorizontal: 16, paddingTop: 12 },
  pills: { gap: 8, paddingVertical: 8 },
  pill: {
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
    backgroundColor: BrandColors.white,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pillSelected: { backgroundColor: BrandColors.primary, borderColor: BrandColors.primary },
  pillText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  pillTextSelected: { color: BrandColors.white },
  list: { padding: 16, paddingBottom: 32 },
  listEmpty: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24 },
});
