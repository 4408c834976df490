import { StyleSheet } from 'react-native';

import { BrandColors, Typography } from '@/theme';

import { OverlayLevel, overlayLevel } from './z-order';

export const splashIcon = require('../../../assets/images/splash-icon.png');

export const SPLASH_MS = 2500;
export const SPLASH_TAGLINE = 'Your trusted platform for finding affordable, secure housing.';
export const SPLASH_FOOTER = 'KORVANTE';

/** Milliseconds at a share of the run. */
export const at = (share: number) => Math.round(SPLASH_MS * share);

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
    marginTop: 20,
    maxWidth: 290,
    textAlign: 'center',
    fontFamily: Typography.fontFamily.bodyMedium,
    fontSize: 15,
    color: BrandColors.charcoal,
  },
  footer: {
    position: 'absolute',
    bottom: 50,
    alignSelf: 'center',
    fontFamily: Typography.fontFamily.headingMedium,
    fontSize: 11,
    letterSpacing: 1.5,
    color: BrandColors.grayMuted,
  },
});
