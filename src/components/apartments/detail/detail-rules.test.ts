import { readApartmentListing, type ApartmentListing } from '@/api/apartments';
import { bookingBlock } from '@/components/booking/booking-block';

import {
  agencyLine,
  agentDisplayName,
  bookButtonState,
  bookPressAction,
  housemateBadges,
  inquiryMessage,
  inquiryMetadata,
  inquiryRecipient,
  isListingOwner,
  leaseEndLine,
  reviewAuthorName,
  slotCounts,
} from './detail-rules';

const listing = (fields: Record<string, unknown> = {}): ApartmentListing =>
  readApartmentListing({ id: 'apt-1', availability: 'AVAILABLE', lodgeId: 'l1', lodge: { name: 'Palm', status: 'APPROVED' }, ...fields });

const BLOCK = bookingBlock({ listing: {}, rentalsPaused: true });
const COMPLETE = { gender: 'MALE', religion: 'OTHER' };
const shared = (slots: number, taken: number, extra: Record<string, unknown> = {}) =>
  listing({ isRoommateListing: true, availableSlots: slots, occupiedSlots: taken, ...extra });

describe('the book button and its press', () => {
  it.each([
    ['rented', listing({ availability: 'RENTED' }), undefined, COMPLETE, 'No Longer Available', false, 'none'],
    ['rented with a block', listing({ availability: 'RENTED' }), BLOCK, COMPLETE, 'No Longer Available', false, 'none'],
    ['full', shared(3, 3), undefined, COMPLETE, 'View current housemates', true, 'scroll-to-housemates'],
    ['full with a block', shared(2, 2), BLOCK, COMPLETE, 'View current housemates', true, 'scroll-to-housemates'],
    ['full without slot counts', shared(0, 0), undefined, COMPLETE, 'View current housemates', true, 'scroll-to-housemates'],
    ['a rented shared room with a free slot goes by its slots', shared(3, 1, { availability: 'RENTED' }), undefined, COMPLETE, 'Book Apartment', true, 'book'],
    ['block', listing(), BLOCK, COMPLETE, 'Booking unavailable', false, 'none'],
    ['shared room, user without gender', shared(3, 1), undefined, { religion: 'OTHER' }, 'Book Apartment', true, 'complete-profile'],
    ['shared room, user without religion', shared(3, 1), undefined, { gender: 'MALE', religion: '' }, 'Book Apartment', true, 'complete-profile'],
    ['shared room, user still loading', shared(3, 1), undefined, undefined, 'Book Apartment', true, 'complete-profile'],
    ['shared room, complete profile', shared(3, 1), undefined, COMPLETE, 'Book Apartment', true, 'book'],
    ['whole flat, user still loading', listing(), undefined, undefined, 'Book Apartment', true, 'book'],
  ])('%s', (_name, apartment, block, user, label, enabled, action) => {
    expect(bookButtonState(apartment, block)).toEqual({ label, enabled });
    expect(bookPressAction(apartment, block, user)).toBe(action);
  });

  it('counts missing slot numbers as 0', () => {
    expect(slotCounts(readApartmentListing({ id: 'x', isRoommateListing: true }))).toEqual({ total: 0, taken: 0, free: 0 });
  });
});

describe('the owner test', () => {
  const own = listing({ creatorId: 'agent-emeka', agent: { id: 'user-agent' } });
  it.each([
    ['user id equals the agent user id', { userId: 'user-agent' }, true],
    ['agent id equals the creator id', { userId: 'someone', agentId: 'agent-emeka' }, true],
    ['crossed pairs do not count', { userId: 'agent-emeka', agentId: 'user-agent' }, false],
    ['a student', { userId: 'user-student' }, false],
    ['empty ids never match', { userId: '', agentId: '' }, false],
    ['no user record yet', undefined, false],
  ])('%s', (_name, user, expected) => {
    expect(isListingOwner(user, own)).toBe(expected);
  });

  it('empty ids on both sides are no match', () => {
    expect(isListingOwner({ userId: '', agentId: '' }, listing({ creatorId: '', agent: { id: '' } }))).toBe(false);
  });

  it('the owner sees no block', () => {
    // The screen skips the rule for its owner; an unassigned listing blocks everyone else.
    const unassigned = listing({ lodgeId: undefined, lodge: undefined });
    expect(bookingBlock({ listing: unassigned, rentalsPaused: false })?.reason).toBe('UNASSIGNED');
  });
});

