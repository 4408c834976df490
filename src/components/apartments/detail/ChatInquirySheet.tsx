import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, FormSheet, Input, Textarea, type BottomSheetHandle } from '@/components/ui';
import { Spacing } from '@/theme';

export interface ChatInquirySheetProps {
  sheetRef: RefObject<BottomSheetHandle | null>;
  /** Closes the sheet; also called whenever it closes. */
  onDismiss: () => void;
  preferredDate: string;
  onPreferredDateChange: (text: string) => void;
  tourNotes: string;
  onTourNotesChange: (text: string) => void;
  onConfirm: () => void;
  isPending: boolean;
}

/** Subject and notes of a first message to the listing's agent; the host owns both texts. */
export function ChatInquirySheet({
  sheetRef,
  onDismiss,
  preferredDate,
  onPreferredDateChange,
  tourNotes,
  onTourNotesChange,
  onConfirm,
  isPending,
}: ChatInquirySheetProps) {
  return (
    <FormSheet
      sheetRef={sheetRef}
      onClose={onDismiss}
      title="Chat with Agent"
      titleSize="large"
      subtitle="Send an inquiry or message regarding this property."
      actions={
        <View style={styles.actions}>
          <Button title="Cancel" variant="ghost" onPress={onDismiss} />
          <Button
            title={isPending ? undefined : 'Start Chat'}
            accessibilityLabel="Start Chat"
            onPress={onConfirm}
            isLoading={isPending}
            style={isPending ? styles.pending : undefined}
          />
        </View>
      }
    >
      <Input
        label="Subject / Timing"
        value={preferredDate}
        onChangeText={onPreferredDateChange}
        placeholder="e.g. Inquiry about viewing this weekend"
      />
      <Textarea
        label="Notes / Questions (Optional)"
        value={tourNotes}
        onChangeText={onTourNotesChange}
        placeholder="Any specific preferences or questions for the agent..."
        numberOfLines={3}
      />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.s10 },
  pending: { opacity: 0.7 },
});

export default ChatInquirySheet;
