// Local sign-in endpoints under /auth, answering like the hosted auth service:
// failures are 4xx {errors: [{code, message, longMessage, meta: {paramName}}]}.
import express, { type Request, type Response, type Router } from 'express';

import type { StandInContext } from '../context';
import { deliver } from '../mailbox';
import { UNASSIGNED_SCHOOL_ID } from '../store/store';
import type { SessionRecord, UserRecord } from '../store/types';
import { hashPassword, randomHex, randomToken, sameSecret, sha256, sixDigitCode, verifyPassword } from './passwords';
import { authenticate, type Caller } from './request-auth';

const ATTEMPT_LIFETIME_MS = 15 * 60_000;
const MIN_PASSWORD = 8;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DEFAULT_GOOGLE_EMAIL = 'google.student@vembra.test';

class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly paramName?: string,
    readonly longMessage = message,
  ) {
    super(message);
  }
}

const missing = (paramName: string, what: string) =>
  new AuthError(422, 'form_param_missing', `Enter ${what}.`, paramName);
const identifierNotFound = () =>
  new AuthError(422, 'form_identifier_not_found', "Couldn't find your account.", 'identifier');
const codeIncorrect = () => new AuthError(422, 'form_code_incorrect', 'Incorrect code', 'code');
const tooManyCodeTries = () =>
  new AuthError(429, 'too_many_attempts', 'Too many incorrect attempts. Request a new code and try again.', 'code');
/** Wrong tries allowed per e-mailed code; after them only a new code helps. */
export const MAX_CODE_ATTEMPTS = 5;
const tooShort = (paramName: string) =>
  new AuthError(422, 'form_password_length_too_short', 'Passwords must be 8 characters or more.', paramName);
const notFoundAttempt = () =>
  new AuthError(404, 'resource_not_found', 'This attempt has expired or does not exist. Please start again.');
const sessionInvalid = () => new AuthError(401, 'session_invalid', 'This session is no longer valid. Please sign in again.');

