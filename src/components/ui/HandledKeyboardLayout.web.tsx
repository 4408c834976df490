import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppFrameWidth } from './AppFrame';
import type { HandledKeyboardLayoutProps } from './HandledKeyboardLayout';

export type { HandledKeyboardLayoutProps } from './HandledKeyboardLayout';

// What the native keyboard-avoiding view draws with no keyboard shown.
const NO_KEYBOARD: ViewStyle = { paddingBottom: 0 };

/**
 * The outermost frame of screens that take typing. On web the browser keeps
 * the focused field in view itself, so this is the frame the native layout
 * draws with its keyboard closed, without loading the keyboard library.
 */
export default function HandledKeyboardLayout({
  children,
  backgroundColor,
  style,
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  contentContainerStyle: _contentStyle,
  enabled: _enabled,
  automaticOffset: _automaticOffset,
  ...rest
}: HandledKeyboardLayoutProps & { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const width = useAppFrameWidth();
  return (
    <View {...rest} style={[{ flex: 1, padding: 0, width, backgroundColor }, style, NO_KEYBOARD]}>
      {children}
    </View>
  );
}

export { HandledKeyboardLayout };
