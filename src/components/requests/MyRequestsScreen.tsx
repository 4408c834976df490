import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApartmentRequest } from '@/api/apartment-requests';
import { Button, QueryStateView, SafeAreaLayout, ScreenHeader } from '@/components/ui';
import { apartmentDetailPath, REQUEST_APARTMENT_PATH, TAB_PATHS } from '@/lib/routes';
import { useMyApartmentRequests } from '@/queries/apartment-requests';
import { BrandColors, Spacing } from '@/theme';

import { RequestCard } from './RequestCard';

export { RequestCard } from './RequestCard';

function keyOf(item: ApartmentRequest, index: number): string {
  return item.id !== '' ? item.id : `request-${index}`;
}

/** The student's apartment requests, newest as the server sends them, each with its matched apartments. */
export function MyRequestsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const requests = useMyApartmentRequests();
  const { refetch } = requests;

  const openApartment = useCallback(
    (apartmentId: string) => {
      const path = apartmentDetailPath(apartmentId);
      if (path) router.push(path);
    },
    [router],
  );
  const openForm = useCallback(() => router.push(REQUEST_APARTMENT_PATH), [router]);
  const handleRefresh = useCallback(() => void refetch(), [refetch]);

  const renderItem = useCallback<ListRenderItem<ApartmentRequest>>(
    ({ item }) => <RequestCard request={item} onOpenApartment={openApartment} />,
    [openApartment],
  );

  const empty = (
    <QueryStateView
      query={requests}
      failedTitle="Couldn't load your requests"
      spinnerStyle={styles.centre}
      empty={{ icon: 'clipboard-list', title: 'No requests yet', message: "Tell us what you're looking for and we'll find apartments that fit." }}
    />
  );

  return (
    <SafeAreaLayout bgColor={BrandColors.grayBackground} paddingBottom={0}>
      <View style={styles.headerGround}>
        <ScreenHeader title="My Requests" parent={TAB_PATHS['my-space']} />
      </View>
      <FlatList
        data={requests.data ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={requests.isRefetching} onRefresh={handleRefresh} tintColor={BrandColors.primary} colors={[BrandColors.primary]} />
        }
        testID="my-requests-list"
      />
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <Button title="Request an Apartment" size="lg" onPress={openForm} style={styles.footerButton} />
      </View>
    </SafeAreaLayout>
  );
}

export default MyRequestsScreen;

const styles = StyleSheet.create({
  headerGround: { backgroundColor: BrandColors.white },
  content: { padding: Spacing.three, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.s48, minHeight: 320 },
  footer: {
    paddingHorizontal: Spacing.s20,
    paddingTop: Spacing.s12,
    backgroundColor: BrandColors.white,
    borderTopWidth: 1,
    borderTopColor: BrandColors.grayCardBorder,
  },
  footerButton: { width: '100%' },
});
