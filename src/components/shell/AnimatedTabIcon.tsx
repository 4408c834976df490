import { useEffect, useId } from 'react';
import { Dimensions, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { Icon, type IconName } from '@/components/ui/Icon';
import { BrandColors } from '@/theme';

import { tabIconStyles as styles, TAB_ICON } from './tab-icon-style';

const glowImage = require('../../../assets/images/logo-glow.png');

const { GLOW_TURNS_DEG, GLOW_MS, POP_MS, GLYPH_DELAY_MS, DISC, GLYPH } = TAB_ICON;
const bounce = Easing.elastic(0.7);

// Read once: the disc starts about as large as the screen and shrinks into place.
const DISC_START_SCALE = Dimensions.get('window').height / 90;

export interface AnimatedTabIconProps {
  /** Lucide glyph name. */
  name: IconName;
  /** Whether its tab is the focused one. */
  active: boolean;
}

/**
 * A tab button's icon: a slowly turning glow, the focused tab's disc, and the
 * glyph. With the system's reduced motion on, reanimated's timings (their
 * default `ReduceMotion.System`) jump to their end: a still glow, the disc at
 * its size.
 */
export function AnimatedTabIcon({ name, active }: AnimatedTabIconProps) {
  const turn = useSharedValue(0);
  const glyphIn = useSharedValue(0);

  useEffect(() => {
    turn.set(withTiming(GLOW_TURNS_DEG, { duration: GLOW_MS, easing: Easing.linear }));
    glyphIn.set(withDelay(GLYPH_DELAY_MS, withTiming(1, { duration: POP_MS - GLYPH_DELAY_MS, easing: bounce })));
  }, [turn, glyphIn]);

  const glowStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  const glyphStyle = useAnimatedStyle(() => {
    const p = glyphIn.get();
    return { opacity: Math.min(1, Math.max(0, p)), transform: [{ scale: 1.3 - 0.3 * p }] };
  });

  return (
    <View testID={`tab-icon-${name}`} style={styles.box} pointerEvents="none">
      <Animated.Image source={glowImage} resizeMode="contain" style={[styles.glow, glowStyle]} />
      {active ? <ActiveDisc /> : null}
      <Animated.View style={glyphStyle}>
        <Icon name={name} size={GLYPH} color={active ? BrandColors.white : BrandColors.black} />
      </Animated.View>
    </View>
  );
}

/** Mounted anew each time its tab gains focus, so the shrink plays every time. */
function ActiveDisc() {
  const gradientId = `tab-disc-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const scale = useSharedValue(DISC_START_SCALE);
  useEffect(() => {
    scale.set(withTiming(1, { duration: POP_MS, easing: bounce }));
  }, [scale]);
  const discStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Animated.View testID="tab-icon-disc" style={[styles.disc, discStyle]}>
      <Svg width={DISC} height={DISC}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={BrandColors.alertGreen} />
            <Stop offset="1" stopColor={BrandColors.secondary} />
          </LinearGradient>
        </Defs>
        <Circle cx={DISC / 2} cy={DISC / 2} r={DISC / 2} fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  );
}
