/*
 * Shows the user's referral code with copy and share buttons, three totals and the first page of
 * referrals. The code and the referrals are separate queries, and the page of referrals is also
 * the input to useReferralTotals, so the totals depend on that page having loaded. The code card
 * and the list each choose between data, failure and loading on their own, which lets one fail
 * without hiding the other. Pulling down refreshes all three sources. The only local state is the
 * short-lived "Copied!" label and the timer that resets it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Referral } from '@/api/referrals';
import { EmptyState, Icon, SafeAreaLayout, ScreenHeader, type IconName } from '@/components/ui';
import { formatPrice } from '@/lib/format-price';
import { TAB_PATHS } from '@/lib/routes';
import { copyText, shareLink } from '@/lib/device/share';
import { toast } from '@/lib/toast';
import { useMyReferrals, useReferralCode } from '@/queries/referrals';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { LoadFailure } from './LoadFailure';
import { useReferralTotals } from './use-referral-totals';
import { NO_NAME, referralBadge, referralDate, referralDisplayName } from './wallet-rules';

/**
 * In milliseconds: the copy button reads "Copied!" for 2 seconds before its usual label returns.
 */
export const COPIED_MS = 2000;

/**
 * Puts the link at the end of the sentence. The share handler also passes the link to shareLink as
 * a separate argument, so this text is not its only carrier.
 */
export function shareMessage(link: string): string {
  return `Find verified student housing with Vembra. Use my referral link to sign up: ${link}`;
}

/**
 * Takes a value that is already formatted, which leaves the caller to decide between a count, a
 * price and a placeholder. The label is part of the test id, so rewording a tile changes its id,
 * and two tiles with one label would share it.
 */
