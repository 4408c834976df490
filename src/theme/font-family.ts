/**
 * Font family names. These are the names under which the root layout
 * registers the font files from assets/fonts (see `FontAssets`).
 */
export const FontFamily = {
  outfitBold: 'Outfit-Bold',
  outfitSemiBold: 'Outfit-SemiBold',
  outfitMedium: 'Outfit-Medium',
  outfitRegular: 'Outfit-Regular',
  montserratBold: 'Montserrat-Bold',
  montserratMedium: 'Montserrat-Medium',
  montserratRegular: 'Montserrat-Regular',
} as const;
