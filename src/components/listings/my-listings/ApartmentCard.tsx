import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApartmentListing } from '@/api/apartments';
import { ApartmentCoverImage, Button, Icon } from '@/components/ui';
import { formatPrice } from '@/lib/format-price';
import { formatLodgeLine, type ListingLodgeState } from '@/queries/lodge-rules';
import { BorderRadius, BrandColors, Shadow, Spacing, Typography } from '@/theme';

import { amenityChips, listingBadge, REJECTED_TEXT_COLOR, rejectionLine } from '../listing-rules';

export const CARD_PLACE_FALLBACK = 'Lagos, Nigeria';

export interface ApartmentCardAction {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
}

export interface ApartmentCardProps {
  listing: ApartmentListing;
  /** A tap on the whole card; without it the card ignores taps. */
  onPress?: () => void;
  onSeeDetails?: () => void;
  onEdit?: () => void;
  primaryAction?: ApartmentCardAction;
  /** A note under the main button; shown only with one. */
  helperText?: string;
  /** Only "CLAIM_UNDER_REVIEW" changes the card (its badge). */
  lodgeState?: ListingLodgeState;
  lodgeCaption?: string;
  onAssignLodge?: () => void;
  testID?: string;
}

/**
 * One of the agent's own listings: cover with its roommate and review
 * badges, where it is, what it is, why it was refused, three amenities, the
 * yearly rent, and the buttons its caller chose for it.
 */
export const ApartmentCard = memo(function ApartmentCard({
  listing,
  onPress,
  onSeeDetails,
  onEdit,
  primaryAction,
  helperText,
  lodgeState,
  lodgeCaption,
  onAssignLodge,
  testID,
}: ApartmentCardProps) {
  const badge = listingBadge(listing.listingStatus, lodgeState);
  const typeName = listing.propertyType?.name ? listing.propertyType.name : 'Apartment';
  const rejected = rejectionLine(listing.listingStatus, listing.rejectReason);
  const chips = amenityChips(listing.amenities);

  const content = (
    <>
      <View style={styles.picture}>
        <ApartmentCoverImage images={listing.images} style={styles.cover} fadeDuration={200} />
        {listing.isRoommateListing ? (
          <View style={styles.roommate}>
            <Icon name="users" size={12} color={BrandColors.white} />
            <Text style={styles.roommateText}>Roommate Share</Text>
          </View>
        ) : null}
        {badge ? (
          <View style={[styles.badge, { backgroundColor: badge.background }]} testID="listing-badge">
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.body}>
        <View style={styles.topRow}>
          <Text style={styles.place} numberOfLines={1}>
            {formatLodgeLine(listing, CARD_PLACE_FALLBACK)}
          </Text>
          <View style={styles.newTag}>
            <Icon name="star" size={12} color={BrandColors.starYellow} />
            <Text style={styles.newText}>New</Text>
          </View>
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {`${typeName} — ${listing.description}`}
        </Text>
        {rejected ? (
          <Text style={styles.rejected} numberOfLines={2}>
            {rejected}
          </Text>
        ) : null}
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((amenity, index) => (
              <View key={amenity.id !== '' ? amenity.id : `amenity-${index}`} style={styles.chip}>
                <Text style={styles.chipText}>{amenity.name}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <Text style={styles.price}>
          {formatPrice(listing.rentPrice)} <Text style={styles.per}>/ year</Text>
        </Text>

        {primaryAction ? (
          <>
            <Button
              title={primaryAction.label}
              size="sm"
              onPress={primaryAction.onPress}
              isLoading={primaryAction.loading === true}
              disabled={primaryAction.disabled === true}
              style={styles.fullButton}
            />
            {helperText ? <Text style={styles.caption}>{helperText}</Text> : null}
          </>
        ) : null}
        {onAssignLodge ? <Button title="Assign lodge & flat number" size="sm" onPress={onAssignLodge} style={styles.fullButton} /> : null}
        {lodgeCaption ? <Text style={styles.caption}>{lodgeCaption}</Text> : null}
        {onSeeDetails || onEdit ? (
          <View style={styles.buttonRow}>
            {onSeeDetails ? <Button title="See details" variant="outline" size="sm" onPress={onSeeDetails} style={styles.rowButton} /> : null}
            {onEdit ? <Button title="Edit details" size="sm" onPress={onEdit} style={styles.rowButton} /> : null}
          </View>
        ) : null}
      </View>
    </>
  );

  // Without a tap of its own the card is a plain frame: a disabled touch surface would mark every button inside it disabled too.
  if (!onPress) {
    return (
      <View style={styles.card} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]} testID={testID}>
      {content}
    </Pressable>
  );
});

export default ApartmentCard;

const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    marginBottom: Spacing.s20,
    overflow: 'hidden',
    ...Shadow.sm,
  },
  pressed: { opacity: 0.92 },
  picture: { height: 220, width: '100%', backgroundColor: BrandColors.grayBackground },
  cover: { width: '100%', height: '100%' },
  roommate: {
    position: 'absolute',
    top: Spacing.s12,
    left: Spacing.s12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    backgroundColor: BrandColors.primary,
    paddingHorizontal: Spacing.two,
    paddingVertical: Spacing.one,
    borderRadius: BorderRadius.sm,
  },
  roommateText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xxs, color: BrandColors.white },
  badge: { position: 'absolute', top: Spacing.s12, right: Spacing.s12, paddingHorizontal: Spacing.s10, paddingVertical: Spacing.one, borderRadius: BorderRadius.sm },
  badgeText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xxs },
  body: { padding: Spacing.three, gap: Spacing.two },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  place: { flex: 1, fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary },
  newTag: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s3 },
  newText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.primary },
  title: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  rejected: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: REJECTED_TEXT_COLOR },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6 },
  chip: { backgroundColor: BrandColors.grayBackground, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.two, paddingVertical: Spacing.one },
  chipText: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xxs, color: BrandColors.charcoal },
  price: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading3, color: BrandColors.primary },
  per: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  fullButton: { alignSelf: 'stretch' },
  caption: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
    textAlign: 'center',
  },
  buttonRow: { flexDirection: 'row', gap: Spacing.s10, marginTop: Spacing.one },
  rowButton: { flex: 1 },
});
