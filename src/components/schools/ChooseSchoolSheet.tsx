import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { School } from '@/api/schools';
import { FormSheet, Icon, type BottomSheetHandle } from '@/components/ui';
import { BrandColors, Spacing } from '@/theme';

import { SchoolPicker } from './SchoolPicker';

export const CHOOSE_SCHOOL_TITLE = 'Choose your school';
export const CHOOSE_SCHOOL_SUBTITLE = 'We show you rooms near your campus. You can change this later in Account.';

const SNAP_POINTS = ['70%'];

export interface ChooseSchoolSheetProps {
  /** The sheet's handle; the caller opens it with `present()`. */
  sheetRef: RefObject<BottomSheetHandle | null>;
  /** Closes the sheet (callers call `dismiss()` on the handle). */
  onDismiss: () => void;
  /** After every close, whatever closed the sheet. */
  onClosed?: () => void;
  title?: string;
  subtitle?: string;
  confirmLabel?: string;
  currentSchoolId?: string | null;
  /** Receives the new school after a successful change. */
  onChosen?: (school: School) => void;
}

/**
 * The school picker in a bottom sheet. Each opening starts afresh: nothing
 * selected, nothing busy.
 */
export function ChooseSchoolSheet({
  sheetRef,
  onDismiss,
  onClosed,
  title = CHOOSE_SCHOOL_TITLE,
  subtitle = CHOOSE_SCHOOL_SUBTITLE,
  confirmLabel,
  currentSchoolId,
  onChosen,
}: ChooseSchoolSheetProps) {
  // A new picker after every close, so nothing carries over to the next opening.
  const [generation, setGeneration] = useState(0);

  const handleClose = () => {
    setGeneration((value) => value + 1);
    onClosed?.();
  };

  const handleChosen = (school: School) => {
    onChosen?.(school);
    onDismiss();
  };

  return (
    <FormSheet
      sheetRef={sheetRef}
      snapPoints={SNAP_POINTS}
      onClose={handleClose}
      title={title}
      titleSize="large"
      subtitle={subtitle}
      headerRight={
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onDismiss} style={styles.close}>
          <Icon name="x" size={20} color={BrandColors.graySecondary} />
        </Pressable>
      }
    >
      <SchoolPicker key={generation} confirmLabel={confirmLabel} currentSchoolId={currentSchoolId} onChosen={handleChosen} />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  close: { padding: Spacing.one },
});

export default ChooseSchoolSheet;
