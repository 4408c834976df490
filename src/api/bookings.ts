// Rentals paid into escrow: the user's rentals, one booking, and the
// tenant's handover confirmation that releases the rent to the agent.
import { apiClient, pathSegment } from '@/lib/http/api-client';
import { idempotencyHeaders, type WriteOptions } from '@/lib/http/idempotency';

import { readApartmentListing, type ApartmentListing } from './apartments';
import { asRecord, isRecord, readList, readOptionalNumber, readOptionalText, readText, type Token } from '@/lib/http/json-fields';

/**
 * `string & {}` accepts a status not named here while editors still suggest the four known ones.
 * Code that branches on the status therefore needs a default case.
 */
export type BookingStatus = 'PENDING_PAYMENT' | 'ACTIVE_ESCROW' | 'COMPLETED' | 'CANCELLED' | (string & {});

export interface Booking {
  id: string;
  status: BookingStatus;
  apartmentId: string;
  /** The rented listing; may be missing. */
  apartment?: ApartmentListing;
  /** Whole naira, platform fee included. */
  amountPaid?: number;
  /** The platform's part of `amountPaid`. */
  platformFee?: number;
  leaseStartDate?: string;
  leaseEndDate?: string;
  createdAt: string;
}

/**
 * Takes `unknown` so it can serve both a list entry and a whole answer. `apartment` is checked
 * with `isRecord` first, because `readApartmentListing` turns a non-record into an empty listing,
 * and a missing one would then look present.
 */
export function readBooking(value: unknown): Booking {
  const item = asRecord(value);
  return {
    id: readText(item.id),
    status: readText(item.status),
    apartmentId: readText(item.apartmentId),
    apartment: isRecord(item.apartment) ? readApartmentListing(item.apartment) : undefined,
    amountPaid: readOptionalNumber(item.amountPaid),
    platformFee: readOptionalNumber(item.platformFee),
    leaseStartDate: readOptionalText(item.leaseStartDate),
    leaseEndDate: readOptionalText(item.leaseEndDate),
    createdAt: readText(item.createdAt),
  };
}

export const bookingsApi = {
  async getMyRentals(token?: Token, signal?: AbortSignal): Promise<Booking[]> {
    return readList(await apiClient('/bookings/my-rentals', { method: 'GET', token, signal }), readBooking);
  },

  async getBookingDetail(id: string, token?: Token, signal?: AbortSignal): Promise<Booking> {
    return readBooking(await apiClient(`/bookings/${pathSegment(id)}`, { method: 'GET', token, signal }));
  },

  // Carries no body: the booking id in the path and the headers say it all. A caller that retries
  // should pass the same `idempotencyKey` again, so that the retry can be recognised as the same
  // confirmation. Nothing is returned, so the new status has to be read with `getBookingDetail`.
  async verifyHandover(id: string, options: WriteOptions = {}, token?: Token): Promise<void> {
    const headers = idempotencyHeaders(options.idempotencyKey);
    await apiClient(`/bookings/${pathSegment(id)}/verify-handover`, { method: 'POST', headers, token });
  },
};
