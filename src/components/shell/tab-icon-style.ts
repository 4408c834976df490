/*
 * Gives the dimensions, timings and static styles of a tab icon, whose layers are all centred on
 * one box.
 */
import { StyleSheet } from 'react-native';

/** Sizes (px) and timings (ms) of a tab button's icon, on every platform. */
export const TAB_ICON = {
  BOX: 68,
  GLOW: 85,
  DISC: 56,
  GLYPH: 24,
  GLOW_TURNS_DEG: 7200,
  GLOW_MS: 240_000,
  POP_MS: 600,
  GLYPH_DELAY_MS: 240,
} as const;

const { BOX, GLOW, DISC } = TAB_ICON;

/**
 * Offsets centre each layer: the disc sits at (68 - 56) / 2 = 6, the glow at (68 - 85) / 2 = -8.5,
 * hence the visible overflow.
 */
export const tabIconStyles = StyleSheet.create({
  box: {
    width: BOX,
    height: BOX,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
    zIndex: 1,
  },
  glow: {
    position: 'absolute',
    width: GLOW,
    height: GLOW,
    left: (BOX - GLOW) / 2,
    top: (BOX - GLOW) / 2,
    opacity: 0.8,
  },
  disc: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    left: (BOX - DISC) / 2,
    top: (BOX - DISC) / 2,
  },
});
