/*
 * Shows what a listing costs, takes the user's agreement and starts a payment that finishes in a
 * checkout modal. The listing and platform status come from queries; `bookingBlock` and
 * `bookingPrice` turn them into a reason not to book and the amounts, recomputed on each render.
 * `handlePay` asks the server for a session, checks it and the charge, then opens the modal, whose
 * completion leads to the verify screen. Refs guard against double starts and carry the payment
 * reference between handlers, while state drives what is drawn. A refusal over missing profile
 * data opens a sheet, and saving that sheet runs `handlePay` again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { acceptCharge } from '@/components/payments/checkout-price';
import { PaystackCheckoutModal } from '@/components/payments/PaystackCheckoutModal';
import { isLoadableUrl } from '@/components/platform/PaymentWebView.types';
import { Checkbox, Icon, QueryStateView, SafeAreaLayout, ScreenHeader, StickySubmitBar, useRefreshFailureToast, type BottomSheetHandle } from '@/components/ui';
import { track } from '@/lib/telemetry/analytics';
import { webPageUrl } from '@/lib/config';
import { formatPrice } from '@/lib/format-price';
import { useBackToParent, useRouteParam } from '@/lib/navigation';
import { openUrl } from '@/lib/device/open-url';
import { savePendingPayment } from '@/lib/pending-payment-storage';
import { reportError } from '@/lib/telemetry/report-error';
import { apartmentDetailPath, paymentVerifyPath, TAB_PATHS } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useApartmentDetail } from '@/queries/apartments';
import { refreshAfter } from '@/queries/cache-effects';
import { LISTING_LOAD_COPY } from '@/queries/domain-copy';
import { usePlatformStatus } from '@/queries/platform-config';
import { useInitializePayment } from '@/queries/payments';
import { sendWithIntent, useIntentKey } from '@/queries/write-intent';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { bookingBlock } from './booking-block';
import { bookingPrice } from './booking-price';
import { NO_RESPONSE_MESSAGE, payFailureAction } from './booking-rules';
import { BookingBlockedBanner } from './BookingBlockedBanner';
import { GenderReligionRequiredSheet } from './GenderReligionRequiredSheet';
import { VEMBRA_COMMISSION_PERCENTAGE } from './platform-fee';

/**
 * The checkout modal compares page addresses with this path to notice that the gateway has sent
 * the user back.
 */
export const RENT_RETURN_PATH = '/rent/verify';
/**
 * Shared by the summary line and the slot breakdown, so the percentage reads the same in both.
 */
const FEE_LABEL = `Vembra platform fee (${VEMBRA_COMMISSION_PERCENTAGE}%)`;

/**
 * Drops the promise so that it can be used directly in press handlers.
 */
function openPage(url: string) {
  void openUrl(url);
}

