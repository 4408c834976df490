/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';

import { sendJson, startTestServer, withNodeFetch, type SeenRequest, type TestServer } from '@/test-utils/local-http-server';

import { authErrorMessage, authFieldMessage } from './errors';
import * as local from './local';
import { __resetLocalSessionForTests, getSnapshot } from './local-session';

let mockOrigin = 'http://127.0.0.1:9';
const mockStore = new Map<string, string>();

jest.mock('@/lib/config', () => ({
  config: {
    get apiOrigin() {
      return mockOrigin;
    },
    get apiBaseUrl() {
      return `${mockOrigin}/api/v1`;
    },
    tokenTemplate: 'nestjs1',
    authMode: 'local',
  },
}));
jest.mock('@/lib/device/secure-store', () => ({
  getItem: async (k: string) => mockStore.get(k) ?? null,
  setItem: async (k: string, v: string) => void mockStore.set(k, v),
  deleteItem: async (k: string) => void mockStore.delete(k),
}));

withNodeFetch();

// A small stand-in for the sign-in endpoints, after the local sign-in contract.
const PASSWORD = 'Password123!';
const CODE = '246810';
const err = (code: string, message: string, paramName?: string) => ({
  errors: [{ code, message, longMessage: message, ...(paramName ? { meta: { paramName } } : {}) }],
});

interface Session {
  id: string;
  secret: string;
  userId: string;
  active: boolean;
}
const accounts = new Map<string, { userId: string; password: string; twoFactor?: boolean }>();
const attempts = new Map<string, { email: string; password?: string }>();
const sessions = new Map<string, Session>();
const tokens = new Map<string, string>(); // token -> session id
let counter = 0;
let hold: Promise<void> | null = null;

function newSession(userId: string) {
  counter += 1;
  const s = { id: `sess_${counter}`, secret: `secret_${counter}_xyz`, userId, active: true };
  sessions.set(s.id, s);
  return { id: s.id, secret: s.secret, userId };
}

function bearerSession(req: SeenRequest): Session | undefined {
  const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
  const s = sessions.get(tokens.get(token) ?? '');
  return s?.active ? s : undefined;
}

