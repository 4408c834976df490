import { BorderRadius, BrandColors, Colors, Shadow, Typography, withAlpha } from './index';
import { FontAssets } from './fonts';

describe('theme tokens', () => {
  it('keeps every brand colour in six-digit form so a "1A" tint is a valid colour', () => {
    for (const value of Object.values(BrandColors)) {
      expect(value).toMatch(/^#[0-9a-fA-F]{6}$/);
      expect(withAlpha(value)).toMatch(/^#[0-9a-fA-F]{6}1A$/);
    }
  });

  it('keeps one name per radius, its shadow alias equal, and one appearance only', () => {
    expect(Object.keys(BorderRadius)).toEqual(['sm', 'md', 'lg', 'xl', 'full']);
    expect(Shadow.card).toEqual(Shadow.sm);
    expect(Object.keys(Colors)).toEqual(['light']);
  });

  it('has a font file for every family the typography names', () => {
    const families = new Set<string>([
      Typography.familyOutfit,
      Typography.familyMontserrat,
      ...Object.values(Typography.fontFamily),
    ]);
    for (const family of families) expect(FontAssets).toHaveProperty([family]);
  });
});
