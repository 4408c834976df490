// Control routes for the account screens' tests: where a session's latest
// activity came from (the stand-in has no address lookup).
import express, { type Router } from 'express';

import type { StandInContext } from './context';
import { notFound } from './http/errors';
import { v, validateBody } from './http/validate';

export function profileControlRoutes(ctx: StandInContext): Router {
  const router = express.Router();

  router.post('/session-activity', (req, res) => {
    const body = validateBody<{ sessionId: string; city?: string; country?: string }>(req.body, {
      sessionId: v.string(),
      city: v.opt(v.string({ max: 80 })),
      country: v.opt(v.string({ max: 80 })),
    });
    const session = ctx.store.sessions.get(body.sessionId);
    if (!session) throw notFound('Session not found');
    session.city = body.city || undefined;
    session.country = body.country || undefined;
    res.json({ sessionId: session.id, city: session.city ?? null, country: session.country ?? null });
  });

  return router;
}
