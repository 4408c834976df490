import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { BrandColors } from '@/theme';

import { MotionView, useSwitchMotion } from './motion';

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

/** An animated on/off switch, controlled by its caller. */
export function ToggleSwitch({ value, onValueChange, disabled = false, style, accessibilityState, ...rest }: ToggleSwitchProps) {
  const { trackStyle, thumbStyle } = useSwitchMotion(value, BrandColors.grayBorder, BrandColors.secondary, TRAVEL);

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
      <MotionView style={[styles.track, trackStyle]}>
        <MotionView style={[styles.thumb, thumbStyle]} />
      </MotionView>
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