/** What booking a listing costs, the agreement, and the payment through the gateway's checkout. */
export function BookApartmentScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  // Can be undefined when the route carries no id; the listing then stays unset and the loading
  // view below is shown.
  const apartmentId = useRouteParam('apartmentId');
  // Opened by a link with nothing beneath, back goes to the listing.
  const parent = apartmentDetailPath(apartmentId) ?? TAB_PATHS.discover;
  // Also used by the "Schedule Inspection Instead" link, as inspections are booked from the
  // listing and not here.
  const back = useBackToParent(parent);
  const detail = useApartmentDetail(apartmentId);
  const platform = usePlatformStatus();
  const initialize = useInitializePayment();
  // One key per Pay intent: a retry after an unknown outcome starts no second payment.
  const intent = useIntentKey();
  const listing = detail.data;

  // The number the user asked for, which may exceed what is free after a refetch. Display and
  // request use `price.slots`, the clamped value: with 2 chosen and 1 slot left, this stays 2
  // while 1 is shown and sent.
  const [slotsRequested, setSlotsRequested] = useState(1);
  const [agreed, setAgreed] = useState(false);
  // Non-null means the checkout modal is visible.
  const [checkoutUrl, setCheckoutUrl] = useState<string | null>(null);
  // Draws the button's loading state; the refs below do the actual guarding.
  const [paying, setPaying] = useState(false);
  // A ref because it is needed in a handler and not for drawing. It holds the latest accepted
  // session's reference and is not cleared when the checkout closes.
  const reference = useRef<string | null>(null);
  // Set before the request and while a checkout is open: the pending flag
  // arrives a redraw late, and a second tap must not start a second payment.
  const payBusy = useRef(false);
  // Follows `checkoutUrl`, but can be read at once by a tap that arrives before the redraw.
  const checkoutOpen = useRef(false);
  const profileSheet = useRef<BottomSheetHandle>(null);

  const { rentalsPaused } = platform;
  // Feeds the banner and disables the pay button; undefined means booking may go ahead.
  const block = listing ? bookingBlock({ listing, rentalsPaused }) : undefined;

  // A record in hand stays on screen when a refetch fails: a toast says so.
  useRefreshFailureToast(detail, listing !== undefined, LISTING_LOAD_COPY.refreshFailedToast);

  // Runs one payment attempt: guards, request, check of the answer, acceptance of the charge, then
  // the checkout. Failures thrown inside the `try` end in the one `catch`, which reports, tracks
  // and picks the reaction.
  const handlePay = async () => {
    // Refs change immediately, unlike state, so two taps handled before a redraw are still told
    // apart.
    if (!listing || payBusy.current || checkoutOpen.current) return;
    const currentBlock = bookingBlock({ listing, rentalsPaused });
    // The disabled button does not cover every way in: saving the profile sheet calls this
    // function directly.
    if (currentBlock) {
      toast.error(currentBlock.message);
      return;
    }
    // Fixed for the whole attempt, so the server's charge is compared with the total at the time
    // of the press even if the listing is refetched while the request runs.
    const price = bookingPrice(listing, slotsRequested);
    // Has to be set before the first `await`; otherwise a second tap could pass the guard while
    // the request is on its way.
    payBusy.current = true;
    setPaying(true);
    try {
      // A slot count belongs to shared rooms alone; a whole flat is sent by id.
      const request = listing.isRoommateListing ? { apartmentId: listing.id, slotsRequested: price.slots } : { apartmentId: listing.id };
      const session = await sendWithIntent(intent, request, initialize.mutateAsync);
      // An answer that opens no checkout is no answer: nothing is stored for it.
      if (!session || session.reference === '' || !isLoadableUrl(session.authorizationUrl)) throw new Error(NO_RESPONSE_MESSAGE);
      // The charge is not what this screen showed (the price changed since it
      // loaded): show the new total and open the checkout only if it is accepted.
      if (!(await acceptCharge(session, price.total))) {
        // Loads the current price so the next attempt can start from it. Returning here still runs
        // `finally`, so the button works again, and no payment has been stored or tracked.
        void detail.refetch();
        return;
      }
      // Stored before the modal opens, so that completion finds the reference of this very
      // session.
      reference.current = session.reference;
      checkoutOpen.current = true;
      setCheckoutUrl(session.authorizationUrl);
      // Not awaited, and a failed write is swallowed: the checkout is already opening, and an
      // error here must not surface as a payment that could not start.
      savePendingPayment({ reference: session.reference, apartmentId: listing.id, createdAt: Date.now() }).catch(() => undefined);
      track('payment_initiated', { apartmentId: listing.id, amount: price.total });
    } catch (error) {
      reportError(error, { screen: 'BookApartment', action: 'initializePayment', apartmentId: listing.id });
      // Something thrown that is not an `Error` has no dependable message, so an empty one is
      // tracked.
      track('payment_initiate_failed', { apartmentId: listing.id, error: error instanceof Error ? error.message : '' });
      // There are two outcomes on screen: missing gender and religion open the sheet without a
      // toast, and other failures show a message.
      const action = payFailureAction(error);
      if (action.kind === 'profile') {
        profileSheet.current?.present();
      } else {
        toast.error(action.message);
        // The refusal shows that the cached status is out of date; reading it again lets the
        // banner appear and the button disable itself.
        if (action.kind === 'code' && action.refetch === 'platform-status') void platform.refetch();
        // The server refused this listing for a reason the cached record does not show, so the
        // record is refreshed.
        if (action.kind === 'code' && action.refetch === 'listing') void refreshAfter(queryClient, { kind: 'listing-refused', apartmentId: listing.id });
      }
    } finally {
      // Runs after success, refusal and decline alike. On success `checkoutOpen` is already true,
      // so there is no moment in which both guards are down.
      payBusy.current = false;
      setPaying(false);
    }
  };

  // Used for cancelling as well as completing. The pending payment stays in storage, since closing
  // the window does not tell whether money was taken; a new attempt becomes possible.
  const closeCheckout = () => {
    checkoutOpen.current = false;
    setCheckoutUrl(null);
  };

  const handleCheckoutComplete = () => {
    closeCheckout();
    // Only the server decides how the payment went: verify asks it with the
    // reference of this initialisation, whatever the return page said.
    if (reference.current) {
      // Replaces this screen, so going back from the verify screen does not return to a finished
      // booking form.
      router.replace(paymentVerifyPath(reference.current, apartmentId));
    }
  };

  const dismissProfileSheet = useCallback(() => profileSheet.current?.dismiss(), []);
  // The attempt that opened the sheet has already released the busy flag in `finally`, so this one
  // passes the guard. It sends the same listing and slot choice without another press of Pay.
  const handleGenderReligionSaved = () => {
    profileSheet.current?.dismiss();
    void handlePay();
  };

  // The hooks are all above this return. One added below it would run only once the listing has
  // loaded, and React fails when the number of hooks changes between renders.
  if (!listing) {
    return (
      <QueryStateView
        query={detail}
        failedTitle={LISTING_LOAD_COPY.failedTitle}
        notFound={LISTING_LOAD_COPY.notFound}
        spinnerStyle={loadStyles.spinner}
        failedStyle={loadStyles.frame}
      />
    );
  }

  // Computed on each render, so a refetch that removes slots lowers the shown count and total at
  // once.
  const price = bookingPrice(listing, slotsRequested);
  // With 3 slots and 3 occupied, `freeSlots` is 0 and the room is full. The test uses `<=` so a
  // negative count is treated as full too.
  const fullyOccupied = listing.isRoommateListing && price.freeSlots <= 0;
  // A shared room is judged by its free slots and not by `availability`, so the two notices cannot
  // both apply.
  const rented = listing.availability === 'RENTED' && !listing.isRoommateListing;
  // Hides the fee line, the agreement and the pay bar, leaving the notice for whichever case
  // applies.
  const unavailable = fullyOccupied || rented;
  // A missing, null or zero fee hides the inspection hint; the fee amount itself is not shown
  // here.
  const hasInspectionFee = typeof listing.inspectionFee === 'number' && listing.inspectionFee > 0;

  return (
    <SafeAreaLayout>
      <ScreenHeader title="Book Apartment" parent={parent} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="book-scroll">
        {block ? <BookingBlockedBanner message={block.message} /> : null}

        <View style={styles.card} testID="book-summary">
          <Text style={styles.cardTitle}>{listing.propertyType?.name || 'Apartment'}</Text>
          {listing.location?.name ? <Text style={styles.muted}>{listing.location.name}</Text> : null}
          <Text style={styles.total}>{`${formatPrice(price.total)} / year`}</Text>
          {!unavailable ? (
            <>
              <Text style={styles.breakdownLine}>{`${formatPrice(price.subtotal)} rent + ${formatPrice(price.fee)} ${FEE_LABEL}`}</Text>
              <Text style={styles.muted}>{"This is the total amount you'll pay — no hidden or extra charges."}</Text>
            </>
          ) : null}
        </View>

        {rented ? (
          <View style={[styles.box, styles.redBox]}>
            <Text style={styles.redText}>This apartment has already been rented and is no longer available.</Text>
          </View>
        ) : fullyOccupied ? (
          <View style={[styles.box, styles.blueBox]}>
            <Text style={styles.boxText}>This apartment is fully occupied. You can view current housemates on the apartment page.</Text>
          </View>
        ) : (
          <>
            {hasInspectionFee ? (
              <View style={[styles.box, styles.greenBox]}>
                <Icon name="calendar-clock" size={20} color={BrandColors.secondary} />
                <View style={styles.flex}>
                  <Text style={styles.boxTitle}>{"Haven't seen the apartment yet?"}</Text>
                  <Text style={styles.boxText}>
                    {"You can schedule an inspection before booking, so you know exactly what you're paying for."}
                  </Text>
                  <TouchableOpacity accessibilityRole="link" onPress={back} hitSlop={6}>
                    <Text style={styles.link}>Schedule Inspection Instead</Text>
                  </TouchableOpacity>
                </View>
              </View>
            ) : null}

            {listing.isRoommateListing ? (
              <SlotPicker
                slots={price.slots}
                free={price.freeSlots}
                onChange={setSlotsRequested}
                rows={[
                  ['Price per slot', formatPrice(price.pricePerSlot)],
                  ['Slots requested', String(price.slots)],
                  ['Rent subtotal', formatPrice(price.subtotal)],
                  [FEE_LABEL, formatPrice(price.fee)],
                ]}
                total={formatPrice(price.total)}
              />
            ) : null}

            <View style={[styles.box, styles.blueBox]}>
              <Icon name="shield-check" size={18} color={BrandColors.accentBlue} />
              <Text style={[styles.boxText, styles.flex]}>{"Your payment is held safely in escrow until you confirm you've moved in."}</Text>
            </View>

            <Checkbox checked={agreed} onToggle={setAgreed} label="I agree to Vembra's Terms of Service and Privacy Policy" testID="book-agreement" />
            <View style={styles.links}>
              <TouchableOpacity accessibilityRole="link" onPress={() => openPage(webPageUrl('/terms'))} hitSlop={6}>
                <Text style={styles.link}>Read Terms</Text>
              </TouchableOpacity>
              <Text style={styles.muted}>·</Text>
              <TouchableOpacity accessibilityRole="link" onPress={() => openPage(webPageUrl('/privacy'))} hitSlop={6}>
                <Text style={styles.link}>Read Privacy Policy</Text>
              </TouchableOpacity>
            </View>
          </>
        )}
      </ScrollView>

      {!unavailable ? (
        <StickySubmitBar label="Pay & Secure Room" onPress={() => void handlePay()} isLoading={paying} disabled={!agreed || !!block} />
      ) : null}

      <PaystackCheckoutModal
        visible={checkoutUrl !== null}
        authorizationUrl={checkoutUrl}
        returnPathMatch={RENT_RETURN_PATH}
        onComplete={handleCheckoutComplete}
        onCancel={closeCheckout}
      />
      <GenderReligionRequiredSheet sheetRef={profileSheet} onDismiss={dismissProfileSheet} onSaved={handleGenderReligionSaved} />
    </SafeAreaLayout>
  );
}

