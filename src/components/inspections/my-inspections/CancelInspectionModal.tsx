import { useState, type RefObject } from 'react';

import { FormSheet, SheetActions, Textarea, type BottomSheetHandle } from '@/components/ui';
import { Spacing } from '@/theme';

export const CANCEL_REASON_MAX_LENGTH = 500;

export interface CancelInspectionModalProps {
  sheetRef: RefObject<BottomSheetHandle | null>;
  onDismiss: () => void;
  /** Receives the reason, trimmed. */
  onConfirm: (reason: string) => void;
  isPending: boolean;
}

/** Asks why an inspection is rejected or cancelled. The typed reason stays for the next opening. */
export function CancelInspectionModal({ sheetRef, onDismiss, onConfirm, isPending }: CancelInspectionModalProps) {
  const [reason, setReason] = useState('');
  const trimmed = reason.trim();

  return (
    <FormSheet
      sheetRef={sheetRef}
      onDismiss={onDismiss}
      title="Cancel Inspection"
      subtitle="Let the other party know why you're cancelling this inspection."
      actions={
        <SheetActions
          backLabel="Back"
          onBack={onDismiss}
          submitLabel="Cancel Inspection"
          onSubmit={() => {
            if (trimmed.length > 0) onConfirm(trimmed);
          }}
          canSubmit={trimmed.length > 0}
          isPending={isPending}
          tone="danger"
        />
      }
    >
      <Textarea
        label="Reason"
        value={reason}
        onChangeText={setReason}
        placeholder="e.g. No longer available at this time"
        numberOfLines={3}
        maxLength={CANCEL_REASON_MAX_LENGTH}
        containerStyle={{ marginTop: Spacing.s12, marginBottom: 0 }}
      />
    </FormSheet>
  );
}
