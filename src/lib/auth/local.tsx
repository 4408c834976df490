// Local adapter: the backend stand-in's sign-in endpoints behind the app's
// auth interface (web preview and browser tests only).
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';

import { CHANGE_FIELDS, RESET_FIELDS, SIGN_IN_FIELDS, SIGN_UP_FIELDS, signedOutError } from './attempt-fields';
import { emptySnapshot, notReadyError, useAttemptState } from './attempt-state';
import { AuthError, fieldErrorsFrom, toAuthError } from './errors';
import { authRequest, idSegment, missingSessionError, sessionFrom } from './local-api';
import {
  endSession,
  getSessionToken,
  getSnapshot,
  replaceSession,
  restoreSession,
  setSession,
  subscribe,
  type LocalSessionRecord,
} from './local-session';
import type {
  AccountSecurity,
  AttemptSnapshot,
  AuthSession,
  DeviceSession,
  FinalizeOptions,
  FinalizeResult,
  GoogleSignIn,
  PasswordResetAttempt,
  PasswordResetField,
  SecondFactor,
  SignInAttempt,
  SignInField,
  SignInSnapshot,
  SignInStatus,
  SignUpAttempt,
  SignUpField,
  SignUpStatus,
} from './types';

const ATTEMPT_GONE = () =>
  new AuthError([{ code: 'resource_not_found', message: 'This attempt has expired. Please start again.' }], 404);

export function AuthProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    void restoreSession();
  }, []);
  return <>{children}</>;
}

export function useAuthSession(): AuthSession {
  const snap = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return useMemo(
    () => ({
      isLoaded: snap.isLoaded,
      isSignedIn: snap.isLoaded && !!snap.session,
      userId: snap.session?.userId ?? null,
      getToken: getSessionToken,
      signOut: endSession,
    }),
    [snap],
  );
}

interface AttemptResponse {
  id?: unknown;
  status?: unknown;
  session?: unknown;
  supportedSecondFactors?: unknown;
}

function secondFactorsFrom(value: unknown): SecondFactor[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((f): f is { strategy: string; safeIdentifier?: unknown } => typeof f?.strategy === 'string')
    .map((f) =>
      typeof f.safeIdentifier === 'string' ? { strategy: f.strategy, safeIdentifier: f.safeIdentifier } : { strategy: f.strategy },
    );
}

/** A step of an attempt: the path (given the attempt id, null before the first step) and its body. */
interface Step {
  path: (attemptId: string | null) => string | null;
  body?: Record<string, unknown>;
  /** The first step of a new attempt: forget the earlier attempt and its session. */
  fresh?: boolean;
}

/**
 * One stand-in attempt (sign-in, sign-up or reset) as seen by one screen: its
 * id, last status and, once complete, the session that finalize activates.
 */
function useLocalAttempt<S extends string, F extends string, Snap extends AttemptSnapshot<S, F>>(
  fields: readonly F[],
  build: (base: AttemptSnapshot<S, F>, factors: SecondFactor[]) => Snap,
) {
  const attemptId = useRef<string | null>(null);
  const status = useRef<S | null>(null);
  const factors = useRef<SecondFactor[]>([]);
  const pending = useRef<LocalSessionRecord | null>(null);
  const initial = useCallback(() => build(emptySnapshot<S, F>(), []), [build]);
  const { current, isBusy, track } = useAttemptState<Snap>(initial);

  const run = useCallback(
    (step: Step) =>
      track<Snap>(async () => {
        if (step.fresh) {
          attemptId.current = null;
          status.current = null;
          factors.current = [];
          pending.current = null;
        }
        let error: AuthError | null = null;
        const path = step.path(attemptId.current);
        if (path === null) {
          error = ATTEMPT_GONE();
        } else {
          try {
            const res = (await authRequest<AttemptResponse>(path, { body: step.body })) ?? {};
            if (typeof res.id === 'string') attemptId.current = res.id;
            if (typeof res.status === 'string') status.current = res.status as S;
            if (res.supportedSecondFactors !== undefined) factors.current = secondFactorsFrom(res.supportedSecondFactors);
            if (res.status === 'complete') {
              pending.current = sessionFrom(res.session);
              if (!pending.current) error = missingSessionError();
            }
          } catch (e) {
            error = toAuthError(e);
          }
        }
        return build({ error, status: status.current, fieldErrors: fieldErrorsFrom(error, fields) }, factors.current);
      }),
    [build, fields, track],
  );

  const finalize = useCallback(
    ({ navigate }: FinalizeOptions) =>
      track<FinalizeResult>(
        async () => {
          const session = pending.current;
          if (!session) return { error: notReadyError() };
          try {
            await replaceSession(session);
            pending.current = null;
            await navigate();
            return { error: null };
          } catch (e) {
            return { error: toAuthError(e) };
          }
        },
        () => null,
      ),
    [track],
  );

  return { current, isBusy, run, finalize };
}

const plainSnapshot = <S extends string, F extends string>(base: AttemptSnapshot<S, F>) => base;
const signInSnapshot = (base: AttemptSnapshot<SignInStatus, SignInField>, factors: SecondFactor[]): SignInSnapshot => ({
  ...base,
  supportedSecondFactors: factors,
});

const under = (prefix: string, suffix: string) => (id: string | null) => (id ? `${prefix}/${idSegment(id)}${suffix}` : null);

