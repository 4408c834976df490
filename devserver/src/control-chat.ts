// Control endpoints of the chat (test mode only): the order of a send's
// answer and its socket copy, and dropping a user's socket connections.
import express, { type Router } from 'express';

import type { StandInContext } from './context';
import { v, validateBody } from './http/validate';
import { dropUserSockets } from './realtime/chat-session';

export function controlChatRoutes(ctx: StandInContext): Router {
  const router = express.Router();

  router.post('/chat-order', (req, res) => {
    const body = validateBody<{ answerFirst: boolean; gapMs?: number }>(req.body, {
      answerFirst: v.boolean(),
      gapMs: v.opt(v.int({ min: 0, max: 60_000 })),
    });
    ctx.switches.chat.answerFirst = body.answerFirst;
    ctx.switches.chat.gapMs = body.gapMs ?? 0;
    res.json({ answerFirst: ctx.switches.chat.answerFirst, gapMs: ctx.switches.chat.gapMs });
  });

  router.post('/sockets/drop', (req, res) => {
    const body = validateBody<{ userId: string; holdMs?: number }>(req.body, {
      userId: v.string({ max: 200 }),
      holdMs: v.opt(v.int({ min: 0, max: 120_000 })),
    });
    const holdMs = body.holdMs ?? 0;
    if (holdMs > 0) ctx.switches.chat.refuseSocketsUntil[body.userId] = Date.now() + holdMs;
    else delete ctx.switches.chat.refuseSocketsUntil[body.userId];
    const dropped = dropUserSockets(ctx, body.userId);
    res.json({ userId: body.userId, dropped, holdMs });
  });

  return router;
}
