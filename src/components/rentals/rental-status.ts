// How a booking's status is drawn: one table of labels and pill colours,
// shared by the rental card and the booking detail's badge, and what the
// booking detail offers in each status.
import { BrandColors } from '@/theme';

interface RentalStatusLook {
  label: string;
  color: string;
}

const KNOWN_STATUSES = {
  PENDING_PAYMENT: { label: 'Pending payment', color: BrandColors.primary },
  ACTIVE_ESCROW: { label: 'In escrow', color: BrandColors.secondary },
  COMPLETED: { label: 'Completed', color: BrandColors.alertGreen },
  CANCELLED: { label: 'Cancelled', color: BrandColors.alertRed },
} as const satisfies Record<string, RentalStatusLook>;

type KnownStatus = keyof typeof KNOWN_STATUSES;

export const RENTAL_STATUS_LABELS: Readonly<Record<KnownStatus, string>> = {
  PENDING_PAYMENT: KNOWN_STATUSES.PENDING_PAYMENT.label,
  ACTIVE_ESCROW: KNOWN_STATUSES.ACTIVE_ESCROW.label,
  COMPLETED: KNOWN_STATUSES.COMPLETED.label,
  CANCELLED: KNOWN_STATUSES.CANCELLED.label,
};

function isKnownStatus(status: string): status is KnownStatus {
  return Object.prototype.hasOwnProperty.call(KNOWN_STATUSES, status);
}

/** The label and pill colour of a status, by its exact text; any other status shows as itself on the primary colour. */
export function rentalStatusLook(status: string): RentalStatusLook {
  return isKnownStatus(status) ? KNOWN_STATUSES[status] : { label: status, color: BrandColors.primary };
}

/** What the booking detail offers in a status. */
export function bookingDetailSections(status: string): { handover: boolean; completed: boolean } {
  return { handover: status === 'ACTIVE_ESCROW', completed: status === 'COMPLETED' };
}
