/*
 * Shows an agent's incentive periods as cards, each with a row per reward tier. The active user is
 * loaded first and its userId feeds the progress query, so loading, failure and retry have to take
 * both queries into account. Data then runs one way: the screen maps periods to cards, a card
 * hands its rental count to each of its tiers, and the tier row asks the wallet-rules helpers for
 * state, percentage and wording. No component here keeps state of its own.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { IncentivePeriod, IncentiveTier } from '@/api/wallet';
import { EmptyState, Icon, SafeAreaLayout, ScreenHeader, type IconName } from '@/components/ui';
import { TAB_PATHS } from '@/lib/routes';
import { useActiveUser } from '@/queries/users';
import { useAgentIncentiveProgress } from '@/queries/wallet';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { LoadFailure } from './LoadFailure';
import { formatWalletAmount, periodDatesLine, tierProgressPercent, tierState, tierStatusText, type TierState } from './wallet-rules';

/**
 * Stands apart from the theme colours because it is a literal; it is used for the reached state
 * alone, while the other two states take their background from BrandColors.
 */
const REACHED_BACKGROUND = '#FFF6E5';

/**
 * Typing this as a Record over TierState makes the compiler demand an entry for each state, so a
 * state added to the rules cannot be left without a look. `reached` and `progress` share the award
 * icon, which leaves colour and status text to tell them apart.
 */
const TIER_LOOK: Record<TierState, { background: string; accent: string; icon: IconName }> = {
  credited: { background: BrandColors.tintGreen, accent: BrandColors.secondary, icon: 'badge-check' },
  reached: { background: REACHED_BACKGROUND, accent: BrandColors.starYellow, icon: 'award' },
  progress: { background: BrandColors.grayBackground, accent: BrandColors.grayMuted, icon: 'award' },
};

