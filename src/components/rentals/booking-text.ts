// The texts a booking is drawn with, on the rental card and the booking
// detail. Every field may be missing: each has its stand-in.
import type { Booking } from '@/api/bookings';
import { formatPrice } from '@/lib/format-price';

type BookingApartment = Booking['apartment'];

export const DEFAULT_LOCATION_NAME = 'Lagos, Nigeria';
export const MISSING_DATE = '—';
export const LEASE_ARROW = '  →  ';

/** "<type> — <description>", with "Apartment" and "Home Rental" for what is missing. */
export function bookingTitle(apartment: BookingApartment): string {
  const type = apartment?.propertyType?.name || 'Apartment';
  const description = apartment?.description || 'Home Rental';
  return `${type} — ${description}`;
}

export function bookingLocation(apartment: BookingApartment): string {
  return apartment?.location?.name || DEFAULT_LOCATION_NAME;
}

/** What was paid; the rent when that is missing, else zero. Only a missing amount falls through: 0 shows as ₦0. */
export function bookingAmount(booking: Pick<Booking, 'amountPaid' | 'apartment'>): string {
  return formatPrice(booking.amountPaid ?? booking.apartment?.rentPrice ?? 0);
}

/** "<rent> rent + <fee> Vembra platform fee", only when both amounts came (0 included). */
export function bookingBreakdown(booking: Pick<Booking, 'amountPaid' | 'platformFee'>): string | null {
  const { amountPaid, platformFee } = booking;
  if (amountPaid === undefined || platformFee === undefined) return null;
  return `${formatPrice(amountPaid - platformFee)} rent + ${formatPrice(platformFee)} Vembra platform fee`;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

function parseDate(text: string | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The day a booking was made, numeric, in the device's own locale and time zone; "—" when unknown. */
export function bookedOnDate(createdAt: string | undefined, locale?: string): string {
  const date = parseDate(createdAt);
  if (!date) return MISSING_DATE;
  return date.toLocaleDateString(locale, { day: 'numeric', month: 'numeric', year: 'numeric' });
}

/** A lease date as "1 Feb 2027"; a bare calendar date is taken as that day wherever the device is. */
export function leaseDate(text: string | undefined): string {
  const date = parseDate(text);
  if (!date) return MISSING_DATE;
  return date.toLocaleDateString('en-NG', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    ...(DATE_ONLY.test(text!.trim()) ? { timeZone: 'UTC' } : null),
  });
}

/** "<start>  →  <end>", only when at least one lease date came; "—" for one that is missing or unreadable. */
export function leaseLine(booking: Pick<Booking, 'leaseStartDate' | 'leaseEndDate'>): string | null {
  const present = (text: string | undefined) => typeof text === 'string' && text.trim() !== '';
  if (!present(booking.leaseStartDate) && !present(booking.leaseEndDate)) return null;
  return `${leaseDate(booking.leaseStartDate)}${LEASE_ARROW}${leaseDate(booking.leaseEndDate)}`;
}
