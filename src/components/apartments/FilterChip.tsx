import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { slopForHeight } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pill that is filled in the primary colour while selected, grey with a light border otherwise. */
function FilterChipBase({ label, selected, onPress, style, testID }: FilterChipProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      activeOpacity={0.7}
      hitSlop={CHIP_SLOP}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle, style]}
    >
      <Text style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]} numberOfLines={1}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

export const FilterChip = memo(FilterChipBase);

/** The chip is drawn 36 high. */
const CHIP_SLOP = slopForHeight(36);

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.s9,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: BrandColors.primary, borderColor: BrandColors.primary },
  chipIdle: { backgroundColor: BrandColors.grayBackground, borderColor: BrandColors.grayBorder },
  label: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus },
  labelSelected: { color: BrandColors.white },
  labelIdle: { color: BrandColors.primary },
});
