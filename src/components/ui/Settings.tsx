import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TouchableOpacityProps } from 'react-native';

import { BorderRadius, BrandColors, Shadow, Typography } from '@/theme';

import { Icon, type IconName } from './Icon';

export type SettingsRowProps = Omit<TouchableOpacityProps, 'onPress' | 'disabled' | 'children'> & {
  icon: IconName;
  iconTint?: string;
  iconBackground?: string;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Defaults to a chevron; pass e.g. a `ToggleSwitch` to replace it. */
  rightElement?: ReactNode;
};

/** A tappable menu row: icon box, label and an element at the right. */
export function SettingsRow({
  icon,
  iconTint = BrandColors.primary,
  iconBackground = BrandColors.grayBackground,
  label,
  onPress,
  disabled = false,
  rightElement,
  style,
  accessibilityState,
  ...rest
}: SettingsRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.8}
      {...rest}
      accessibilityState={{ ...accessibilityState, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.disabled, style]}
    >
      <View style={[styles.iconBox, { backgroundColor: iconBackground }]}>
        <Icon name={icon} size={18} color={iconTint} />
      </View>
      <Text style={styles.label}>{label}</Text>
      {rightElement === undefined ? <Icon name="chevron-right" size={18} color={BrandColors.grayMuted} /> : rightElement}
    </TouchableOpacity>
  );
}

/** A thin line between rows, starting where the labels start. */
export function SettingsRowDivider() {
  return <View style={styles.divider} />;
}

/** A card grouping settings rows and dividers. */
export function SettingsSection({ children }: { children?: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  label: { flex: 1, fontFamily: Typography.fontFamily.headingMedium, fontSize: 15, color: BrandColors.primary },
  disabled: { opacity: 0.5 },
  divider: { height: 1, backgroundColor: BrandColors.grayCardBorder, marginLeft: 66 },
  section: {
    backgroundColor: BrandColors.white,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    marginBottom: 20,
    ...Shadow.card,
  },
});
