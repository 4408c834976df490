/*
 * Slop is per side and rounded up: a height of 33 lacks 11 points, 5.5 a side, so 6 each and 45 in
 * total.
 */
import { slopForHeight, touchSlop } from './touch-slop';

describe('touchSlop', () => {
  it.each([
    [40, 40, { top: 2, bottom: 2, left: 2, right: 2 }],
    [36, 33, { top: 6, bottom: 6, left: 4, right: 4 }],
    [120, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('gives %i × %i points a 44-point touch', (width, height, expected) => {
    expect(touchSlop(width, height)).toEqual(expected);
  });

  it('a wide control only grows up and down', () => {
    expect(slopForHeight(16)).toEqual({ top: 14, bottom: 14, left: 0, right: 0 });
  });
});
