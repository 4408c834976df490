import { FontFamily } from './font-family';

// Design tokens: the one light appearance of the app. Every control and
// screen reads its colours, fonts, sizes, radii and shadows from here by name.

export const BrandColors = {
  primary: '#0a0e25',
  primaryShade: '#1b2662',
  accentBlue: '#208AEF',
  secondary: '#088e69',
  secondaryShade: '#88c9b6',
  tintGreen: '#ebf6f3',
  tintBlue: '#d1d6f2',
  alertRed: '#cc2929',
  alertGreen: '#14b58f',
  starYellow: '#FFB800',
  white: '#FFFFFF',
  black: '#000000',
  grayBackground: '#F5F5F7',
  grayCardBorder: '#F0F0F3',
  grayBorder: '#E5E5EA',
  grayIcon: '#C7C7CC',
  grayMuted: '#8E8E93',
  graySecondary: '#6E6E73',
  charcoal: '#4A4A4F',
} as const;

export type BrandColor = keyof typeof BrandColors;

export const Colors = {
  light: {
    text: BrandColors.primary,
    textSecondary: BrandColors.graySecondary,
    textMuted: BrandColors.grayMuted,
    background: BrandColors.white,
    card: BrandColors.white,
    backgroundElement: BrandColors.grayBackground,
    backgroundSelected: BrandColors.grayBorder,
    border: BrandColors.grayBorder,
    tint: BrandColors.primary,
    primary: BrandColors.primary,
    secondary: BrandColors.secondary,
    accent: BrandColors.secondary,
  },
} as const;

/**
 * The type scale in points, smallest first. Every font size the app draws is
 * one of these: styles write `Typography.size.<step>` (or a role of
 * `Typography.fontSize`, which names a step), never a number.
 *
 * | step | pt | | step | pt |
 * |---|---|---|---|---|
 * | micro | 9 | | smPlus | 15 |
 * | tiny | 10 | | md | 16 |
 * | xxs | 11 | | lg | 18 |
 * | xs | 12 | | xl | 22 |
 * | xsPlus | 13 | | xxl | 28 |
 * | sm | 14 | | display | 30 |
 */
const FontSize = {
  micro: 9,
  tiny: 10,
  xxs: 11,
  xs: 12,
  xsPlus: 13,
  sm: 14,
  smPlus: 15,
  md: 16,
  lg: 18,
  xl: 22,
  xxl: 28,
  display: 30,
} as const;

export const Typography = {
  familyOutfit: FontFamily.outfitBold,
  familyMontserrat: FontFamily.montserratRegular,
  fontFamily: {
    heading: FontFamily.outfitBold,
    headingBold: FontFamily.outfitBold,
    headingSemiBold: FontFamily.outfitSemiBold,
    headingMedium: FontFamily.outfitMedium,
    headingRegular: FontFamily.outfitRegular,
    body: FontFamily.montserratRegular,
    bodyMedium: FontFamily.montserratMedium,
    bodyBold: FontFamily.montserratBold,
  },
  size: FontSize,
  fontSize: {
    heading1: FontSize.xxl,
    heading2: FontSize.xl,
    heading3: FontSize.lg,
    bodyLarge: FontSize.md,
    body: FontSize.sm,
    caption: FontSize.xs,
  },
  /** The line height that goes with each step of `size` from xs to xxl. */
  lineHeight: { xs: 16, sm: 20, md: 24, lg: 26, xl: 30, xxl: 36 },
} as const;

export const BorderRadius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  full: 9999,
} as const;

export type ShadowPreset = {
  readonly shadowColor: string;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  readonly elevation: number;
};

const shadow = (height: number, opacity: number, radius: number, elevation: number): ShadowPreset => ({
  shadowColor: BrandColors.black,
  shadowOffset: { width: 0, height },
  shadowOpacity: opacity,
  shadowRadius: radius,
  elevation,
});

export const Shadow = {
  sm: shadow(2, 0.06, 8, 2),
  md: shadow(4, 0.1, 12, 4),
  lg: shadow(8, 0.14, 20, 8),
  card: shadow(2, 0.06, 8, 2),
} as const;

/**
 * The spacing scale in points: every padding, margin, gap and position offset
 * the app writes is one of these (zero aside), never a number.
 *
 * The named steps are the scale's backbone and are not linear: `half` 2,
 * `one` 4, `two` 8, `three` 16 (not 12), `four` 24, `five` 32, `six` 64 (not
 * 48). The in-between sizes the layouts use are named by their value, `s<pt>`
 * (`s12` is 12 points); reach for a named step first.
 */
export const Spacing = {
  s1: 1,
  half: 2,
  s3: 3,
  one: 4,
  s5: 5,
  s6: 6,
  s7: 7,
  two: 8,
  s9: 9,
  s10: 10,
  s12: 12,
  s14: 14,
  three: 16,
  s20: 20,
  four: 24,
  s28: 28,
  five: 32,
  s40: 40,
  s48: 48,
  s50: 50,
  six: 64,
} as const;

export type StatusTone = { background: string; color: string };

/**
 * The colours of a status badge by its tone: a pale background and the text
 * on it. Status tables name a tone instead of writing colours of their own.
 */
export const StatusTones = {
  waiting: { background: '#fef3c7', color: '#b45309' },
  positive: { background: '#d1fae5', color: '#047857' },
  informative: { background: '#dbeafe', color: '#1d4ed8' },
  finished: { background: '#e5e7eb', color: '#374151' },
  negative: { background: '#fee2e2', color: '#b91c1c' },
  lapsed: { background: '#f1f1f4', color: BrandColors.grayMuted },
  /** The brand's own tones, for the large state badges of the payment checks. */
  brandSuccess: { background: BrandColors.tintGreen, color: BrandColors.secondary },
  brandMuted: { background: BrandColors.grayBackground, color: BrandColors.graySecondary },
  brandDanger: { background: 'rgba(204,41,41,0.08)', color: BrandColors.alertRed },
} as const satisfies Record<string, StatusTone>;

export type StatusToneName = keyof typeof StatusTones;

/** Appends an alpha suffix to a six-digit colour ("1A" gives a pale tint). */
export function withAlpha(color: string, alpha = '1A'): string {
  return `${color}${alpha}`;
}

export { FontFamily };
export { FontAssets } from './fonts';
