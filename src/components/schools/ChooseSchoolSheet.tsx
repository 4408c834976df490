import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { School } from '@/api/schools';
import { BottomSheet, BottomSheetScrollView, Icon, type BottomSheetHandle } from '@/components/ui';
import { BrandColors, Typography } from '@/theme';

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
    <BottomSheet
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      index={-1}
      enablePanDownToClose
      enableDynamicSizing={false}
      onClose={handleClose}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={onDismiss}
            style={styles.close}
          >
            <Icon name="x" size={20} color={BrandColors.graySecondary} />
          </Pressable>
        </View>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <SchoolPicker
          key={generation}
          confirmLabel={confirmLabel}
          currentSchoolId={currentSchoolId}
          onChosen={handleChosen}
        />
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: {
    flex: 1,
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading2,
    color: BrandColors.primary,
  },
  close: { padding: 4 },
  subtitle: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    lineHeight: 20,
    marginTop: 6,
    marginBottom: 16,
  },
});

export default ChooseSchoolSheet;
