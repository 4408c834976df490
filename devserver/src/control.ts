// The control API (test mode only): reset, the e-mail outbox, payment
// outcomes, the rentals switch, the assistant's mode, token lifetime, school
// status, and latency or failures injected on chosen routes.
import express, { type NextFunction, type Request, type Response, type Router } from 'express';

import type { AssistantMode, FaultRule, StandInContext } from './context';
import { profileControlRoutes } from './control-profile';
import { controlChatRoutes } from './control-chat';
import { badRequest, notFound } from './http/errors';
import { v, validateBody } from './http/validate';
import { FINAL_STATUSES, settlePayment } from './payments';
import type { PaymentStatus } from './store/types';

const OUTCOMES = ['SUCCESSFUL', 'FAILED', 'PENDING'] as const;
const MODES: AssistantMode[] = ['normal', 'error-ack', 'assistant-error', 'empty'];

export function controlRoutes(ctx: StandInContext): Router {
  const router = express.Router();
  if (!ctx.testMode) {
    router.use((_req, res) => {
      res.status(404).json({ message: 'Not found', statusCode: 404 });
    });
    return router;
  }

  router.post('/reset', (_req, res) => {
    ctx.reset();
    ctx.realtime.disconnectAll();
    res.status(204).end();
  });

  router.post('/outbox', (req, res) => {
    const { to } = validateBody<{ to?: string }>(req.body, { to: v.opt(v.string()) });
    const wanted = to?.toLowerCase();
    res.json({ messages: ctx.store.outbox.filter((m) => !wanted || m.to.toLowerCase() === wanted) });
  });

  router.post('/payment-outcome', (req, res) => {
    const { outcome } = validateBody<{ outcome: (typeof OUTCOMES)[number] }>(req.body, { outcome: v.string({ oneOf: OUTCOMES }) });
    ctx.switches.paymentOutcome = outcome;
    res.json({ outcome });
  });

  router.post('/payments/settle', (req, res) => {
    const body = validateBody<{ reference: string; status: PaymentStatus }>(req.body, {
      reference: v.string(),
      status: v.string({ oneOf: FINAL_STATUSES }),
    });
    const payment = ctx.store.payments.get(body.reference);
    if (!payment) throw notFound('Payment not found');
    settlePayment(ctx, payment, body.status);
    res.json({ reference: payment.reference, status: payment.status });
  });

  router.post('/rentals-paused', (req, res) => {
    const { paused } = validateBody<{ paused: boolean }>(req.body, { paused: v.boolean() });
    ctx.switches.rentalsPaused = paused;
    res.json({ rentalsPaused: paused });
  });

  router.post('/assistant-mode', (req, res) => {
    const body = validateBody<{ mode: AssistantMode; code?: string; message?: string; retryAfterSeconds?: number; chunkDelayMs?: number }>(req.body, {
      mode: v.string({ oneOf: MODES }),
      code: v.opt(v.string({ max: 60 })),
      message: v.opt(v.string({ max: 300 })),
      retryAfterSeconds: v.opt(v.int({ min: 0 })),
      chunkDelayMs: v.opt(v.int({ min: 0, max: 5000 })),
    });
    Object.assign(ctx.switches.assistant, body);
    res.json(ctx.switches.assistant);
  });

  router.post('/token-lifetime', (req, res) => {
    const { seconds } = validateBody<{ seconds: number }>(req.body, { seconds: v.number({ gt: 0, max: 86_400 }) });
    ctx.switches.tokenLifetimeMs = Math.round(seconds * 1000);
    res.json({ seconds });
  });

  router.post('/school-status', (req, res) => {
    const body = validateBody<{ schoolId: string; status: string }>(req.body, { schoolId: v.string(), status: v.string({ max: 40 }) });
    const school = ctx.store.schools.get(body.schoolId);
    if (!school) throw notFound('School not found');
    school.status = body.status;
    res.json({ schoolId: school.id, status: school.status });
  });

  router.post('/faults', (req, res) => {
    const body = validateBody<{ rules: FaultRule[] }>(req.body, {
      rules: v.array(
        v.object({
          shape: {
            method: v.opt(v.string({ max: 10 })),
            path: v.string({ max: 300 }),
            exact: v.opt(v.boolean()),
            latencyMs: v.opt(v.int({ min: 0, max: 120_000 })),
            status: v.opt(v.int({ min: 100, max: 599 })),
            body: v.opt(v.any()),
            drop: v.opt(v.boolean()),
            times: v.opt(v.int({ min: 1 })),
          },
        }),
        { max: 50 },
      ),
    });
    for (const rule of body.rules) {
      if (!rule.path.startsWith('/')) throw badRequest(['rules: path must start with "/"']);
      if (rule.method) rule.method = rule.method.toUpperCase();
    }
    ctx.switches.faults = body.rules;
    res.json({ rules: ctx.switches.faults });
  });

  router.post('/faults/clear', (_req, res) => {
    ctx.switches.faults = [];
    res.status(204).end();
  });

  router.use(profileControlRoutes(ctx));
  router.use(controlChatRoutes(ctx));

  router.use((_req, res) => {
    res.status(404).json({ message: 'Unknown control endpoint', statusCode: 404 });
  });
  return router;
}

/** Applies the injected faults to every request except the control API's own. */
export function faultInjection(ctx: StandInContext) {
  return (req: Request, res: Response, next: NextFunction) => {
    const rules = ctx.switches.faults;
    if (!rules.length || req.path.startsWith('/__control')) {
      next();
      return;
    }
    const rule = rules.find(
      (r) => (!r.method || r.method === req.method) && (r.exact ? req.path === r.path : req.path.startsWith(r.path)) && (r.times ?? 1) > 0,
    );
    if (!rule) {
      next();
      return;
    }
    if (rule.times !== undefined) rule.times -= 1;
    const act = () => {
      if (rule.drop) {
        req.socket.destroy();
        return;
      }
      if (rule.status !== undefined) {
        res.status(rule.status).json(rule.body ?? { message: 'Injected failure', statusCode: rule.status });
        return;
      }
      next();
    };
    if (rule.latencyMs) {
      const timer = setTimeout(act, rule.latencyMs) as unknown as { unref?: () => void };
      timer.unref?.();
    } else act();
  };
}