/** One reward tier of a period: its state from the server's flags, its bar from the count. */
export function TierRow({ tier, qualifyingTransactionCount }: { tier: IncentiveTier; qualifyingTransactionCount: number }) {
  // Worked out once and used for the colours, for whether a bar is drawn and for the bar's colour,
  // so these parts of the row cannot disagree.
  const state = tierState(tier);
  const look = TIER_LOOK[state];
  // The one value sets both the width of the fill and the accessibility label, so what is read
  // aloud matches what is drawn. The track hides overflow, which keeps the fill inside its rounded
  // ends.
  const percent = tierProgressPercent(qualifyingTransactionCount, tier.threshold);
  // A credited tier has no bar, since its status text and badge icon already mark it as finished.
  // A reached tier keeps its bar but in starYellow instead of the primary colour. The threshold
  // also forms the test ids for the row and the bar.
  return (
    <View style={[styles.tier, { backgroundColor: look.background }]} testID={`tier-${tier.threshold}`}>
      <View style={styles.tierTop}>
        <View style={styles.tierIcon}>
          <Icon name={look.icon} size={18} color={look.accent} />
        </View>
        <View style={styles.tierText}>
          <Text style={styles.tierTitle}>{`${tier.threshold} qualifying rentals`}</Text>
          <Text style={styles.tierReward}>{`Reward: ${formatWalletAmount(tier.rewardAmount)}`}</Text>
        </View>
        <Text style={[styles.tierStatus, { color: look.accent }]}>{tierStatusText(tier, qualifyingTransactionCount)}</Text>
      </View>
      {state === 'credited' ? null : (
        <View style={styles.track} accessibilityLabel={`${percent}% of the way`}>
          <View
            style={[styles.fill, { width: `${percent}%`, backgroundColor: state === 'reached' ? BrandColors.starYellow : BrandColors.primary }]}
            testID={`tier-${tier.threshold}-bar`}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Gives each tier the same period count, so the tiers are cumulative steps on one number: with a
 * count of 6 and thresholds of 5 and 10, both rows measure 6, one against 5 and the other against
 * 10. The threshold is the React key too, so a period must not hold two tiers with the same one.
 */
function PeriodCard({ period }: { period: IncentivePeriod }) {
  // The total line appears only for an amount above 0, so a period without any credit ends after
  // its tiers instead of announcing zero earnings.
  return (
    <View style={styles.card} testID={`incentive-period-${period.periodId}`}>
      <View style={styles.periodHeader}>
        <View style={styles.periodTitle}>
          <Text style={styles.periodName}>{period.periodName}</Text>
          <Text style={styles.periodDates}>{periodDatesLine(period.periodDates)}</Text>
        </View>
        <View style={styles.count}>
          <Text style={styles.countLabel}>{'Qualifying rentals'.toUpperCase()}</Text>
          <Text style={styles.countValue}>{period.qualifyingTransactionCount}</Text>
        </View>
      </View>
      <View style={styles.tiers}>
        {period.tiers.map((tier) => (
          <TierRow key={tier.threshold} tier={tier} qualifyingTransactionCount={period.qualifyingTransactionCount} />
        ))}
      </View>
      {period.totalCreditedNgn > 0 ? (
        <View style={styles.total}>
          <Text style={styles.totalText}>
            {'Total earned this period: '}
            <Text style={styles.totalAmount}>{formatWalletAmount(period.totalCreditedNgn)}</Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** An agent's incentive periods, their tiers and what was credited. */
export function IncentivesScreen() {
  const user = useActiveUser();
  // The id is undefined until the user has loaded; once it arrives, the next render passes it on
  // and the progress query can work for that user.
  const progress = useAgentIncentiveProgress(user.data?.userId);

  // The order of these branches matters. Periods already held win over everything, loading comes
  // before failure, and the empty message comes last so that it cannot appear while a query is
  // loading or has failed without data.
  let body;
  if (progress.data && progress.data.length > 0) {
    body = progress.data.map((period) => <PeriodCard key={period.periodId} period={period} />);
  } else if (progress.isLoading || (user.isLoading && !user.data)) {
    // The user's loading is tested as well because the progress query need not report loading
    // while it has no id to work with. Without that test the screen could show "No active
    // incentive period" before the user is known.
    body = <ActivityIndicator color={BrandColors.primary} accessibilityLabel="Loading incentives" style={styles.spinner} />;
  } else if ((progress.isError && !progress.data) || (user.isError && !user.data)) {
    // The retry goes to whichever step is missing. If the user never loaded, refetching progress
    // would still have no id, so the user is refetched; otherwise progress is. The button shows as
    // busy while either query is fetching, since one follows from the other.
    body = (
      <View style={styles.card}>
        <LoadFailure
          text="Couldn't load your incentives."
          onRetry={() => void (user.data ? progress.refetch() : user.refetch())}
          isRetrying={progress.isFetching || user.isFetching}
        />
      </View>
    );
  } else {
    // Reached when progress loaded as an empty array, because a length of 0 fails the first test
    // and nothing is loading or in error. It also takes any state the earlier branches leave over.
    body = (
      <View style={styles.card}>
        <EmptyState
          icon="award"
          iconSize={28}
          title="No active incentive period right now"
          message="Check back soon — we'll let you know as soon as a new incentive period opens up."
          style={styles.emptyInCard}
        />
      </View>
    );
  }

  // The header and intro are rendered in every state; only `body` changes, so the page does not
  // jump between layouts as the queries settle.
  return (
    <SafeAreaLayout paddingBottom={0}>
      <ScreenHeader title="Incentives" parent={TAB_PATHS.account} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.intro}>Earn bonus rewards as you complete more qualifying rentals in each incentive period.</Text>
        {body}
      </ScrollView>
    </SafeAreaLayout>
  );
}

/**
 * The track and fill share a height of 6 and a radius of 3, half the height, which gives fully
 * rounded ends; change them together. `emptyInCard` sets flex and minHeight to 0 so the empty
 * state does not claim extra height inside its card.
 */
const styles = StyleSheet.create({
  scroll: { padding: Spacing.three, paddingBottom: Spacing.s40, gap: Spacing.three },
  intro: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.graySecondary },
  spinner: { marginTop: Spacing.five },
  card: { backgroundColor: BrandColors.white, borderRadius: BorderRadius.lg, borderWidth: 1, borderColor: BrandColors.grayCardBorder, padding: Spacing.three, gap: Spacing.s14 },
  periodHeader: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.s12 },
  periodTitle: { flex: 1, gap: Spacing.one },
  periodName: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  periodDates: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  count: { alignItems: 'flex-end' },
  countLabel: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.tiny, color: BrandColors.graySecondary },
  countValue: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading2, color: BrandColors.primary },
  tiers: { gap: Spacing.s10 },
  tier: { borderRadius: BorderRadius.md, padding: Spacing.s12, gap: Spacing.s10 },
  tierTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s12 },
  tierIcon: { width: 32, height: 32, borderRadius: BorderRadius.sm, backgroundColor: BrandColors.white, alignItems: 'center', justifyContent: 'center' },
  tierText: { flex: 1, gap: Spacing.half },
  tierTitle: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  tierReward: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  tierStatus: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body },
  track: { height: 6, borderRadius: 3, backgroundColor: BrandColors.white, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  total: { borderTopWidth: 1, borderTopColor: BrandColors.grayCardBorder, paddingTop: Spacing.s12 },
  totalText: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  totalAmount: { fontFamily: Typography.fontFamily.headingSemiBold, color: BrandColors.secondary },
  emptyInCard: { flex: 0, minHeight: 0, paddingVertical: Spacing.s28, paddingHorizontal: 0 },
});