/**
 * Keeps no count of its own: it draws `slots` and reports the next value through `onChange`, so
 * the parent's clamped number is what appears. It is rendered only while at least one slot is
 * free.
 */
function SlotPicker({
  slots,
  free,
  onChange,
  rows,
  total,
}: {
  slots: number;
  free: number;
  onChange: (next: number) => void;
  /**
   * Label and formatted value. The label doubles as the React key, so labels must differ from one
   * another.
   */
  rows: [string, string][];
  total: string;
}) {
  // Together these keep the count between 1 and `free`. With 2 free, a count of 1 can only go up
  // and 2 can only go down; with 1 free, both buttons are disabled.
  const canLower = slots > 1;
  const canRaise = slots < free;
  return (
    <View>
      <Text style={styles.heading}>Select slots</Text>
      <View style={styles.stepper}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="One slot less"
          accessibilityState={{ disabled: !canLower }}
          disabled={!canLower}
          onPress={() => onChange(Math.max(1, slots - 1))}
          style={[styles.stepButton, !canLower && styles.stepDisabled]}
        >
          <Icon name="minus" size={18} color={BrandColors.primary} />
        </TouchableOpacity>
        <Text style={styles.stepCount} testID="slots-count">
          {slots}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="One slot more"
          accessibilityState={{ disabled: !canRaise }}
          disabled={!canRaise}
          onPress={() => onChange(Math.min(free, slots + 1))}
          style={[styles.stepButton, !canRaise && styles.stepDisabled]}
        >
          <Icon name="plus" size={18} color={BrandColors.primary} />
        </TouchableOpacity>
        <Text style={styles.muted}>{`${free} slot${free === 1 ? '' : 's'} available`}</Text>
      </View>
      <View style={styles.card} testID="slots-breakdown">
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.rowLabel}>{label}</Text>
            <Text style={styles.rowValue}>{value}</Text>
          </View>
        ))}
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.rowTotalLabel}>Total</Text>
          <Text style={styles.rowTotalValue}>{total}</Text>
        </View>
      </View>
    </View>
  );
}

