import { useCallback, useEffect, useState } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { at, SPLASH_FOOTER, SPLASH_TAGLINE, splashIcon, splashStyles as styles } from './splash-style';

export { SPLASH_MS, SPLASH_TAGLINE, SPLASH_FOOTER } from './splash-style';

const inOut = Easing.inOut(Easing.cubic);
const out = Easing.out(Easing.cubic);

// Once per app process.
let finishedThisProcess = false;

/**
 * The in-app splash that takes over from the native one: the logo, tagline
 * and maker's name on white, over everything (the lock screen included),
 * fading out over its 2500 ms run; then it is gone for good. With the
 * system's reduced motion on, its timings (reanimated's default
 * `ReduceMotion.System`) jump to their end, so it is gone at once.
 */
export function AnimatedSplashOverlay() {
  const [done, setDone] = useState(finishedThisProcess);

  const overlayOpacity = useSharedValue(1);
  const logoOpacity = useSharedValue(1);
  const logoScale = useSharedValue(1);
  const taglineOpacity = useSharedValue(0);
  const taglineShift = useSharedValue(12);
  const footerOpacity = useSharedValue(0);

  const finish = useCallback(() => {
    finishedThisProcess = true;
    setDone(true);
  }, []);

  useEffect(() => {
    if (finishedThisProcess) return;
    overlayOpacity.set(
      withDelay(
        at(0.8),
        withTiming(0, { duration: at(0.2), easing: inOut }, (finished) => {
          'worklet';
          if (finished) scheduleOnRN(finish);
        }),
      ),
    );
    logoOpacity.set(withDelay(at(0.75), withTiming(0, { duration: at(0.25), easing: inOut })));
    logoScale.set(withDelay(at(0.75), withTiming(1.06, { duration: at(0.25), easing: inOut })));
    taglineOpacity.set(
      withSequence(
        withDelay(at(0.15), withTiming(1, { duration: at(0.2), easing: out })),
        withDelay(at(0.4), withTiming(0, { duration: at(0.2), easing: inOut })),
      ),
    );
    taglineShift.set(
      withSequence(
        withDelay(at(0.15), withTiming(0, { duration: at(0.2), easing: out })),
        withDelay(at(0.4), withTiming(-6, { duration: at(0.2), easing: inOut })),
      ),
    );
    footerOpacity.set(
      withSequence(
        withDelay(at(0.3), withTiming(1, { duration: at(0.2), easing: out })),
        withDelay(at(0.3), withTiming(0, { duration: at(0.15), easing: inOut })),
      ),
    );
  }, [finish, footerOpacity, logoOpacity, logoScale, overlayOpacity, taglineOpacity, taglineShift]);

  const overlayStyle = useAnimatedStyle(() => ({ opacity: overlayOpacity.get() }));
  const logoStyle = useAnimatedStyle(() => ({
    opacity: logoOpacity.get(),
    transform: [{ scale: logoScale.get() }],
  }));
  const taglineStyle = useAnimatedStyle(() => ({
    opacity: taglineOpacity.get(),
    transform: [{ translateY: taglineShift.get() }],
  }));
  const footerStyle = useAnimatedStyle(() => ({ opacity: footerOpacity.get() }));

  if (done) return null;

  return (
    <Animated.View testID="splash-overlay" style={[styles.overlay, overlayStyle]}>
      <Animated.Image source={splashIcon} resizeMode="contain" style={[styles.logo, logoStyle]} accessibilityLabel="Vembra" />
      <Animated.Text style={[styles.tagline, taglineStyle]}>{SPLASH_TAGLINE}</Animated.Text>
      <Animated.Text style={[styles.footer, footerStyle]}>{SPLASH_FOOTER}</Animated.Text>
    </Animated.View>
  );
}

/** Test seam: let the overlay run again. */
export function __resetSplashForTests(): void {
  finishedThisProcess = false;
}
