/*
 * Pins formatPrice's rounding, sign, grouping and its fallback to ₦0 for input that is no finite
 * number, then compares it with Intl.
 */
import { formatPrice } from './format-price';

describe('formatPrice', () => {
  // The size is rounded before the sign is added, so -1500.5 gives -₦1,501, where Math.round on
  // the negative number would give -1500. For -0.4 the size rounds to 0 and the sign is dropped.
  it.each([
    [0, '₦0'],
    [1000, '₦1,000'],
    [1500.5, '₦1,501'],
    [1500.4, '₦1,500'],
    [-1500.5, '-₦1,501'],
    [-0.4, '₦0'],
    [2500000, '₦2,500,000'],
    ['45000', '₦45,000'],
    ['abc', '₦0'],
    [undefined, '₦0'],
    [null, '₦0'],
    [Number.NaN, '₦0'],
  ])('%p gives %s', (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });

  // Needs a runtime whose Intl data includes en-NG. 12345.5 is in the list to compare the rounding
  // of a half.
  it('matches the en-NG naira format of a full Intl build', () => {
    const intl = new Intl.NumberFormat('en-NG', { style: 'currency', currency: 'NGN', maximumFractionDigits: 0 });
    for (const value of [7, 999, 1000, 12345.5, 987654321]) {
      expect(formatPrice(value)).toBe(intl.format(value));
    }
  });
});
