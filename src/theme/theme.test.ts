import { BorderRadius, BrandColors, Colors, Shadow, Spacing, Typography, withAlpha } from './index';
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

  it.each([
    ['Spacing', Spacing],
    ['Typography.size', Typography.size],
  ])('keeps %s ascending, one name per size, and each s<pt> step worth its name', (_, scale) => {
    const values = Object.values(scale);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(new Set(values).size).toBe(values.length);
    for (const [name, value] of Object.entries(scale)) if (/^s\d+$/.test(name)) expect(value).toBe(Number(name.slice(1)));
  });
});