function text(body: unknown, key: string): string {
  const record = body as Record<string, unknown> | undefined;
  const value = record && typeof record === 'object' && Object.hasOwn(record, key) ? record[key] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

function maskEmail(email: string): string {
  const [local, domain] = email.split('@');
  const head = local.slice(0, 1);
  const tail = local.length > 2 ? local.slice(-1) : '';
  return `${head}${'*'.repeat(Math.max(3, local.length - 2))}${tail}@${domain}`;
}

function deviceOf(req: Request): SessionRecord['device'] {
  const ua = req.headers['user-agent'] ?? '';
  const browser = /Edg\//.test(ua)
    ? 'Edge'
    : /Chrome\//.test(ua)
      ? 'Chrome'
      : /Firefox\//.test(ua)
        ? 'Firefox'
        : /Safari\//.test(ua)
          ? 'Safari'
          : /okhttp|Expo|Vembra/i.test(ua)
            ? 'Vembra app'
            : 'Unknown';
  const os = /Android/.test(ua)
    ? 'Android'
    : /iPhone|iPad|iOS/.test(ua)
      ? 'iOS'
      : /Windows/.test(ua)
        ? 'Windows'
        : /Mac OS X/.test(ua)
          ? 'macOS'
          : /Linux/.test(ua)
            ? 'Linux'
            : 'Unknown';
  return { browser, os };
}

/** The latest activity's device type, browser and mobile mark, read from the user agent. */
export function activityOf(req: Request): Pick<SessionRecord, 'deviceType' | 'browserName' | 'isMobile'> {
  const ua = req.headers['user-agent'] ?? '';
  const { browser, os } = deviceOf(req);
  const deviceType = /iPad/.test(ua)
    ? 'iPad'
    : /iPhone/.test(ua)
      ? 'iPhone'
      : os === 'Android'
        ? 'Android'
        : os === 'macOS'
          ? 'Macintosh'
          : os === 'Windows'
            ? 'Windows'
            : null;
  return {
    deviceType,
    browserName: browser === 'Unknown' ? null : browser,
    isMobile: /Mobi|Android|iPhone|iPad|okhttp/i.test(ua),
  };
}

export function authRoutes(ctx: StandInContext): Router {
  const router = express.Router();
  const store = () => ctx.store;
  const now = () => Date.now();

  function newSession(req: Request, user: UserRecord) {
    const secret = randomToken(32);
    const at = new Date().toISOString();
    const session: SessionRecord = {
      id: `sess_${randomHex(12)}`,
      secretHash: sha256(secret),
      userId: user.id,
      status: 'active',
      createdAt: at,
      lastActiveAt: at,
      device: deviceOf(req),
      ...activityOf(req),
    };
    store().sessions.set(session.id, session);
    return { id: session.id, secret, userId: user.id };
  }

  /** Checks a code against an attempt's, counting wrong tries; the limit voids the code. */
  function checkCode(attempt: { code?: string; codeFailures?: number }, code: string): void {
    if (!attempt.code) throw (attempt.codeFailures ?? 0) >= MAX_CODE_ATTEMPTS ? tooManyCodeTries() : codeIncorrect();
    if (sameSecret(code, attempt.code)) return;
    attempt.codeFailures = (attempt.codeFailures ?? 0) + 1;
    if (attempt.codeFailures >= MAX_CODE_ATTEMPTS) {
      attempt.code = undefined;
      throw tooManyCodeTries();
    }
    throw codeIncorrect();
  }

  function sendCode(to: string, kind: 'sign_in' | 'sign_up' | 'reset_password'): string {
    const code = sixDigitCode();
    deliver(ctx, { to, kind, code });
    return code;
  }

  function bearer(req: Request): Caller {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    const caller = match ? authenticate(ctx, match[1]) : null;
    if (!caller) throw new AuthError(401, 'authentication_invalid', 'Unauthorized');
    return caller;
  }

  function live<T extends { expiresAt: number }>(map: Map<string, T>, id: string): T {
    const attempt = map.get(id);
    if (!attempt || attempt.expiresAt < now()) {
      map.delete(id);
      throw notFoundAttempt();
    }
    return attempt;
  }

  function secondFactors(user: UserRecord) {
    return [{ strategy: 'email_code', safeIdentifier: maskEmail(user.email) }];
  }

  // Sign-in with password, and the e-mailed second factor.
  router.post('/sign-in', (req, res) => {
    const identifier = text(req.body, 'identifier').toLowerCase();
    const password = typeof req.body?.password === 'string' ? (req.body.password as string) : '';
    if (!identifier) throw missing('identifier', 'your email address');
    if (!password) throw missing('password', 'your password');
    const user = store().userByEmail(identifier);
    if (!user) throw identifierNotFound();
    if (!verifyPassword(password, user.passwordHash)) {
      throw new AuthError(422, 'form_password_incorrect', 'Password is incorrect. Try again, or use another method.', 'password');
    }
    const id = `sia_${randomHex(10)}`;
    if (user.secondFactor) {
      store().signIns.set(id, { id, userId: user.id, expiresAt: now() + ATTEMPT_LIFETIME_MS });
      res.json({ id, status: 'needs_second_factor', supportedSecondFactors: secondFactors(user) });
      return;
    }
    res.json({ id, status: 'complete', session: newSession(req, user) });
  });

  router.post('/sign-in/:id/second-factor/send', (req, res) => {
    const attempt = live(store().signIns, req.params.id);
    const user = store().users.get(attempt.userId);
    if (!user) throw notFoundAttempt();
    attempt.code = sendCode(user.email, 'sign_in');
    attempt.codeFailures = 0;
    res.json({ id: attempt.id, status: 'needs_second_factor', supportedSecondFactors: secondFactors(user) });
  });

  router.post('/sign-in/:id/second-factor/verify', (req, res) => {
    const attempt = live(store().signIns, req.params.id);
    const code = text(req.body, 'code');
    if (!code) throw missing('code', 'the code');
    checkCode(attempt, code);
    const user = store().users.get(attempt.userId);
    if (!user) throw notFoundAttempt();
    store().signIns.delete(attempt.id);
    res.json({ id: attempt.id, status: 'complete', session: newSession(req, user) });
  });

  // Sign-up with an e-mailed code.
  router.post('/sign-up', (req, res) => {
    const email = text(req.body, 'emailAddress').toLowerCase();
    const password = typeof req.body?.password === 'string' ? (req.body.password as string) : '';
    if (!email) throw missing('email_address', 'your email address');
    if (!EMAIL.test(email)) {
      throw new AuthError(422, 'form_param_format_invalid', 'Enter a valid email address.', 'email_address');
    }
    if (store().userByEmail(email)) {
      throw new AuthError(422, 'form_identifier_exists', 'That email address is taken. Please try another.', 'email_address');
    }
    if (!password) throw missing('password', 'a password');
    if (password.length < MIN_PASSWORD) throw tooShort('password');
    const id = `sua_${randomHex(10)}`;
    store().signUps.set(id, {
      id,
      email,
      passwordHash: hashPassword(password),
      firstName: text(req.body, 'firstName') || undefined,
      lastName: text(req.body, 'lastName') || undefined,
      expiresAt: now() + ATTEMPT_LIFETIME_MS,
    });
    res.json({ id, status: 'missing_requirements', unverifiedFields: ['email_address'] });
  });

  router.post('/sign-up/:id/email-code/send', (req, res) => {
    const attempt = live(store().signUps, req.params.id);
    attempt.code = sendCode(attempt.email, 'sign_up');
    attempt.codeFailures = 0;
    res.json({ id: attempt.id, status: 'missing_requirements', unverifiedFields: ['email_address'] });
  });

  router.post('/sign-up/:id/email-code/verify', (req, res) => {
    const attempt = live(store().signUps, req.params.id);
    const code = text(req.body, 'code');
    if (!code) throw missing('code', 'the code');
    checkCode(attempt, code);
    if (store().userByEmail(attempt.email)) {
      throw new AuthError(422, 'form_identifier_exists', 'That email address is taken. Please try another.', 'email_address');
    }
    const user = createStudent(attempt.email, attempt.passwordHash, attempt.firstName, attempt.lastName);
    store().signUps.delete(attempt.id);
    res.json({ id: attempt.id, status: 'complete', session: newSession(req, user) });
  });

  function createStudent(email: string, passwordHash: string, firstName?: string, lastName?: string): UserRecord {
    const local = email.split('@')[0];
    const parts = local.split(/[._-]+/).filter(Boolean);
    const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
    const first = firstName ?? cap(parts[0] ?? 'New');
    const last = lastName ?? cap(parts[1] ?? 'Student');
    const s = store();
    const id = s.nextId('user');
    let referralCode = `${first.replace(/[^A-Za-z]/g, '').toUpperCase().slice(0, 8) || 'VEMBRA'}${String(10 + s.users.size).slice(-2)}`;
    while ([...s.users.values()].some((u) => u.referralCode === referralCode)) referralCode += 'X';
    const user: UserRecord = {
      id,
      email,
      passwordHash,
      firstName: first,
      lastName: last,
      username: local.replace(/[^a-z0-9]/gi, '').toLowerCase(),
      role: 'student',
      isVerifiedAgent: false,
      agentSchoolIds: [],
      phoneVerified: false,
      assistantBlocked: false,
      socialMediaHandles: { facebook: '', instagram: '', twitter: '', linkedin: '', youtube: '', tiktok: '' },
      schoolId: UNASSIGNED_SCHOOL_ID,
      waitlistSchoolIds: [],
      secondFactor: false,
      notificationPreferences: { newVerifiedRooms: false, agentReplies: true, emailEnabled: true, pushEnabled: true },
      deviceTokens: [],
      referralCode,
      createdAt: new Date().toISOString(),
    };
    s.users.set(id, user);
    return user;
  }

  // Password reset by e-mailed code.
  router.post('/password-reset', (req, res) => {
    const identifier = text(req.body, 'identifier').toLowerCase();
    if (!identifier) throw missing('identifier', 'your email address');
    const user = store().userByEmail(identifier);
    if (!user) throw identifierNotFound();
    const id = `pwr_${randomHex(10)}`;
    store().resets.set(id, { id, userId: user.id, verified: false, code: sendCode(user.email, 'reset_password'), expiresAt: now() + ATTEMPT_LIFETIME_MS });
    res.json({ id, status: 'needs_first_factor' });
  });

  router.post('/password-reset/:id/send', (req, res) => {
    const attempt = live(store().resets, req.params.id);
    const user = store().users.get(attempt.userId);
    if (!user) throw notFoundAttempt();
    attempt.code = sendCode(user.email, 'reset_password');
    attempt.codeFailures = 0;
    attempt.verified = false;
    res.json({ id: attempt.id, status: 'needs_first_factor' });
  });

  router.post('/password-reset/:id/verify', (req, res) => {
    const attempt = live(store().resets, req.params.id);
    const code = text(req.body, 'code');
    if (!code) throw missing('code', 'the code');
    checkCode(attempt, code);
    attempt.verified = true;
    res.json({ id: attempt.id, status: 'needs_new_password' });
  });

  router.post('/password-reset/:id/password', (req, res) => {
    const attempt = live(store().resets, req.params.id);
    if (!attempt.verified) throw new AuthError(422, 'verification_required', 'Verify the code we sent before choosing a new password.', 'code');
    const password = typeof req.body?.password === 'string' ? (req.body.password as string) : '';
    if (!password) throw missing('password', 'a new password');
    if (password.length < MIN_PASSWORD) throw tooShort('password');
    const user = store().users.get(attempt.userId);
    if (!user) throw notFoundAttempt();
    user.passwordHash = hashPassword(password);
    store().resets.delete(attempt.id);
    res.json({ id: attempt.id, status: 'complete', session: newSession(req, user) });
  });

  // Google stand-in: signs in, creating the account when missing. It only
  // ever signs in accounts it made itself: an account with a password is
  // never reachable through it by naming its e-mail address.
  router.post('/google', (req, res) => {
    const email = (text(req.body, 'email') || DEFAULT_GOOGLE_EMAIL).toLowerCase();
    if (!EMAIL.test(email)) throw new AuthError(422, 'form_param_format_invalid', 'Enter a valid email address.', 'email_address');
    let user = store().userByEmail(email);
    if (user && !user.googleAccount) {
      throw new AuthError(
        422,
        'form_identifier_exists',
        'This email address signs in with a password. Sign in with your email and password instead.',
        'email_address',
      );
    }
    const created = !user;
    if (!user) {
      user = createStudent(email, hashPassword(randomToken(24)));
      user.googleAccount = true;
    }
    res.json({ status: 'complete', session: newSession(req, user), created });
  });

  // Sessions and their tokens.
  function sessionBySecret(req: Request): SessionRecord {
    const session = store().sessions.get(req.params.id as string);
    const secret = req.headers['x-session-secret'];
    if (!session || typeof secret !== 'string' || !sameSecret(sha256(secret), session.secretHash)) throw sessionInvalid();
    return session;
  }

  router.post('/sessions/:id/tokens', (req, res) => {
    const session = sessionBySecret(req);
    if (session.status !== 'active' || !store().users.has(session.userId)) throw sessionInvalid();
    const template = text(req.body, 'template') || 'nestjs1';
    session.lastActiveAt = new Date().toISOString();
    const { token, expiresAt } = ctx.signer.sign({ sub: session.userId, sid: session.id, tpl: template }, ctx.switches.tokenLifetimeMs);
    res.json({ token, expiresAt });
  });

  router.post('/sessions/:id/end', (req, res) => {
    const session = sessionBySecret(req);
    store().endSession(session, 'ended');
    ctx.realtime.disconnectSession(session.id);
    res.status(204).end();
  });

  router.get('/sessions', (req, res) => {
    const caller = bearer(req);
    const list = [...store().sessions.values()]
      .filter((s) => s.userId === caller.user.id && s.status === 'active')
      .sort((a, b) => b.lastActiveAt.localeCompare(a.lastActiveAt))
      .map((s) => ({
        id: s.id,
        current: s.id === caller.session.id,
        status: 'active',
        lastActiveAt: s.lastActiveAt,
        createdAt: s.createdAt,
        device: s.device,
        deviceType: s.deviceType,
        browserName: s.browserName,
        isMobile: s.isMobile,
        city: s.city ?? null,
        country: s.country ?? null,
      }));
    res.json(list);
  });

  router.delete('/sessions/:id', (req, res) => {
    const caller = bearer(req);
    const session = store().sessions.get(req.params.id);
    if (!session || session.userId !== caller.user.id || session.status !== 'active') {
      throw new AuthError(404, 'resource_not_found', 'Session not found.');
    }
    store().endSession(session, 'revoked');
    ctx.realtime.disconnectSession(session.id);
    res.status(204).end();
  });

  router.post('/password', (req, res) => {
    const caller = bearer(req);
    const current = typeof req.body?.currentPassword === 'string' ? (req.body.currentPassword as string) : '';
    const next = typeof req.body?.newPassword === 'string' ? (req.body.newPassword as string) : '';
    if (!current) throw missing('currentPassword', 'your current password');
    if (!verifyPassword(current, caller.user.passwordHash)) {
      throw new AuthError(422, 'form_password_incorrect', 'Password is incorrect. Try again, or use another method.', 'currentPassword');
    }
    if (!next) throw missing('newPassword', 'a new password');
    if (next.length < MIN_PASSWORD) throw tooShort('newPassword');
    caller.user.passwordHash = hashPassword(next);
    if (req.body?.signOutOfOtherSessions === true) {
      for (const s of store().sessions.values()) {
        if (s.userId === caller.user.id && s.id !== caller.session.id && s.status === 'active') {
          store().endSession(s, 'revoked');
          ctx.realtime.disconnectSession(s.id);
        }
      }
    }
    res.status(204).end();
  });

  router.use((_req: Request, _res: Response) => {
    throw new AuthError(404, 'resource_not_found', 'Not found.');
  });

  router.use((err: unknown, _req: Request, res: Response, next: (e?: unknown) => void) => {
    if (!(err instanceof AuthError)) {
      next(err);
      return;
    }
    const error: Record<string, unknown> = { code: err.code, message: err.message, longMessage: err.longMessage };
    if (err.paramName) error.meta = { paramName: err.paramName };
    res.status(err.status).json({ errors: [error], ...(err.status === 401 ? { message: 'Unauthorized' } : {}) });
  });

  return router;
}
