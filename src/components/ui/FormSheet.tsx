import { useCallback, useContext, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BrandColors, Typography } from '@/theme';

import { BottomSheet, BottomSheetScrollView, BottomSheetView, type BottomSheetHandle, type SnapPoint } from './BottomSheet';

/** The drag handle above a sheet's content. */
const HANDLE_HEIGHT = 24;
/** Room left above a sheet that has grown to the screen's height. */
const TOP_GAP = 24;
/** The height a form sheet opens at before its content has been measured. */
const UNMEASURED = '50%';
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export interface FormSheetProps {
  sheetRef?: Ref<BottomSheetHandle>;
  /** The sheet's heading. */
  title?: string;
  /** "large" for the account and listing sheets, "medium" (the default) for the inspection ones. */
  titleSize?: 'large' | 'medium';
  /** Drawn at the heading's right end (a close button). */
  headerRight?: ReactNode;
  /** The line under the heading. */
  subtitle?: string;
  /** The sheet's own failure line, drawn under the body. */
  error?: string | null;
  /** The action row (usually `SheetActions`): under the scrolling body, visible at every height. */
  actions?: ReactNode;
  /**
   * Fixed heights, for sheets that hold lists. Without them the sheet takes
   * its content's height, up to the screen, and its body scrolls.
   */
  snapPoints?: SnapPoint[];
  /** Called once for each opening, when the sheet has closed. */
  onClose?: () => void;
  onDismiss?: () => void;
  /** Padding of the scrolling body (defaults: 20 at the sides, 8 on top, 32 below). */
  contentStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
  children?: ReactNode;
}

/**
 * The app's sheet for a short form or a choice: opens closed (`present()` on
 * its handle), closes by a drag down, the back button or a tap outside, and
 * draws a heading, a scrolling body, its failure line and an action row that
 * stays on screen whatever the body's length.
 */
export function FormSheet({
  sheetRef,
  title,
  titleSize = 'medium',
  headerRight,
  subtitle,
  error,
  actions,
  snapPoints,
  onClose,
  onDismiss,
  contentStyle,
  keyboardShouldPersistTaps = 'handled',
  testID,
  children,
}: FormSheetProps) {
  // Sheets drawn outside a safe-area frame (tests, previews) count no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { height: windowHeight } = useWindowDimensions();
  const [bodyHeight, setBodyHeight] = useState(0);
  const [footerHeight, setFooterHeight] = useState(0);

  const maxHeight = Math.max(windowHeight - insets.top - TOP_GAP, HANDLE_HEIGHT);
  const fitted = bodyHeight > 0 ? Math.min(Math.ceil(HANDLE_HEIGHT + bodyHeight + footerHeight), maxHeight) : UNMEASURED;
  const points = snapPoints ?? [fitted];

  const measureFooter = useCallback((event: LayoutChangeEvent) => setFooterHeight(event.nativeEvent.layout.height), []);
  const footerPadding = Math.max(insets.bottom, 16);

  return (
    <BottomSheet
      ref={sheetRef}
      index={-1}
      snapPoints={points}
      enablePanDownToClose
      enableDynamicSizing={false}
      onClose={onClose}
      onDismiss={onDismiss}
    >
      {/* The sheet's height: the body scrolls within what is left above the action row. */}
      <BottomSheetView style={styles.frame} testID={testID}>
        <BottomSheetScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, contentStyle, actions ? styles.contentAboveActions : null]}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          keyboardDismissMode="on-drag"
          automaticallyAdjustKeyboardInsets
          onContentSizeChange={(_, height) => setBodyHeight(height)}
        >
          {title && headerRight ? (
            <View style={styles.header}>
              <Text style={[styles.title, titleSize === 'large' && styles.titleLarge, styles.headerTitle]} accessibilityRole="header">
                {title}
              </Text>
              {headerRight}
            </View>
          ) : title ? (
            <Text style={[styles.title, titleSize === 'large' && styles.titleLarge]} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {subtitle ? <Text style={[styles.subtitle, titleSize === 'large' && styles.subtitleLarge]}>{subtitle}</Text> : null}
          {children}
          {error ? <Text style={[formSheetText.errorLine, styles.bodyError]}>{error}</Text> : null}
        </BottomSheetScrollView>
        {actions ? (
          <View onLayout={measureFooter} style={[styles.footer, { paddingBottom: footerPadding }]}>
            {actions}
          </View>
        ) : null}
      </BottomSheetView>
    </BottomSheet>
  );
}

/** Text styles shared by the bodies of form sheets. */
export const formSheetText = StyleSheet.create({
  errorLine: {
    fontFamily: Typography.fontFamily.bodyMedium,
    fontSize: 13,
    color: BrandColors.alertRed,
    marginBottom: 12,
  },
  note: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
    marginTop: -8,
    marginBottom: 12,
  },
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  contentAboveActions: { paddingBottom: 0 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  title: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading3, color: BrandColors.primary },
  titleLarge: { fontSize: Typography.fontSize.heading2 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  headerTitle: { flex: 1 },
  subtitle: {
    marginTop: 6,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    lineHeight: 20,
  },
  subtitleLarge: { marginBottom: 16 },
  bodyError: { marginTop: 10 },
  footer: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: BrandColors.white },
});

export default FormSheet;
