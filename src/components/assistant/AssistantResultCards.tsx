import { memo } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ApartmentListing } from '@/api/apartments';
import { apartmentCoverSource } from '@/components/ui';
import { formatPrice } from '@/lib/format-price';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

export interface AssistantResultCardsProps {
  listings: ApartmentListing[];
  isLoading: boolean;
  onPressListing: (id: string) => void;
}

/** The line of a result card: property type and place, "Apartment" and "Lagos" when missing. */
export function resultCardTitle(listing: ApartmentListing): string {
  return `${listing.propertyType?.name || 'Apartment'} · ${listing.location?.name || 'Lagos'}`;
}

const ResultCard = memo(function ResultCard({ listing, onPress }: { listing: ApartmentListing; onPress: (id: string) => void }) {
  const title = resultCardTitle(listing);
  const price = formatPrice(listing.rentPrice || 0);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${price} a year`}
      activeOpacity={0.85}
      onPress={() => onPress(listing.id)}
      style={styles.card}
      testID={`assistant-card-${listing.id}`}
    >
      <Image accessibilityIgnoresInvertColors source={apartmentCoverSource(listing.images)} style={styles.cover} resizeMode="cover" />
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text style={styles.price}>
          {price}
          <Text style={styles.perYear}>/yr</Text>
        </Text>
      </View>
    </TouchableOpacity>
  );
});

/** A sideways row of the apartments an answer suggests; a spinner while they load. */
export function AssistantResultCards({ listings, isLoading, onPressListing }: AssistantResultCardsProps) {
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={BrandColors.primary} accessibilityLabel="Loading suggestions" />
      </View>
    );
  }
  if (listings.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="assistant-cards">
      {listings.map((listing) => (
        <ResultCard key={listing.id} listing={listing} onPress={onPressListing} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { paddingHorizontal: Spacing.three, paddingVertical: Spacing.two, alignItems: 'flex-start' },
  row: { paddingHorizontal: Spacing.three, paddingVertical: Spacing.s6, gap: Spacing.s10 },
  card: {
    width: 160,
    borderRadius: BorderRadius.md,
    overflow: 'hidden',
    backgroundColor: BrandColors.white,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
  },
  cover: { width: '100%', height: 100, backgroundColor: BrandColors.grayBackground },
  body: { padding: Spacing.s10, gap: Spacing.one },
  title: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.size.xsPlus, color: BrandColors.primary },
  price: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  perYear: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xxs, color: BrandColors.graySecondary },
});
