import { useState, type RefObject } from 'react';
import { Text } from 'react-native';

import { BottomSheet, BottomSheetScrollView, Textarea, type BottomSheetHandle } from '@/components/ui';

import { inspectionSheetStyles as styles } from './ProposeRescheduleModal';
import { SheetActions } from './SheetActions';

const SNAP_POINTS = ['50%'];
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
    <BottomSheet
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      index={-1}
      enablePanDownToClose
      enableDynamicSizing={false}
      onDismiss={onDismiss}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          Cancel Inspection
        </Text>
        <Text style={styles.text}>Let the other party know why you&apos;re cancelling this inspection.</Text>
        <Textarea
          label="Reason"
          value={reason}
          onChangeText={setReason}
          placeholder="e.g. No longer available at this time"
          numberOfLines={3}
          maxLength={CANCEL_REASON_MAX_LENGTH}
          containerStyle={{ marginTop: 12, marginBottom: 0 }}
        />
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
      </BottomSheetScrollView>
    </BottomSheet>
  );
}