function route(req: SeenRequest, res: Parameters<Parameters<typeof startTestServer>[0]>[1]) {
  const body = req.body ? JSON.parse(req.body) : {};
  const m = (re: RegExp) => req.url.match(re);
  let match: RegExpMatchArray | null;

  if (req.url === '/auth/sign-in') {
    const account = accounts.get(body.identifier);
    if (!account) return sendJson(res, 422, err('form_identifier_not_found', "Couldn't find your account.", 'identifier'));
    if (body.password !== account.password) {
      return sendJson(res, 422, err('form_password_incorrect', 'Password is incorrect. Try again, or use another method.', 'password'));
    }
    counter += 1;
    const id = `sia_${counter}`;
    attempts.set(id, { email: body.identifier });
    if (account.twoFactor) {
      return sendJson(res, 200, {
        id,
        status: 'needs_second_factor',
        supportedSecondFactors: [{ strategy: 'email_code', safeIdentifier: 't*****@vembra.test' }],
      });
    }
    return sendJson(res, 200, { id, status: 'complete', session: newSession(account.userId) });
  }
  if ((match = m(/^\/auth\/sign-in\/([^/]+)\/second-factor\/(send|verify)$/))) {
    const attempt = attempts.get(decodeURIComponent(match[1]));
    if (!attempt) return sendJson(res, 404, err('resource_not_found', 'Not found'));
    if (match[2] === 'send') return sendJson(res, 200, { id: match[1], status: 'needs_second_factor', supportedSecondFactors: [{ strategy: 'email_code' }] });
    if (body.code !== CODE) return sendJson(res, 422, err('form_code_incorrect', 'Incorrect code', 'code'));
    return sendJson(res, 200, { id: match[1], status: 'complete', session: newSession(accounts.get(attempt.email)!.userId) });
  }
  if (req.url === '/auth/sign-up') {
    if (accounts.has(body.emailAddress)) {
      return sendJson(res, 422, err('form_identifier_exists', 'That email address is taken. Please try another.', 'email_address'));
    }
    counter += 1;
    attempts.set(`sua_${counter}`, { email: body.emailAddress, password: body.password });
    return sendJson(res, 200, { id: `sua_${counter}`, status: 'missing_requirements', unverifiedFields: ['email_address'] });
  }
  if ((match = m(/^\/auth\/sign-up\/([^/]+)\/email-code\/(send|verify)$/))) {
    const attempt = attempts.get(match[1])!;
    if (match[2] === 'send') return sendJson(res, 200, { id: match[1], status: 'missing_requirements' });
    if (body.code !== CODE) return sendJson(res, 422, err('form_code_incorrect', 'Incorrect code', 'code'));
    const userId = `user_${attempt.email}`;
    accounts.set(attempt.email, { userId, password: attempt.password! });
    return sendJson(res, 200, { id: match[1], status: 'complete', session: newSession(userId) });
  }
  if (req.url === '/auth/password-reset') {
    if (!accounts.has(body.identifier)) return sendJson(res, 422, err('form_identifier_not_found', "Couldn't find your account.", 'identifier'));
    counter += 1;
    attempts.set(`pra_${counter}`, { email: body.identifier });
    return sendJson(res, 200, { id: `pra_${counter}`, status: 'needs_first_factor' });
  }
  if ((match = m(/^\/auth\/password-reset\/([^/]+)\/(send|verify|password)$/))) {
    const attempt = attempts.get(match[1])!;
    if (match[2] === 'send') return sendJson(res, 200, { id: match[1], status: 'needs_first_factor' });
    if (match[2] === 'verify') {
      if (body.code !== CODE) return sendJson(res, 422, err('form_code_incorrect', 'Incorrect code', 'code'));
      return sendJson(res, 200, { id: match[1], status: 'needs_new_password' });
    }
    if (String(body.password).length < 8) {
      return sendJson(res, 422, err('form_password_length_too_short', 'Passwords must be 8 characters or more.', 'password'));
    }
    const account = accounts.get(attempt.email)!;
    account.password = body.password;
    return sendJson(res, 200, { id: match[1], status: 'complete', session: newSession(account.userId) });
  }
  if (req.url === '/auth/google') {
    return sendJson(res, 200, { status: 'complete', session: newSession('user_google'), created: true });
  }
  if ((match = m(/^\/auth\/sessions\/([^/]+)\/(tokens|end)$/))) {
    const s = sessions.get(match[1]);
    if (!s || !s.active || req.headers['x-session-secret'] !== s.secret) return sendJson(res, 401, { message: 'Unauthorized' });
    if (match[2] === 'end') {
      s.active = false;
      return sendJson(res, 204);
    }
    counter += 1;
    const token = `tok_${counter}_${body.template}`;
    tokens.set(token, s.id);
    return sendJson(res, 200, { token, expiresAt: Date.now() + 60_000 });
  }
  if (req.url === '/auth/sessions' && req.method === 'GET') {
    const me = bearerSession(req);
    if (!me) return sendJson(res, 401, { message: 'Unauthorized' });
    const mine = [...sessions.values()].filter((s) => s.userId === me.userId && s.active);
    return sendJson(
      res,
      200,
      mine.map((s) => ({
        id: s.id,
        current: s.id === me.id,
        status: 'active',
        lastActiveAt: 1700000000000,
        createdAt: '2024-01-01T00:00:00.000Z',
        device: { browser: 'Chrome', os: 'Android' },
        deviceType: 'Android',
        browserName: 'Chrome',
        isMobile: true,
        city: s.id === me.id ? 'Lagos' : null,
        country: s.id === me.id ? 'Nigeria' : '',
      })),
    );
  }
  if ((match = m(/^\/auth\/sessions\/([^/]+)$/)) && req.method === 'DELETE') {
    const me = bearerSession(req);
    const target = sessions.get(match[1]);
    if (!me || !target || target.userId !== me.userId) return sendJson(res, 404, err('resource_not_found', 'Not found'));
    target.active = false;
    return sendJson(res, 204);
  }
  if (req.url === '/auth/password') {
    const me = bearerSession(req);
    if (!me) return sendJson(res, 401, { message: 'Unauthorized' });
    const account = [...accounts.values()].find((a) => a.userId === me.userId)!;
    if (body.currentPassword !== account.password) {
      return sendJson(res, 422, err('form_password_incorrect', 'Password is incorrect.', 'currentPassword'));
    }
    account.password = body.newPassword;
    return sendJson(res, 204);
  }
  return sendJson(res, 404, err('resource_not_found', 'Not found'));
}

let server: TestServer;
const consoleSpies: jest.SpyInstance[] = [];

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const go = () => route(req, res);
    if (hold) void hold.then(go);
    else go();
  });
  mockOrigin = server.origin;
});
afterAll(() => server.close());