export function useSignInAttempt(): SignInAttempt {
  const { current, isBusy, run, finalize } = useLocalAttempt(SIGN_IN_FIELDS, signInSnapshot);
  return useMemo<SignInAttempt>(
    () => ({
      isReady: true,
      isBusy,
      current,
      finalize,
      signInWithPassword: ({ identifier, password }) =>
        run({ path: () => '/sign-in', body: { identifier, password }, fresh: true }),
      sendSecondFactorEmailCode: () => run({ path: under('/sign-in', '/second-factor/send') }),
      verifySecondFactorEmailCode: ({ code }) => run({ path: under('/sign-in', '/second-factor/verify'), body: { code } }),
    }),
    [current, isBusy, run, finalize],
  );
}

export function useSignUpAttempt(): SignUpAttempt {
  const { current, isBusy, run, finalize } = useLocalAttempt<SignUpStatus, SignUpField, AttemptSnapshot<SignUpStatus, SignUpField>>(
    SIGN_UP_FIELDS,
    plainSnapshot,
  );
  return useMemo<SignUpAttempt>(
    () => ({
      isReady: true,
      isBusy,
      current,
      finalize,
      signUpWithPassword: ({ emailAddress, password, firstName, lastName }) =>
        run({ path: () => '/sign-up', body: { emailAddress, password, firstName, lastName }, fresh: true }),
      sendEmailCode: () => run({ path: under('/sign-up', '/email-code/send') }),
      verifyEmailCode: ({ code }) => run({ path: under('/sign-up', '/email-code/verify'), body: { code } }),
    }),
    [current, isBusy, run, finalize],
  );
}

export function usePasswordReset(): PasswordResetAttempt {
  const { current, isBusy, run, finalize } = useLocalAttempt<SignInStatus, PasswordResetField, AttemptSnapshot<SignInStatus, PasswordResetField>>(
    RESET_FIELDS,
    plainSnapshot,
  );
  return useMemo<PasswordResetAttempt>(
    () => ({
      isReady: true,
      isBusy,
      current,
      finalize,
      start: ({ identifier }) => run({ path: () => '/password-reset', body: { identifier }, fresh: true }),
      resendCode: () => run({ path: under('/password-reset', '/send') }),
      verifyCode: ({ code }) => run({ path: under('/password-reset', '/verify'), body: { code } }),
      submitNewPassword: ({ password }) => run({ path: under('/password-reset', '/password'), body: { password } }),
    }),
    [current, isBusy, run, finalize],
  );
}

/** The stand-in offers a Google stand-in, so the button shows in the web preview. */
export function useGoogleSignIn(): GoogleSignIn {
  return useMemo(
    () => ({
      isAvailable: true,
      start: async () => {
        const res = await authRequest<{ session?: unknown }>('/google', { body: {} });
        const session = sessionFrom(res?.session);
        if (!session) throw missingSessionError();
        return {
          createdSessionId: session.sessionId,
          activate: async (sessionId: string) => {
            if (sessionId !== session.sessionId) throw missingSessionError();
            await replaceSession(session);
          },
        };
      },
    }),
    [],
  );
}

function epoch(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function deviceSessionFrom(raw: unknown): DeviceSession | null {
  const s = raw as {
    id?: unknown;
    current?: unknown;
    status?: unknown;
    lastActiveAt?: unknown;
    createdAt?: unknown;
    device?: unknown;
    deviceType?: unknown;
    browserName?: unknown;
    isMobile?: unknown;
    city?: unknown;
    country?: unknown;
  };
  if (!s || typeof s.id !== 'string') return null;
  const device = (s.device ?? {}) as { browser?: unknown; os?: unknown };
  return {
    id: s.id,
    current: s.current === true,
    status: typeof s.status === 'string' ? s.status : 'active',
    lastActiveAt: epoch(s.lastActiveAt),
    createdAt: epoch(s.createdAt),
    device: {
      browser: typeof device.browser === 'string' ? device.browser : null,
      os: typeof device.os === 'string' ? device.os : null,
    },
    deviceType: textOrNull(s.deviceType),
    browserName: textOrNull(s.browserName),
    isMobile: s.isMobile === true,
    city: textOrNull(s.city),
    country: textOrNull(s.country),
  };
}

async function bearer(): Promise<string> {
  const token = await getSessionToken();
  if (!token) throw signedOutError();
  return token;
}

export function useAccountSecurity(): AccountSecurity {
  return useMemo<AccountSecurity>(
    () => ({
      listSessions: async () => {
        const list = await authRequest<unknown>('/sessions', { method: 'GET', token: await bearer() });
        return (Array.isArray(list) ? list : []).map(deviceSessionFrom).filter((s): s is DeviceSession => s !== null);
      },
      revokeSession: async (sessionId) => {
        await authRequest(`/sessions/${idSegment(sessionId)}`, { method: 'DELETE', token: await bearer() });
        // Revoking this device's own session signs it out here too.
        if (getSnapshot().session?.sessionId === sessionId) await setSession(null);
      },
      changePassword: async ({ currentPassword, newPassword, signOutOfOtherSessions }) => {
        try {
          await authRequest('/password', {
            token: await bearer(),
            body: { ...(currentPassword ? { currentPassword } : {}), newPassword, signOutOfOtherSessions: signOutOfOtherSessions === true },
          });
          return { error: null, status: 'complete', fieldErrors: {} };
        } catch (e) {
          const error = toAuthError(e);
          return { error, status: null, fieldErrors: fieldErrorsFrom(error, CHANGE_FIELDS) };
        }
      },
    }),
    [],
  );
}
