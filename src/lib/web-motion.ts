// Used by the web variants of the animated shell parts (react-native's Animated, no reanimated).
import { Animated, type EasingFunction } from 'react-native';

/**
 * Whether the browser asks for reduced motion, read when an animation starts.
 * Then every timing below jumps to its end, as reanimated's timings do on
 * native with the system setting on.
 */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export type Timing = { duration: number; easing?: EasingFunction; delay?: number };

/** A timing of `value` to `toValue` drawn by the browser's frames (no native driver on web). */
export function timing(value: Animated.Value, toValue: number, { duration, easing, delay = 0 }: Timing): Animated.CompositeAnimation {
  const reduced = prefersReducedMotion();
  return Animated.timing(value, {
    toValue,
    duration: reduced ? 0 : duration,
    delay: reduced ? 0 : delay,
    easing,
    useNativeDriver: false,
    isInteraction: false,
  });
}

/** A spring of `value` to `toValue` (mass 1); with reduced motion it jumps there. */
export function spring(value: Animated.Value, toValue: number, { damping, stiffness }: { damping: number; stiffness: number }): Animated.CompositeAnimation {
  if (prefersReducedMotion()) return timing(value, toValue, { duration: 0 });
  return Animated.spring(value, { toValue, damping, stiffness, mass: 1, useNativeDriver: false, isInteraction: false });
}