beforeEach(() => {
  __resetLocalSessionForTests();
  mockStore.clear();
  server.seen.length = 0;
  accounts.clear();
  accounts.set('student@vembra.test', { userId: 'user_student', password: PASSWORD });
  accounts.set('twofactor@vembra.test', { userId: 'user_2fa', password: PASSWORD, twoFactor: true });
  for (const method of ['log', 'info', 'warn', 'error'] as const) consoleSpies.push(jest.spyOn(console, method));
});
afterEach(() => {
  // Nothing in the auth layer writes to the console (passwords, secrets, tokens).
  for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  consoleSpies.splice(0).forEach((s) => s.mockRestore());
});

function renderAuth<T>(hook: () => T) {
  return renderHook(() => ({ attempt: hook(), session: local.useAuthSession() }));
}

describe('local sign-in', () => {
  it('returns the field error of a wrong password in the call result, and sends the password untouched', async () => {
    const { result } = renderAuth(local.useSignInAttempt);
    let snap!: Awaited<ReturnType<typeof result.current.attempt.signInWithPassword>>;
    await act(async () => {
      snap = await result.current.attempt.signInWithPassword({ identifier: 'student@vembra.test', password: '  pass word  ' });
    });
    expect(JSON.parse(server.seen[0].body)).toEqual({ identifier: 'student@vembra.test', password: '  pass word  ' });
    expect(snap.error?.code).toBe('form_password_incorrect');
    expect(snap.fieldErrors.password?.code).toBe('form_password_incorrect');
    expect(authFieldMessage(snap.fieldErrors.password)).toBe('Password is incorrect. Try again, or use another method.');
    expect(authErrorMessage(snap.error)).toBe('Password is incorrect. Try again, or use another method.');
    expect(JSON.stringify(snap.error)).not.toContain('pass word');
    expect(result.current.attempt.current.fieldErrors.password).toBeDefined();

    await act(async () => {
      snap = await result.current.attempt.signInWithPassword({ identifier: 'nobody@vembra.test', password: 'x' });
    });
    expect(snap.fieldErrors).toEqual({ identifier: expect.objectContaining({ message: "Couldn't find your account." }) });
    expect(result.current.session.isSignedIn).toBe(false);
  });

  it('holds the busy flag while a call is in flight', async () => {
    const { result } = renderAuth(local.useSignInAttempt);
    let release!: () => void;
    hold = new Promise((r) => (release = r));
    let pending!: Promise<unknown>;
    act(() => {
      pending = result.current.attempt.signInWithPassword({ identifier: 'student@vembra.test', password: PASSWORD });
    });
    expect(result.current.attempt.isBusy).toBe(true);
    hold = null;
    release();
    await act(async () => {
      await pending;
    });
    expect(result.current.attempt.isBusy).toBe(false);
    expect(result.current.attempt.current.status).toBe('complete');
  });

  it('completes a second factor by e-mailed code and activates the session only at finalize', async () => {
    const { result } = renderAuth(local.useSignInAttempt);
    const a = () => result.current.attempt;
    let snap!: Awaited<ReturnType<ReturnType<typeof a>['signInWithPassword']>>;

    await act(async () => {
      snap = await a().signInWithPassword({ identifier: 'twofactor@vembra.test', password: PASSWORD });
    });
    expect(snap.status).toBe('needs_second_factor');
    expect(snap.supportedSecondFactors).toEqual([{ strategy: 'email_code', safeIdentifier: 't*****@vembra.test' }]);

    await act(async () => {
      snap = await a().sendSecondFactorEmailCode();
    });
    expect(snap.error).toBeNull();
    expect(server.seen.at(-1)?.url).toMatch(/^\/auth\/sign-in\/sia_\d+\/second-factor\/send$/);

    await act(async () => {
      snap = await a().verifySecondFactorEmailCode({ code: '000000' });
    });
    expect(snap.status).toBe('needs_second_factor');
    expect(snap.fieldErrors.code?.message).toBe('Incorrect code');

    await act(async () => {
      snap = await a().verifySecondFactorEmailCode({ code: CODE });
    });
    expect(snap).toMatchObject({ status: 'complete', error: null, fieldErrors: {} });
    expect(result.current.session.isSignedIn).toBe(false);

    const seenInside: { signedIn: boolean; token: string | null }[] = [];
    await act(async () => {
      const done = await a().finalize({
        navigate: async () => {
          seenInside.push({ signedIn: !!getSnapshot().session, token: await result.current.session.getToken() });
        },
      });
      expect(done.error).toBeNull();
    });
    expect(seenInside).toEqual([{ signedIn: true, token: expect.stringMatching(/_nestjs1$/) }]);
    expect(result.current.session).toMatchObject({ isSignedIn: true, userId: 'user_2fa' });
    const stored = JSON.parse(mockStore.get('vembra_local_session')!);
    expect(stored).toEqual({ sessionId: expect.any(String), sessionSecret: expect.any(String), userId: 'user_2fa' });
    const tokenRequest = server.seen.find((r) => r.url.endsWith('/tokens'))!;
    expect(tokenRequest.headers['x-session-secret']).toBe(stored.sessionSecret);
    expect(JSON.parse(tokenRequest.body)).toEqual({ template: 'nestjs1' });
  });

  it('refuses to finalize before the attempt is complete', async () => {
    const { result } = renderAuth(local.useSignInAttempt);
    const navigate = jest.fn();
    await act(async () => {
      const done = await result.current.attempt.finalize({ navigate });
      expect(done.error).not.toBeNull();
    });
    expect(navigate).not.toHaveBeenCalled();
    expect(result.current.session.isSignedIn).toBe(false);
  });
});

