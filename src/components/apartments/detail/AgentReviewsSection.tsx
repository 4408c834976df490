import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AgentReview } from '@/api/agent-reviews';
import { Button, FormSheet, Icon, Textarea, type BottomSheetHandle } from '@/components/ui';
import { track } from '@/lib/telemetry/analytics';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { useAddAgentReview, useAgentReviews } from '@/queries/agent-reviews';
import { BrandColors, Spacing, Typography } from '@/theme';

import { REVIEW_MAX_LENGTH, reviewAuthorName } from './detail-rules';

export interface AgentReviewsSectionProps {
  /** The listing's `creatorId`; may be empty. */
  agentId: string;
  /** False for the listing's owner. */
  canReview: boolean;
}


export function ReviewRow({ review }: { review: AgentReview }) {
  return (
    <View style={styles.reviewRow} testID="agent-review">
      <View style={styles.reviewAvatar}>
        <Icon name="user" size={16} color={BrandColors.graySecondary} />
      </View>
      <View style={styles.reviewBody}>
        <Text style={styles.reviewAuthor}>{reviewAuthorName(review)}</Text>
        <Text style={styles.reviewMessage}>{review.message}</Text>
      </View>
    </View>
  );
}

/** The written reviews of the listing's agent, and a sheet to add one. */
export function AgentReviewsSection({ agentId, canReview }: AgentReviewsSectionProps) {
  const reviews = useAgentReviews(agentId);
  const addReview = useAddAgentReview();
  const sheetRef = useRef<BottomSheetHandle>(null);
  const [text, setText] = useState('');
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);

  const trimmed = text.trim();
  const list = reviews.data;
  const openSheet = useCallback(() => sheetRef.current?.present(), []);
  const closeSheet = useCallback(() => sheetRef.current?.dismiss(), []);
  // Every close, however it happens, discards what was being written.
  const handleClosed = useCallback(() => setText(''), []);
  const { refetch } = reviews;
  const handleRetry = useCallback(() => void refetch(), [refetch]);

  const handleSubmit = async () => {
    if (submitting.current || agentId === '' || trimmed === '') return;
    submitting.current = true;
    setBusy(true);
    try {
      await addReview.mutateAsync({ agentId, message: trimmed });
      track('agent_review_submitted', { agentId });
      toast.success('Review submitted.');
      setText('');
      sheetRef.current?.dismiss();
    } catch (error) {
      reportError(error, { screen: 'AgentReviews', action: 'submitReview', agentId });
      toast.error(userFacingErrorMessage(error, 'Failed to submit review.'));
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  let body;
  if (reviews.isLoading) {
    body = <ActivityIndicator size="small" color={BrandColors.primary} style={styles.spinner} accessibilityLabel="Loading reviews" />;
  } else if (list && list.length > 0) {
    body = list.map((review, i) => <ReviewRow key={review.id !== '' ? review.id : `review-${i}`} review={review} />);
  } else if (reviews.isError && list === undefined) {
    // A failed load says nothing about the agent: offer another try instead.
    body = (
      <View style={styles.errorRow}>
        <Text style={styles.muted}>{"Couldn't load reviews."}</Text>
        <TouchableOpacity accessibilityRole="link" onPress={handleRetry} hitSlop={6} disabled={reviews.isFetching}>
          <Text style={styles.link}>Try again</Text>
        </TouchableOpacity>
      </View>
    );
  } else {
    body = <Text style={styles.muted}>No reviews yet.</Text>;
  }

  const submitDisabled = trimmed === '' || busy;

  return (
    <View testID="agent-reviews">
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          Reviews
        </Text>
        {canReview ? (
          <TouchableOpacity accessibilityRole="button" onPress={openSheet} hitSlop={6}>
            <Text style={styles.link}>Write a review</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {body}

      <FormSheet
        sheetRef={sheetRef}
        onClose={handleClosed}
        title="Add a Review"
        titleSize="large"
        subtitle="Share your experience working with this agent."
        actions={
          <View style={styles.actions}>
            <Button title="Cancel" variant="ghost" onPress={closeSheet} />
            <Button
              title={busy ? undefined : 'Submit Review'}
              accessibilityLabel="Submit Review"
              onPress={() => void handleSubmit()}
              disabled={submitDisabled}
              isLoading={busy}
            />
          </View>
        }
      >
        <Textarea
          accessibilityLabel="Your review"
          value={text}
          onChangeText={setText}
          placeholder="Write your review..."
          maxLength={REVIEW_MAX_LENGTH}
          numberOfLines={4}
        />
      </FormSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.s12 },
  heading: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading3, color: BrandColors.primary },
  link: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xsPlus, color: BrandColors.secondary },
  spinner: { alignSelf: 'flex-start', marginVertical: Spacing.two },
  muted: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.grayMuted },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, flexWrap: 'wrap' },
  reviewRow: { flexDirection: 'row', gap: Spacing.s10, marginBottom: Spacing.s14 },
  reviewAvatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.grayBackground,
  },
  reviewBody: { flex: 1, gap: Spacing.half },
  reviewAuthor: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  reviewMessage: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, lineHeight: 19, color: BrandColors.charcoal },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.s10 },
});

export default AgentReviewsSection;
