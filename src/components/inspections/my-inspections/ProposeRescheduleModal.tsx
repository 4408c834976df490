import { useState, type RefObject } from 'react';

import { FormSheet, SheetActions, type BottomSheetHandle } from '@/components/ui';

import { computeDefaultDate, isInspectionTimeValid } from '../inspection-time';
import { InspectionTimeFields } from '../InspectionTimeFields';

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
    <FormSheet
      sheetRef={sheetRef}
      onDismiss={onDismiss}
      title="Propose New Time"
      subtitle="Suggest a new inspection time, between 9am and 5pm, at least 24 hours from now."
      actions={
        <SheetActions
          backLabel="Back"
          onBack={onDismiss}
          submitLabel="Propose Time"
          onSubmit={handleSubmit}
          canSubmit={valid}
          isPending={isPending}
        />
      }
    >
      <InspectionTimeFields value={moment} onChange={setMoment} testID="reschedule" />
    </FormSheet>
  );
}

