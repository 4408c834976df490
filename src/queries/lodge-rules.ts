// How a listing's lodge is described and whether it stops the listing.
// Listings may come from any cached record (a booking's apartment, say), so
// the fields are checked as they are read.

export type ListingLodgeState = 'NEEDS_LODGE' | 'CLAIM_UNDER_REVIEW' | 'AWAITING_LODGE_APPROVAL' | 'LODGE_REJECTED' | 'READY';

export interface ListingLodgeFields {
  lodgeId?: string | null;
  lodge?: { name?: string; status?: string } | null;
  flatNumber?: string | null;
  location?: { name?: string } | null;
  listingStatus?: string;
  pendingClaim?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One line for where a listing is: "Palm Lodge, Flat 3B · Hilltop", the
 * location alone without a lodge, else `fallback`.
 */
export function formatLodgeLine(listing: ListingLodgeFields | null | undefined, fallback = 'Off Campus'): string {
  const place = text(listing?.location?.name);
  const lodge = listing?.lodge;
  if (!lodge || typeof lodge !== 'object') return place !== '' ? place : fallback;
  const flat = text(listing?.flatNumber).trim();
  const head = flat !== '' ? `${text(lodge.name)}, Flat ${flat}` : text(lodge.name);
  return place !== '' ? `${head} \u00b7 ${place}` : head;
}

/** What, about its lodge, still stands between a listing and students. */
export function listingLodgeState(listing: ListingLodgeFields | null | undefined): ListingLodgeState {
  if (text(listing?.lodgeId) === '') return listing?.pendingClaim ? 'CLAIM_UNDER_REVIEW' : 'NEEDS_LODGE';
  if (listing?.listingStatus === 'DRAFT') {
    const status = listing.lodge?.status;
    if (status === 'PENDING') return 'AWAITING_LODGE_APPROVAL';
    if (status === 'REJECTED') return 'LODGE_REJECTED';
  }
  return 'READY';
}
