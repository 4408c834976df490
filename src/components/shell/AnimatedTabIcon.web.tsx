import { useEffect, useId, useState } from 'react';
import { Animated, Dimensions, Easing, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { Icon } from '@/components/ui/Icon';
import { prefersReducedMotion, timing } from '@/lib/web-motion';
import { BrandColors } from '@/theme';

import type { AnimatedTabIconProps } from './AnimatedTabIcon';
import { tabIconStyles as styles, TAB_ICON } from './tab-icon-style';

export type { AnimatedTabIconProps } from './AnimatedTabIcon';

const glowImage = require('../../../assets/images/logo-glow.png');

const bounce = Easing.elastic(0.7);

// Read once: the disc starts about as large as the screen and shrinks into place.
const DISC_START_SCALE = Dimensions.get('window').height / 90;

/**
 * The web tab icon: the same glow, disc and glyph as on native, moved by
 * react-native's Animated so the start-up script carries no reanimated. With
 * reduced motion asked for, the glow stands still and the disc and glyph are
 * drawn at their end from the first frame.
 */
export function AnimatedTabIcon({ name, active }: AnimatedTabIconProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const [glyphIn] = useState(() => new Animated.Value(prefersReducedMotion() ? 1 : 0));

  useEffect(() => {
    if (prefersReducedMotion()) return;
    const glow = timing(turn, 1, { duration: TAB_ICON.GLOW_MS, easing: Easing.linear });
    const glyph = timing(glyphIn, 1, {
      duration: TAB_ICON.POP_MS - TAB_ICON.GLYPH_DELAY_MS,
      delay: TAB_ICON.GLYPH_DELAY_MS,
      easing: bounce,
    });
    glow.start();
    glyph.start();
    return () => {
      glow.stop();
      glyph.stop();
    };
  }, [turn, glyphIn]);

  const glowStyle = {
    transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${TAB_ICON.GLOW_TURNS_DEG}deg`] }) }],
  };
  const glyphStyle = {
    opacity: glyphIn.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
    transform: [{ scale: glyphIn.interpolate({ inputRange: [0, 1], outputRange: [1.3, 1] }) }],
  };

  return (
    <View testID={`tab-icon-${name}`} style={styles.box} pointerEvents="none">
      <Animated.Image source={glowImage} resizeMode="contain" style={[styles.glow, glowStyle]} />
      {active ? <ActiveDisc /> : null}
      <Animated.View style={glyphStyle}>
        <Icon name={name} size={TAB_ICON.GLYPH} color={active ? BrandColors.white : BrandColors.black} />
      </Animated.View>
    </View>
  );
}

/** Mounted anew each time its tab gains focus, so the shrink plays every time. */
function ActiveDisc() {
  const gradientId = `tab-disc-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [scale] = useState(() => new Animated.Value(prefersReducedMotion() ? 1 : DISC_START_SCALE));
  useEffect(() => {
    const shrink = timing(scale, 1, { duration: TAB_ICON.POP_MS, easing: bounce });
    shrink.start();
    return () => shrink.stop();
  }, [scale]);
  const { DISC } = TAB_ICON;
  return (
    <Animated.View testID="tab-icon-disc" style={[styles.disc, { transform: [{ scale }] }]}>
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
