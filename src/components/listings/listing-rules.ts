// What the agent's listing screens decide from a listing's review status and
// lodge state: the next step a card offers, the caption under it, the badge
// on its picture, and how a lodge proposal's refusal is read.
import type { Amenity } from '@/api/apartments';
import { isRecord } from '@/lib/http/json-fields';
import { readLodge, type Lodge } from '@/api/lodges';
import { getApiErrorBody, getApiErrorCode } from '@/lib/http/api-client';
import type { ListingLodgeState } from '@/queries/lodge-rules';
import { BrandColors } from '@/theme';

export const PUBLISH_LABEL = 'Publish';
export const SUBMIT_FOR_REVIEW_LABEL = 'Submit for Review';
export const RESUBMIT_LABEL = 'Edit & Resubmit';
export const VERIFY_INSTEAD_NOTE = 'Get verified to publish instantly instead →';

/** The main button of a card: publish (or submit) the listing, or edit it after a rejection. */
export interface ListingPrimaryAction {
  kind: 'publish' | 'resubmit';
  label: string;
  /** Drawn greyed out; a press does nothing. */
  disabled: boolean;
}

export interface ListingActions {
  primary?: ListingPrimaryAction;
  /** Note under the main button. */
  helperText?: string;
  /** The card offers "Assign lodge & flat number". */
  canAssign: boolean;
}

/**
 * The one step a listing needs next, tried from the top: no lodge → assign
 * one; a claim under review → nothing; a lodge awaiting approval or refused →
 * a greyed publish button; a ready draft → publish (an unverified agent's
 * goes to review); a ready rejected listing → edit and resubmit.
 */
export function listingActions(lodgeState: ListingLodgeState, listingStatus: string | undefined, verified: boolean): ListingActions {
  const publishLabel = verified ? PUBLISH_LABEL : SUBMIT_FOR_REVIEW_LABEL;
  switch (lodgeState) {
    case 'NEEDS_LODGE':
      return { canAssign: true };
    case 'CLAIM_UNDER_REVIEW':
      return { canAssign: false };
    case 'AWAITING_LODGE_APPROVAL':
    case 'LODGE_REJECTED':
      return { primary: { kind: 'publish', label: publishLabel, disabled: true }, canAssign: false };
    default:
      if (listingStatus === 'DRAFT') {
        return {
          primary: { kind: 'publish', label: publishLabel, disabled: false },
          helperText: verified ? undefined : VERIFY_INSTEAD_NOTE,
          canAssign: false,
        };
      }
      if (listingStatus === 'REJECTED') return { primary: { kind: 'resubmit', label: RESUBMIT_LABEL, disabled: false }, canAssign: false };
      return { canAssign: false };
  }
}

/** The caption under a card's buttons that says what its lodge still waits for; none when ready. */
export function lodgeCaption(lodgeState: ListingLodgeState, lodgeName: string | undefined): string | undefined {
  const name = typeof lodgeName === 'string' ? lodgeName.trim() : '';
  switch (lodgeState) {
    case 'NEEDS_LODGE':
      return 'Assign a lodge and flat number so students can book this listing.';
    case 'CLAIM_UNDER_REVIEW':
      return 'An admin is reviewing your claim to this flat.';
    case 'AWAITING_LODGE_APPROVAL':
      return `Waiting for admin to approve ${name !== '' ? name : 'the lodge'}`;
    case 'LODGE_REJECTED':
      return `${name !== '' ? name : 'The lodge'} was not approved. Create a new listing under another lodge.`;
    default:
      return undefined;
  }
}

export function publishSuccessText(verified: boolean): string {
  return verified ? 'Listing published!' : 'Submitted for review — you’ll be notified once it’s approved.';
}

export interface ListingBadge {
  label: string;
  background: string;
  color: string;
}

const AMBER = { background: '#fef3c7', color: '#92400e' };
export const REJECTED_TEXT_COLOR = '#991b1b';

const STATUS_BADGES: Record<string, ListingBadge> = {
  DRAFT: { label: 'Draft', background: BrandColors.grayBackground, color: BrandColors.graySecondary },
  PENDING_REVIEW: { label: 'Pending Review', ...AMBER },
  REJECTED: { label: 'Rejected', background: '#fee2e2', color: REJECTED_TEXT_COLOR },
};

/** The badge at the top right of a card's picture: a claim under review wins over the review status. */
export function listingBadge(listingStatus: string | undefined, lodgeState: ListingLodgeState | undefined): ListingBadge | undefined {
  if (lodgeState === 'CLAIM_UNDER_REVIEW') return { label: 'Under review', ...AMBER };
  if (typeof listingStatus !== 'string' || !Object.prototype.hasOwnProperty.call(STATUS_BADGES, listingStatus)) return undefined;
  return STATUS_BADGES[listingStatus];
}

/** The amenity names a card shows: the first three, in list order. */
export function amenityChips(amenities: readonly Amenity[] | null | undefined): Amenity[] {
  return Array.isArray(amenities) ? amenities.slice(0, 3) : [];
}

/** The line under a rejected listing's title; none without a reason. */
export function rejectionLine(listingStatus: string | undefined, rejectReason: string | undefined): string | undefined {
  if (listingStatus !== 'REJECTED' || typeof rejectReason !== 'string' || rejectReason.trim() === '') return undefined;
  return `Rejected: ${rejectReason}`;
}

const CANDIDATE_LABELS: Record<string, string> = {
  PENDING: 'Awaiting approval',
  APPROVED: 'Approved',
  REJECTED: 'Rejected',
};

/** How a similar lodge's review status reads; an unknown status is shown as sent. */
export function candidateStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(CANDIDATE_LABELS, status) ? CANDIDATE_LABELS[status] : status;
}

export type LodgeConflict = { kind: 'exists'; lodgeId: string } | { kind: 'near'; candidates: Lodge[] };

/**
 * A proposal refused because the lodge (or similar ones) already exists;
 * nothing for any other failure, including either code without its field.
 */
export function readLodgeConflict(error: unknown): LodgeConflict | undefined {
  const code = getApiErrorCode(error);
  const body = getApiErrorBody(error);
  if (!isRecord(body)) return undefined;
  if (code === 'LODGE_EXISTS' && typeof body.lodgeId === 'string' && body.lodgeId !== '') return { kind: 'exists', lodgeId: body.lodgeId };
  if (code === 'LODGE_NEAR_MATCH' && Array.isArray(body.candidates)) {
    return { kind: 'near', candidates: body.candidates.filter(isRecord).map(readLodge) };
  }
  return undefined;
}

/** The id of the listing that holds a refused flat ("FLAT_TAKEN"); nothing otherwise. */
export function takenListingId(error: unknown): string | undefined {
  if (getApiErrorCode(error) !== 'FLAT_TAKEN') return undefined;
  const body = getApiErrorBody(error);
  const id = isRecord(body) ? body.existingApartmentId : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}
