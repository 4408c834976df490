import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { ApartmentListing } from '@/api/apartments';
import { bookingBlock } from '@/components/booking/booking-block';
import { BookingBlockedBanner } from '@/components/booking/BookingBlockedBanner';
import { GenderReligionRequiredSheet } from '@/components/booking/GenderReligionRequiredSheet';
import { Button, Icon, QueryStateView, SafeAreaLayout, ScreenHeader, useRefreshFailureToast, type BottomSheetHandle } from '@/components/ui';
import { ScheduleInspectionFlow, type ScheduleInspectionHandle } from '@/components/inspections/schedule/ScheduleInspectionFlow';
import { showAlert } from '@/lib/device/alert';
import { track } from '@/lib/telemetry/analytics';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { useAuthSession } from '@/lib/auth';
import { formatPrice } from '@/lib/format-price';
import { openPath, useRouteParam } from '@/lib/navigation';
import { reportError } from '@/lib/telemetry/report-error';
import { bookApartmentPath, conversationPath, editListingPath, SIGN_IN_PATH, TAB_PATHS } from '@/lib/routes';
import { useApartmentDetail } from '@/queries/apartments';
import { useStartConversation } from '@/queries/chat';
import { LISTING_LOAD_COPY } from '@/queries/domain-copy';
import { formatLodgeLine } from '@/queries/lodge-rules';
import { usePlatformStatus } from '@/queries/platform-config';
import { useActiveUser } from '@/queries/users';
import { BorderRadius, BrandColors, Shadow, Spacing, Typography } from '@/theme';

import { AgentReviewsSection } from './AgentReviewsSection';
import { ApartmentMediaGallery } from './ApartmentMediaGallery';
import { ChatInquirySheet } from './ChatInquirySheet';
import {
  agencyLine,
  agentDisplayName,
  bookButtonState,
  bookPressAction,
  DEFAULT_PREFERRED_DATE,
  hasInspectionFee,
  inquiryMessage,
  inquiryMetadata,
  inquiryRecipient,
  isListingOwner,
  isRented,
  listingTitle,
  NO_RECIPIENT_MESSAGE,
  slotCounts,
} from './detail-rules';
import { HousemateCard } from './HousemateCard';

export const RENTED_COPY = 'This apartment has already been rented and is no longer available.';

/**
 * One listing in full: gallery, facts, housemates, agent and reviews, with
 * the student's chat and book actions, or "Edit Listing" for its owner.
 */
