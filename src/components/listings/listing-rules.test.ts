/*
 * Pins the rules that decide what a listing card offers and says: its buttons, lodge caption,
 * badge, rejection line and amenity chips. It also covers how refused lodge proposals and taken
 * flats are read from API errors. The functions take plain values and return plain values, so
 * tables of inputs and results are enough and nothing is rendered or mocked. In the action and
 * badge tables the lodge state can override the listing's own status.
 */
import { readLodge } from '@/api/lodges';
import { ApiError } from '@/lib/http/api-client';
import type { ListingLodgeState } from '@/queries/lodge-rules';

import {
  amenityChips,
  candidateStatusLabel,
  listingActions,
  listingBadge,
  lodgeCaption,
  publishSuccessText,
  readLodgeConflict,
  rejectionLine,
  takenListingId,
} from './listing-rules';

/**
 * Builds the expected publish button; "as const" keeps kind a literal type so that the rows match
 * the return type.
 */
const publish = (label: string, disabled = false) => ({ kind: 'publish' as const, label, disabled });

describe('listingActions', () => {
  // Columns are lodge state, listing status, whether the agent is verified, and the result. The
  // lodge state comes first: NEEDS_LODGE offers assigning whatever the status, and a claim under
  // review offers nothing. A draft whose lodge is awaiting approval or rejected shows a disabled
  // button. With a READY lodge the status decides, and verification changes only the draft's label
  // and helper text, not a resubmit.
  it.each<[ListingLodgeState, string | undefined, boolean, ReturnType<typeof listingActions>]>([
    ['NEEDS_LODGE', 'DRAFT', true, { canAssign: true }],
    ['NEEDS_LODGE', 'REJECTED', false, { canAssign: true }],
    ['NEEDS_LODGE', 'PUBLISHED', true, { canAssign: true }],
    ['CLAIM_UNDER_REVIEW', 'DRAFT', true, { canAssign: false }],
    ['CLAIM_UNDER_REVIEW', 'REJECTED', false, { canAssign: false }],
    ['AWAITING_LODGE_APPROVAL', 'DRAFT', true, { primary: publish('Publish', true), canAssign: false }],
    ['AWAITING_LODGE_APPROVAL', 'DRAFT', false, { primary: publish('Submit for Review', true), canAssign: false }],
    ['LODGE_REJECTED', 'DRAFT', true, { primary: publish('Publish', true), canAssign: false }],
    ['READY', 'DRAFT', true, { primary: publish('Publish'), helperText: undefined, canAssign: false }],
    [
      'READY',
      'DRAFT',
      false,
      { primary: publish('Submit for Review'), helperText: 'Get verified to publish instantly instead →', canAssign: false },
    ],
    ['READY', 'REJECTED', true, { primary: { kind: 'resubmit', label: 'Edit & Resubmit', disabled: false }, canAssign: false }],
    ['READY', 'REJECTED', false, { primary: { kind: 'resubmit', label: 'Edit & Resubmit', disabled: false }, canAssign: false }],
    ['READY', 'PENDING_REVIEW', false, { canAssign: false }],
    ['READY', 'PUBLISHED', true, { canAssign: false }],
    ['READY', undefined, true, { canAssign: false }],
  ])('%s × %s × verified %p', (state, status, verified, expected) => {
    // Members set to undefined count as absent here, so the row spelling out helperText as
    // undefined demands no more than one omitting it.
    expect(listingActions(state, status, verified)).toEqual(expected);
  });
});

describe('lodgeCaption', () => {
  // An empty, blank or missing name falls back to "the lodge", with a capital where it opens the
  // sentence. A READY lodge has nothing to explain and gets no caption.
  it.each<[ListingLodgeState, string | undefined, string | undefined]>([
    ['NEEDS_LODGE', undefined, 'Assign a lodge and flat number so students can book this listing.'],
    ['CLAIM_UNDER_REVIEW', 'Palm Lodge', 'An admin is reviewing your claim to this flat.'],
    ['AWAITING_LODGE_APPROVAL', 'New Horizon Lodge', 'Waiting for admin to approve New Horizon Lodge'],
    ['AWAITING_LODGE_APPROVAL', '', 'Waiting for admin to approve the lodge'],
    ['AWAITING_LODGE_APPROVAL', undefined, 'Waiting for admin to approve the lodge'],
    ['LODGE_REJECTED', 'Shady Rest Lodge', 'Shady Rest Lodge was not approved. Create a new listing under another lodge.'],
    ['LODGE_REJECTED', '  ', 'The lodge was not approved. Create a new listing under another lodge.'],
    ['READY', 'Palm Lodge', undefined],
  ])('%s with lodge %p', (state, name, caption) => {
    expect(lodgeCaption(state, name)).toBe(caption);
  });

  it('the publish toast follows the flag alone', () => {
    expect(publishSuccessText(true)).toBe('Listing published!');
    expect(publishSuccessText(false)).toBe('Submitted for review — you’ll be notified once it’s approved.');
  });
});

