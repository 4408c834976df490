import { useEffect } from 'react';
import { Pressable, StyleSheet, type PressableProps } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { BrandColors } from '@/theme';

export type ToggleSwitchProps = Omit<PressableProps, 'onPress' | 'disabled' | 'children'> & {
  value: boolean;
  /** Receives the requested new value; the switch moves once the caller passes it back. */
  onValueChange?: (next: boolean) => void;
  disabled?: boolean;
};

const TRACK_WIDTH = 46;
const TRACK_HEIGHT = 28;
const THUMB = 22;
const INSET = 3;
const TRAVEL = 18;
const TIMING = { duration: 160, easing: Easing.inOut(Easing.ease) };

/** An animated on/off switch, controlled by its caller. */
export function ToggleSwitch({ value, onValueChange, disabled = false, style, accessibilityState, ...rest }: ToggleSwitchProps) {
  const progress = useSharedValue(value ? 1 : 0);

  useEffect(() => {
    progress.set(withTiming(value ? 1 : 0, TIMING));
  }, [value, progress]);

  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [BrandColors.grayBorder, BrandColors.secondary]),
  }));
  const thumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: progress.get() * TRAVEL }],
  }));

  return (
    <Pressable
      accessibilityRole="switch"
      hitSlop={8}
      {...rest}
      accessibilityState={{ ...accessibilityState, checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange?.(!value)}
      style={(state) => [disabled && styles.disabled, typeof style === 'function' ? style(state) : style]}
    >
      <Animated.View style={[styles.track, trackStyle]}>
        <Animated.View style={[styles.thumb, thumbStyle]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    justifyContent: 'center',
  },
  thumb: {
    position: 'absolute',
    left: INSET,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: BrandColors.white,
  },
  disabled: { opacity: 0.5 },
});

export default ToggleSwitch;