export function ApartmentDetailScreen() {
  const router = useRouter();
  const id = useRouteParam('id');
  const { isSignedIn } = useAuthSession();
  const detail = useApartmentDetail(id);
  const activeUser = useActiveUser();
  const { rentalsPaused } = usePlatformStatus();
  const startConversation = useStartConversation();

  const listing = detail.data;
  const user = activeUser.data;

  const [preferredDate, setPreferredDate] = useState(DEFAULT_PREFERRED_DATE);
  const [tourNotes, setTourNotes] = useState('');
  const [inquiryPending, setInquiryPending] = useState(false);
  const inquiryBusy = useRef(false);
  const inquirySheetRef = useRef<BottomSheetHandle>(null);
  const profileSheetRef = useRef<BottomSheetHandle>(null);
  const inspectionFlowRef = useRef<ScheduleInspectionHandle>(null);
  const scrollRef = useRef<ScrollView>(null);
  const housematesOffset = useRef(0);

  // "listing_viewed" once per listing id while the screen lives.
  const lastViewed = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!listing || listing.id === lastViewed.current) return;
    lastViewed.current = listing.id;
    track('listing_viewed', { apartmentId: listing.id, isRoommateListing: listing.isRoommateListing });
  }, [listing]);

  // A record in hand stays on screen when a refetch fails: a toast says so.
  useRefreshFailureToast(detail, listing !== undefined, LISTING_LOAD_COPY.refreshFailedToast);

  const owner = isListingOwner(user, listing);
  const block = useMemo(
    () => (listing && !owner ? bookingBlock({ listing, rentalsPaused }) : undefined),
    [listing, owner, rentalsPaused],
  );

  const handleHousematesLayout = useCallback((event: LayoutChangeEvent) => {
    housematesOffset.current = event.nativeEvent.layout.y;
  }, []);

  const pushBook = useCallback(
    (apartmentId: string) => router.push(bookApartmentPath(apartmentId)),
    [router],
  );

  const handleBookPress = () => {
    if (!listing) return;
    switch (bookPressAction(listing, block, user)) {
      case 'scroll-to-housemates':
        scrollRef.current?.scrollTo({ y: housematesOffset.current, animated: true });
        return;
      case 'complete-profile':
        profileSheetRef.current?.present();
        return;
      case 'book':
        pushBook(listing.id);
        return;
      default:
        return;
    }
  };

  const handleInquirePress = () => {
    if (isSignedIn) inquirySheetRef.current?.present();
    else router.push(SIGN_IN_PATH);
  };
  const dismissInquiry = useCallback(() => inquirySheetRef.current?.dismiss(), []);
  const dismissProfileSheet = useCallback(() => profileSheetRef.current?.dismiss(), []);
  const handleGenderReligionSaved = () => {
    profileSheetRef.current?.dismiss();
    if (listing) pushBook(listing.id);
  };

  const handleConfirmInquiry = async () => {
    if (!listing || inquiryBusy.current) return;
    const recipientId = inquiryRecipient(listing);
    if (!recipientId) {
      showAlert('Error', NO_RECIPIENT_MESSAGE);
      return;
    }
    inquiryBusy.current = true;
    setInquiryPending(true);
    try {
      const conversation = await startConversation.mutateAsync({
        recipientId,
        apartmentId: listing.id,
        initialMessage: inquiryMessage(listing, preferredDate, tourNotes),
        metadata: inquiryMetadata(listing),
      });
      inquirySheetRef.current?.dismiss();
      if (conversation.id !== '') {
        track('conversation_started', { apartmentId: listing.id, conversationId: conversation.id, source: 'apartment_inquiry' });
        openPath(router, conversationPath(conversation.id));
      }
    } catch (error) {
      reportError(error, { screen: 'ApartmentDetail', action: 'startConversation', apartmentId: listing.id });
      showAlert('Error', userFacingErrorMessage(error, 'Failed to start conversation. Please try again.'));
    } finally {
      inquiryBusy.current = false;
      setInquiryPending(false);
    }
  };

  const handleEditPress = () => {
    if (listing) openPath(router, editListingPath(listing.id));
  };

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

  const book = bookButtonState(listing, block);
  const slots = slotCounts(listing);
  const place = listing.lodge || listing.location?.name ? formatLodgeLine(listing, '') : '';

  return (
    <SafeAreaLayout>
      <ScreenHeader title={listing.propertyType?.name || 'Apartment Detail'} parent={TAB_PATHS.discover} />
      <ScrollView ref={scrollRef} style={styles.scroll} contentContainerStyle={styles.content} testID="apartment-detail-scroll">
        {block ? (
          <View style={styles.banner}>
            <BookingBlockedBanner message={block.message} />
          </View>
        ) : null}
        <ApartmentMediaGallery images={listing.images} videos={listing.videos} />
        <ListingFacts listing={listing} place={place} onScheduleInspection={() => inspectionFlowRef.current?.present()} />

        {listing.isRoommateListing ? (
          <View style={styles.section} onLayout={handleHousematesLayout} testID="housemates-section">
            <View style={styles.divider} />
            <Text style={styles.heading} accessibilityRole="header">
              {`Housemates (${slots.taken}/${slots.total} slots filled)`}
            </Text>
            {listing.tenants.length > 0 ? (
              listing.tenants.map((tenant, i) => <HousemateCard key={tenant.userId !== '' ? tenant.userId : `tenant-${i}`} tenant={tenant} />)
            ) : (
              <Text style={styles.bodyText}>Be the first roommate!</Text>
            )}
          </View>
        ) : null}

        <View style={styles.section}>
          <View style={styles.divider} />
          <Text style={styles.heading} accessibilityRole="header">
            Listed by Agent
          </Text>
          <View style={styles.agentCard} testID="agent-card">
            <View style={styles.agentAvatar}>
              <Icon name="user" size={22} color={BrandColors.graySecondary} />
            </View>
            <View style={styles.agentText}>
              <Text style={styles.agentName}>{agentDisplayName(listing.agent)}</Text>
              <Text style={styles.agency}>{agencyLine(listing.agent)}</Text>
            </View>
            {listing.agent?.isVerifiedAgent ? (
              <View style={styles.verified} accessibilityLabel="Verified agent" testID="agent-verified">
                <Icon name="shield-check" size={18} color={BrandColors.secondary} />
              </View>
            ) : null}
          </View>
          <View style={styles.divider} />
          <AgentReviewsSection agentId={listing.creatorId} canReview={!owner} />
        </View>
      </ScrollView>

      <View style={styles.footer}>
        <View style={styles.footerPrice}>
          <Text style={styles.footerLabel}>Rent</Text>
          <Text style={styles.footerAmount} numberOfLines={1} testID="footer-price">
            {formatPrice(listing.rentPrice)}
          </Text>
        </View>
        {owner ? (
          <Button title="Edit Listing" onPress={handleEditPress} style={styles.footerButton} />
        ) : (
          <View style={styles.footerActions}>
            <Button title="Chat" variant="outline" onPress={handleInquirePress} />
            <Button
              title={book.label}
              onPress={handleBookPress}
              disabled={!book.enabled}
              activeOpacity={book.enabled ? 0.85 : 1}
              style={[styles.footerButton, !book.enabled && styles.bookDisabled]}
              testID="book-button"
            />
          </View>
        )}
      </View>

      <ChatInquirySheet
        sheetRef={inquirySheetRef}
        onDismiss={dismissInquiry}
        preferredDate={preferredDate}
        onPreferredDateChange={setPreferredDate}
        tourNotes={tourNotes}
        onTourNotesChange={setTourNotes}
        onConfirm={() => void handleConfirmInquiry()}
        isPending={inquiryPending}
      />
      <ScheduleInspectionFlow ref={inspectionFlowRef} apartmentId={listing.id} inspectionFee={listing.inspectionFee ?? 0} />
      <GenderReligionRequiredSheet sheetRef={profileSheetRef} onDismiss={dismissProfileSheet} onSaved={handleGenderReligionSaved} />
    </SafeAreaLayout>
  );
}