export function StatTile({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.tile} testID={`stat-${label}`}>
      <Icon name={icon} size={18} color={BrandColors.secondary} />
      <Text style={styles.tileValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * Accepts the status as any string and leaves its wording and both colours to referralBadge, so
 * new statuses are handled in the rules and not here.
 */
export function StatusBadge({ status }: { status: string }) {
  const badge = referralBadge(status);
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
    </View>
  );
}

/**
 * The amount is tested against null, not for truthiness, so a credited amount of 0 is still
 * printed with its plus sign while a referral without an amount shows just its badge.
 */
function ReferralRow({ referral }: { referral: Referral }) {
  return (
    <View style={styles.referral} testID={`referral-${referral.id}`}>
      <View style={styles.referralText}>
        <Text style={styles.referralName} numberOfLines={1}>
          {referralDisplayName(referral)}
        </Text>
        <Text style={styles.referralDate}>{referralDate(referral.createdAt)}</Text>
      </View>
      {referral.creditedAmount !== null ? <Text style={styles.referralAmount}>{`+${formatPrice(referral.creditedAmount)}`}</Text> : null}
      <StatusBadge status={referral.status} />
    </View>
  );
}

/** The user's referral code and link, their referrals and what those earned. */
export function ReferAndEarnScreen() {
  const code = useReferralCode();
  const referrals = useMyReferrals(1);
  // Receives undefined until the first page is in, then works from that page, so the list and the
  // totals start from the same data.
  const totals = useReferralTotals(referrals.data);
  const [copied, setCopied] = useState(false);
  // A ref and not state, because storing the timer must not cause a render, and because the copy
  // handler and the unmount cleanup both need the latest timer.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run when the screen unmounts. It reads the ref at
  // that moment, so it cancels the timer pending then, not the one from the first render;
  // otherwise the timer would still set state on a screen that is gone.
  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  // There is no link until the code has loaded. Both handlers and the visible link line check for
  // that case, so the buttons do nothing and no blank line is drawn.
  const link = code.data?.shareLink ?? '';
  const handleCopy = useCallback(async () => {
    if (link === '') return;
    // The label and the toast wait for copyText to report success, so a copy that did not happen
    // is never confirmed to the user.
    if (!(await copyText(link))) return;
    setCopied(true);
    toast.success('Referral link copied!');
    // Restarts the countdown on a repeated copy. With taps at 0 and 1500 ms, the first timer would
    // otherwise fire at 2000 ms and clear the label 500 ms after the second tap; cancelling it
    // keeps the label until 3500 ms.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  }, [link]);
  // Rebuilt when the link changes, as the copy handler is; without `link` in the dependencies it
  // would keep the value from before the code loaded.
  const handleShare = useCallback(() => {
    if (link !== '') void shareLink(shareMessage(link), link);
  }, [link]);

  // Taking the functions out lets the refresh callback depend on them alone and not on the whole
  // query results, which change as loading flags and data do.
  const { refetch: refetchCode } = code;
  const { refetch: refetchReferrals } = referrals;
  const { refetch: refetchLater } = totals;
  // Starts all three without waiting for one another, so a failure in one does not stop the rest.
  const handleRefresh = useCallback(() => {
    void refetchCode();
    void refetchReferrals();
    refetchLater();
  }, [refetchCode, refetchReferrals, refetchLater]);

  // Data comes first, so a failed refresh keeps a code that has already loaded on screen.
  let codeCard;
  if (code.data) {
    // `||` instead of `??` means an empty code also falls back to the NO_NAME placeholder. The
    // link below is limited to one line; copying and sharing still use it in full.
    codeCard = (
      <View style={styles.codeCard}>
        <Text style={styles.codeCaption}>Your referral code</Text>
        <Text style={styles.code} testID="referral-code">
          {code.data.code || NO_NAME}
        </Text>
        <View style={styles.codeButtons}>
          <TouchableOpacity accessibilityRole="button" onPress={() => void handleCopy()} style={[styles.pill, styles.copyPill]} testID="referral-copy">
            <Icon name="copy" size={16} color={BrandColors.secondary} />
            <Text style={[styles.pillText, styles.copyText]}>{copied ? 'Copied!' : 'Copy link'}</Text>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" onPress={handleShare} style={[styles.pill, styles.sharePill]} testID="referral-share">
            <Icon name="share-2" size={16} color={BrandColors.white} />
            <Text style={[styles.pillText, styles.shareText]}>Share</Text>
          </TouchableOpacity>
        </View>
        {link !== '' ? (
          <Text style={styles.link} numberOfLines={1}>
            {link}
          </Text>
        ) : null}
      </View>
    );
  } else if (code.isError) {
    // Keeps the card's frame around the failure, and retries the code query alone.
    codeCard = (
      <View style={styles.codeCard}>
        <LoadFailure text="Couldn't load your referral code." onRetry={() => void refetchCode()} isRetrying={code.isFetching} />
      </View>
    );
  } else {
    // codePlaceholder comes second in the style array, so its grey background overrides the card's
    // green tint. Its minimum height of 120 holds space open so the content below moves less when
    // the code arrives.
    codeCard = (
      <View style={[styles.codeCard, styles.codePlaceholder]}>
        <ActivityIndicator size="small" color={BrandColors.primary} accessibilityLabel="Loading your code" />
      </View>
    );
  }

  const page = referrals.data;
  // Both parts are required before the "Credited" and "Total earned" tiles show figures. If the
  // page reports a total of 23 while the totals are still loading, the first tile reads 23 and the
  // other two show the placeholder, so an incomplete sum is not presented as final.
  const totalsIn = page !== undefined && totals.totals !== undefined;
  // The empty fallback only keeps the length test valid. The branches below still check `page`,
  // because an empty list by itself could also mean that nothing has loaded.
  const list = page?.data ?? [];
  let referralArea;
  if (page && list.length > 0) {
    // The divider is drawn above each row except the first, so the card has no line at its top or
    // bottom edge.
    referralArea = (
      <View style={styles.listCard}>
        {list.map((referral, index) => (
          <View key={referral.id}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <ReferralRow referral={referral} />
          </View>
        ))}
      </View>
    );
  } else if (page) {
    // Reached when a page loaded with no referrals. The ₦1,000 here is fixed text, repeated in the
    // introduction at the top of the screen, so both places must change together.
    referralArea = (
      <EmptyState
        icon="users"
        iconSize={28}
        title="No referrals yet"
        message="Share your link above and start earning ₦1,000 per friend!"
        style={styles.empty}
        testID="referrals-empty"
      />
    );
  } else if (referrals.isError) {
    // Needs the page to be missing, so a failed refresh does not replace referrals that are
    // already listed.
    referralArea = <LoadFailure text="Couldn't load your referrals." onRetry={() => void refetchReferrals()} isRetrying={referrals.isFetching} />;
  } else {
    referralArea = (
      <View style={styles.loadingRow}>
        <ActivityIndicator size="small" color={BrandColors.primary} />
        <Text style={styles.loadingLine}>Loading referrals…</Text>
      </View>
    );
  }

  // The pull-down spinner follows the referrals query alone, though the gesture refetches the code
  // and totals too. The first tile needs only the page and reads 0 when its meta has no total. The
  // failure box for the totals requires a loaded page; without one the list area reports the
  // failure itself, and the user would see two boxes for one cause.
  return (
    <SafeAreaLayout paddingBottom={0}>
      <ScreenHeader title="Refer & Earn" parent={TAB_PATHS.account} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={referrals.isRefetching} onRefresh={handleRefresh} tintColor={BrandColors.primary} />}
      >
        <View style={styles.hero}>
          <View style={styles.heroIcon}>
            <Icon name="gift" size={28} color={BrandColors.secondary} />
          </View>
          <Text style={styles.heroTitle}>Refer & Earn</Text>
          <Text style={styles.heroText}>
            {'Share your unique link with friends. When they sign up and complete their first booking, you earn '}
            <Text style={styles.heroAmount}>₦1,000</Text>
            {' straight to your Vembra wallet.'}
          </Text>
        </View>

        {codeCard}

        <View style={styles.tiles}>
          <StatTile icon="users" label="Total referrals" value={page ? String(page.meta?.total ?? 0) : NO_NAME} />
          <StatTile icon="circle-check-big" label="Credited" value={totalsIn ? String(totals.totals?.credited) : NO_NAME} />
          <StatTile icon="banknote" label="Total earned" value={totalsIn ? formatPrice(totals.totals?.earned) : NO_NAME} />
        </View>
        {page && totals.isError ? (
          <LoadFailure text="Couldn't load all of your referrals for the totals." onRetry={refetchLater} />
        ) : null}

        <Text style={styles.sectionTitle}>{'Your referrals'.toUpperCase()}</Text>
        {referralArea}
      </ScrollView>
    </SafeAreaLayout>
  );
}

/**
 * The pill style holds the shape shared by both buttons, and copyPill or sharePill adds the
 * colours after it. `flex: 1` on each tile splits the row into three equal widths whatever the
 * length of the values, which are cut to one line.
 */
const styles = StyleSheet.create({
  scroll: { padding: Spacing.three, paddingBottom: Spacing.s40, gap: Spacing.three },
  hero: { alignItems: 'center', gap: Spacing.two },
  heroIcon: { width: 64, height: 64, borderRadius: BorderRadius.full, backgroundColor: BrandColors.tintGreen, alignItems: 'center', justifyContent: 'center' },
  heroTitle: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading2, color: BrandColors.primary },
  heroText: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.graySecondary, textAlign: 'center' },
  heroAmount: { fontFamily: Typography.fontFamily.headingSemiBold, color: BrandColors.secondary },
  codeCard: { backgroundColor: BrandColors.tintGreen, borderRadius: BorderRadius.lg, padding: Spacing.three, gap: Spacing.s10, alignItems: 'center' },
  codePlaceholder: { backgroundColor: BrandColors.grayBackground, minHeight: 120, justifyContent: 'center' },
  codeCaption: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  code: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading1, letterSpacing: 4, color: BrandColors.primary },
  codeButtons: { flexDirection: 'row', gap: Spacing.s10 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6, borderRadius: BorderRadius.full, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two },
  copyPill: { borderWidth: 1.5, borderColor: BrandColors.secondary, backgroundColor: BrandColors.white },
  sharePill: { backgroundColor: BrandColors.secondary },
  pillText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body },
  copyText: { color: BrandColors.secondary },
  shareText: { color: BrandColors.white },
  link: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary, alignSelf: 'stretch', textAlign: 'center' },
  tiles: { flexDirection: 'row', gap: Spacing.s10 },
  tile: { flex: 1, backgroundColor: BrandColors.white, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: BrandColors.grayCardBorder, padding: Spacing.s12, gap: Spacing.one },
  tileValue: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading3, color: BrandColors.primary },
  tileLabel: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  sectionTitle: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary, letterSpacing: 0.6 },
  listCard: { backgroundColor: BrandColors.white, borderRadius: BorderRadius.lg, borderWidth: 1, borderColor: BrandColors.grayCardBorder, paddingHorizontal: Spacing.three },
  divider: { height: 1, backgroundColor: BrandColors.grayCardBorder },
  referral: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, paddingVertical: Spacing.s12 },
  referralText: { flex: 1, gap: Spacing.half },
  referralName: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  referralDate: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  referralAmount: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.body, color: BrandColors.secondary },
  badge: { borderRadius: BorderRadius.full, paddingHorizontal: Spacing.two, paddingVertical: Spacing.s3 },
  badgeText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xxs },
  // Sized by its content: a zero flex basis would fold the block to no height on the web, its content spilling over the cards above.
  empty: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', minHeight: 0, paddingVertical: Spacing.four, paddingHorizontal: 0 },
  loadingLine: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.graySecondary, textAlign: 'center' },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
});
