// What booking a listing costs: the rent (or the chosen slots of a shared
// room) plus the platform fee, in whole naira, halves rounded up.
import type { ApartmentListing } from '@/api/apartments';

import { VEMBRA_COMMISSION_RATE } from './platform-fee';

type PriceListing = Pick<ApartmentListing, 'rentPrice' | 'isRoommateListing' | 'availableSlots' | 'occupiedSlots'>;

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export interface BookingPrice {
  /** Total slots minus taken ones, never below 0. */
  freeSlots: number;
  /** The slots that are booked: the request clamped to 1…free (1 for a whole flat). */
  slots: number;
  pricePerSlot: number;
  subtotal: number;
  fee: number;
  total: number;
}

export function freeSlotsOf(listing: Pick<ApartmentListing, 'availableSlots' | 'occupiedSlots'>): number {
  return Math.max(0, count(listing.availableSlots) - count(listing.occupiedSlots));
}

/** The requested slots within 1…free; a room with no free slot counts one. */
export function clampSlots(requested: number, free: number): number {
  const whole = Number.isFinite(requested) ? Math.trunc(requested) : 1;
  return Math.max(1, Math.min(whole, Math.max(free, 1)));
}

/** The platform fee of a subtotal: whole naira, a half going up. */
export function platformFeeOf(subtotal: number): number {
  return Math.round(subtotal * VEMBRA_COMMISSION_RATE);
}

export function bookingPrice(listing: PriceListing, slotsRequested: number): BookingPrice {
  const rent = count(listing.rentPrice);
  const freeSlots = freeSlotsOf(listing);
  const shared = listing.isRoommateListing === true;
  const totalSlots = count(listing.availableSlots);
  const pricePerSlot = shared && totalSlots > 0 ? Math.round(rent / totalSlots) : rent;
  const slots = shared ? clampSlots(slotsRequested, freeSlots) : 1;
  const subtotal = shared ? pricePerSlot * slots : rent;
  const fee = platformFeeOf(subtotal);
  return { freeSlots, slots, pricePerSlot, subtotal, fee, total: subtotal + fee };
}
