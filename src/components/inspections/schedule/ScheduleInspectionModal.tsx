/*
 * Shows a sheet for choosing an inspection time next to the fee, and hands the chosen moment to
 * its parent. The moment is the only state held here; pending state, error text and the payment
 * itself belong to the caller. Validity is judged twice, during render to enable the button and
 * again at the press, and onConfirm runs only after the second check passes.
 */
import { useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormSheet, SheetActions, type BottomSheetHandle } from '@/components/ui';
import { formatPrice } from '@/lib/format-price';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { computeDefaultDate, isInspectionTimeValid } from '../inspection-time';
import { InspectionTimeFields } from '../InspectionTimeFields';

export interface ScheduleInspectionModalProps {
  sheetRef: RefObject<BottomSheetHandle | null>;
  onDismiss: () => void;
  /** Whole naira. */
  inspectionFee: number;
  onConfirm: (moment: Date) => void;
  isPending: boolean;
  /**
   * Passed straight to the sheet. It stays visible until the caller changes it, also when another
   * time is picked.
   */
  errorMessage?: string | null;
}

/**
 * Picks the inspection time and starts the fee payment. Mounted with the
 * detail screen, so the chosen time (the default at first) lasts across
 * closing and reopening.
 */
export function ScheduleInspectionModal({ sheetRef, onDismiss, inspectionFee, onConfirm, isPending, errorMessage }: ScheduleInspectionModalProps) {
  // The initialiser runs on the first render only, so the default is counted from mounting, not
  // from each opening of the sheet.
  const [moment, setMoment] = useState(() => computeDefaultDate());
  // Worked out on each render, not by a timer. A default of 11:30 tomorrow, made at 10:30 today,
  // drops below 24 hours ahead after 11:30 even if nothing has rendered since.
  const valid = isInspectionTimeValid(moment);

  return (
    <FormSheet
      sheetRef={sheetRef}
      onDismiss={onDismiss}
      title="Schedule Inspection"
      subtitle="Pick a date and time to view this apartment. Inspections run between 9am and 5pm, at least 24 hours from now."
      error={errorMessage}
      actions={
        <SheetActions
          backLabel="Cancel"
          onBack={onDismiss}
          submitLabel="Pay & Schedule"
          onSubmit={() => {
            // Judged again at the press: the sheet may have stood open for a while.
            if (isInspectionTimeValid(moment, new Date())) onConfirm(moment);
          }}
          canSubmit={valid}
          isPending={isPending}
          tone="success"
        />
      }
    >
      <InspectionTimeFields value={moment} onChange={setMoment} testID="inspection" />
      <View style={styles.feeRow}>
        <Text style={styles.feeLabel}>Inspection fee</Text>
        <Text style={styles.feeValue}>{formatPrice(inspectionFee)}</Text>
      </View>
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  feeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: Spacing.three,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s12,
    borderRadius: BorderRadius.md,
    backgroundColor: BrandColors.grayBackground,
  },
  feeLabel: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.graySecondary },
  feeValue: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
});
