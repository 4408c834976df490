import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { rentalStatusLook } from './rental-status';

export interface RentalStatusBadgeProps {
  status: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A booking's status as a white label on its colour. */
export const RentalStatusBadge = memo(function RentalStatusBadge({ status, style, testID }: RentalStatusBadgeProps) {
  const { label, color } = rentalStatusLook(status);
  return (
    <View style={[styles.pill, { backgroundColor: color }, style]} testID={testID}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', paddingHorizontal: Spacing.s10, paddingVertical: Spacing.one, borderRadius: BorderRadius.full },
  label: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xxs, color: BrandColors.white },
});
