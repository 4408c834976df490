// Whether a listing may be booked right now: a platform-wide pause wins,
// then the listing must sit under a lodge that is not under review or
// rejected. Pure, so screens can call it on every draw.
import { RENTALS_PAUSED_COPY, UNASSIGNED_COPY } from '@/queries/domain-copy';

export type BookingBlockReason = 'RENTALS_PAUSED' | 'UNASSIGNED';

export interface BookingBlock {
  reason: BookingBlockReason;
  message: string;
}

/** The fields the rule reads; any listing record will do. */
export interface BookingBlockListing {
  lodgeId?: string | null;
  lodge?: { status?: string | null } | null;
}

export interface BookingBlockInput {
  listing: BookingBlockListing | null | undefined;
  /** False until the platform status has loaded. */
  rentalsPaused: boolean;
}

const LODGE_NOT_READY = new Set(['PENDING', 'REJECTED']);

export function bookingBlock({ listing, rentalsPaused }: BookingBlockInput): BookingBlock | undefined {
  if (rentalsPaused) return { reason: 'RENTALS_PAUSED', message: RENTALS_PAUSED_COPY };
  const lodgeId = typeof listing?.lodgeId === 'string' ? listing.lodgeId : '';
  const status = listing?.lodge?.status;
  if (lodgeId !== '' && !(typeof status === 'string' && LODGE_NOT_READY.has(status))) return undefined;
  return { reason: 'UNASSIGNED', message: UNASSIGNED_COPY };
}
