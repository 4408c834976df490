// Bearer tokens on API requests and socket handshakes.
import type { NextFunction, Request, Response } from 'express';

import type { StandInContext } from '../context';
import { unauthorized } from '../http/errors';
import type { SessionRecord, UserRecord } from '../store/types';
import type { TokenClaims } from './tokens';

export interface Caller {
  user: UserRecord;
  session: SessionRecord;
  claims: TokenClaims;
}

/** The caller a token stands for: a valid signature, not expired, its session active. */
export function authenticate(ctx: StandInContext, token: string | undefined): Caller | null {
  if (!token) return null;
  const claims = ctx.signer.verify(token.replace(/^Bearer\s+/i, '').trim());
  if (!claims) return null;
  const session = ctx.store.sessions.get(claims.sid);
  if (!session || session.status !== 'active' || session.userId !== claims.sub) return null;
  const user = ctx.store.users.get(claims.sub);
  if (!user) return null;
  return { user, session, claims };
}

const callers = new WeakMap<Request, Caller>();

/**
 * Reads the Authorization header of every API request. A request without one
 * goes on anonymously (each route decides whether it needs a user); a header
 * with an unknown, expired or ended-session token is refused with 401.
 */
export function readBearer(ctx: StandInContext) {
  return (req: Request, _res: Response, next: NextFunction) => {
    const header = req.headers.authorization;
    if (header === undefined || header.trim() === '') {
      next();
      return;
    }
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    const caller = match ? authenticate(ctx, match[1]) : null;
    if (!caller) throw unauthorized();
    caller.session.lastActiveAt = new Date().toISOString();
    callers.set(req, caller);
    next();
  };
}

export function callerOf(req: Request): Caller | undefined {
  return callers.get(req);
}

/** The signed-in user of a strict route; 401 without one. */
export function requireUser(req: Request): UserRecord {
  const caller = callers.get(req);
  if (!caller) throw unauthorized();
  return caller.user;
}

/** The signed-in user of a lenient route, when there is one. */
export function optionalUser(req: Request): UserRecord | undefined {
  return callers.get(req)?.user;
}
