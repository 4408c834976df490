import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ServiceListing, ServiceReview } from '@/api/services';
import { Button, Icon, QueryStateView, SafeAreaLayout, ScreenHeader } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { useRouteParam } from '@/lib/navigation';
import { ACCOUNT_PATHS } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useCreateServiceReview, useServiceListing, useServiceReviews } from '@/queries/services';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { ArtisanAvatar } from '../ArtisanAvatar';
import { ContactButtons } from '../ContactButtons';
import {
  addressLine,
  categoryName,
  experienceFigure,
  formatRating,
  rateFigure,
  reviewDate,
  reviewerName,
  starCount,
} from '../service-rules';
import { useServiceChat } from '../use-service-chat';

import { ReviewSheet } from './ReviewSheet';
import { checkReview } from './review-rules';

function Figure({ label, value, lines = 2 }: { label: string; value: string; lines?: number }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.figureValue} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

function ReviewRow({ review }: { review: ServiceReview }) {
  const stars = starCount(review.rating);
  return (
    <View style={styles.review} testID={`service-review-${review.id}`}>
      <View style={styles.reviewTop}>
        <Text style={styles.reviewer} numberOfLines={1}>
          {reviewerName(review)}
        </Text>
        <View style={styles.reviewStars} accessibilityLabel={`${stars} of 5 stars`}>
          {Array.from({ length: stars }, (_, i) => (
            <Icon key={i} name="star" size={12} color={BrandColors.starYellow} fill={BrandColors.starYellow} />
          ))}
        </View>
      </View>
      <Text style={styles.reviewComment}>{review.comment}</Text>
      <Text style={styles.reviewDate}>{reviewDate(review.createdAt)}</Text>
    </View>
  );
}