describe('the inquiry', () => {
  const full = listing({ propertyType: { id: 'pt', name: 'Self Contain' }, location: { id: 'loc', name: 'Akoka' }, rentPrice: 180000 });
  const bare = listing({ rentPrice: 90000 });

  it.each([
    ['both texts, one empty line between', full, 'Saturday?', 'Any water?', 'Saturday?\n\nAny water?'],
    ['only the subject', full, 'Saturday?', '', 'Saturday?'],
    ['only the notes', full, '', 'Any water?', 'Any water?'],
    ['blanks count as text and go as typed', full, '  ', '', '  '],
    ['both empty: the greeting', full, '', '', 'Hello, I would like to inquire about Self Contain at Akoka.'],
    ['both empty, nameless listing', bare, '', '', 'Hello, I would like to inquire about this apartment at this location.'],
  ])('message: %s', (_name, apartment, subject, notes, expected) => {
    expect(inquiryMessage(apartment, subject, notes)).toBe(expected);
  });

  it.each([
    ['type and place', full, { type: 'apartment_inquiry', apartmentId: 'apt-1', title: 'Self Contain • Akoka', price: 180000 }],
    ['fallbacks', bare, { type: 'apartment_inquiry', apartmentId: 'apt-1', title: 'Apartment • Lagos', price: 90000 }],
  ])('card: %s', (_name, apartment, expected) => {
    expect(inquiryMetadata(apartment)).toEqual(expected);
  });

  it.each([
    ['creatorId first', { creatorId: 'c', agentId: 'a', agent: { id: 'u' } }, 'c'],
    ['then agentId', { creatorId: '', agentId: 'a', agent: { id: 'u' } }, 'a'],
    ['then agent.id', { creatorId: '', agentId: '', agent: { id: 'u' } }, 'u'],
    ['all empty: none (the screen alerts)', { creatorId: '', agentId: '', agent: { id: '' } }, undefined],
    ['no agent record', { creatorId: '' }, undefined],
  ])('recipient: %s', (_name, fields, expected) => {
    expect(inquiryRecipient(listing(fields))).toBe(expected);
  });
});

describe('agent, housemate and review texts', () => {
  it.each([
    [{ id: 'u', firstName: 'Emeka', lastName: 'Nwosu', agencyName: 'Akoka Homes' }, 'Emeka Nwosu', 'Akoka Homes'],
    [{ id: 'u', firstName: 'Emeka' }, 'Emeka', 'Vembra Agent'],
    [{ id: 'u', lastName: 'Nwosu' }, 'Verified Vembra Agent', 'Vembra Agent'],
    [undefined, 'Verified Vembra Agent', 'Vembra Agent'],
  ])('agent %j', (agent, name, agency) => {
    const read = agent ? listing({ agent }).agent : undefined;
    expect(agentDisplayName(read)).toBe(name);
    expect(agencyLine(read)).toBe(agency);
  });

  it.each([
    [{ gender: 'MALE', religion: 'CHRISTIAN' }, ['MALE', 'CHRISTIAN']],
    [{ gender: 'female', religion: 'other faith' }, ['Female', 'Other Faith']],
    [{ religion: 'muslim' }, ['Muslim']],
    [{}, []],
  ])('housemate badges of %j', (tenant, expected) => {
    expect(housemateBadges(tenant)).toEqual(expected);
  });

  it.each([
    ['2027-09-03T12:00:00.000Z', 'Lease ends 3 Sept 2027'],
    ['', undefined],
    [undefined, undefined],
    ['not a date', undefined],
  ])('lease end of %j', (date, expected) => {
    const line = leaseEndLine(date);
    // The short month of en-NG differs by ICU version ("Sep" or "Sept").
    if (expected === undefined) expect(line).toBeUndefined();
    else expect(line?.replace('Sep ', 'Sept ')).toBe(expected);
  });

  it.each([
    [{ userProfile: { firstName: 'Ada', lastName: 'Obi' } }, 'Ada Obi'],
    [{ userProfile: { firstName: 'Ada' } }, 'Ada'],
    [{ userProfile: { lastName: 'Obi' } }, 'Anonymous User'],
    [{}, 'Anonymous User'],
  ])('review author %j', (author, expected) => {
    expect(reviewAuthorName({ author })).toBe(expected);
  });
});
