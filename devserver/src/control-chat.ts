// Control endpoints of the chat and assistant sockets (test mode only): the
// order of a send's answer and its socket copy, dropping a user's socket
// connections, and raw events sent to a user's sockets.
import express, { type Router } from 'express';

import type { StandInContext } from './context';
import { v, validateBody } from './http/validate';
import { dropUserSockets, emitToUserSockets } from './realtime/chat-session';

const NAMESPACES = ['/chat', '/assistant'] as const;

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

  router.post('/emit', (req, res) => {
    const body = validateBody<{ nsp: (typeof NAMESPACES)[number]; userId: string; event: string; payload?: unknown }>(req.body, {
      nsp: v.string({ oneOf: NAMESPACES }),
      userId: v.string({ max: 200 }),
      event: v.string({ max: 100 }),
      payload: v.opt(v.any()),
    });
    const reached = emitToUserSockets(ctx, body.nsp, body.userId, body.event, body.payload);
    res.json({ reached });
  });

  return router;
}
