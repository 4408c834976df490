/** @jest-environment node */
import type { School } from '@/api/schools';
import type { WaitlistEntry } from '@/api/users';
import { ApiError, TIMEOUT_MESSAGE } from '@/lib/http/api-client';

import { RENTALS_PAUSED_COPY, UNASSIGNED_COPY } from './domain-copy';
import { checkoutErrorMessage, schoolErrorMessage } from './error-messages';
import { formatLodgeLine, listingLodgeState, type ListingLodgeFields } from './lodge-rules';
import { GENDER_OPTIONS, RELIGION_OPTIONS } from './profile-options';
import { areaLocationIds, currentSchoolAreaLocationIds, liveWaitlistEntry, needsSchool, scopedSchoolId, titleCaseSchoolName } from './school-rules';

/**
 * Builds a minimal school whose id doubles as its name. Leaving out locationIds gives an empty
 * areas array, not a missing one, and the campus scope cases below depend on that difference.
 */
const school = (id: string, status: string, locationIds: string[] = []): School => ({
  id,
  name: id,
  status,
  areas: locationIds.map((locationId) => ({ locationId })),
});

describe('titleCaseSchoolName', () => {
  // The rows fix the edges of the casing: THE is capitalised as the first word, "of" stays lower
  // case even with a comma attached, and the double space in "FEDERAL  POLY" survives, so spacing
  // must not be collapsed. %j prints the names quoted, which keeps the empty one visible in the
  // test title.
  it.each([
    ['STATE COLLEGE OF ARTS AND SCIENCE', 'State College of Arts and Science'],
    ['THE CITY POLYTECHNIC', 'The City Polytechnic'],
    ['college of the north, east campus', 'College of the North, East Campus'],
    ['UNIVERSITY OF, LAGOS', 'University of, Lagos'],
    ['SCHOOL (SCA) AT IKEJA', 'School (sca) at Ikeja'],
    ['FEDERAL  POLY', 'Federal  Poly'],
    ['', ''],
  ])('%j → %j', (name, expected) => expect(titleCaseSchoolName(name)).toBe(expected));
});

describe('campus scope', () => {
  // s2 is live but has no areas, s3 has an area but is not live, and s9 is left out so that it can
  // serve as an unknown id.
  const schools = [school('s1', 'LIVE', ['l1', 'l2']), school('s2', 'LIVE'), school('s3', 'COMING_SOON', ['l9'])];

  // An empty array and undefined mean different things here: s2 is found and has no areas, so it
  // gives [], while an unknown, empty or absent id, or an absent list, gives undefined.
  it.each([
    ['s1', schools, ['l1', 'l2']],
    ['s2', schools, []],
    ['s9', schools, undefined],
    [undefined, schools, undefined],
    ['', schools, undefined],
    ['s1', undefined, undefined],
  ])('areaLocationIds(%p) → %p', (id, list, expected) => {
    expect(areaLocationIds(id, list)).toEqual(expected);
    expect(currentSchoolAreaLocationIds(id, list)).toEqual(expected);
  });

  // A false needsSchool does not promise an id: null and undefined give false and still have no
  // scoped id. Only the UNASSIGNED row needs a school, and a COMING_SOON school still scopes to
  // its own id.
  it.each([
    [null, false, undefined],
    [undefined, false, undefined],
    [school('s0', 'UNASSIGNED'), true, undefined],
    [school('s1', 'LIVE'), false, 's1'],
    [school('s3', 'COMING_SOON'), false, 's3'],
  ])('needsSchool / scopedSchoolId of %j', (given, needs, scoped) => {
    expect(needsSchool(given)).toBe(needs);
    expect(scopedSchoolId(given)).toBe(scoped);
  });

  it('liveWaitlistEntry skips entries that are not live and the current school', () => {
    const entry = (id: string, status: string): WaitlistEntry => ({ schoolId: id, school: school(id, status) });
    // The order matters. With s1 as the current school, s3 is passed over for its status and s1
    // for being current, so s2 wins ahead of s4, which is live too.
    const waitlist = [entry('s3', 'COMING_SOON'), entry('s1', 'LIVE'), entry('s2', 'LIVE'), entry('s4', 'LIVE')];
    expect(liveWaitlistEntry(waitlist, 's1')?.schoolId).toBe('s2');
    expect(liveWaitlistEntry(waitlist, undefined)?.schoolId).toBe('s1');
    // The only live entry is the current school, so nothing is left to offer.
    expect(liveWaitlistEntry([entry('s1', 'LIVE')], 's1')).toBeUndefined();
    expect(liveWaitlistEntry(undefined, 's1')).toBeUndefined();
  });
});

