// One intent, one effect: a money or message write that carries an
// `Idempotency-Key` runs once per (user, key); the same key again answers the
// first answer (status and body) for 24 hours, and a request that comes while
// the first one still runs waits for its answer instead of writing again.
import type { NextFunction, Request, Response, Router } from 'express';

import { callerOf } from './auth/request-auth';
import { HttpError } from './http/errors';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Set on an answer that was replayed from the store rather than run again. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;

interface Answer {
  status: number;
  /** The JSON body, or undefined for an answer without one (204). */
  body: unknown;
}

interface Entry {
  /** Method, path and body of the first request: a key names one request only. */
  fingerprint: string;
  /** When the first answer was kept; undefined while the first request runs. */
  keptAt?: number;
  answer?: Answer;
  /** Settles when the first request has answered (or gave up its key). */
  done: Promise<void>;
  finish: () => void;
}

export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();

  /** The clock the 24 hours are counted on (a test moves it). */
  constructor(public now: () => number = Date.now) {}

  clear(): void {
    this.entries.clear();
  }

  /** How many keys are kept (answered or still running), expired ones left out. */
  get size(): number {
    this.sweep();
    return this.entries.size;
  }

  /**
   * Puts the store in front of these POST routes of `router` (call it before
   * the routes are added). Requests without a key, or without a user, pass as they are.
   */
  guard(router: Router, paths: readonly string[]): void {
    for (const path of paths) {
      router.post(path, (req: Request, res: Response, next: NextFunction) => {
        void this.handle(req, res, next).catch(next);
      });
    }
  }

  private sweep(): void {
    const oldest = this.now() - IDEMPOTENCY_TTL_MS;
    for (const [id, entry] of this.entries) {
      if (entry.keptAt !== undefined && entry.keptAt <= oldest) this.entries.delete(id);
    }
  }

  private async handle(req: Request, res: Response, next: NextFunction): Promise<void> {
    const key = req.get(IDEMPOTENCY_HEADER);
    const user = callerOf(req)?.user;
    if (key === undefined || !user) {
      next();
      return;
    }
    if (key.trim() === '' || key.length > MAX_KEY_LENGTH) {
      throw new HttpError(400, `${IDEMPOTENCY_HEADER} must be 1 to ${MAX_KEY_LENGTH} characters.`, { code: 'IDEMPOTENCY_KEY_INVALID' });
    }
    const id = `${user.id}\n${key}`;
    const fingerprint = `${req.method} ${req.originalUrl.split('?')[0]} ${JSON.stringify(req.body ?? null)}`;

    for (;;) {
      this.sweep();
      const entry = this.entries.get(id);
      if (!entry) break;
      if (entry.fingerprint !== fingerprint) {
        throw new HttpError(422, 'This Idempotency-Key was already used for a different request.', { code: 'IDEMPOTENCY_KEY_REUSED' });
      }
      if (entry.answer) {
        res.setHeader(REPLAYED_HEADER, 'true');
        if (entry.answer.body === undefined) res.status(entry.answer.status).end();
        else res.status(entry.answer.status).json(entry.answer.body);
        return;
      }
      // The first request with this key still runs: wait for its answer, then look again.
      await entry.done;
    }

    let finish!: () => void;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const entry: Entry = { fingerprint, done, finish };
    this.entries.set(id, entry);
    this.capture(res, (answer) => {
      // A server failure is not kept: the write did not happen, a retry may run it.
      if (answer.status >= 500) this.entries.delete(id);
      else {
        entry.answer = answer;
        entry.keptAt = this.now();
      }
      entry.finish();
    });
    // An answer that never comes (the handler gave up without one) frees the key.
    res.on('close', () => {
      if (!entry.answer && this.entries.get(id) === entry) {
        this.entries.delete(id);
        entry.finish();
      }
    });
    next();
  }

  /** Calls `onAnswer` once, with the status and JSON body the route answers. */
  private capture(res: Response, onAnswer: (answer: Answer) => void): void {
    let seen = false;
    const once = (body: unknown) => {
      if (seen) return;
      seen = true;
      onAnswer({ status: res.statusCode, body });
    };
    const json = res.json.bind(res);
    res.json = (body: unknown) => {
      // A copy: the route's records change later, the kept answer must not.
      once(body === undefined ? null : JSON.parse(JSON.stringify(body)));
      return json(body);
    };
    const end = res.end.bind(res) as (...args: unknown[]) => Response;
    res.end = ((...args: unknown[]) => {
      once(undefined);
      return end(...args);
    }) as Response['end'];
  }
}
