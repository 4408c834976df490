/*
 * Pins where the count starts to show: under a cap of 2,000 the threshold is 1,800, so 1,799
 * characters still give null.
 */
import { characterCount } from './character-count';

describe('characterCount', () => {
  it.each([
    ['no cap', 'abc', undefined, null],
    ['far from the cap', 'a'.repeat(1799), 2000, null],
    ['from 90 % of the cap', 'a'.repeat(1800), 2000, '1,800 / 2,000'],
    ['at the cap', 'a'.repeat(200), 200, '200 / 200'],
    ['empty text', '', 200, null],
  ])('%s', (_case, text, max, expected) => {
    expect(characterCount(text, max)).toBe(expected);
  });
});
