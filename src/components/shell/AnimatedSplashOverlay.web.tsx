import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { prefersReducedMotion, timing } from '@/lib/web-motion';

import { at, SPLASH_FOOTER, SPLASH_TAGLINE, splashIcon, splashStyles as styles } from './splash-style';

export { SPLASH_MS, SPLASH_TAGLINE, SPLASH_FOOTER } from './splash-style';

const inOut = Easing.inOut(Easing.cubic);
const out = Easing.out(Easing.cubic);

// Once per app process.
let finishedThisProcess = false;

/**
 * The web splash: the same logo, tagline and maker's name on white, with the
 * same timings as on native, moved by react-native's Animated (no reanimated
 * on the web start path). With reduced motion asked for it is not drawn.
 */
export function AnimatedSplashOverlay() {
  const [done, setDone] = useState(() => finishedThisProcess || prefersReducedMotion());

  const [values] = useState(() => ({
    overlayOpacity: new Animated.Value(1),
    logoOpacity: new Animated.Value(1),
    logoScale: new Animated.Value(1),
    taglineOpacity: new Animated.Value(0),
    taglineShift: new Animated.Value(12),
    footerOpacity: new Animated.Value(0),
  }));

  useEffect(() => {
    if (done) {
      finishedThisProcess = true;
      return;
    }
    const v = values;
    const run = Animated.parallel([
      timing(v.logoOpacity, 0, { delay: at(0.75), duration: at(0.25), easing: inOut }),
      timing(v.logoScale, 1.06, { delay: at(0.75), duration: at(0.25), easing: inOut }),
      Animated.sequence([
        timing(v.taglineOpacity, 1, { delay: at(0.15), duration: at(0.2), easing: out }),
        timing(v.taglineOpacity, 0, { delay: at(0.4), duration: at(0.2), easing: inOut }),
      ]),
      Animated.sequence([
        timing(v.taglineShift, 0, { delay: at(0.15), duration: at(0.2), easing: out }),
        timing(v.taglineShift, -6, { delay: at(0.4), duration: at(0.2), easing: inOut }),
      ]),
      Animated.sequence([
        timing(v.footerOpacity, 1, { delay: at(0.3), duration: at(0.2), easing: out }),
        timing(v.footerOpacity, 0, { delay: at(0.3), duration: at(0.15), easing: inOut }),
      ]),
    ]);
    const fade = timing(v.overlayOpacity, 0, { delay: at(0.8), duration: at(0.2), easing: inOut });
    run.start();
    fade.start(({ finished }) => {
      if (!finished) return;
      finishedThisProcess = true;
      setDone(true);
    });
    return () => {
      run.stop();
      fade.stop();
    };
  }, [done, values]);

  if (done) return null;

  return (
    <Animated.View testID="splash-overlay" style={[styles.overlay, { opacity: values.overlayOpacity }]}>
      <Animated.Image
        source={splashIcon}
        resizeMode="contain"
        style={[styles.logo, { opacity: values.logoOpacity, transform: [{ scale: values.logoScale }] }]}
        accessibilityLabel="Vembra"
      />
      <Animated.Text style={[styles.tagline, { opacity: values.taglineOpacity, transform: [{ translateY: values.taglineShift }] }]}>
        {SPLASH_TAGLINE}
      </Animated.Text>
      <Animated.Text style={[styles.footer, { opacity: values.footerOpacity }]}>{SPLASH_FOOTER}</Animated.Text>
    </Animated.View>
  );
}

/** Test seam: let the overlay run again. */
export function __resetSplashForTests(): void {
  finishedThisProcess = false;
}
