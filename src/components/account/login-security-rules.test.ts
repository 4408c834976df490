import {
  PASSWORD_MISMATCH_MESSAGE,
  PASSWORD_TOO_SHORT_MESSAGE,
  passwordChangeMessage,
  passwordProblem,
  sessionDetail,
  sessionTitle,
} from './login-security-rules';

const session = { current: false, deviceType: null, browserName: null, isMobile: false, city: null, country: null, lastActiveAt: null };

describe('Login and security rules', () => {
  it.each([
    ['seven characters, before the match test', '1234567', 'other', PASSWORD_TOO_SHORT_MESSAGE],
    ['seven characters padded by a blank count as eight', ' 1234567', ' 1234567', null],
    ['eight that differ from the confirmation', '12345678', '12345679', PASSWORD_MISMATCH_MESSAGE],
    ['eight that match', '12345678', '12345678', null],
    ['a confirmation with a trailing blank differs', 'Password1!', 'Password1! ', PASSWORD_MISMATCH_MESSAGE],
  ])('password checks: %s', (_case, next, confirmation, problem) => {
    expect(passwordProblem(next, confirmation)).toBe(problem);
  });

  it.each([
    ['the first entry\'s long message', { message: 'short', errors: [{ longMessage: 'Password is incorrect. Try again.' }] }, 'Password is incorrect. Try again.'],
    ['else the message', { message: 'Too weak', errors: [{}] }, 'Too weak'],
    ['else the fixed sentence', { message: '', errors: [] }, 'Could not update your password.'],
    ['nothing at all', null, 'Could not update your password.'],
  ])('password failure message: %s', (_case, error, expected) => {
    expect(passwordChangeMessage(error)).toBe(expected);
  });

  it.each([
    ['the device type', { deviceType: 'iPhone', browserName: 'Safari', isMobile: true }, 'iPhone'],
    ['no device type: the browser, marked mobile', { browserName: 'Chrome', isMobile: true }, 'Chrome (mobile)'],
    ['no device type: the browser on a desktop', { browserName: 'Firefox' }, 'Firefox'],
    ['neither', {}, 'Unknown device'],
    ['this device', { current: true, deviceType: 'Macintosh' }, 'Macintosh (this device)'],
    ['this device, unknown', { current: true }, 'Unknown device (this device)'],
  ])('session title: %s', (_case, fields, expected) => {
    expect(sessionTitle({ ...session, ...fields })).toBe(expected);
  });

  const day = (at: Date) => at.toISOString().slice(0, 10);
  it.each([
    ['city and country', { city: 'Lagos', country: 'Nigeria' }, 'Lagos, Nigeria · 2026-12-30'],
    ['only a country', { country: 'Nigeria' }, 'Nigeria · 2026-12-30'],
    ['only a city', { city: 'Ibadan' }, 'Ibadan · 2026-12-30'],
    ['neither', {}, 'Unknown location · 2026-12-30'],
  ])('session location: %s', (_case, fields, expected) => {
    expect(sessionDetail({ ...session, ...fields, lastActiveAt: Date.parse('2026-12-30T12:00:00Z') }, day)).toBe(expected);
  });
});
