import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { hasPendingChanges, type ServiceListing } from '@/api/services';
import { Icon } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { categoryName, placeLine, rejectReasonText, statusPill, type StatusTone } from '../service-rules';

export const PENDING_CHANGES_TEXT =
  'Edits to sensitive fields (phone, category, or bio) are pending review. Live listing remains active.';

const AMBER = '#B45309';
const AMBER_TINT = '#FEF3C7';
const DARK_RED = '#991B1B';
const RED_TINT = '#FEE2E2';
const DARK_GREEN = '#065F46';

const TONES: Record<StatusTone, { color: string; background: string }> = {
  live: { color: DARK_GREEN, background: BrandColors.tintGreen },
  pending: { color: AMBER, background: AMBER_TINT },
  rejected: { color: DARK_RED, background: RED_TINT },
};

/** One of the user's own listings with its review status; only the trash button reacts. */
export function ServiceListingCard({ listing, onDelete }: { listing: ServiceListing; onDelete: (listing: ServiceListing) => void }) {
  const pill = statusPill(listing.status);
  const reason = rejectReasonText(listing);
  const rate = (listing.priceRange ?? '').trim();
  return (
    <View style={styles.card} testID={`my-service-${listing.id}`}>
      <View style={styles.statusRow}>
        {pill ? (
          <View style={[styles.pill, { backgroundColor: TONES[pill.tone].background }]}>
            <Icon name={pill.icon} size={14} color={TONES[pill.tone].color} />
            <Text style={[styles.pillText, { color: TONES[pill.tone].color }]}>{pill.text}</Text>
          </View>
        ) : (
          <View />
        )}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Delete ${listing.displayName}`}
          onPress={() => onDelete(listing)}
          hitSlop={8}
          testID={`my-service-delete-${listing.id}`}
        >
          <Icon name="trash-2" size={20} color={BrandColors.alertRed} />
        </TouchableOpacity>
      </View>

      {reason ? (
        <View style={[styles.band, { backgroundColor: RED_TINT }]}>
          <Icon name="alert-circle" size={14} color={DARK_RED} />
          <Text style={[styles.bandText, { color: DARK_RED }]}>{reason}</Text>
        </View>
      ) : null}
      {hasPendingChanges(listing) ? (
        <View style={[styles.band, { backgroundColor: AMBER_TINT }]} testID={`my-service-pending-changes-${listing.id}`}>
          <Icon name="clock" size={14} color={AMBER} />
          <Text style={[styles.bandText, { color: AMBER }]}>{PENDING_CHANGES_TEXT}</Text>
        </View>
      ) : null}

      <Text style={styles.name}>{listing.displayName}</Text>
      <Text style={styles.meta}>{`${categoryName(listing, 'Artisan')} • ${placeLine(listing)}`}</Text>
      <View style={styles.rule} />
      <Text style={styles.line}>{`Phone: ${listing.phoneNumber}`}</Text>
      {rate !== '' ? <Text style={styles.line}>{`Rate: ${rate}`}</Text> : null}
      <Text style={styles.description} numberOfLines={2}>
        {listing.description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    padding: Spacing.s14,
    marginBottom: Spacing.s12,
    gap: Spacing.two,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one, borderRadius: BorderRadius.full, paddingHorizontal: Spacing.s10, paddingVertical: Spacing.one },
  pillText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.caption },
  band: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s6, borderRadius: BorderRadius.sm, padding: Spacing.s10 },
  bandText: { flex: 1, fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption },
  name: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  meta: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  rule: { height: 1, backgroundColor: BrandColors.grayCardBorder },
  line: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.primary },
  description: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.charcoal },
});
