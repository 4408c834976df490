// How a text field shows that it has focus in a browser: not the browser's
// rectangle around the bare input, but a ring on the field's own rounded box.
import type { TextStyle, ViewStyle } from 'react-native';

import { BrandColors } from '@/theme';

/** The input drops the browser's own focus outline; its box draws focus instead. */
export const fieldInputFocusStyle: TextStyle = { outlineWidth: 0, outlineStyle: 'solid' };

/** Drawn on the field's box while its input has focus (follows the box's corners). */
export const fieldBoxFocusStyle: ViewStyle = { outlineWidth: 2, outlineStyle: 'solid', outlineColor: BrandColors.primary, outlineOffset: 0 };