/** The page body between the gallery and the housemates. */
function ListingFacts({
  listing,
  place,
  onScheduleInspection,
}: {
  listing: ApartmentListing;
  place: string;
  onScheduleInspection: () => void;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.chips}>
        {place !== '' ? (
          <View style={styles.chip} testID="location-chip">
            <Icon name="map-pin" size={14} color={BrandColors.primary} />
            <Text style={styles.chipText} numberOfLines={1}>
              {place}
            </Text>
          </View>
        ) : null}
        {listing.isRoommateListing ? (
          <View style={[styles.chip, styles.chipFilled]}>
            <Icon name="users" size={14} color={BrandColors.white} />
            <Text style={[styles.chipText, styles.chipTextFilled]}>Roommate Share</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title} accessibilityRole="header" testID="apartment-title">
        {listingTitle(listing)}
      </Text>
      <Text style={styles.price}>{`${formatPrice(listing.rentPrice)} / year`}</Text>

      {isRented(listing) ? (
        <View style={styles.rented} accessibilityRole="alert" testID="rented-banner">
          <Icon name="circle-alert" size={18} color={BrandColors.alertRed} />
          <Text style={styles.rentedText}>{RENTED_COPY}</Text>
        </View>
      ) : null}

      {hasInspectionFee(listing) ? (
        <TouchableOpacity accessibilityRole="button" onPress={onScheduleInspection} style={styles.pill} testID="inspection-pill">
          <Icon name="calendar-clock" size={16} color={BrandColors.secondary} />
          <Text style={styles.pillText}>{`Book/Schedule Inspection · ${formatPrice(listing.inspectionFee)}`}</Text>
        </TouchableOpacity>
      ) : null}

      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        Description
      </Text>
      <Text style={styles.bodyText}>{listing.description}</Text>

      {listing.amenities.length > 0 ? (
        <>
          <Text style={[styles.heading, styles.amenitiesHeading]} accessibilityRole="header">
            Amenities & Features
          </Text>
          <View style={styles.amenities}>
            {listing.amenities.map((amenity, i) => (
              <View key={amenity.id !== '' ? amenity.id : `amenity-${i}`} style={styles.amenity}>
                <Icon name="check-circle-2" size={16} color={BrandColors.secondary} />
                <Text style={styles.amenityText} numberOfLines={2}>
                  {amenity.name}
                </Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

export default ApartmentDetailScreen;

const styles = StyleSheet.create({
  fullScreen: { flex: 1, backgroundColor: BrandColors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { paddingBottom: Spacing.five },
  banner: { paddingHorizontal: Spacing.s20, paddingVertical: Spacing.s12 },
  section: { paddingHorizontal: Spacing.s20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two, marginTop: Spacing.three },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s6,
    maxWidth: '100%',
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s6,
    borderRadius: BorderRadius.full,
    backgroundColor: BrandColors.grayBackground,
  },
  chipFilled: { backgroundColor: BrandColors.secondary },
  chipText: { flexShrink: 1, fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.primary },
  chipTextFilled: { color: BrandColors.white },
  title: {
    marginTop: Spacing.s12,
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading3,
    lineHeight: 24,
    color: BrandColors.primary,
  },
  price: { marginTop: Spacing.s6, fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading2, color: BrandColors.secondary },
  rented: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    marginTop: Spacing.s12,
    padding: Spacing.s12,
    borderRadius: BorderRadius.md,
    backgroundColor: '#FDECEC',
  },
  rentedText: { flex: 1, fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.alertRed },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.two,
    marginTop: Spacing.s12,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.two,
    borderRadius: BorderRadius.full,
    backgroundColor: BrandColors.tintGreen,
  },
  pillText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xsPlus, color: BrandColors.secondary },
  divider: { height: 1, backgroundColor: BrandColors.grayCardBorder, marginVertical: Spacing.s20 },
  heading: {
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading3,
    color: BrandColors.primary,
    marginBottom: Spacing.s10,
  },
  amenitiesHeading: { marginTop: Spacing.s20 },
  bodyText: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, lineHeight: 22, color: BrandColors.charcoal },
  amenities: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.s10 },
  amenity: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: Spacing.two, paddingRight: Spacing.two },
  amenityText: { flexShrink: 1, fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.charcoal },
  agentCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s12 },
  agentAvatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.grayBackground,
  },
  agentText: { flex: 1 },
  agentName: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  agency: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary, marginTop: Spacing.half },
  verified: { padding: Spacing.s6, borderRadius: 16, backgroundColor: BrandColors.tintGreen },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    paddingHorizontal: Spacing.s20,
    paddingVertical: Spacing.s12,
    borderTopWidth: 1,
    borderTopColor: BrandColors.grayCardBorder,
    backgroundColor: BrandColors.white,
    ...Shadow.card,
  },
  // The price keeps its width; the actions give way (their labels shorten) when space runs out.
  footerPrice: { flexGrow: 1, flexShrink: 0 },
  footerLabel: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  footerAmount: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading3, color: BrandColors.primary },
  footerActions: { flexDirection: 'row', gap: Spacing.two, flexShrink: 1 },
  footerButton: { minWidth: 120, flexShrink: 1, paddingHorizontal: Spacing.three },
  bookDisabled: { backgroundColor: BrandColors.grayMuted, opacity: 1 },
});

const loadStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: BrandColors.white },
  spinner: { flex: 1, backgroundColor: BrandColors.white, alignItems: 'center', justifyContent: 'center' },
});
