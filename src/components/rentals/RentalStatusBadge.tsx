import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BorderRadius, BrandColors, Typography } from '@/theme';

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
  pill: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: BorderRadius.full },
  label: { fontFamily: Typography.fontFamily.bodyBold, fontSize: 11, color: BrandColors.white },
});
