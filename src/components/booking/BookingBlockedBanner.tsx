import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

export interface BookingBlockedBannerProps {
  message: string;
}

/** Why a listing cannot be booked right now (see `bookingBlock`). */
export function BookingBlockedBanner({ message }: BookingBlockedBannerProps) {
  return (
    <View accessibilityRole="alert" style={styles.row} testID="booking-blocked-banner">
      <Icon name="info" size={18} color={BrandColors.secondary} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s12,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: 'rgba(8,142,105,0.2)',
    backgroundColor: BrandColors.tintGreen,
  },
  message: {
    flex: 1,
    fontFamily: Typography.fontFamily.bodyMedium,
    fontSize: Typography.fontSize.body,
    lineHeight: 20,
    color: BrandColors.primary,
  },
});

export default BookingBlockedBanner;
