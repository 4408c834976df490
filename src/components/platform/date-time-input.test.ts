/*
 * Checks the conversions between Date values and input text in both directions. Dates are built
 * from local parts, so the expectations hold in whichever time zone the tests run.
 */
import { applyInputValue, formatDateInputValue, formatTimeInputValue } from './date-time-input';

/**
 * Nonzero seconds and milliseconds make it visible whether a conversion keeps or clears them.
 */
const base = new Date(2025, 5, 10, 14, 35, 27, 123); // 10 Jun 2025, 14:35:27.123 local

describe('date and time input values', () => {
  it('formats local dates and times the way the inputs expect', () => {
    expect(formatDateInputValue(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
    expect(formatTimeInputValue(new Date(2025, 0, 5, 9, 7))).toBe('09:07');
  });

  it('takes the picked day and keeps the time of day', () => {
    expect(applyInputValue('date', '2025-07-01', base)).toEqual(new Date(2025, 6, 1, 14, 35, 27, 123));
    // From the 31st into a shorter month must not roll over.
    expect(applyInputValue('date', '2025-02-28', new Date(2025, 0, 31, 10, 0))).toEqual(new Date(2025, 1, 28, 10, 0));
  });

  it('takes the picked hour and minute, keeps the day and clears the seconds', () => {
    expect(applyInputValue('time', '09:05', base)).toEqual(new Date(2025, 5, 10, 9, 5, 0, 0));
    // Seconds in the text are accepted but dropped: 16:59:30 gives 16:59:00.
    expect(applyInputValue('time', '16:59:30', base)).toEqual(new Date(2025, 5, 10, 16, 59, 0, 0));
  });

  it.each([
    ['date', ''],
    ['date', '2025-02-30'],
    ['date', '2025-13-01'],
    ['date', '25-01-01'],
    ['time', ''],
    ['time', '24:00'],
    ['time', '9:05'],
  ] as const)('refuses %s text %p', (mode, text) => {
    // Some texts fail the pattern, such as 9:05; others match it and fail later: 24:00 exceeds
    // hour 23, and 2025-02-30 rolls over to 2 March, so its parts no longer agree.
    expect(applyInputValue(mode, text, base)).toBeNull();
  });

  it('never changes the base value', () => {
    const before = base.getTime();
    applyInputValue('date', '2030-01-01', base);
    applyInputValue('time', '10:00', base);
    expect(base.getTime()).toBe(before);
  });
});