describe('card badges and lines', () => {
  // A claim under review replaces whatever badge the status would give, even for a published
  // listing, which otherwise has none. Unlisted statuses such as ARCHIVED give no badge rather
  // than their raw name.
  it.each<[string | undefined, ListingLodgeState | undefined, string | undefined]>([
    ['DRAFT', 'READY', 'Draft'],
    ['PENDING_REVIEW', 'READY', 'Pending Review'],
    ['REJECTED', 'READY', 'Rejected'],
    ['PUBLISHED', 'READY', undefined],
    ['ARCHIVED', undefined, undefined],
    [undefined, undefined, undefined],
    ['REJECTED', 'CLAIM_UNDER_REVIEW', 'Under review'],
    ['PUBLISHED', 'CLAIM_UNDER_REVIEW', 'Under review'],
  ])('status %p, lodge state %p → %p', (status, state, label) => {
    expect(listingBadge(status, state)?.label).toBe(label);
  });

  it('the claim badge wears the amber of a pending review', () => {
    // Takes the pending badge and swaps only the label, so the two must agree in every other
    // member without the test naming a colour.
    expect(listingBadge('REJECTED', 'CLAIM_UNDER_REVIEW')).toEqual({ ...listingBadge('PENDING_REVIEW', 'READY'), label: 'Under review' });
  });

  // The line needs both a REJECTED status and a non-empty reason, so an old reason on a listing
  // that is a draft again stays hidden.
  it.each([
    ['REJECTED', 'Blurry photos', 'Rejected: Blurry photos'],
    ['REJECTED', '', undefined],
    ['REJECTED', undefined, undefined],
    ['DRAFT', 'Blurry photos', undefined],
  ])('reason line of %p with %p', (status, reason, line) => {
    expect(rejectionLine(status, reason)).toBe(line);
  });

  it('shows three of five amenities, in order', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, name: id.toUpperCase() }));
    expect(amenityChips(five).map((a) => a.name)).toEqual(['A', 'B', 'C']);
    // A listing without amenities gives an empty list, so the caller can map over the result
    // without a check.
    expect(amenityChips(undefined)).toEqual([]);
  });
});

describe('lodge proposal refusals', () => {
  // A status without a label of its own is shown as it came, so ON_HOLD reads as itself instead of
  // vanishing.
  it.each([
    ['PENDING', 'Awaiting approval'],
    ['APPROVED', 'Approved'],
    ['REJECTED', 'Rejected'],
    ['ON_HOLD', 'ON_HOLD'],
  ])('candidate status %p reads %p', (status, label) => {
    expect(candidateStatusLabel(status)).toBe(label);
  });

  // Every refusal uses the same message and 409 status, so the outcome can depend only on the code
  // and body. The constructor takes the body before the code, the reverse of this helper.
  const apiError = (code: string | undefined, body: Record<string, unknown>) => new ApiError('refused', 409, body, code);

  // The code chooses the kind of conflict and the body must back it up. An existing lodge needs
  // its id, and a near match needs a real list: an empty one still counts, but a text in its place
  // does not. Entries that are not lodges, such as 'junk', are dropped without losing the rest.
  it.each([
    ['exists with an id', apiError('LODGE_EXISTS', { lodgeId: 'lodge-1' }), { kind: 'exists', lodgeId: 'lodge-1' }],
    ['exists without an id', apiError('LODGE_EXISTS', {}), undefined],
    ['near with candidates', apiError('LODGE_NEAR_MATCH', { candidates: [{ id: 'l', name: 'L', status: 'APPROVED' }, 'junk'] }), {
      kind: 'near',
      candidates: [readLodge({ id: 'l', name: 'L', status: 'APPROVED' })],
    }],
    ['near with no candidates', apiError('LODGE_NEAR_MATCH', { candidates: [] }), { kind: 'near', candidates: [] }],
    ['near without the list', apiError('LODGE_NEAR_MATCH', { candidates: 'x' }), undefined],
    ['another code', apiError('AGENT_OUT_OF_AREA', { lodgeId: 'lodge-1' }), undefined],
    ['a plain error', new Error('offline'), undefined],
  ])('%s', (_case, error, conflict) => {
    expect(readLodgeConflict(error)).toEqual(conflict);
  });

  it('reads the listing that holds a taken flat only with its id', () => {
    expect(takenListingId(apiError('FLAT_TAKEN', { existingApartmentId: 'apt-1' }))).toBe('apt-1');
    expect(takenListingId(apiError('FLAT_TAKEN', {}))).toBeUndefined();
    // The id alone is not enough: under another code it does not mean that the flat is taken.
    expect(takenListingId(apiError('LODGE_EXISTS', { existingApartmentId: 'apt-1' }))).toBeUndefined();
  });
});
