// Hosted adapter: the auth service's Expo SDK behind the app's auth interface.
import { ClerkProvider, useAuth, useSignIn, useSignUp, useSSO, useUser } from '@clerk/expo';
import { useSignInWithGoogle } from '@clerk/expo/google';
import { resourceCache } from '@clerk/expo/resource-cache';
import { requireOptionalNativeModule } from 'expo';
import { makeRedirectUri } from 'expo-auth-session';
import { useCallback, useMemo, type ReactNode } from 'react';

import { config } from '@/lib/config';

import { CHANGE_FIELDS, RESET_FIELDS, SIGN_IN_FIELDS, SIGN_UP_FIELDS, signedOutError } from './attempt-fields';
import { emptySnapshot, notReadyError, useAttemptState, type Track } from './attempt-state';
import { AuthError, fieldErrorsFrom, GENERIC_AUTH_MESSAGE, toAuthError } from './errors';
import { BROWSER_GOOGLE_SIGN_IN, SSO_CALLBACK_PATH } from './google-sso';
import { secureTokenCache } from './token-cache';
import type {
  AccountSecurity,
  AuthSession,
  DeviceSession,
  FinalizeOptions,
  FinalizeResult,
  GoogleSignIn,
  PasswordChangeSnapshot,
  PasswordResetAttempt,
  PasswordResetSnapshot,
  SecondFactor,
  SignInAttempt,
  SignInSnapshot,
  SignUpAttempt,
  SignUpSnapshot,
} from './types';

type SdkSignIn = NonNullable<ReturnType<typeof useSignIn>['signIn']>;
type SdkSignUp = NonNullable<ReturnType<typeof useSignUp>['signUp']>;
type SdkResult = { error: unknown } | undefined | void;

/**
 * Native Google sign-in needs the SDK's optional native module and the web
 * client id. Without them a phone build signs in with Google through the
 * system browser instead; the web build offers neither.
 */
function nativeGoogleAvailable(): boolean {
  return requireOptionalNativeModule('ClerkGoogleSignIn') !== null && !!process.env.EXPO_PUBLIC_CLERK_GOOGLE_WEB_CLIENT_ID;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  return (
    <ClerkProvider
      publishableKey={config.clerkPublishableKey}
      tokenCache={secureTokenCache}
      __experimental_resourceCache={resourceCache}
    >
      {children}
    </ClerkProvider>
  );
}

export function useAuthSession(): AuthSession {
  const auth = useAuth();
  const { getToken: sdkGetToken, signOut: sdkSignOut } = auth;
  const getToken = useCallback(
    async () => (await sdkGetToken({ template: config.tokenTemplate })) ?? null,
    [sdkGetToken],
  );
  const signOut = useCallback(async () => {
    await sdkSignOut();
  }, [sdkSignOut]);
  return useMemo(
    () => ({
      isLoaded: auth.isLoaded,
      isSignedIn: auth.isLoaded && auth.isSignedIn === true,
      userId: auth.isLoaded && auth.isSignedIn ? (auth.userId ?? null) : null,
      getToken,
      signOut,
    }),
    [auth.isLoaded, auth.isSignedIn, auth.userId, getToken, signOut],
  );
}

/** Runs one SDK call; its returned or thrown failure becomes an AuthError. */
async function callSdk(operation: () => Promise<SdkResult>): Promise<AuthError | null> {
  try {
    const result = await operation();
    return result && result.error ? toAuthError(result.error) : null;
  } catch (error) {
    return toAuthError(error);
  }
}

function secondFactors(signIn: SdkSignIn): SecondFactor[] {
  return (signIn.supportedSecondFactors ?? []).map((factor) => {
    const safeIdentifier = (factor as { safeIdentifier?: unknown }).safeIdentifier;
    return typeof safeIdentifier === 'string' ? { strategy: factor.strategy, safeIdentifier } : { strategy: factor.strategy };
  });
}

function signInSnapshot(signIn: SdkSignIn, error: AuthError | null): SignInSnapshot {
  return {
    error,
    status: signIn.status ?? null,
    fieldErrors: fieldErrorsFrom(error, SIGN_IN_FIELDS),
    supportedSecondFactors: secondFactors(signIn),
  };
}

function finalizeWith(resource: SdkSignIn | SdkSignUp, { navigate }: FinalizeOptions): Promise<AuthError | null> {
  return callSdk(() =>
    resource.finalize({
      navigate: async () => {
        await navigate();
      },
    }),
  );
}