describe('local sign-up and password reset', () => {
  it('signs up with an e-mailed code', async () => {
    const { result } = renderAuth(local.useSignUpAttempt);
    const a = () => result.current.attempt;
    let snap!: Awaited<ReturnType<ReturnType<typeof a>['signUpWithPassword']>>;

    await act(async () => {
      snap = await a().signUpWithPassword({ emailAddress: 'student@vembra.test', password: 'Whatever1' });
    });
    expect(snap.fieldErrors.emailAddress?.message).toBe('That email address is taken. Please try another.');

    await act(async () => {
      snap = await a().signUpWithPassword({ emailAddress: 'fresh@vembra.test', password: 'Fresh pass 1' });
    });
    expect(snap).toMatchObject({ status: 'missing_requirements', error: null });
    await act(async () => {
      await a().sendEmailCode();
      snap = await a().verifyEmailCode({ code: CODE });
    });
    expect(snap.status).toBe('complete');
    await act(async () => {
      await a().finalize({ navigate: () => undefined });
    });
    expect(result.current.session).toMatchObject({ isSignedIn: true, userId: 'user_fresh@vembra.test' });
    expect(accounts.get('fresh@vembra.test')?.password).toBe('Fresh pass 1');
  });

  it('resets a password in three steps and comes out signed in', async () => {
    const { result } = renderAuth(local.usePasswordReset);
    const a = () => result.current.attempt;
    let snap!: Awaited<ReturnType<ReturnType<typeof a>['start']>>;

    await act(async () => {
      snap = await a().start({ identifier: 'ghost@vembra.test' });
    });
    expect(snap.fieldErrors.identifier?.code).toBe('form_identifier_not_found');

    await act(async () => {
      snap = await a().start({ identifier: 'student@vembra.test' });
    });
    expect(snap.status).toBe('needs_first_factor');
    await act(async () => {
      snap = await a().resendCode();
    });
    expect(snap.error).toBeNull();
    await act(async () => {
      snap = await a().verifyCode({ code: '111111' });
    });
    expect(snap).toMatchObject({ status: 'needs_first_factor', fieldErrors: { code: expect.anything() } });
    await act(async () => {
      snap = await a().verifyCode({ code: CODE });
    });
    expect(snap.status).toBe('needs_new_password');
    await act(async () => {
      snap = await a().submitNewPassword({ password: 'short' });
    });
    expect(snap.fieldErrors.password?.message).toBe('Passwords must be 8 characters or more.');
    await act(async () => {
      snap = await a().submitNewPassword({ password: 'New password 9' });
      await a().finalize({ navigate: () => undefined });
    });
    expect(snap.status).toBe('complete');
    expect(result.current.session.userId).toBe('user_student');
    expect(accounts.get('student@vembra.test')?.password).toBe('New password 9');
  });
});

