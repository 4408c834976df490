import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, BrandColors, Typography } from '@/theme';

export interface SheetActionsProps {
  backLabel: string;
  onBack: () => void;
  submitLabel: string;
  onSubmit: () => void;
  /** Off while the sheet's input is not acceptable. */
  canSubmit: boolean;
  isPending: boolean;
  tone?: 'primary' | 'danger' | 'success';
}

const TONES = { primary: BrandColors.primary, danger: BrandColors.alertRed, success: BrandColors.secondary } as const;

/** The right-aligned row at the foot of a form sheet: a text button, then the submit button. */
export function SheetActions({ backLabel, onBack, submitLabel, onSubmit, canSubmit, isPending, tone = 'primary' }: SheetActionsProps) {
  const disabled = !canSubmit || isPending;
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onBack} hitSlop={8} style={styles.back}>
        <Text style={styles.backText}>{backLabel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        accessibilityState={{ disabled, busy: isPending }}
        disabled={disabled}
        onPress={onSubmit}
        style={[styles.submit, { backgroundColor: TONES[tone] }, disabled && styles.inactive]}
      >
        {isPending ? <ActivityIndicator size="small" color={BrandColors.white} /> : <Text style={styles.submitText}>{submitLabel}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12 },
  back: { paddingHorizontal: 12, paddingVertical: 10 },
  backText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.graySecondary },
  submit: { minWidth: 132, alignItems: 'center', paddingHorizontal: 18, paddingVertical: 12, borderRadius: BorderRadius.md },
  inactive: { opacity: 0.6 },
  submitText: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.body, color: BrandColors.white },
});