function useFinalize<Snap>(resource: SdkSignIn | SdkSignUp | null, ready: boolean, track: Track<Snap>) {
  return useCallback(
    (options: FinalizeOptions) =>
      track<FinalizeResult>(async () => {
        if (!ready || !resource) return { error: notReadyError() };
        return { error: await finalizeWith(resource, options) };
      }, () => null),
    [ready, resource, track],
  );
}

export function useSignInAttempt(): SignInAttempt {
  const { isLoaded } = useAuth();
  const { signIn, fetchStatus } = useSignIn();
  const { current, isBusy, track } = useAttemptState<SignInSnapshot>(() => ({
    ...emptySnapshot(),
    supportedSecondFactors: [],
  }));
  const ready = isLoaded && !!signIn;

  const run = useCallback(
    (operation: (s: SdkSignIn) => Promise<SdkResult>) =>
      track<SignInSnapshot>(async () => {
        if (!ready || !signIn) {
          return { ...emptySnapshot(), error: notReadyError(), supportedSecondFactors: [] };
        }
        const error = await callSdk(() => operation(signIn));
        return signInSnapshot(signIn, error);
      }),
    [ready, signIn, track],
  );

  const finalize = useFinalize(signIn, ready, track);

  const busy = isBusy || fetchStatus === 'fetching';
  return useMemo<SignInAttempt>(
    () => ({
      isReady: ready,
      isBusy: busy,
      current,
      finalize,
      signInWithPassword: ({ identifier, password }) => run((s) => s.password({ identifier, password })),
      sendSecondFactorEmailCode: () => run((s) => s.mfa.sendEmailCode()),
      verifySecondFactorEmailCode: ({ code }) => run((s) => s.mfa.verifyEmailCode({ code })),
    }),
    [ready, busy, current, finalize, run],
  );
}

export function useSignUpAttempt(): SignUpAttempt {
  const { isLoaded } = useAuth();
  const { signUp, fetchStatus } = useSignUp();
  const { current, isBusy, track } = useAttemptState<SignUpSnapshot>(emptySnapshot);
  const ready = isLoaded && !!signUp;

  const run = useCallback(
    (operation: (s: SdkSignUp) => Promise<SdkResult>) =>
      track<SignUpSnapshot>(async () => {
        if (!ready || !signUp) return { ...emptySnapshot(), error: notReadyError() };
        const error = await callSdk(() => operation(signUp));
        return { error, status: signUp.status ?? null, fieldErrors: fieldErrorsFrom(error, SIGN_UP_FIELDS) };
      }),
    [ready, signUp, track],
  );

  const finalize = useFinalize(signUp, ready, track);

  const busy = isBusy || fetchStatus === 'fetching';
  return useMemo<SignUpAttempt>(
    () => ({
      isReady: ready,
      isBusy: busy,
      current,
      finalize,
      signUpWithPassword: ({ emailAddress, password, firstName, lastName }) =>
        run((s) =>
          s.password({
            emailAddress,
            password,
            ...(firstName !== undefined ? { firstName } : {}),
            ...(lastName !== undefined ? { lastName } : {}),
          }),
        ),
      sendEmailCode: () => run((s) => s.verifications.sendEmailCode()),
      verifyEmailCode: ({ code }) => run((s) => s.verifications.verifyEmailCode({ code })),
    }),
    [ready, busy, current, finalize, run],
  );
}

export function usePasswordReset(): PasswordResetAttempt {
  const { isLoaded } = useAuth();
  const { signIn, fetchStatus } = useSignIn();
  const { current, isBusy, track } = useAttemptState<PasswordResetSnapshot>(emptySnapshot);
  const ready = isLoaded && !!signIn;

  const run = useCallback(
    (...steps: ((s: SdkSignIn) => Promise<SdkResult>)[]) =>
      track<PasswordResetSnapshot>(async () => {
        if (!ready || !signIn) return { ...emptySnapshot(), error: notReadyError() };
        let error: AuthError | null = null;
        for (const step of steps) {
          error = await callSdk(() => step(signIn));
          if (error) break;
        }
        return { error, status: signIn.status ?? null, fieldErrors: fieldErrorsFrom(error, RESET_FIELDS) };
      }),
    [ready, signIn, track],
  );

  const finalize = useFinalize(signIn, ready, track);

  const busy = isBusy || fetchStatus === 'fetching';
  return useMemo<PasswordResetAttempt>(
    () => ({
      isReady: ready,
      isBusy: busy,
      current,
      finalize,
      start: ({ identifier }) =>
        run(
          (s) => s.create({ identifier }),
          (s) => s.resetPasswordEmailCode.sendCode(),
        ),
      resendCode: () => run((s) => s.resetPasswordEmailCode.sendCode()),
      verifyCode: ({ code }) => run((s) => s.resetPasswordEmailCode.verifyCode({ code })),
      submitNewPassword: ({ password }) => run((s) => s.resetPasswordEmailCode.submitPassword({ password })),
    }),
    [ready, busy, current, finalize, run],
  );
}

