// Rent payments and the bookings they create.
import express, { type Router } from 'express';

import { requireUser } from '../auth/request-auth';
import type { StandInContext } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { v, validateBody } from '../http/validate';
import { checkoutSession, closeCheckout, newReference, settlePayment } from '../payments';
import { platformFee, toKobo } from '../store/rules';
import type { BookingRecord } from '../store/types';
import { viewBooking } from '../store/views';

export function paymentRoutes(ctx: StandInContext): Router {
  const router = express.Router();
  ctx.idempotency.guard(router, ['/payments/initialize', '/bookings/:id/verify-handover']);

  router.post('/payments/initialize', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ apartmentId: string; slotsRequested?: number }>(req.body, {
      apartmentId: v.string(),
      slotsRequested: v.opt(v.int({ min: 1, max: 10 })),
    });
    if (ctx.switches.rentalsPaused) {
      throw forbidden('Rentals are temporarily paused while we upgrade apartment listings. Please check back soon.', { code: 'RENTALS_PAUSED' });
    }
    const store = ctx.store;
    const apartment = store.apartments.get(body.apartmentId);
    if (!apartment || apartment.listingStatus !== 'PUBLISHED') throw notFound('Apartment not found');
    const lodge = apartment.lodgeId ? store.lodges.get(apartment.lodgeId) : undefined;
    if (!lodge || lodge.status !== 'APPROVED') {
      throw badRequest('This listing is awaiting lodge verification and cannot be booked yet.', { code: 'APARTMENT_UNASSIGNED' });
    }
    if (apartment.agentUserId === user.id) throw badRequest('You cannot book your own listing.');
    if (apartment.availability === 'UNDER_MAINTENANCE') throw conflict('This apartment is under maintenance and cannot be booked right now.');
    let slots = 1;
    if (apartment.isRoommateListing) {
      const free = apartment.availableSlots - apartment.occupiedSlots;
      if (body.slotsRequested === undefined) throw badRequest(['slotsRequested should not be empty']);
      if (free <= 0) throw conflict('This room has no free slots left.');
      if (body.slotsRequested > free) throw badRequest([`slotsRequested must not be greater than ${free}`]);
      if (!user.gender || !user.religion) throw badRequest('Add your gender and religion to your profile before booking a shared room.');
      slots = body.slotsRequested;
    } else {
      if (body.slotsRequested !== undefined) throw badRequest(['slotsRequested is only for shared rooms']);
      if (apartment.availability === 'RENTED') throw conflict('This apartment has already been rented.');
    }
    // A shared room's rent is split over all its slots, rounded to the naira
    // (halves up), as the app shows it; the fee is taken on that subtotal.
    const perSlot = apartment.isRoommateListing && apartment.availableSlots > 0 ? Math.round(apartment.rentPrice / apartment.availableSlots) : apartment.rentPrice;
    const rent = perSlot * slots;
    const fee = platformFee(rent);
    // One open checkout per tenant and listing: asking again while it is open
    // answers the same reference; one for another amount or slot count
    // (the rent changed, other slots were picked) replaces it.
    const open = [...store.payments.values()].find(
      (p) => p.kind === 'RENT' && p.status === 'PENDING' && p.userId === user.id && p.apartmentId === apartment.id,
    );
    if (open && open.amount === rent + fee && (open.slotsRequested ?? 1) === slots) {
      res.status(200).json(checkoutSession(req, open));
      return;
    }
    if (open) closeCheckout(ctx, open);
    const reference = newReference('RENT');
    const at = new Date().toISOString();
    const booking: BookingRecord = {
      id: store.nextId('booking'),
      status: 'PENDING_PAYMENT',
      apartmentId: apartment.id,
      tenantUserId: user.id,
      agentUserId: apartment.agentUserId,
      amountPaid: rent + fee,
      platformFee: fee,
      slots,
      reference,
      createdAt: at,
    };
    store.bookings.set(booking.id, booking);
    store.payments.set(reference, {
      reference,
      kind: 'RENT',
      userId: user.id,
      apartmentId: apartment.id,
      amount: rent + fee,
      platformFee: fee,
      slotsRequested: apartment.isRoommateListing ? slots : undefined,
      status: 'PENDING',
      bookingId: booking.id,
      createdAt: at,
    });
    res.status(201).json(checkoutSession(req, { reference, amount: rent + fee, platformFee: fee }));
  });

  router.get('/payments/status/:reference', (req, res) => {
    const user = requireUser(req);
    const payment = ctx.store.payments.get(req.params.reference);
    if (!payment || payment.userId !== user.id) throw notFound('Payment not found');
    res.json({ reference: payment.reference, status: payment.status });
  });

  const visibleBooking = (userId: string, id: string) => {
    const b = ctx.store.bookings.get(id);
    if (!b || (b.tenantUserId !== userId && b.agentUserId !== userId)) throw notFound('Booking not found');
    return b;
  };

  router.get('/bookings/my-rentals', (req, res) => {
    const user = requireUser(req);
    const list = [...ctx.store.bookings.values()]
      .filter((b) => b.tenantUserId === user.id && b.status !== 'EXPIRED')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    res.json(list.map((b) => viewBooking(ctx.store, b)));
  });

  router.get('/bookings/:id', (req, res) => {
    const user = requireUser(req);
    res.json(viewBooking(ctx.store, visibleBooking(user.id, req.params.id)));
  });

  router.post('/bookings/:id/verify-handover', (req, res) => {
    const user = requireUser(req);
    const booking = visibleBooking(user.id, req.params.id);
    if (booking.tenantUserId !== user.id) throw forbidden('Only the tenant can confirm the handover.');
    if (booking.status !== 'ACTIVE_ESCROW') throw badRequest('Only a booking held in escrow can be verified.');
    booking.status = 'COMPLETED';
    const payment = booking.reference ? ctx.store.payments.get(booking.reference) : undefined;
    if (payment) settlePayment(ctx, payment, 'DISBURSED_TO_AGENT');
    ctx.store.ledger.push({
      id: ctx.store.nextId('ledger'),
      userId: booking.agentUserId,
      type: 'CREDIT',
      amountKobo: toKobo(booking.amountPaid - booking.platformFee),
      description: `Escrow payout for booking ${booking.id}`,
      source: 'ESCROW_RELEASE',
      createdAt: new Date().toISOString(),
    });
    res.json(viewBooking(ctx.store, booking));
  });

  return router;
}
