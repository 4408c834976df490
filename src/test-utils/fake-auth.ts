// A scripted stand-in for '@/lib/auth' in screen tests:
//
//   jest.mock('@/lib/auth', () => require('@/test-utils/fake-auth').fakeAuthModule);
//
// Each operation is a jest.fn the test scripts with the snapshot it should
// resolve to (or a deferred promise, to hold the attempt busy). The hooks keep
// the latest snapshot and a busy flag the way the real attempts do.
import { useCallback, useMemo, useState } from 'react';

import { AuthError, authErrorMessage, authFieldMessage } from '@/lib/auth/errors';
import type {
  FinalizeOptions,
  FinalizeResult,
  GoogleSignIn,
  PasswordResetSnapshot,
  SignInSnapshot,
  SignUpSnapshot,
} from '@/lib/auth/types';

type Op<Snap> = jest.Mock<Promise<Snap>, [unknown?]>;

export const signInSnap = (over: Partial<SignInSnapshot> = {}): SignInSnapshot => ({
  error: null,
  status: null,
  fieldErrors: {},
  supportedSecondFactors: [],
  ...over,
});
export const signUpSnap = (over: Partial<SignUpSnapshot> = {}): SignUpSnapshot => ({
  error: null,
  status: null,
  fieldErrors: {},
  ...over,
});
export const resetSnap = (over: Partial<PasswordResetSnapshot> = {}): PasswordResetSnapshot => ({
  error: null,
  status: null,
  fieldErrors: {},
  ...over,
});

/** A service error with one entry; `field` makes it a field error. */
export function serviceError(code: string, message: string, field?: string): AuthError {
  return new AuthError([{ code, message, ...(field ? { field } : {}) }], 422);
}

/** Finalize that activates (recorded in `events`) and then runs the screen's navigation step. */
function finalizeMock(): jest.Mock<Promise<FinalizeResult>, [FinalizeOptions]> {
  return jest.fn(async ({ navigate }: FinalizeOptions) => {
    fakeAuth.events.push('activate');
    await navigate();
    return { error: null };
  });
}

function freshScript() {
  return {
    signIn: {
      signInWithPassword: jest.fn() as Op<SignInSnapshot>,
      sendSecondFactorEmailCode: jest.fn() as Op<SignInSnapshot>,
      verifySecondFactorEmailCode: jest.fn() as Op<SignInSnapshot>,
      finalize: finalizeMock(),
    },
    signUp: {
      signUpWithPassword: jest.fn() as Op<SignUpSnapshot>,
      sendEmailCode: jest.fn() as Op<SignUpSnapshot>,
      verifyEmailCode: jest.fn() as Op<SignUpSnapshot>,
      finalize: finalizeMock(),
    },
    reset: {
      start: jest.fn() as Op<PasswordResetSnapshot>,
      resendCode: jest.fn() as Op<PasswordResetSnapshot>,
      verifyCode: jest.fn() as Op<PasswordResetSnapshot>,
      submitNewPassword: jest.fn() as Op<PasswordResetSnapshot>,
      finalize: finalizeMock(),
    },
    google: {
      isAvailable: false,
      start: jest.fn() as jest.Mock<ReturnType<GoogleSignIn['start']>, []>,
    },
  };
}

export const fakeAuth = {
  script: freshScript(),
  /** Order of outside effects (activation, attribution, navigation …) as tests record them. */
  events: [] as string[],
  reset() {
    fakeAuth.script = freshScript();
    fakeAuth.events = [];
  },
};

/** Runs the scripted operations like the real attempts: busy while in flight, snapshot kept after. */
function useScripted<Ops extends Record<string, unknown>, Snap>(ops: Ops, initial: Snap) {
  const [current, setCurrent] = useState<Snap>(initial);
  const [inFlight, setInFlight] = useState(0);
  const wrap = useCallback(
    <A extends unknown[], R>(fn: (...args: A) => Promise<R>, keep: boolean) =>
      async (...args: A): Promise<R> => {
        setInFlight((n) => n + 1);
        try {
          const result = await fn(...args);
          if (keep) setCurrent(result as unknown as Snap);
          return result;
        } finally {
          setInFlight((n) => n - 1);
        }
      },
    [],
  );
  const wrapped = useMemo(() => {
    const out: Record<string, unknown> = {};
    for (const [name, fn] of Object.entries(ops)) {
      if (typeof fn === 'function') out[name] = wrap(fn as (...a: unknown[]) => Promise<unknown>, name !== 'finalize');
    }
    return out;
  }, [ops, wrap]);
  return { isReady: true, isBusy: inFlight > 0, current, ...wrapped };
}

export const fakeAuthModule = {
  AuthError,
  authErrorMessage,
  authFieldMessage,
  useSignInAttempt: () => useScripted(fakeAuth.script.signIn, signInSnap()),
  useSignUpAttempt: () => useScripted(fakeAuth.script.signUp, signUpSnap()),
  usePasswordReset: () => useScripted(fakeAuth.script.reset, resetSnap()),
  useGoogleSignIn: () => fakeAuth.script.google,
  useAuthSession: () => ({
    isLoaded: true,
    isSignedIn: false,
    userId: null,
    getToken: async () => null,
    signOut: async () => undefined,
  }),
};
