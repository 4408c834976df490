import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet, BottomSheetView, Button, Input, Textarea, type BottomSheetHandle } from '@/components/ui';
import { BrandColors, Typography } from '@/theme';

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

const SNAP_POINTS = ['half'];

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
    <BottomSheet ref={sheetRef} snapPoints={SNAP_POINTS} index={-1} enablePanDownToClose enableDynamicSizing={false} onClose={onDismiss}>
      <BottomSheetView style={styles.sheet}>
        <Text style={styles.title} accessibilityRole="header">
          Chat with Agent
        </Text>
        <Text style={styles.line}>Send an inquiry or message regarding this property.</Text>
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
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  title: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading2, color: BrandColors.primary },
  line: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    marginTop: 4,
    marginBottom: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  pending: { opacity: 0.7 },
});

export default ChatInquirySheet;
