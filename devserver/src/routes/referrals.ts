// Referral codes, the user's referrals, and attributing a new user to a code.
import express, { type Router } from 'express';

import { requireUser } from '../auth/request-auth';
import type { StandInContext } from '../context';
import { badRequest, conflict, notFound } from '../http/errors';
import { paged, paging, v, validateBody } from '../http/validate';
import { viewReferral } from '../store/views';

export const REFERRAL_LINK_BASE = 'https://vembra.ng/sign-up?ref=';
/** A referral is attributed only to an account made this recently (the sign-up that followed the link). */
export const REFERRAL_WINDOW_MS = 24 * 3_600_000;

export function referralRoutes(ctx: StandInContext): Router {
  const router = express.Router();

  router.get('/referrals/my-code', (req, res) => {
    const user = requireUser(req);
    res.json({ code: user.referralCode, shareLink: `${REFERRAL_LINK_BASE}${encodeURIComponent(user.referralCode)}` });
  });

  router.get('/referrals/my-referrals', (req, res) => {
    const user = requireUser(req);
    const { page, limit } = paging(req.query as Record<string, unknown>, 20, 100);
    const mine = ctx.store.referrals
      .filter((r) => r.referrerUserId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const result = paged(mine, page, limit);
    res.json({ ...result, data: result.data.map(viewReferral) });
  });

  router.post('/referrals/attribute', (req, res) => {
    const user = requireUser(req);
    const { code } = validateBody<{ code: string }>(req.body, { code: v.string({ max: 40 }) });
    const referrer = [...ctx.store.users.values()].find((u) => u.referralCode.toLowerCase() === code.toLowerCase());
    if (!referrer) throw notFound('Referral code not found');
    if (referrer.id === user.id) throw badRequest('You cannot use your own referral code.');
    if (user.referredByUserId || ctx.store.referrals.some((r) => r.referredUserId === user.id)) {
      throw conflict('This account has already been referred.');
    }
    if (Date.now() - Date.parse(user.createdAt) > REFERRAL_WINDOW_MS) {
      throw badRequest('Referral codes can only be used by new accounts.');
    }
    user.referredByUserId = referrer.id;
    const referral = {
      id: ctx.store.nextId('referral'),
      referrerUserId: referrer.id,
      referredUserId: user.id,
      referredName: `${user.firstName} ${user.lastName}`.trim() || null,
      referredEmail: user.email,
      status: 'SIGNED_UP' as const,
      creditedAmount: null,
      createdAt: new Date().toISOString(),
    };
    ctx.store.referrals.push(referral);
    res.status(201).json(viewReferral(referral));
  });

  return router;
}
