// Paid inspections: the fee checkout, the record by payment reference, and
// the confirm / reschedule / cancel / complete steps of tenant and agent.
import express, { type Router } from 'express';

import { requireUser } from '../auth/request-auth';
import type { StandInContext } from '../context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { v, validateBody } from '../http/validate';
import { checkoutSession, newReference } from '../payments';
import { toKobo } from '../store/rules';
import type { InspectionRecord, UserRecord } from '../store/types';
import { viewInspection } from '../store/views';

/**
 * Takes an inspection from fee checkout to completion or cancellation. Starting one stores only a
 * pending payment under a new reference; the inspection is reachable by that reference once the
 * payment carries an inspection id. From then on the agent confirms the date, either side may
 * propose another that the other side accepts, and the tenant completes it, which credits the
 * agent. Proposed dates must parse and lie in the future, and are kept as UTC ISO strings, so
 * comparing them as text orders them by time.
 */
function futureDate(value: string, name: string): string {
  const ms = Date.parse(value);
  if (!Number.isFinite(ms)) throw badRequest([`${name} must be a valid ISO 8601 date string`]);
  if (ms <= Date.now()) throw badRequest([`${name} must be in the future`]);
  return new Date(ms).toISOString();
}

export function inspectionRoutes(ctx: StandInContext): Router {
  const router = express.Router();
  ctx.idempotency.guard(router, ['/inspections/initialize']);

  // Admits the tenant and the agent and gives anyone else a 404. Steps reserved for one side check
  // that afterwards and answer 403, since both sides already know the inspection exists.
  const involved = (user: UserRecord, id: string): InspectionRecord => {
    const i = ctx.store.inspections.get(id);
    if (!i || (i.tenantUserId !== user.id && i.agentUserId !== user.id)) throw notFound('Inspection not found');
    return i;
  };
  // Throws for the three final statuses and returns nothing; every other status passes.
  const open = (i: InspectionRecord) => {
    if (['COMPLETED', 'CANCELLED', 'EXPIRED'].includes(i.status)) throw badRequest(`This inspection is ${i.status.toLowerCase()}.`);
  };

  router.post('/inspections/initialize', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ apartmentId: string; proposedDate: string }>(req.body, {
      apartmentId: v.string(),
      proposedDate: v.string(),
    });
    const proposedDate = futureDate(body.proposedDate, 'proposedDate');
    const apartment = ctx.store.apartments.get(body.apartmentId);
    if (!apartment || apartment.listingStatus !== 'PUBLISHED') throw notFound('Apartment not found');
    if (apartment.agentUserId === user.id) throw badRequest('You cannot inspect your own listing.');
    // An absent fee and a fee of 0 both mean the listing takes no paid inspections, so no payment
    // is created for them.
    if (!apartment.inspectionFee || apartment.inspectionFee <= 0) throw badRequest('This listing does not offer paid inspections.');
    const reference = newReference('INSPECTION');
    // The fee and date are copied into the payment, so a later edit of the listing's fee does not
    // change what this checkout asks for.
    ctx.store.payments.set(reference, {
      reference,
      kind: 'INSPECTION',
      userId: user.id,
      apartmentId: apartment.id,
      amount: apartment.inspectionFee,
      platformFee: 0,
      proposedDate,
      status: 'PENDING',
      createdAt: new Date().toISOString(),
    });
    res.status(201).json(checkoutSession(req, { reference, amount: apartment.inspectionFee, platformFee: 0 }));
  });

  router.get('/inspections/by-reference/:reference', (req, res) => {
    const user = requireUser(req);
    const payment = ctx.store.payments.get(req.params.reference);
    const inspection = payment?.inspectionId ? ctx.store.inspections.get(payment.inspectionId) : undefined;
    // The payer also gets this 404 while the payment has no inspection yet, so a client returning
    // from checkout may have to ask again.
    if (!payment || payment.userId !== user.id || !inspection) throw notFound('Inspection not found');
    res.json(viewInspection(ctx.store, inspection));
  });

  router.get('/inspections/my-requests', (req, res) => {
    const user = requireUser(req);
    // Covers both roles at once: a user sees inspections they booked and those on their own
    // listings, latest proposed date first.
    const list = [...ctx.store.inspections.values()]
      .filter((i) => i.tenantUserId === user.id || i.agentUserId === user.id)
      .sort((a, b) => b.proposedDate.localeCompare(a.proposedDate));
    res.json(list.map((i) => viewInspection(ctx.store, i)));
  });

  router.post('/inspections/:id/confirm-date', (req, res) => {
    const user = requireUser(req);
    const i = involved(user, req.params.id);
    if (i.agentUserId !== user.id) throw forbidden('Only the agent can confirm the date.');
    // A requested reschedule is not pending, so it has to go through confirm-reschedule and cannot
    // be settled here with the old date.
    if (i.status !== 'PENDING') throw badRequest('Only a pending inspection can be confirmed.');
    i.status = 'CONFIRMED';
    i.confirmedDate = i.proposedDate;
    res.json(viewInspection(ctx.store, i));
  });

  router.post('/inspections/:id/propose-reschedule', (req, res) => {
    const user = requireUser(req);
    const i = involved(user, req.params.id);
    const body = validateBody<{ proposedDate: string }>(req.body, { proposedDate: v.string() });
    open(i);
    i.status = 'RESCHEDULE_REQUESTED';
    i.pendingRescheduleDate = futureDate(body.proposedDate, 'proposedDate');
    // Remembered so that confirm-reschedule can refuse the side that made the proposal.
    i.rescheduleProposedBy = user.id;
    res.json(viewInspection(ctx.store, i));
  });

  router.post('/inspections/:id/confirm-reschedule', (req, res) => {
    const user = requireUser(req);
    const i = involved(user, req.params.id);
    if (i.status !== 'RESCHEDULE_REQUESTED' || !i.pendingRescheduleDate) throw badRequest('There is no new time to confirm.');
    // Either side may propose, so the check is on who proposed and not on the role: if the tenant
    // proposed, only the agent can accept.
    if (i.rescheduleProposedBy === user.id) throw forbidden('The other side has to confirm the new time.');
    i.status = 'CONFIRMED';
    // Both dates take the new time; my-requests sorts by proposedDate and would otherwise keep the
    // old place.
    i.proposedDate = i.pendingRescheduleDate;
    i.confirmedDate = i.pendingRescheduleDate;
    // The offer is cleared once accepted, leaving no stale date or proposer for a later round.
    i.pendingRescheduleDate = undefined;
    i.rescheduleProposedBy = undefined;
    res.json(viewInspection(ctx.store, i));
  });

  router.post('/inspections/:id/cancel', (req, res) => {
    const user = requireUser(req);
    const i = involved(user, req.params.id);
    const { reason } = validateBody<{ reason: string }>(req.body, { reason: v.string({ max: 500 }) });
    // Either side may cancel at any point before a final status, but the body must give a reason
    // first.
    open(i);
    i.status = 'CANCELLED';
    i.cancelReason = reason;
    res.json(viewInspection(ctx.store, i));
  });

  router.post('/inspections/:id/complete', (req, res) => {
    const user = requireUser(req);
    const i = involved(user, req.params.id);
    if (i.tenantUserId !== user.id) throw forbidden('Only the tenant can mark the inspection as done.');
    // Also keeps the credit below to one per inspection: the first call moves the status to
    // COMPLETED, so a repeat stops here.
    if (i.status !== 'CONFIRMED') throw badRequest('Only a confirmed inspection can be completed.');
    i.status = 'COMPLETED';
    // Credits the agent from the fee held on the inspection, not the listing's current one,
    // converted because the ledger counts in kobo.
    ctx.store.ledger.push({
      id: ctx.store.nextId('ledger'),
      userId: i.agentUserId,
      type: 'CREDIT',
      amountKobo: toKobo(i.feeAmount),
      description: 'Inspection fee',
      source: 'INSPECTION_FEE',
      createdAt: new Date().toISOString(),
    });
    res.json(viewInspection(ctx.store, i));
  });

  return router;
}
