import { StyleSheet } from 'react-native';

import { BrandColors, Spacing, Typography } from '@/theme';

import { OverlayLevel, overlayLevel } from '@/theme/z-order';

export const OFFLINE_TEXT = 'No internet connection';

export const SHOWN_OFFSET = 0;
export const HIDDEN_OFFSET = -120;
export const MOVE_MS = 220;

export const offlineBannerStyles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    ...overlayLevel(OverlayLevel.offlineBanner),
    backgroundColor: BrandColors.primary,
    paddingBottom: Spacing.two,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
  },
  text: {
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.white,
  },
});
