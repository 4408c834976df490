import { readActiveUser } from '@/api/users';

import { checkPersonalInformation } from './personal-information-check';
import {
  LINK_MESSAGE,
  refillValues,
  valuesFromUser,
  type FormField,
  type FormValues,
} from './personal-information-form';
import { normalisePhoneNumber } from './phone-number';

const VALID: FormValues = {
  firstName: 'Adaeze',
  lastName: 'Okafor',
  username: 'ada',
  bio: '',
  gender: undefined,
  religion: undefined,
  facebook: '',
  instagram: '',
  twitter: '',
  linkedin: '',
  youtube: '',
  tiktok: '',
};

describe('personal information form', () => {
  it.each<[string, Partial<FormValues>, Record<string, string> | null]>([
    ['an empty first name', { firstName: '' }, { firstName: 'First name is required' }],
    ['an empty last name', { lastName: '' }, { lastName: 'Last name is required' }],
    ['a two-character username', { username: 'ab' }, { username: 'Username must be at least 3 characters' }],
    ['a username of three blanks passes', { username: '   ' }, null],
    ['a blank first name passes as typed', { firstName: ' ' }, null],
    ['an empty link passes', { instagram: '' }, null],
    ['a link of blanks fails', { instagram: '   ' }, { 'socialMediaHandles.instagram': LINK_MESSAGE }],
    ['a padded link passes', { facebook: '  https://facebook.com/ada  ' }, null],
    ['a link without a scheme fails', { twitter: 'x.com/ada' }, { 'socialMediaHandles.twitter': LINK_MESSAGE }],
    ['a "javascript:" link fails', { linkedin: 'javascript:alert(1)' }, { 'socialMediaHandles.linkedin': LINK_MESSAGE }],
    ['a "data:" link fails', { youtube: 'data:text/html,<script>alert(1)</script>' }, { 'socialMediaHandles.youtube': LINK_MESSAGE }],
    ['a "file:" link fails', { tiktok: 'file:///etc/passwd' }, { 'socialMediaHandles.tiktok': LINK_MESSAGE }],
    ['a gender outside the options', { gender: 'OTHER' }, { gender: expect.any(String) }],
    [
      'several failures, one message per field',
      { firstName: '', username: 'a', facebook: 'ftp://x' },
      { firstName: 'First name is required', username: 'Username must be at least 3 characters', 'socialMediaHandles.facebook': LINK_MESSAGE },
    ],
  ])('check: %s', (_case, change, errors) => {
    const result = checkPersonalInformation({ ...VALID, ...change });
    if (errors) expect(result).toEqual({ ok: false, errors });
    else expect(result.ok).toBe(true);
  });

  it('sends names as typed, the choices only when made, and all six links trimmed', () => {
    const bare = checkPersonalInformation({ ...VALID, firstName: ' Ada ', facebook: ' https://facebook.com/ada ' });
    expect(bare).toEqual({
      ok: true,
      request: {
        firstName: ' Ada ',
        lastName: 'Okafor',
        username: 'ada',
        bio: '',
        socialMediaHandles: { facebook: 'https://facebook.com/ada', instagram: '', twitter: '', linkedin: '', youtube: '', tiktok: '' },
      },
    });
    const chosen = checkPersonalInformation({ ...VALID, gender: 'FEMALE', religion: 'MUSLIM' });
    expect(chosen.ok && chosen.request).toMatchObject({ gender: 'FEMALE', religion: 'MUSLIM' });
  });

  it('a new record refills only the fields not edited since the last fill', () => {
    const before = readActiveUser({
      userId: 'u1',
      firstName: 'Adaeze',
      lastName: 'Okafor',
      username: 'ada',
      gender: 'FEMALE',
      socialMediaHandles: { instagram: 'https://instagram.com/ada' },
    });
    const typed: FormValues = { ...valuesFromUser(before), lastName: 'Okafor-Bello', facebook: 'https://facebook.com/ada' };
    const edited = new Set<FormField>(['lastName', 'facebook']);
    // The photo's answer: the same profile with a new picture and a changed bio.
    const photoAnswer = readActiveUser({ ...before, bio: 'Hello', profileImageUrl: 'https://cdn/avatar.jpg' });
    expect(refillValues(typed, edited, photoAnswer)).toEqual({
      ...typed,
      bio: 'Hello',
      lastName: 'Okafor-Bello',
      facebook: 'https://facebook.com/ada',
    });
    // Nothing edited: the record is taken whole; an empty gender is no choice.
    expect(refillValues(typed, new Set(), readActiveUser({ ...before, gender: '' }))).toEqual({ ...valuesFromUser(before), gender: undefined });
  });

  it.each([
    ['a local number of 11 digits', '08031234567', '+2348031234567'],
    ['surrounding blanks', '  09011112222 ', '+2349011112222'],
    ['"+234" and ten digits, unchanged', '+2347012345678', '+2347012345678'],
    ['blanks between the digits', '0803 123 4567', null],
    ['dashes', '0803-123-4567', null],
    ['a 6 after the prefix', '06031234567', null],
    ['one digit too few', '0803123456', null],
    ['one digit too many', '080312345678', null],
    ['"234" without the plus', '2348031234567', null],
  ])('phone numbers: %s', (_case, typed, normalised) => {
    expect(normalisePhoneNumber(typed)).toBe(normalised);
  });
});
