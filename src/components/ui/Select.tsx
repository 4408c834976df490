import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BorderRadius, BrandColors, Typography } from '@/theme';

import { BottomSheet, BottomSheetScrollView, BottomSheetView, type BottomSheetHandle } from './BottomSheet';
import { Icon } from './Icon';
import { fieldStyles } from './Input';

export type SelectOption<T = string> = { label: string; value: T };

export type SelectProps<T = string> = {
  label?: string;
  value?: T | null;
  onChange: (value: T) => void;
  options: readonly SelectOption<T>[];
  placeholder?: string;
  error?: string;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

const SNAP_POINTS = ['50%', '70%'];
const DEFAULT_PLACEHOLDER = 'Select an option';

/** The sheet title: the label without its first "*" (a required-field mark). */
export function selectSheetTitle(label: string | undefined): string {
  if (label === undefined) return DEFAULT_PLACEHOLDER;
  return label.replace('*', '');
}

/** A field that shows the chosen option and opens a sheet to pick another. */
export function Select<T = string>({
  label,
  value,
  onChange,
  options,
  placeholder = DEFAULT_PLACEHOLDER,
  error,
  disabled = false,
  containerStyle,
}: SelectProps<T>) {
  const sheetRef = useRef<BottomSheetHandle>(null);
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  const hasError = typeof error === 'string' && error.length > 0;
  const hasLabel = typeof label === 'string' && label.length > 0;

  useEffect(() => {
    if (open) sheetRef.current?.snapToIndex(0);
    else sheetRef.current?.close();
  }, [open]);

  const pick = (option: SelectOption<T>) => {
    onChange(option.value);
    setOpen(false);
  };

  return (
    <View style={[styles.wrapper, containerStyle]}>
      {hasLabel ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hasLabel ? label : placeholder}
        accessibilityValue={{ text: chosen ? chosen.label : placeholder }}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          styles.trigger,
          hasError && fieldStyles.errorBorder,
          disabled && styles.disabled,
          pressed && !disabled && styles.pressed,
        ]}
      >
        <Text style={[styles.triggerText, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Icon name="chevron-down" size={18} color={BrandColors.grayMuted} />
      </Pressable>
      {hasError ? <Text style={fieldStyles.error}>{error}</Text> : null}

      <BottomSheet
        ref={sheetRef}
        snapPoints={SNAP_POINTS}
        index={-1}
        enablePanDownToClose
        enableDynamicSizing={false}
        onClose={() => setOpen(false)}
      >
        <BottomSheetView style={styles.sheet}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {selectSheetTitle(label)}
          </Text>
          <BottomSheetScrollView showsVerticalScrollIndicator={false}>
            {options.map((option, i) => {
              const selected = option.value === value;
              return (
                <Pressable
                  key={`${i}-${String(option.value)}`}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected }}
                  aria-pressed={selected}
                  onPress={() => pick(option)}
                  style={({ pressed }) => [styles.row, i > 0 && styles.rowDivider, pressed && styles.pressed]}
                >
                  <Text style={[styles.rowText, selected && styles.rowTextSelected]}>{option.label}</Text>
                  {selected ? <Icon name="check" size={18} color={BrandColors.secondary} /> : null}
                </Pressable>
              );
            })}
          </BottomSheetScrollView>
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  trigger: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: BrandColors.grayBackground,
    borderRadius: BorderRadius.md,
    paddingHorizontal: 14,
    gap: 8,
  },
  triggerText: {
    flex: 1,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.primary,
  },
  placeholder: { color: BrandColors.grayMuted },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  sheet: { flex: 1, backgroundColor: BrandColors.white, paddingHorizontal: 20, paddingBottom: 24 },
  sheetTitle: {
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.fontSize.bodyLarge,
    color: BrandColors.primary,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  rowDivider: { borderTopWidth: 1, borderTopColor: BrandColors.grayCardBorder },
  rowText: { flex: 1, fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  rowTextSelected: { fontFamily: Typography.fontFamily.bodyMedium, color: BrandColors.secondary },
});

export default Select;