describe('local Google stand-in, sessions and password change', () => {
  async function signedIn() {
    const view = renderHook(() => ({ google: local.useGoogleSignIn(), security: local.useAccountSecurity(), session: local.useAuthSession() }));
    expect(view.result.current.google.isAvailable).toBe(true);
    await act(async () => {
      const { createdSessionId, activate } = await view.result.current.google.start();
      await activate!(createdSessionId!);
    });
    return view;
  }

  it('signs in through the Google stand-in, lists and revokes sessions', async () => {
    const { result } = await signedIn();
    expect(result.current.session.userId).toBe('user_google');
    const other = newSession('user_google');

    const list = await result.current.security.listSessions();
    expect(list).toHaveLength(2);
    expect(list.find((s) => s.current)).toMatchObject({
      id: getSnapshot().session?.sessionId,
      lastActiveAt: 1700000000000,
      createdAt: Date.parse('2024-01-01T00:00:00.000Z'),
      device: { browser: 'Chrome', os: 'Android' },
      deviceType: 'Android',
      browserName: 'Chrome',
      isMobile: true,
      city: 'Lagos',
      country: 'Nigeria',
    });
    // Empty text from the service counts as unknown.
    expect(list.find((s) => !s.current)).toMatchObject({ city: null, country: null });

    await result.current.security.revokeSession(other.id);
    expect(sessions.get(other.id)?.active).toBe(false);
    await expect(result.current.security.revokeSession('sess_unknown')).rejects.toMatchObject({ code: 'resource_not_found' });

    await act(async () => {
      await result.current.security.revokeSession(getSnapshot().session!.sessionId);
    });
    expect(result.current.session.isSignedIn).toBe(false);
    await expect(result.current.security.listSessions()).rejects.toMatchObject({ code: 'signed_out' });
  });

  it('changes the password and maps its field errors', async () => {
    accounts.set('google.student@vembra.test', { userId: 'user_google', password: PASSWORD });
    const { result } = await signedIn();
    const wrong = await result.current.security.changePassword({ currentPassword: 'nope', newPassword: 'Another 1234' });
    expect(wrong.fieldErrors.currentPassword?.message).toBe('Password is incorrect.');
    const ok = await result.current.security.changePassword({ currentPassword: PASSWORD, newPassword: 'Another 1234' });
    expect(ok).toEqual({ error: null, status: 'complete', fieldErrors: {} });
    expect(JSON.parse(server.seen.at(-1)!.body)).toEqual({ currentPassword: PASSWORD, newPassword: 'Another 1234', signOutOfOtherSessions: false });
  });

  it('signOut ends the session on the stand-in and forgets it here', async () => {
    const { result } = await signedIn();
    const { sessionId, sessionSecret } = getSnapshot().session!;
    await act(async () => {
      await result.current.session.signOut();
    });
    const end = server.seen.find((r) => r.url === `/auth/sessions/${sessionId}/end`)!;
    expect(end.headers['x-session-secret']).toBe(sessionSecret);
    expect(result.current.session.isSignedIn).toBe(false);
    expect(mockStore.has('vembra_local_session')).toBe(false);
    await expect(result.current.session.getToken()).resolves.toBeNull();
  });

  it('a sign-in over an open session ends that session first', async () => {
    const { result } = await signedIn();
    const first = getSnapshot().session!;
    await act(async () => {
      const { createdSessionId, activate } = await result.current.google.start();
      await activate!(createdSessionId!);
    });
    const second = getSnapshot().session!;
    expect(second.sessionId).not.toBe(first.sessionId);
    const end = server.seen.find((r) => r.url === `/auth/sessions/${first.sessionId}/end`)!;
    expect(end.headers['x-session-secret']).toBe(first.sessionSecret);
    expect(server.seen.some((r) => r.url === `/auth/sessions/${second.sessionId}/end`)).toBe(false);
    expect(result.current.session.isSignedIn).toBe(true);
  });

  it('mints one token for callers that ask at the same time, then reuses it', async () => {
    const { result } = await signedIn();
    server.seen.length = 0;
    const tokens = await act(async () =>
      Promise.all([result.current.session.getToken(), result.current.session.getToken(), result.current.session.getToken()]),
    );
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).toEqual(expect.any(String));
    await expect(result.current.session.getToken()).resolves.toBe(tokens[0]);
    expect(server.seen.filter((r) => r.url.endsWith('/tokens'))).toHaveLength(1);
  });

  it('treats a session the stand-in no longer knows as signed out', async () => {
    const { result } = await signedIn();
    sessions.get(getSnapshot().session!.sessionId)!.active = false;
    await act(async () => {
      await expect(result.current.session.getToken()).resolves.toBeNull();
    });
    expect(result.current.session.isSignedIn).toBe(false);
  });
});
