/*
 * Holds the splash overlay's image, texts, run length and styles in one place, so code that draws
 * or animates it can share the same values.
 */
import { StyleSheet } from 'react-native';

import { BrandColors, Spacing, Typography } from '@/theme';

import { OverlayLevel, overlayLevel } from '@/theme/z-order';

export const splashIcon = require('../../../assets/images/splash-icon.png');

/**
 * The whole run in milliseconds. `at` scales it, so `at(0.5)` gives 1250 and a change here moves
 * every moment expressed as a share.
 */
export const SPLASH_MS = 2500;
export const SPLASH_TAGLINE = 'Your trusted platform for finding affordable, secure housing.';
export const SPLASH_FOOTER = 'KORVANTE';

/** Milliseconds at a share of the run. */
export const at = (share: number) => Math.round(SPLASH_MS * share);

/**
 * The footer is positioned absolutely, so it takes no part in the centring of the logo and
 * tagline.
 */
export const splashStyles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    ...overlayLevel(OverlayLevel.splash),
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 150,
    height: 150,
  },
  tagline: {
    marginTop: Spacing.s20,
    maxWidth: 290,
    textAlign: 'center',
    fontFamily: Typography.fontFamily.bodyMedium,
    fontSize: Typography.size.smPlus,
    color: BrandColors.charcoal,
  },
  footer: {
    position: 'absolute',
    bottom: Spacing.s50,
    alignSelf: 'center',
    fontFamily: Typography.fontFamily.headingMedium,
    fontSize: Typography.size.xxs,
    letterSpacing: 1.5,
    color: BrandColors.grayMuted,
  },
});