type SdkSetActive = (params: { session: string }) => Promise<unknown>;

function googleResult(createdSessionId: string | null | undefined, setActive: SdkSetActive | undefined) {
  return {
    createdSessionId: createdSessionId ?? null,
    activate: setActive
      ? async (sessionId: string) => {
          await setActive({ session: sessionId });
        }
      : undefined,
  };
}

/**
 * A failed Google flow as an AuthError. One that came without a sentence of
 * its own keeps an empty message, so the button shows its own Google wording
 * rather than the generic auth sentence.
 */
function googleFailure(error: unknown): AuthError {
  const failure = toAuthError(error);
  if (failure.message !== GENERIC_AUTH_MESSAGE) return failure;
  return new AuthError([{ code: failure.code, message: '' }], failure.status);
}

export function useGoogleSignIn(): GoogleSignIn {
  const { startGoogleAuthenticationFlow } = useSignInWithGoogle();
  const { startSSOFlow } = useSSO();
  const native = nativeGoogleAvailable();
  const start = useCallback(async () => {
    try {
      if (native) {
        const { createdSessionId, setActive } = await startGoogleAuthenticationFlow();
        return googleResult(createdSessionId, setActive as SdkSetActive | undefined);
      }
      // A closed browser ends the flow without a session (nothing to show).
      const { createdSessionId, setActive } = await startSSOFlow({
        strategy: 'oauth_google',
        redirectUrl: makeRedirectUri({ path: SSO_CALLBACK_PATH }),
      });
      return googleResult(createdSessionId, setActive as SdkSetActive | undefined);
    } catch (error) {
      throw googleFailure(error);
    }
  }, [native, startGoogleAuthenticationFlow, startSSOFlow]);
  return useMemo(() => ({ isAvailable: native || BROWSER_GOOGLE_SIGN_IN, start }), [native, start]);
}

function epoch(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  return null;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** What the sessions screen reads of a session's latest activity. */
export function activityOf(
  activity: { deviceType?: unknown; browserName?: unknown; isMobile?: unknown; city?: unknown; country?: unknown } | null | undefined,
): Pick<DeviceSession, 'deviceType' | 'browserName' | 'isMobile' | 'city' | 'country'> {
  return {
    deviceType: optionalText(activity?.deviceType),
    browserName: optionalText(activity?.browserName),
    isMobile: activity?.isMobile === true,
    city: optionalText(activity?.city),
    country: optionalText(activity?.country),
  };
}

export function useAccountSecurity(): AccountSecurity {
  const { user } = useUser();
  const { sessionId } = useAuth();

  const listSessions = useCallback(async (): Promise<DeviceSession[]> => {
    if (!user) throw signedOutError();
    try {
      const sessions = await user.getSessions();
      return sessions
        .filter((s) => s.status === 'active')
        .map((s) => ({
          id: s.id,
          current: s.id === sessionId,
          status: s.status,
          lastActiveAt: epoch(s.lastActiveAt),
          createdAt: null,
          device: { browser: s.latestActivity?.browserName ?? null, os: s.latestActivity?.deviceType ?? null },
          ...activityOf(s.latestActivity),
        }));
    } catch (error) {
      throw toAuthError(error);
    }
  }, [user, sessionId]);

  const revokeSession = useCallback(
    async (id: string) => {
      if (!user) throw signedOutError();
      try {
        const session = (await user.getSessions()).find((s) => s.id === id);
        if (!session) throw new AuthError([{ code: 'resource_not_found', message: 'That session has already ended.' }]);
        await session.revoke();
      } catch (error) {
        throw toAuthError(error);
      }
    },
    [user],
  );

  const changePassword = useCallback(
    async ({
      currentPassword,
      newPassword,
      signOutOfOtherSessions,
    }: Parameters<AccountSecurity['changePassword']>[0]): Promise<PasswordChangeSnapshot> => {
      if (!user) return { error: signedOutError(), status: null, fieldErrors: {} };
      const error = await callSdk(async () => {
        await user.updatePassword({ ...(currentPassword ? { currentPassword } : {}), newPassword, signOutOfOtherSessions });
      });
      return { error, status: error ? null : 'complete', fieldErrors: fieldErrorsFrom(error, CHANGE_FIELDS) };
    },
    [user],
  );

  return useMemo(() => ({ listSessions, revokeSession, changePassword }), [listSessions, revokeSession, changePassword]);
}
