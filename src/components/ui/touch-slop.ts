import type { Insets } from 'react-native';

/** The smallest touch area of a control, in points. */
export const MIN_TOUCH_SIZE = 44;

/**
 * The `hitSlop` that gives a control drawn `width` × `height` points a touch
 * area of at least 44 × 44 (nothing where it is already that big).
 */
export function touchSlop(width: number, height: number): Insets {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** The slop of a control at least 44 wide but `height` points high (a chip, a pill, a text link). */
export const slopForHeight = (height: number): Insets => touchSlop(MIN_TOUCH_SIZE, height);
