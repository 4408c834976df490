import { useState, type RefObject } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BottomSheet, BottomSheetScrollView, type BottomSheetHandle } from '@/components/ui';
import { BrandColors, Typography } from '@/theme';

import { computeDefaultDate, isInspectionTimeValid } from './inspection-time';
import { InspectionTimeFields } from './InspectionTimeFields';
import { SheetActions } from './SheetActions';

const SNAP_POINTS = ['50%'];

export interface ProposeRescheduleModalProps {
  sheetRef: RefObject<BottomSheetHandle | null>;
  onDismiss: () => void;
  onConfirm: (moment: Date) => void;
  isPending: boolean;
}

/**
 * Picks a new inspection time. Placed once on its host and only opened and
 * closed: the moment chosen (from the default at first) stays for the next
 * opening, also for another inspection.
 */
export function ProposeRescheduleModal({ sheetRef, onDismiss, onConfirm, isPending }: ProposeRescheduleModalProps) {
  const [moment, setMoment] = useState(() => computeDefaultDate());
  const valid = isInspectionTimeValid(moment);

  const handleSubmit = () => {
    // Judged again at the press: the sheet may have stood open for a while.
    if (!isInspectionTimeValid(moment, new Date())) return;
    onConfirm(moment);
  };

  return (
    <BottomSheet
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      index={-1}
      enablePanDownToClose
      enableDynamicSizing={false}
      onDismiss={onDismiss}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Propose New Time
        </Text>
        <Text style={styles.text}>Suggest a new inspection time, between 9am and 5pm, at least 24 hours from now.</Text>
        <InspectionTimeFields value={moment} onChange={setMoment} testID="reschedule" />
        <SheetActions
          backLabel="Back"
          onBack={onDismiss}
          submitLabel="Propose Time"
          onSubmit={handleSubmit}
          canSubmit={valid}
          isPending={isPending}
        />
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

export const inspectionSheetStyles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32 },
  title: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading3, color: BrandColors.primary },
  text: {
    marginTop: 6,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    lineHeight: Typography.lineHeight.sm,
  },
});
const styles = inspectionSheetStyles;
