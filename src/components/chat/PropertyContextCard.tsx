import { useMemo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ConversationApartment } from '@/api/chat';
import { apartmentCoverSource, Icon } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { propertyCardLines } from './conversation-rules';

export interface PropertyContextCardProps {
  apartment?: ConversationApartment;
  onPressDetail: () => void;
}

/** The strip under a conversation's header naming the apartment it is about; nothing without one. */
export function PropertyContextCard({ apartment, onPressDetail }: PropertyContextCardProps) {
  const { rentPrice, images, propertyType, location } = apartment ?? {};
  const source = useMemo(() => apartmentCoverSource(images), [images]);
  const { title, price } = useMemo(
    () => propertyCardLines({ rentPrice, propertyType, location }),
    [rentPrice, propertyType, location],
  );
  if (!apartment) return null;
  return (
    <View style={styles.strip}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${title}${price ? `, ${price}` : ''}, view listing`}
        activeOpacity={0.8}
        onPress={onPressDetail}
        style={styles.card}
        testID="property-context-card"
      >
        <Image accessibilityIgnoresInvertColors source={source} style={styles.thumb} resizeMode="cover" />
        <View style={styles.lines}>
          <View style={styles.badge}>
            <Icon name="home" size={10} color={BrandColors.secondary} />
            <Text style={styles.badgeText}>Listing Context</Text>
          </View>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Text style={styles.price} testID="property-context-price">
            {price}
          </Text>
        </View>
        <View style={styles.view}>
          <Text style={styles.viewText}>View</Text>
          <Icon name="chevron-right" size={16} color={BrandColors.secondary} />
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: BrandColors.white,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.grayCardBorder,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.s10,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    padding: Spacing.s10,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: BrandColors.secondaryShade,
    backgroundColor: BrandColors.tintGreen,
  },
  thumb: { width: 48, height: 48, borderRadius: BorderRadius.sm, backgroundColor: BrandColors.grayBackground },
  lines: { flex: 1, gap: Spacing.half },
  badge: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one },
  badgeText: {
    fontFamily: Typography.fontFamily.bodyBold,
    fontSize: Typography.size.micro,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: BrandColors.secondary,
  },
  title: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  price: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  view: { flexDirection: 'row', alignItems: 'center' },
  viewText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.caption, color: BrandColors.secondary },
});
