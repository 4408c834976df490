import { Redirect, useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Booking } from '@/api/bookings';
import { MY_REQUESTS_PATH } from '@/components/requests/paths';
import { AuthLoadingScreen } from '@/components/shell/AuthLoadingScreen';
import { Icon, QueryStateView } from '@/components/ui';
import { useAuthSession } from '@/lib/auth';
import type { PendingPayment } from '@/lib/pending-payment-storage';
import { useMyRentals } from '@/queries/bookings';
import { BorderRadius, BrandColors, Typography } from '@/theme';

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
  const { isLoaded, isSignedIn } = useAuthSession();
  const rentals = useMyRentals(isSignedIn);
  const pending = usePendingPayment();

  const { refetch } = rentals;
  const openRental = useCallback(
    (bookingId: string) => {
      if (bookingId === '') return;
      router.push({ pathname: '/(protected)/rentals/[bookingId]', params: { bookingId } });
    },
    [router],
  );
  const openPayment = useCallback(
    ({ reference, apartmentId }: PendingPayment) =>
      router.push({ pathname: '/(protected)/discover/payment-verify', params: { reference, apartmentId } }),
    [router],
  );
  const openRequests = useCallback(() => router.push(MY_REQUESTS_PATH), [router]);
  const openDiscover = useCallback(() => router.push('/(tabs)/discover'), [router]);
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

  if (!isLoaded) return <AuthLoadingScreen />;
  if (!isSignedIn) return <Redirect href="/(auth)/sign-in" />;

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
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.grayCardBorder,
  },
  title: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading2, color: BrandColors.primary },
  requestsPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 36,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
  },
  requestsText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: 13, color: BrandColors.primary },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    marginTop: 12,
    padding: 14,
    borderRadius: BorderRadius.md,
    backgroundColor: BrandColors.grayBackground,
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontFamily: Typography.fontFamily.bodyBold, fontSize: 14, color: BrandColors.primary },
  bannerLine: { fontFamily: Typography.fontFamily.body, fontSize: 13, color: BrandColors.graySecondary, marginTop: 2 },
  content: { padding: 20, flexGrow: 1 },
  emptyCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, minHeight: 320 },
});
