// The web variant of motion.ts: the same moves and timings with
// react-native's Animated (reduced motion honoured), so the web start-up
// script carries no reanimated.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { spring, timing } from '@/lib/web-motion';

const TOAST_MOTION = { hiddenOffset: -40, spring: { damping: 14, stiffness: 160 }, fadeInMs: 180, hideMs: 200 } as const;

/** The view the styles below move. */
export const MotionView = Animated.View;

const useValue = (initial: number) => useState(() => new Animated.Value(initial))[0];

/** Fades from transparent to opaque once `onLoad` is called. */
export function useFadeInOnLoad(durationMs: number) {
  const opacity = useValue(0);
  const onLoad = useCallback(() => timing(opacity, 1, { duration: durationMs }).start(), [opacity, durationMs]);
  return { style: { opacity }, onLoad };
}

const SWITCH_TIMING = { duration: 160, easing: Easing.inOut(Easing.ease) };

/** A switch's track colour and thumb travel, following `on`. */
export function useSwitchMotion(on: boolean, offColor: string, onColor: string, travel: number) {
  const progress = useValue(on ? 1 : 0);
  useEffect(() => {
    const move = timing(progress, on ? 1 : 0, SWITCH_TIMING);
    move.start();
    return () => move.stop();
  }, [on, progress]);
  return {
    trackStyle: { backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [offColor, onColor] }) },
    thumbStyle: { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] }) }] },
  };
}

const EASE = Easing.inOut(Easing.ease);

/**
 * A code box's scale: a pop when a character lands in it, a slow pulse while
 * it is the active box, back to rest otherwise.
 */
export function useCodeBoxScale(char: string | null, isActive: boolean) {
  const scale = useValue(1);
  const hadChar = useRef(char);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const play = useCallback((animation: Animated.CompositeAnimation) => {
    running.current?.stop();
    running.current = animation;
    animation.start();
  }, []);

  useEffect(() => {
    const filled = char !== null && char !== hadChar.current;
    hadChar.current = char;
    if (filled) {
      play(
        Animated.sequence([
          timing(scale, 1.05, { duration: 150, easing: EASE }),
          spring(scale, 1, { damping: 8, stiffness: 100 }),
        ]),
      );
    }
  }, [char, scale, play]);

  // Declared after the fill effect so that the active pulse (or the return to
  // rest) replaces the pop when both apply at once.
  useEffect(() => {
    if (isActive) {
      play(
        Animated.loop(
          Animated.sequence([timing(scale, 1.02, { duration: 800, easing: EASE }), timing(scale, 1, { duration: 800, easing: EASE })]),
        ),
      );
    } else {
      play(timing(scale, 1, { duration: 300, easing: EASE }));
    }
  }, [isActive, scale, play]);

  useEffect(() => () => running.current?.stop(), []);

  return { transform: [{ scale }] };
}

/** The toast card's slide and fade: `show` springs it in, `hide` fades it out and then calls `onHidden`. */
export function useToastMotion() {
  const offset = useValue(TOAST_MOTION.hiddenOffset);
  const opacity = useValue(0);
  const show = useCallback(() => {
    spring(offset, 0, TOAST_MOTION.spring).start();
    timing(opacity, 1, { duration: TOAST_MOTION.fadeInMs }).start();
  }, [offset, opacity]);
  const hide = useCallback(
    (onHidden: () => void) => {
      timing(offset, TOAST_MOTION.hiddenOffset, { duration: TOAST_MOTION.hideMs }).start();
      timing(opacity, 0, { duration: TOAST_MOTION.hideMs }).start(({ finished }) => {
        if (finished) onHidden();
      });
    },
    [offset, opacity],
  );
  return { style: { opacity, transform: [{ translateY: offset }] }, show, hide };
}
