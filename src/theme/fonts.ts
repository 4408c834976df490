import { FontFamily } from './font-family';

/**
 * The font files, keyed by the family names the theme uses. Pass this to
 * `useFonts` from expo-font in the root layout.
 */
export const FontAssets = {
  [FontFamily.outfitBold]: require('../../assets/fonts/Outfit/Outfit-Bold.ttf'),
  [FontFamily.outfitSemiBold]: require('../../assets/fonts/Outfit/Outfit-SemiBold.ttf'),
  [FontFamily.outfitMedium]: require('../../assets/fonts/Outfit/Outfit-Medium.ttf'),
  [FontFamily.outfitRegular]: require('../../assets/fonts/Outfit/Outfit-Regular.ttf'),
  [FontFamily.montserratBold]: require('../../assets/fonts/Montserrat/Montserrat-Bold.ttf'),
  [FontFamily.montserratMedium]: require('../../assets/fonts/Montserrat/Montserrat-Medium.ttf'),
  [FontFamily.montserratRegular]: require('../../assets/fonts/Montserrat/Montserrat-Regular.ttf'),
} as const;
