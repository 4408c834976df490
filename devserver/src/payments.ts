// Payment records and what a final status does: a rent payment turns its
// booking into escrow (or cancels it); a paid inspection fee books the
// inspection and opens its chat with the first message.
import type { Request } from 'express';

import { randomHex } from './auth/passwords';
import type { StandInContext } from './context';
import { originOf } from './http/urls';
import { findOrCreateConversation, postMessage } from './routes/chat';
import type { ApartmentRecord, PaymentRecord, PaymentStatus } from './store/types';

export const SUCCESS_STATUSES: PaymentStatus[] = ['SUCCESSFUL', 'READY_FOR_PAYOUT', 'DISBURSED_TO_AGENT'];
export const FINAL_STATUSES: PaymentStatus[] = [...SUCCESS_STATUSES, 'FAILED', 'REFUNDED'];

export function newReference(kind: PaymentRecord['kind']): string {
  return `VMB-${kind === 'RENT' ? 'RENT' : 'INS'}-${randomHex(6).toUpperCase()}`;
}

/** The initialise answer: the checkout page and what it charges (naira, platform fee included, and the fee). */
export function checkoutSession(req: Request, payment: Pick<PaymentRecord, 'reference' | 'amount' | 'platformFee'>) {
  const { reference, amount, platformFee } = payment;
  return { reference, authorizationUrl: `${originOf(req)}/checkout/${encodeURIComponent(reference)}`, amount, platformFee };
}

export function returnPath(payment: PaymentRecord): string {
  const ref = encodeURIComponent(payment.reference);
  const path = payment.kind === 'RENT' ? '/checkout/return/rent/verify' : '/checkout/return/inspection/verify';
  return `${path}?reference=${ref}&trxref=${ref}`;
}

export function cancelPath(payment: PaymentRecord): string {
  return `/checkout/cancelled?reference=${encodeURIComponent(payment.reference)}`;
}

/** How long an unpaid checkout stays open; then its payment fails and its booking expires. */
export const CHECKOUT_LIFETIME_MS = 30 * 60_000;

/** Closes a checkout that will not be paid: the payment FAILED, its booking EXPIRED (out of My Space). */
export function closeCheckout(ctx: StandInContext, payment: PaymentRecord): void {
  if (payment.status !== 'PENDING') return;
  payment.status = 'FAILED';
  const booking = payment.bookingId ? ctx.store.bookings.get(payment.bookingId) : undefined;
  if (booking?.status === 'PENDING_PAYMENT') booking.status = 'EXPIRED';
}

/** Closes every checkout left unpaid for longer than its lifetime (run before each request is handled). */
export function expireOpenCheckouts(ctx: StandInContext, now = Date.now()): void {
  for (const payment of ctx.store.payments.values()) {
    if (payment.status === 'PENDING' && Date.parse(payment.createdAt) + CHECKOUT_LIFETIME_MS <= now) closeCheckout(ctx, payment);
  }
}

/** Whether a paid rent can still be given its flat or its shared-room slots. */
// The same rules as at initialise.
function hasRoomFor(apartment: ApartmentRecord, slots: number): boolean {
  if (apartment.availability === 'UNDER_MAINTENANCE') return false;
  if (!apartment.isRoommateListing) return apartment.availability !== 'RENTED';
  return apartment.availableSlots - apartment.occupiedSlots >= slots;
}

/** Moves a payment to a status and applies the effects of leaving "PENDING". */
export function settlePayment(ctx: StandInContext, payment: PaymentRecord, status: PaymentStatus): void {
  const wasPending = payment.status === 'PENDING';
  payment.status = status;
  if (!wasPending || status === 'PENDING') return;
  const success = SUCCESS_STATUSES.includes(status);
  const store = ctx.store;
  if (payment.kind === 'RENT') {
    const booking = payment.bookingId ? store.bookings.get(payment.bookingId) : undefined;
    const apartment = store.apartments.get(payment.apartmentId);
    if (!booking) return;
    if (!success) {
      booking.status = 'CANCELLED';
      return;
    }
    // Availability is checked again here, not only at initialise: two
    // checkouts of the same flat can both be paid, and only the first to
    // settle gets it. The other is refunded and its booking cancelled.
    if (apartment && !hasRoomFor(apartment, payment.slotsRequested ?? 1)) {
      payment.status = 'REFUNDED';
      booking.status = 'CANCELLED';
      return;
    }
    const start = Date.now() + 24 * 3_600_000;
    booking.status = status === 'DISBURSED_TO_AGENT' ? 'COMPLETED' : 'ACTIVE_ESCROW';
    booking.leaseStartDate = new Date(start).toISOString();
    booking.leaseEndDate = new Date(start + 365 * 24 * 3_600_000).toISOString();
    if (apartment) {
      if (apartment.isRoommateListing) {
        const tenant = store.users.get(payment.userId);
        apartment.occupiedSlots = Math.min(apartment.availableSlots, apartment.occupiedSlots + (payment.slotsRequested ?? 1));
        apartment.tenants.push({
          userId: payment.userId,
          gender: tenant?.gender,
          religion: tenant?.religion,
          profileImageUrl: tenant?.profileImageUrl,
          bio: tenant?.bio,
          leaseEndDate: booking.leaseEndDate,
        });
        if (apartment.occupiedSlots >= apartment.availableSlots) apartment.availability = 'RENTED';
      } else {
        apartment.availability = 'RENTED';
      }
    }
    return;
  }
  if (!success) return;
  const apartment = store.apartments.get(payment.apartmentId);
  if (!apartment) return;
  const inspectionId = store.nextId('inspection');
  const { conversation } = findOrCreateConversation(ctx, payment.userId, apartment.agentUserId, { apartmentId: apartment.id });
  store.inspections.set(inspectionId, {
    id: inspectionId,
    reference: payment.reference,
    status: 'PENDING',
    apartmentId: apartment.id,
    feeAmount: payment.amount,
    tenantUserId: payment.userId,
    agentUserId: apartment.agentUserId,
    proposedDate: payment.proposedDate ?? new Date().toISOString(),
    conversationId: conversation.id,
    createdAt: new Date().toISOString(),
  });
  payment.inspectionId = inspectionId;
  const when = new Date(payment.proposedDate ?? Date.now()).toLocaleString('en-NG', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Africa/Lagos',
  });
  postMessage(ctx, conversation, payment.userId, `I've booked an inspection for ${when}. See you there!`, {
    type: 'inspection_request',
    inspectionId,
    apartmentId: apartment.id,
    proposedDate: payment.proposedDate,
  });
}

