import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { BrandColors, Typography } from '@/theme';

import { Icon } from './Icon';

export type CheckboxProps = Omit<PressableProps, 'onPress' | 'disabled' | 'children'> & {
  checked: boolean;
  /** Receives the requested new value. */
  onToggle?: (next: boolean) => void;
  label?: string;
  disabled?: boolean;
};

/** A box with a label beside it, controlled by its caller. */
export function Checkbox({ checked, onToggle, label, disabled = false, style, accessibilityState, ...rest }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      hitSlop={4}
      {...rest}
      accessibilityState={{ ...accessibilityState, checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={() => onToggle?.(!checked)}
      style={(state) => [styles.row, disabled && styles.disabled, typeof style === 'function' ? style(state) : style]}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Icon name="check" size={14} color={BrandColors.white} /> : null}
      </View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: BrandColors.grayBorder,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: BrandColors.secondary, borderColor: BrandColors.secondary },
  label: {
    flex: 1,
    marginLeft: 10,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.primary,
  },
  disabled: { opacity: 0.5 },
});

export default Checkbox;
