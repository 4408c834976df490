// The moving parts of small ui pieces (a cover's fade, a switch, a code box,
// the toast card), drawn with reanimated. The web variant (motion.web.ts)
// draws the same with react-native's Animated, so the web start-up script
// carries no reanimated.
import { useCallback, useEffect, useRef } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** The view the styles below move. */
export const MotionView = Animated.View;

/** Fades from transparent to opaque once `onLoad` is called. */
export function useFadeInOnLoad(durationMs: number) {
  const opacity = useSharedValue(0);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const onLoad = useCallback(() => opacity.set(withTiming(1, { duration: durationMs })), [opacity, durationMs]);
  return { style, onLoad };
}

const SWITCH_TIMING = { duration: 160, easing: Easing.inOut(Easing.ease) };

/** A switch's track colour and thumb travel, following `on`. */
export function useSwitchMotion(on: boolean, offColor: string, onColor: string, travel: number) {
  const progress = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(on ? 1 : 0, SWITCH_TIMING));
  }, [on, progress]);
  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [offColor, onColor]),
  }));
  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: progress.get() * travel }] }));
  return { trackStyle, thumbStyle };
}

const EASE = Easing.inOut(Easing.ease);

/**
 * A code box's scale: a pop when a character lands in it, a slow pulse while
 * it is the active box, back to rest otherwise.
 */
export function useCodeBoxScale(char: string | null, isActive: boolean) {
  const scale = useSharedValue(1);
  const hadChar = useRef(char);

  useEffect(() => {
    const filled = char !== null && char !== hadChar.current;
    hadChar.current = char;
    if (filled) {
      scale.set(withSequence(withTiming(1.05, { duration: 150, easing: EASE }), withSpring(1, { damping: 8, stiffness: 100 })));
    }
  }, [char, scale]);

  // Declared after the fill effect so that the active pulse (or the return to
  // rest) replaces the pop when both apply at once.
  useEffect(() => {
    if (isActive) {
      scale.set(
        withRepeat(
          withSequence(withTiming(1.02, { duration: 800, easing: EASE }), withTiming(1, { duration: 800, easing: EASE })),
          -1,
        ),
      );
    } else {
      cancelAnimation(scale);
      scale.set(withTiming(1, { duration: 300, easing: EASE }));
    }
  }, [isActive, scale]);

  return useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
}

const TOAST_MOTION = { hiddenOffset: -40, spring: { damping: 14, stiffness: 160 }, fadeInMs: 180, hideMs: 200 } as const;

/** The toast card's slide and fade: `show` springs it in, `hide` fades it out and then calls `onHidden`. */
export function useToastMotion() {
  const offset = useSharedValue<number>(TOAST_MOTION.hiddenOffset);
  const opacity = useSharedValue(0);
  const show = useCallback(() => {
    offset.set(withSpring(0, TOAST_MOTION.spring));
    opacity.set(withTiming(1, { duration: TOAST_MOTION.fadeInMs }));
  }, [offset, opacity]);
  const hide = useCallback(
    (onHidden: () => void) => {
      offset.set(withTiming(TOAST_MOTION.hiddenOffset, { duration: TOAST_MOTION.hideMs }));
      opacity.set(
        withTiming(0, { duration: TOAST_MOTION.hideMs }, (finished) => {
          'worklet';
          if (finished) scheduleOnRN(onHidden);
        }),
      );
    },
    [offset, opacity],
  );
  const style = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ translateY: offset.get() }] }));
  return { style, show, hide };
}
