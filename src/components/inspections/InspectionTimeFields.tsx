import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateTimePicker, type DateTimePickerResult } from '@/components/platform/DateTimePicker';
import { Icon } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import {
  earliestInspectionDate,
  formatInspectionClock,
  formatInspectionDay,
  INSPECTION_TIME_RULE_COPY,
  isInspectionTimeValid,
  withPickedDate,
  withPickedTime,
} from './inspection-time';

export interface InspectionTimeFieldsProps {
  value: Date;
  onChange: (moment: Date) => void;
  /** Prefix of the pickers' test ids. */
  testID?: string;
}

/**
 * The "Date" and "Time" fields of an inspection sheet, their pickers (drawn
 * while open, removed on their result) and the window rule, judged afresh at
 * every draw so a sheet left open cannot keep a time that has gone stale.
 */
export function InspectionTimeFields({ value, onChange, testID = 'inspection' }: InspectionTimeFieldsProps) {
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const now = new Date();
  const valid = isInspectionTimeValid(value, now);

  const handleResult = (mode: 'date' | 'time') => (result: DateTimePickerResult) => {
    setPicker(null);
    if (result.type !== 'set') return;
    onChange(mode === 'date' ? withPickedDate(value, result.date) : withPickedTime(value, result.date));
  };

  return (
    <View>
      <Text style={styles.label}>Date</Text>
      <View style={styles.fieldFrame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Date, ${formatInspectionDay(value)}`}
        onPress={() => setPicker('date')}
        style={styles.field}
      >
        <Icon name="calendar" size={18} color={BrandColors.graySecondary} />
        <Text style={styles.value}>{formatInspectionDay(value)}</Text>
      </Pressable>
      {picker === 'date' ? (
        <DateTimePicker
          mode="date"
          value={value}
          minimumDate={earliestInspectionDate(now)}
          onResult={handleResult('date')}
          testID={`${testID}-date-picker`}
        />
      ) : null}
      </View>

      <Text style={styles.label}>Time</Text>
      <View style={styles.fieldFrame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Time, ${formatInspectionClock(value)}`}
        onPress={() => setPicker('time')}
        style={styles.field}
      >
        <Icon name="clock" size={18} color={BrandColors.graySecondary} />
        <Text style={styles.value}>{formatInspectionClock(value)}</Text>
      </Pressable>
      {picker === 'time' ? (
        <DateTimePicker mode="time" value={value} onResult={handleResult('time')} testID={`${testID}-time-picker`} />
      ) : null}
      </View>

      {valid ? null : <Text style={styles.rule}>{INSPECTION_TIME_RULE_COPY}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: Typography.fontFamily.bodyMedium,
    fontSize: Typography.fontSize.body,
    color: BrandColors.primary,
    marginTop: Spacing.s12,
    marginBottom: Spacing.s6,
  },
  /** Holds a field and, while open, its picker (on the web laid over the field). */
  fieldFrame: { position: 'relative' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s12,
  },
  value: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  rule: { marginTop: Spacing.s10, fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.alertRed },
});
