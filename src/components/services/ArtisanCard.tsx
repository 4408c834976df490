import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ServiceListing } from '@/api/services';
import { Icon } from '@/components/ui';
import { BorderRadius, BrandColors, Shadow, Spacing, Typography } from '@/theme';

import { ArtisanAvatar } from './ArtisanAvatar';
import { ContactButtons } from './ContactButtons';
import { cardRateLine, categoryName, formatRating, placeLine } from './service-rules';

/** One artisan in the directory; the card opens the profile, its buttons call, message or chat. */
export const ArtisanCard = memo(function ArtisanCard({
  listing,
  onOpen,
  onChat,
}: {
  listing: ServiceListing;
  onOpen: (listing: ServiceListing) => void;
  onChat: (listing: ServiceListing) => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.88}
      onPress={() => onOpen(listing)}
      style={styles.card}
      testID={`artisan-card-${listing.id}`}
    >
      <View style={styles.header}>
        <ArtisanAvatar imageUrl={listing.imageUrl} name={listing.displayName} size={56} />
        <View style={styles.headerText}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {listing.displayName}
            </Text>
            {listing.isVerified ? (
              <Icon name="circle-check" size={16} color={BrandColors.secondary} accessibilityLabel="Verified" />
            ) : null}
          </View>
          <View style={styles.metaRow}>
            <View style={styles.categoryPill}>
              <Text style={styles.categoryText}>{categoryName(listing, 'Artisan')}</Text>
            </View>
            <Icon name="star" size={14} color={BrandColors.starYellow} fill={BrandColors.starYellow} />
            <Text style={styles.rating}>{`${formatRating(listing.rating)} (${listing.reviewCount})`}</Text>
          </View>
        </View>
      </View>

      <View style={styles.details}>
        <View style={styles.place}>
          <Icon name="map-pin" size={14} color={BrandColors.graySecondary} />
          <Text style={styles.detailText} numberOfLines={1}>
            {placeLine(listing)}
          </Text>
        </View>
        <Text style={styles.rate} numberOfLines={1}>
          {cardRateLine(listing)}
        </Text>
      </View>

      <Text style={styles.description} numberOfLines={2}>
        {listing.description}
      </Text>

      <Text style={styles.phone}>{listing.phoneNumber}</Text>
      <ContactButtons listing={listing} callLabel="Call" onChat={() => onChat(listing)} testIDPrefix={`artisan-${listing.id}`} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    padding: Spacing.s14,
    marginBottom: Spacing.s12,
    ...Shadow.card,
  },
  header: { flexDirection: 'row', gap: Spacing.s12 },
  headerText: { flex: 1, justifyContent: 'center', gap: Spacing.s6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  name: { flexShrink: 1, fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  categoryPill: { backgroundColor: BrandColors.grayBackground, borderRadius: BorderRadius.full, paddingHorizontal: Spacing.two, paddingVertical: Spacing.half },
  categoryText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  rating: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.primary },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.two,
    marginTop: Spacing.s12,
    paddingVertical: Spacing.two,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: BrandColors.grayCardBorder,
  },
  place: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one, flexShrink: 1 },
  detailText: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary, flexShrink: 1 },
  rate: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.primary, flexShrink: 1 },
  description: { marginTop: Spacing.two, fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.charcoal },
  phone: { marginTop: Spacing.two, marginBottom: Spacing.two, fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary },
});
