import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import type { KeyboardAvoidingViewProps } from 'react-native-keyboard-controller';

import { useAppFrameWidth } from './AppFrame';

export type HandledKeyboardLayoutProps = Omit<KeyboardAvoidingViewProps, 'style'> & {
  children?: ReactNode;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The outermost frame of screens that take typing: moves its content out of
 * the on-screen keyboard's way (callers pass behavior="padding").
 */
export default function HandledKeyboardLayout({
  children,
  backgroundColor,
  style,
  ...rest
}: HandledKeyboardLayoutProps) {
  const width = useAppFrameWidth();
  return (
    <KeyboardAvoidingView
      {...rest}
      style={[{ flex: 1, padding: 0, width, backgroundColor }, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

export { HandledKeyboardLayout };
