// Lodges and their flats, the agent's own profile, agent reviews and the
// agent's incentive progress.
import express, { type Router } from 'express';

import { requireUser } from '../auth/request-auth';
import type { StandInContext } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { queryText, v, validateBody } from '../http/validate';
import { lodgeNameKey, lodgeNamesNear } from '../store/rules';
import type { LodgeRecord } from '../store/types';
import { viewLodge, viewSchool, viewUserProfile } from '../store/views';
import { checkAgentPlace, requireAgent } from './common';

export function lodgeRoutes(ctx: StandInContext): Router {
  const router = express.Router();

  router.get('/lodges', (req, res) => {
    const user = requireUser(req);
    const locationId = queryText(req.query.locationId);
    const list = [...ctx.store.lodges.values()].filter(
      (l) =>
        (!locationId || l.locationId === locationId) &&
        // Unapproved lodges stay with the agent who proposed them.
        (l.status === 'APPROVED' || (l.status === 'PENDING' && l.proposedByUserId === user.id)),
    );
    list.sort((a, b) => a.name.localeCompare(b.name));
    res.json(list.map((l) => viewLodge(ctx.store, l)));
  });

  router.post('/lodges', (req, res) => {
    const user = requireUser(req);
    requireAgent(user);
    if (!user.isVerifiedAgent) throw forbidden('Only verified agents can propose a lodge.');
    const body = validateBody<{ name: string; address: string; locationId: string; confirmNotDuplicate?: boolean }>(req.body, {
      name: v.string({ max: 120 }),
      address: v.string({ max: 300 }),
      locationId: v.string(),
      confirmNotDuplicate: v.opt(v.boolean()),
    });
    if (!ctx.store.locations.has(body.locationId)) throw badRequest(['locationId does not name a location']);
    checkAgentPlace(ctx.store, user, body.locationId);
    const here = [...ctx.store.lodges.values()].filter((l) => l.locationId === body.locationId && l.status !== 'REJECTED');
    const same = here.find((l) => lodgeNameKey(l.name) === lodgeNameKey(body.name));
    if (same) throw conflict('A lodge with that name already exists in this location.', { code: 'LODGE_EXISTS', lodgeId: same.id });
    if (!body.confirmNotDuplicate) {
      const near = here.filter((l) => lodgeNamesNear(l.name, body.name));
      if (near.length) {
        throw conflict('We found lodges with a similar name in this location.', {
          code: 'LODGE_NEAR_MATCH',
          candidates: near.map((l) => viewLodge(ctx.store, l)),
        });
      }
    }
    const lodge: LodgeRecord = {
      id: ctx.store.nextId('lodge'),
      name: body.name,
      address: body.address,
      locationId: body.locationId,
      status: 'PENDING',
      proposedByUserId: user.id,
      createdAt: new Date().toISOString(),
    };
    ctx.store.lodges.set(lodge.id, lodge);
    res.status(201).json(viewLodge(ctx.store, lodge));
  });

  router.get('/lodges/:lodgeId/apartments', (req, res) => {
    requireUser(req);
    const lodge = ctx.store.lodges.get(req.params.lodgeId);
    if (!lodge) throw notFound('Lodge not found');
    const flats = [...ctx.store.apartments.values()]
      .filter((a) => a.lodgeId === lodge.id && a.listingStatus !== 'REJECTED')
      .map((a) => ({ id: a.id, flatNumber: a.flatNumber ?? null }));
    res.json(flats);
  });

  router.get('/agents/me', (req, res) => {
    const user = requireUser(req);
    if (user.role !== 'agent' || !user.agentId) throw notFound('Agent profile not found');
    const schools = user.agentSchoolIds.map((id) => ctx.store.schools.get(id)).filter((s) => !!s);
    res.json({
      id: user.agentId,
      userId: user.id,
      agencyName: user.agencyName ?? null,
      isVerified: user.isVerifiedAgent,
      schoolId: user.agentSchoolIds[0] ?? user.schoolId,
      agentSchools: schools.map((s) => ({ schoolId: s!.id, school: viewSchool(ctx.store, s!) })),
    });
  });

  router.get('/agents/:agentId/reviews', (req, res) => {
    requireUser(req);
    const agent = ctx.store.userByAgentId(req.params.agentId);
    if (!agent) throw notFound('Agent not found');
    const reviews = ctx.store.agentReviews
      .filter((r) => r.agentId === agent.agentId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => ({
        id: r.id,
        message: r.message,
        author: { id: r.authorUserId, userProfile: viewUserProfile(ctx.store.users.get(r.authorUserId)) ?? null },
        createdAt: r.createdAt,
      }));
    res.json(reviews);
  });

  router.post('/agents/:agentId/reviews', (req, res) => {
    const user = requireUser(req);
    const agent = ctx.store.userByAgentId(req.params.agentId);
    if (!agent) throw notFound('Agent not found');
    if (agent.id === user.id) throw badRequest('You cannot review yourself.');
    const { message } = validateBody<{ message: string }>(req.body, { message: v.string({ max: 1000 }) });
    // Only someone who dealt with the agent reviews them: a paid inspection
    // (an inspection exists once its fee is paid) or a paid booking.
    const dealt =
      [...ctx.store.inspections.values()].some((i) => i.tenantUserId === user.id && i.agentUserId === agent.id) ||
      [...ctx.store.bookings.values()].some(
        (b) => b.tenantUserId === user.id && b.agentUserId === agent.id && (b.status === 'ACTIVE_ESCROW' || b.status === 'COMPLETED'),
      );
    if (!dealt) throw forbidden('You can review an agent only after a paid inspection or a booking with them.');
    // One review per author and agent: a second one replaces the first.
    const at = new Date().toISOString();
    const earlier = ctx.store.agentReviews.find((r) => r.agentId === agent.agentId && r.authorUserId === user.id);
    const review = earlier ?? { id: ctx.store.nextId('agent-review'), agentId: agent.agentId!, authorUserId: user.id, message, createdAt: at };
    if (earlier) Object.assign(earlier, { message, createdAt: at });
    else ctx.store.agentReviews.push(review);
    res.status(earlier ? 200 : 201).json({ id: review.id, message, author: { id: user.id, userProfile: viewUserProfile(user) }, createdAt: review.createdAt });
  });

  router.get('/agents/:userId/incentive-progress', (req, res) => {
    const user = requireUser(req);
    if (req.params.userId !== user.id) throw notFound('Agent not found');
    if (user.role !== 'agent') {
      res.json([]);
      return;
    }
    const periods = ctx.store.incentivePeriods.map((p) => {
      const progress = ctx.store.incentiveProgress.find((x) => x.agentUserId === user.id && x.periodId === p.periodId);
      const count = progress?.qualifyingTransactionCount ?? 0;
      const credited = p.tiers.filter((t) => progress?.creditedThresholds.includes(t.threshold));
      return {
        periodId: p.periodId,
        periodName: p.periodName,
        periodDates: { startsAt: p.startsAt, endsAt: p.endsAt },
        qualifyingTransactionCount: count,
        tiers: p.tiers.map((t) => ({
          threshold: t.threshold,
          rewardAmount: t.rewardAmount,
          reached: count >= t.threshold,
          credited: !!progress?.creditedThresholds.includes(t.threshold),
        })),
        totalCreditedNgn: credited.reduce((sum, t) => sum + t.rewardAmount, 0),
      };
    });
    res.json(periods);
  });

  return router;
}
