import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/api/bookings';
import { ApartmentCoverImage, Checkbox, Icon, QueryStateView, SafeAreaLayout, ScreenHeader, StickySubmitBar } from '@/components/ui';
import { confirm } from '@/lib/device/alert';
import { track } from '@/lib/telemetry/analytics';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { useRouteParam } from '@/lib/navigation';
import { reportError } from '@/lib/telemetry/report-error';
import { TAB_PATHS } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useBookingDetail, useVerifyHandover } from '@/queries/bookings';
import { BOOKING_LOAD_COPY } from '@/queries/domain-copy';
import { sendWithIntent, useIntentKey } from '@/queries/write-intent';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { bookingAmount, bookingBreakdown, bookingLocation, bookingTitle, leaseLine } from './booking-text';
import { bookingDetailSections } from './rental-status';
import { RentalStatusBadge } from './RentalStatusBadge';

const TITLE = 'Booking Details';
export const RELEASE_SUCCESS = 'Handover verified — payment released to the agent.';
const RELEASE_FAILURE = 'Something went wrong. Please try again.';

/** The route screen: one booking by the id in its path. */
export function BookingDetailScreen() {
  const bookingId = useRouteParam('bookingId');
  // A new id is a new booking: its boxes and handover state start afresh.
  return <BookingDetail key={bookingId} bookingId={bookingId} />;
}

export default BookingDetailScreen;

function BookingDetail({ bookingId }: { bookingId: string }) {
  const detail = useBookingDetail(bookingId);

  return (
    <SafeAreaLayout paddingBottom={0}>
      <ScreenHeader title={TITLE} parent={TAB_PATHS['my-space']} />
      <QueryStateView query={detail} failedTitle={BOOKING_LOAD_COPY.failedTitle} notFound={BOOKING_LOAD_COPY.notFound} spinnerStyle={styles.centre}>
        {(booking) => <BookingDetails booking={booking} />}
      </QueryStateView>
    </SafeAreaLayout>
  );
}

function BookingDetails({ booking }: { booking: Booking }) {
  const handover = useVerifyHandover();
  // One key per release of this booking: a retry after an unknown outcome is
  // recognised by the backend, so it answers the release that happened.
  const intent = useIntentKey();
  const [hasKeys, setHasKeys] = useState(false);
  const [isSatisfied, setIsSatisfied] = useState(false);
  // Set from a successful release until the reloaded booking leaves escrow:
  // the server would refuse a second release.
  const [released, setReleased] = useState(false);
  // Set before the alert opens and cleared only when nothing was released,
  // so a second press (the pending flag comes a render late) does nothing.
  const releasing = useRef(false);

  const { handover: showHandover, completed: showCompleted } = bookingDetailSections(booking.status);
  const breakdown = bookingBreakdown(booking);
  const lease = leaseLine(booking);
  const { mutateAsync } = handover;
  const { id, apartmentId } = booking;

  const release = useCallback(async () => {
    if (releasing.current) return;
    releasing.current = true;
    const confirmed = await confirm({
      title: 'Release payment to agent?',
      message:
        'This confirms you have the keys and are satisfied with the room. Once released, this payment cannot be pulled back through the app — only support can help after this point.',
      confirmLabel: 'Release Payment',
      destructive: true,
    });
    if (!confirmed) {
      releasing.current = false;
      return;
    }
    try {
      await sendWithIntent(intent, { id }, mutateAsync, { release: id });
    } catch (error) {
      releasing.current = false;
      reportError(error, { screen: 'BookingDetail', action: 'verifyHandover', bookingId: id });
      toast.error(userFacingErrorMessage(error, RELEASE_FAILURE));
      return;
    }
    setReleased(true);
    track('lease_completed', { bookingId: id, apartmentId });
    toast.success(RELEASE_SUCCESS);
  }, [mutateAsync, id, apartmentId, intent]);

  const handlePress = useCallback(() => void release(), [release]);
  const locked = handover.isPending || released;

  return (
    <>
      <ScrollView contentContainerStyle={styles.content} testID="booking-detail">
        <View style={styles.coverGround}>
          <ApartmentCoverImage images={booking.apartment?.images} style={styles.cover} />
        </View>
        <View style={styles.body}>
          <RentalStatusBadge status={booking.status} testID="booking-status" />
          <Text style={styles.title} numberOfLines={2}>
            {bookingTitle(booking.apartment)}
          </Text>
          <View style={styles.line}>
            <Icon name="map-pin" size={16} color={BrandColors.graySecondary} />
            <Text style={styles.lineText}>{bookingLocation(booking.apartment)}</Text>
          </View>

          <Text style={styles.amountLabel}>Amount paid</Text>
          <Text style={styles.amount}>{bookingAmount(booking)}</Text>
          {breakdown ? <Text style={styles.breakdown}>{breakdown}</Text> : null}
          {lease ? (
            <View style={styles.line}>
              <Icon name="calendar" size={16} color={BrandColors.graySecondary} />
              <Text style={styles.lineText} testID="booking-lease">
                {lease}
              </Text>
            </View>
          ) : null}

          <View style={styles.divider} />

          {showHandover ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>Verify handover</Text>
              <Text style={styles.cardText}>
                {"Your payment is held safely in escrow. Once you've collected the keys and are satisfied with the room, confirm below to release payment to the agent."}
              </Text>
              <Checkbox checked={hasKeys} onToggle={setHasKeys} label="I have collected the keys" disabled={locked} />
              <Checkbox checked={isSatisfied} onToggle={setIsSatisfied} label="I am satisfied with the room" disabled={locked} />
            </View>
          ) : null}

          {showCompleted ? (
            <View style={styles.completed}>
              <Icon name="circle-check-big" size={22} color={BrandColors.secondary} />
              <Text style={styles.completedText}>Handover completed — payment has been released to the agent.</Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
      {showHandover ? (
        <StickySubmitBar
          label="Verify & Release Payment"
          onPress={handlePress}
          isLoading={handover.isPending}
          disabled={!hasKeys || !isSatisfied || released}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: Spacing.five },
  coverGround: { height: 220, backgroundColor: BrandColors.grayBackground },
  cover: { width: '100%', height: 220 },
  body: { padding: Spacing.s20 },
  title: {
    marginTop: Spacing.s12,
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading3,
    color: BrandColors.primary,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6, marginTop: Spacing.two },
  lineText: { flexShrink: 1, fontFamily: Typography.fontFamily.body, fontSize: Typography.size.sm, color: BrandColors.graySecondary },
  amountLabel: { marginTop: Spacing.s20, fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary },
  amount: { marginTop: Spacing.one, fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading1, color: BrandColors.primary },
  breakdown: { marginTop: Spacing.one, fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary },
  divider: { height: 1, backgroundColor: BrandColors.grayCardBorder, marginVertical: Spacing.s20 },
  card: {
    padding: Spacing.three,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    backgroundColor: BrandColors.white,
  },
  cardTitle: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  cardText: {
    marginTop: Spacing.s6,
    marginBottom: Spacing.two,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.size.xsPlus,
    lineHeight: 20,
    color: BrandColors.graySecondary,
  },
  completed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    padding: Spacing.three,
    borderRadius: BorderRadius.md,
    backgroundColor: BrandColors.tintGreen,
  },
  completedText: { flex: 1, fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.sm, color: BrandColors.primary },
});