export default BookApartmentScreen;

/**
 * `content` sets the gap between blocks, and the negative top margin of `links` takes part of it
 * back so the two links sit close under the agreement checkbox.
 */
const styles = StyleSheet.create({
  fullScreen: { flex: 1, backgroundColor: BrandColors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { padding: Spacing.s20, gap: Spacing.three, paddingBottom: Spacing.five },
  flex: { flex: 1 },
  card: { padding: Spacing.three, borderRadius: BorderRadius.lg, borderWidth: 1, borderColor: BrandColors.grayBorder, gap: Spacing.one },
  cardTitle: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading3, color: BrandColors.primary },
  total: { marginTop: Spacing.two, fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading2, color: BrandColors.secondary },
  breakdownLine: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.charcoal },
  muted: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  box: { flexDirection: 'row', gap: Spacing.s10, padding: Spacing.s14, borderRadius: BorderRadius.md },
  redBox: { backgroundColor: '#FDECEC' },
  redText: { flex: 1, fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.alertRed },
  blueBox: { backgroundColor: '#EAF3FE' },
  greenBox: { backgroundColor: BrandColors.tintGreen },
  boxTitle: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  boxText: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, lineHeight: 19, color: BrandColors.charcoal },
  link: { marginTop: Spacing.one, fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xsPlus, color: BrandColors.secondary },
  links: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, marginTop: -Spacing.two },
  heading: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary, marginBottom: Spacing.s10 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s14, marginBottom: Spacing.s12 },
  stepButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { opacity: 0.4 },
  stepCount: { minWidth: 24, textAlign: 'center', fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading3, color: BrandColors.primary },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Spacing.one },
  rowLabel: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary },
  rowValue: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.primary },
  divider: { height: 1, backgroundColor: BrandColors.grayCardBorder, marginVertical: Spacing.s6 },
  rowTotalLabel: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  rowTotalValue: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.body, color: BrandColors.secondary },
});

/**
 * For the view shown before a listing is in hand. Both styles fill the screen in white, so the
 * background does not change when loading turns into a failure; `spinner` also centres its
 * content.
 */
const loadStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: BrandColors.white },
  spinner: { flex: 1, backgroundColor: BrandColors.white, alignItems: 'center', justifyContent: 'center' },
});
