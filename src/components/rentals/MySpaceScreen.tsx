import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Booking } from '@/api/bookings';
import { useTabGate } from '@/components/shell/tab-gate';
import { Icon, QueryStateView } from '@/components/ui';
import { useAuthSession } from '@/lib/auth';
import { useGoToTab } from '@/lib/navigation';
import type { PendingPayment } from '@/lib/pending-payment-storage';
import { bookingPath, MY_REQUESTS_PATH, paymentVerifyPath } from '@/lib/routes';
import { useMyRentals } from '@/queries/bookings';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { RentalCard } from './RentalCard';
import { usePendingPayment } from './use-pending-payment';

/** A card bound to its booking, so the list hands every card the same callback. */
const RentalRow = memo(function RentalRow({ booking, onOpen }: { booking: Booking; onOpen: (id: string) => void }) {
  const handlePress = useCallback(() => onOpen(booking.id), [onOpen, booking.id]);
  return <RentalCard booking={booking} onPress={handlePress} />;
});

function keyOf(item: Booking, index: number): string {
  return item.id !== '' ? item.id : `rental-${index}`;
}

function PendingPaymentBanner({ payment, onPress }: { payment: PendingPayment; onPress: (payment: PendingPayment) => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="You have a payment in progress. Tap to check its status"
      activeOpacity={0.85}
      onPress={() => onPress(payment)}
      style={styles.banner}
      testID="pending-payment-banner"
    >
      <Icon name="clock-alert" size={22} color={BrandColors.starYellow} />
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>You have a payment in progress</Text>
        <Text style={styles.bannerLine}>Tap to check its status</Text>
      </View>
      <Icon name="chevron-right" size={20} color={BrandColors.primary} />
    </TouchableOpacity>
  );
}

/**
 * The My Space tab: the student's rentals as cards, a way back to a rent
 * payment still waiting for its end, and the way to their apartment requests.
 */
export function MySpaceScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isSignedIn } = useAuthSession();
  const gate = useTabGate();
  const rentals = useMyRentals(isSignedIn);
  const pending = usePendingPayment();

  const { refetch } = rentals;
  const openRental = useCallback(
    (bookingId: string) => {
      const path = bookingPath(bookingId);
      if (path) router.push(path);
    },
    [router],
  );
  const openPayment = useCallback(
    ({ reference, apartmentId }: PendingPayment) =>
      router.push(paymentVerifyPath(reference, apartmentId)),
    [router],
  );
  const openRequests = useCallback(() => router.push(MY_REQUESTS_PATH), [router]);
  const goToTab = useGoToTab();
  const openDiscover = useCallback(() => goToTab('discover'), [goToTab]);
  const handleRefresh = useCallback(() => void refetch(), [refetch]);

  const renderRental = useCallback<ListRenderItem<Booking>>(
    ({ item }) => <RentalRow booking={item} onOpen={openRental} />,
    [openRental],
  );

  const empty = (
    <QueryStateView
      query={rentals}
      failedTitle="Couldn't load your rentals"
      spinnerStyle={styles.emptyCentre}
      failedStyle={styles.emptyCentre}
      empty={{
        icon: 'home',
        title: 'No Active Rentals',
        message: 'When you book an apartment on Vembra, your lease, escrow verification, and handover status will appear here.',
        action: { title: 'Discover Homes', onPress: openDiscover },
      }}
    />
  );

  if (gate) return gate;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          My Space
        </Text>
        <TouchableOpacity accessibilityRole="button" onPress={openRequests} style={styles.requestsPill} testID="my-space-requests">
          <Icon name="clipboard-list" size={16} color={BrandColors.primary} />
          <Text style={styles.requestsText}>My Requests</Text>
        </TouchableOpacity>
      </View>
      {pending ? <PendingPaymentBanner payment={pending} onPress={openPayment} /> : null}
      <FlatList
        data={rentals.data ?? []}
        keyExtractor={keyOf}
        renderItem={renderRental}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={rentals.isRefetching} onRefresh={handleRefresh} tintColor={BrandColors.primary} colors={[BrandColors.primary]} />
        }
        testID="my-space-list"
      />
    </View>
  );
}

export default MySpaceScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s20,
    paddingVertical: Spacing.s14,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.grayCardBorder,
  },
  title: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading2, color: BrandColors.primary },
  requestsPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s6,
    paddingHorizontal: Spacing.s12,
    height: 36,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
  },
  requestsText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.primary },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    marginHorizontal: Spacing.s20,
    marginTop: Spacing.s12,
    padding: Spacing.s14,
    borderRadius: BorderRadius.md,
    backgroundColor: BrandColors.grayBackground,
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.sm, color: BrandColors.primary },
  bannerLine: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary, marginTop: Spacing.half },
  content: { padding: Spacing.s20, flexGrow: 1 },
  emptyCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.s48, minHeight: 320 },
});
