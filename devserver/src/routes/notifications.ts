// Notification preferences and push device tokens.
import express, { type Router } from 'express';

import { callerOf, requireUser } from '../auth/request-auth';
import type { StandInContext } from '../context';
import { badRequest } from '../http/errors';
import { v, validateBody } from '../http/validate';
import type { NotificationPreferences } from '../store/types';

export function notificationRoutes(ctx: StandInContext): Router {
  const router = express.Router();

  router.get('/notifications/preferences', (req, res) => {
    res.json(requireUser(req).notificationPreferences);
  });

  router.patch('/notifications/preferences', (req, res) => {
    const user = requireUser(req);
    const change = validateBody<Partial<NotificationPreferences>>(
      req.body,
      {
        newVerifiedRooms: v.opt(v.boolean()),
        agentReplies: v.opt(v.boolean()),
        emailEnabled: v.opt(v.boolean()),
        pushEnabled: v.opt(v.boolean()),
      },
      { strict: true },
    );
    if (Object.keys(change).length === 0) throw badRequest(['Name at least one preference to change']);
    user.notificationPreferences = { ...user.notificationPreferences, ...change };
    res.json(user.notificationPreferences);
  });

  router.post('/notifications/device-tokens', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ token: string; platform: string }>(req.body, {
      token: v.string({ max: 512 }),
      platform: v.string({ oneOf: ['ANDROID', 'IOS', 'WEB'] }),
    });
    // A device token belongs to one account (and the session that
    // registered it) at a time: registering moves it to the caller.
    for (const other of ctx.store.users.values()) other.deviceTokens = other.deviceTokens.filter((t) => t.token !== body.token);
    user.deviceTokens.push({ ...body, registeredAt: new Date().toISOString(), sessionId: callerOf(req)?.session.id });
    res.status(201).json({ token: body.token, platform: body.platform });
  });

  router.delete('/notifications/device-tokens', (req, res) => {
    const user = requireUser(req);
    const { token } = validateBody<{ token: string }>(req.body, { token: v.string({ max: 512 }) });
    user.deviceTokens = user.deviceTokens.filter((t) => t.token !== token);
    res.status(204).end();
  });

  return router;
}
