// How a text field shows that it has focus. On the phone the system's caret
// and keyboard show it; nothing is drawn.
import type { TextStyle, ViewStyle } from 'react-native';

/** Drawn on the text input itself. */
export const fieldInputFocusStyle: TextStyle = {};

/** Drawn on the field's box while its input has focus. */
export const fieldBoxFocusStyle: ViewStyle = {};