/** One artisan's profile: contact channels, about, reviews and the review sheet. */
export function ArtisanDetailScreen() {
  const id = useRouteParam('id');
  const listingQuery = useServiceListing(id);
  const reviewsQuery = useServiceReviews(id);
  const createReview = useCreateServiceReview();
  const startChat = useServiceChat();

  const [sheetOpen, setSheetOpen] = useState(false);
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const sending = useRef(false);

  const listing: ServiceListing | undefined = listingQuery.data;
  const { refetch: refetchListing } = listingQuery;
  const { refetch: refetchReviews } = reviewsQuery;

  const handleRefresh = useCallback(() => {
    void refetchListing();
    void refetchReviews();
  }, [refetchListing, refetchReviews]);

  const handleStartChat = useCallback(() => {
    if (listing) void startChat(listing);
  }, [listing, startChat]);

  const handleSubmitReview = useCallback(async () => {
    if (!listing || sending.current) return;
    const checked = checkReview(rating, comment);
    if ('error' in checked) {
      toast.error(checked.error);
      return;
    }
    sending.current = true;
    try {
      await createReview.mutateAsync({ serviceListingId: listing.id, payload: checked.payload });
      toast.success('Review submitted successfully!');
      setSheetOpen(false);
      setComment('');
    } catch (error) {
      toast.error(userFacingErrorMessage(error, 'Failed to submit review'));
    } finally {
      sending.current = false;
    }
  }, [listing, rating, comment, createReview]);

  if (!listing) {
    return (
      <SafeAreaLayout>
        <ScreenHeader title="Artisan Profile" parent={ACCOUNT_PATHS.services} />
        <QueryStateView query={listingQuery} failedTitle="Couldn't load this artisan" onRetry={handleRefresh} spinnerStyle={styles.centre} />
      </SafeAreaLayout>
    );
  }

  const address = addressLine(listing);
  const reviews = reviewsQuery.data;
  let reviewsBody;
  if (reviews && reviews.length > 0) {
    reviewsBody = reviews.map((review) => <ReviewRow key={review.id} review={review} />);
  } else if (reviewsQuery.isLoading) {
    reviewsBody = <ActivityIndicator size="small" color={BrandColors.primary} accessibilityLabel="Loading reviews" />;
  } else if (reviewsQuery.isError) {
    reviewsBody = (
      <View style={styles.reviewsFailed}>
        <Text style={styles.muted}>{"Couldn't load the reviews."}</Text>
        <Button title="Try again" variant="ghost" size="sm" onPress={() => void refetchReviews()} isLoading={reviewsQuery.isFetching} />
      </View>
    );
  } else {
    reviewsBody = <Text style={[styles.muted, styles.centredText]}>No reviews yet. Be the first to share your experience with this artisan!</Text>;
  }

  return (
    <SafeAreaLayout paddingBottom={0}>
      <ScreenHeader title={listing.displayName} parent={ACCOUNT_PATHS.services} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={
          <RefreshControl refreshing={listingQuery.isRefetching} onRefresh={handleRefresh} tintColor={BrandColors.primary} />
        }
      >
        <View style={[styles.card, styles.profile]}>
          <ArtisanAvatar imageUrl={listing.imageUrl} name={listing.displayName} size={88} />
          <View style={styles.nameRow}>
            <Text style={styles.name}>{listing.displayName}</Text>
            {listing.isVerified ? <Icon name="circle-check" size={18} color={BrandColors.secondary} accessibilityLabel="Verified" /> : null}
          </View>
          <Text style={styles.category}>{categoryName(listing, 'Home Services')}</Text>
          <View style={styles.ratingRow}>
            <Icon name="star" size={16} color={BrandColors.starYellow} fill={BrandColors.starYellow} />
            <Text style={styles.rating}>{`${formatRating(listing.rating)} (${listing.reviewCount} reviews)`}</Text>
          </View>
          <View style={styles.figures}>
            <Figure label="Experience" value={experienceFigure(listing.experienceYears)} />
            <Figure label="Typical Rate" value={rateFigure(listing.priceRange)} />
            <Figure label="Location" value={listing.city} lines={1} />
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Direct Contact Channels</Text>
          <Text style={styles.phone}>{listing.phoneNumber}</Text>
          <ContactButtons listing={listing} callLabel="Call Now" onChat={handleStartChat} testIDPrefix="artisan-detail" />
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>About This Artisan</Text>
          <Text style={styles.body}>{listing.description}</Text>
          {address ? (
            <View style={styles.address}>
              <Icon name="map-pin" size={14} color={BrandColors.graySecondary} />
              <Text style={styles.addressText}>{address}</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.card}>
          <View style={styles.reviewsHeader}>
            <Text style={styles.cardTitle}>{`Reviews (${listing.reviewCount})`}</Text>
            <TouchableOpacity accessibilityRole="button" onPress={() => setSheetOpen(true)} style={styles.writeReview}>
              <Icon name="star" size={14} color={BrandColors.primary} />
              <Text style={styles.writeReviewText}>Write a Review</Text>
            </TouchableOpacity>
          </View>
          {reviewsBody}
        </View>
      </ScrollView>

      <ReviewSheet
        visible={sheetOpen}
        displayName={listing.displayName}
        rating={rating}
        comment={comment}
        isSubmitting={createReview.isPending}
        onRatingChange={setRating}
        onCommentChange={setComment}
        onSubmit={() => void handleSubmitReview()}
        onClose={() => setSheetOpen(false)}
      />
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: Spacing.three, gap: Spacing.s12, paddingBottom: Spacing.s40 },
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    padding: Spacing.three,
    gap: Spacing.s10,
  },
  profile: { alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  name: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading2, color: BrandColors.primary, textAlign: 'center' },
  category: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.graySecondary },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  rating: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  figures: { flexDirection: 'row', alignSelf: 'stretch', marginTop: Spacing.two, gap: Spacing.two },
  figure: { flex: 1, alignItems: 'center', backgroundColor: BrandColors.grayBackground, borderRadius: BorderRadius.md, padding: Spacing.s10, gap: Spacing.one },
  figureLabel: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.tiny, color: BrandColors.graySecondary },
  figureValue: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.caption, color: BrandColors.primary, textAlign: 'center' },
  cardTitle: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  phone: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  body: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.charcoal, lineHeight: 20 },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s6,
    paddingTop: Spacing.s10,
    borderTopWidth: 1,
    borderTopColor: BrandColors.grayCardBorder,
  },
  addressText: { flex: 1, fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  reviewsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  writeReview: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one, padding: Spacing.one },
  writeReviewText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.caption, color: BrandColors.primary },
  review: { paddingVertical: Spacing.s10, borderTopWidth: 1, borderTopColor: BrandColors.grayCardBorder, gap: Spacing.one },
  reviewTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.two },
  reviewer: { flex: 1, fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  reviewStars: { flexDirection: 'row', gap: Spacing.half },
  reviewComment: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.charcoal },
  reviewDate: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.grayMuted },
  reviewsFailed: { alignItems: 'center', gap: Spacing.one },
  muted: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.graySecondary },
  centredText: { textAlign: 'center' },
});