describe('lodge rules', () => {
  const palm = { name: 'Palm Lodge', status: 'APPROVED' };
  const hilltop = { name: 'Hilltop' };

  // An undefined fallback in a row means the argument is left out. The flat "  3B " is trimmed to
  // "3B", a blank flat drops the whole "Flat" part, and a location with an empty name counts as no
  // location.
  it.each<[string, ListingLodgeFields, string | undefined, string]>([
    ['lodge, padded flat and location', { lodge: palm, flatNumber: '  3B ', location: hilltop }, undefined, 'Palm Lodge, Flat 3B · Hilltop'],
    ['blank flat', { lodge: palm, flatNumber: '   ', location: hilltop }, undefined, 'Palm Lodge · Hilltop'],
    ['no location', { lodge: palm, flatNumber: '3B' }, undefined, 'Palm Lodge, Flat 3B'],
    ['no lodge, a location', { location: hilltop }, undefined, 'Hilltop'],
    ['no lodge, no location', {}, undefined, 'Off Campus'],
    ['no lodge, no location, empty fallback', { location: { name: '' } }, '', ''],
    ['no lodge, own fallback', { lodge: null }, 'Campus area', 'Campus area'],
  ])('formatLodgeLine: %s', (_name, listing, fallback, expected) => {
    // The check is against undefined, not falsiness, so the row with an empty fallback really
    // passes '' and expects '' back instead of "Off Campus".
    expect(fallback === undefined ? formatLodgeLine(listing) : formatLodgeLine(listing, fallback)).toBe(expected);
  });

  it('formatLodgeLine uses a middle dot between the lodge and the place', () => {
    // The escape pins the exact character, which a similar-looking dot typed into the table above
    // would not show.
    expect(formatLodgeLine({ lodge: palm, location: hilltop })).toBe('Palm Lodge \u00b7 Hilltop');
  });

  // Without a lodgeId (an empty one counts as none) the lodge's own status is ignored, and a
  // pending claim decides between the first two states. With a lodgeId, a PENDING or REJECTED
  // lodge holds back only the DRAFT rows; PUBLISHED and REJECTED listings are READY regardless, as
  // is a draft that carries no lodge object.
  it.each<[ListingLodgeFields, string]>([
    [{ lodge: { status: 'APPROVED' } }, 'NEEDS_LODGE'],
    [{ lodgeId: '', pendingClaim: { id: 'c1' }, lodge: { status: 'APPROVED' } }, 'CLAIM_UNDER_REVIEW'],
    [{ lodgeId: 'lg1', listingStatus: 'DRAFT', lodge: { status: 'PENDING' } }, 'AWAITING_LODGE_APPROVAL'],
    [{ lodgeId: 'lg1', listingStatus: 'DRAFT', lodge: { status: 'REJECTED' } }, 'LODGE_REJECTED'],
    [{ lodgeId: 'lg1', listingStatus: 'DRAFT', lodge: { status: 'APPROVED' } }, 'READY'],
    [{ lodgeId: 'lg1', listingStatus: 'PUBLISHED', lodge: { status: 'PENDING' } }, 'READY'],
    [{ lodgeId: 'lg1', listingStatus: 'REJECTED', lodge: { status: 'REJECTED' } }, 'READY'],
    [{ lodgeId: 'lg1', listingStatus: 'DRAFT' }, 'READY'],
  ])('listingLodgeState(%j) → %s', (listing, expected) => expect(listingLodgeState(listing)).toBe(expected));
});

describe('error-code messages', () => {
  // The code goes into both the body and the last argument. The cast lets the table pass 42, which
  // is not a string.
  const coded = (code: unknown) => new ApiError('server text', 409, { code }, code as string);

  // Each mapper must stay silent on the other's codes. "constructor" would find an inherited
  // member if the messages lived in a plain object instead of a Map, and 42 gives null because
  // lookup accepts only string codes.
  it.each([
    ['SCHOOL_NOT_LIVE', 'That school is not open yet. Pick another.', null],
    ['SCHOOL_ALREADY_LIVE', 'That school just opened. Pick it from the list.', null],
    ['AGENT_OUT_OF_AREA', "That lodge is outside your school's area.", null],
    ['RENTALS_PAUSED', null, RENTALS_PAUSED_COPY],
    ['APARTMENT_UNASSIGNED', null, UNASSIGNED_COPY],
    ['FLAT_TAKEN', null, null],
    ['constructor', null, null],
    [42, null, null],
  ])('code %p → school %p, checkout %p', (code, school, checkout) => {
    expect(schoolErrorMessage(coded(code))).toBe(school);
    expect(checkoutErrorMessage(coded(code))).toBe(checkout);
  });

  // The plain object carries a code the school mapper knows, yet must give null: a matching code
  // property alone is not enough.
  it.each([
    ['a time-out', new Error(TIMEOUT_MESSAGE)],
    ['an ApiError without code', new ApiError('x', 500, {})],
    ['a plain object with a code', { code: 'SCHOOL_NOT_LIVE' }],
    ['nothing', undefined],
  ])('gives null for %s', (_name, error) => {
    expect(schoolErrorMessage(error)).toBeNull();
    expect(checkoutErrorMessage(error)).toBeNull();
  });

  // The sentences are written out again because the table above compares against the constants
  // themselves and would still pass after a rewording. The option lists are compared in order as
  // well.
  it('keeps the copy and option lists as the screens show them', () => {
    expect(RENTALS_PAUSED_COPY).toBe('Rentals are temporarily paused while we upgrade apartment listings. Please check back soon.');
    expect(UNASSIGNED_COPY).toBe('This listing is awaiting lodge verification and cannot be booked yet.');
    expect(GENDER_OPTIONS).toEqual([
      { label: 'Male', value: 'MALE' },
      { label: 'Female', value: 'FEMALE' },
    ]);
    expect(RELIGION_OPTIONS).toEqual([
      { label: 'Christian', value: 'CHRISTIAN' },
      { label: 'Muslim', value: 'MUSLIM' },
      { label: 'Other', value: 'OTHER' },
    ]);
  });
});
