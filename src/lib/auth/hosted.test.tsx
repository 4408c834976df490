import { act, renderHook } from '@testing-library/react-native';

import { authErrorMessage, authFieldMessage } from './errors';
import * as hosted from './hosted';

const mockAuth = {
  isLoaded: true,
  isSignedIn: true,
  userId: 'user_1',
  sessionId: 'sess_current',
  getToken: jest.fn(async (_opts?: { template?: string }) => 'jwt'),
  signOut: jest.fn(async () => undefined),
};
const mockSignIn = { current: null as unknown };
const mockSignUp = { current: null as unknown };
const mockFetchStatus = { current: 'idle' as 'idle' | 'fetching' };
const mockUser = { current: null as unknown };
const mockGoogleFlow = jest.fn();
const mockSSOFlow = jest.fn();
const mockNativeModules = new Set<string>();

jest.mock('@clerk/expo', () => ({
  ClerkProvider: ({ children }: { children: unknown }) => children,
  useAuth: () => mockAuth,
  useSignIn: () => ({ signIn: mockSignIn.current, errors: {}, fetchStatus: mockFetchStatus.current }),
  useSignUp: () => ({ signUp: mockSignUp.current, errors: {}, fetchStatus: mockFetchStatus.current }),
  useUser: () => ({ user: mockUser.current, isLoaded: true }),
  useSSO: () => ({ startSSOFlow: mockSSOFlow }),
}));
jest.mock('@clerk/expo/google', () => ({
  useSignInWithGoogle: () => ({ startGoogleAuthenticationFlow: mockGoogleFlow }),
}));
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) => (mockNativeModules.has(name) ? {} : null),
}));
jest.mock('expo-auth-session', () => ({
  makeRedirectUri: ({ path }: { path: string }) => `vembra://${path}`,
}));

/** The SDK's API error: a list of entries whose meta names the field. */
function apiError(code: string, message: string, paramName?: string, longMessage?: string) {
  return Object.assign(new Error(`Clerk: ${message}`), {
    clerkError: true,
    status: 422,
    code: 'api_response_error',
    errors: [{ code, message, longMessage, meta: paramName ? { paramName } : {} }],
  });
}

function fakeSignIn() {
  const s = {
    status: 'needs_identifier' as string,
    supportedSecondFactors: [] as { strategy: string; safeIdentifier?: string }[],
    password: jest.fn(async (_p: { identifier: string; password: string }): Promise<{ error: unknown }> => ({ error: null })),
    create: jest.fn(async (_p: { identifier: string }): Promise<{ error: unknown }> => {
      s.status = 'needs_first_factor';
      return { error: null };
    }),
    mfa: {
      sendEmailCode: jest.fn(async (): Promise<{ error: unknown }> => ({ error: null })),
      verifyEmailCode: jest.fn(async (_p: { code: string }): Promise<{ error: unknown }> => ({ error: null })),
    },
    resetPasswordEmailCode: {
      sendCode: jest.fn(async (): Promise<{ error: unknown }> => ({ error: null })),
      verifyCode: jest.fn(async (_p: { code: string }): Promise<{ error: unknown }> => {
        s.status = 'needs_new_password';
        return { error: null };
      }),
      submitPassword: jest.fn(async (_p: { password: string }): Promise<{ error: unknown }> => {
        s.status = 'complete';
        return { error: null };
      }),
    },
    finalize: jest.fn(async ({ navigate }: { navigate?: (p: object) => Promise<unknown> | void }) => {
      await navigate?.({ session: {}, decorateUrl: (u: string) => u });
      return { error: null };
    }),
  };
  return s;
}

beforeEach(() => {
  mockAuth.isLoaded = true;
  mockFetchStatus.current = 'idle';
  mockSignIn.current = null;
  mockSignUp.current = null;
  mockUser.current = null;
  jest.clearAllMocks();
});

describe('hosted session', () => {
  it('mints tokens with the configured template', async () => {
    const { result } = renderHook(() => hosted.useAuthSession());
    await expect(result.current.getToken()).resolves.toBe('jwt');
    expect(mockAuth.getToken).toHaveBeenCalledWith({ template: 'nestjs1' });
    expect(result.current).toMatchObject({ isLoaded: true, isSignedIn: true, userId: 'user_1' });
  });
});

describe('hosted sign-in mapping', () => {
  it('reads the status and second factors as they are right after the call', async () => {
    const signIn = fakeSignIn();
    signIn.password.mockImplementation(async () => {
      signIn.status = 'needs_client_trust';
      signIn.supportedSecondFactors = [{ strategy: 'email_code', safeIdentifier: 's***@vembra.test' }];
      return { error: null };
    });
    mockSignIn.current = signIn;
    const { result } = renderHook(() => hosted.useSignInAttempt());
    expect(result.current.isReady).toBe(true);

    let snap!: Awaited<ReturnType<typeof result.current.signInWithPassword>>;
    await act(async () => {
      snap = await result.current.signInWithPassword({ identifier: 'a@vembra.test', password: ' spaced ' });
    });
    expect(signIn.password).toHaveBeenCalledWith({ identifier: 'a@vembra.test', password: ' spaced ' });
    expect(snap).toEqual({
      error: null,
      status: 'needs_client_trust',
      fieldErrors: {},
      supportedSecondFactors: [{ strategy: 'email_code', safeIdentifier: 's***@vembra.test' }],
    });
    expect(result.current.current.status).toBe('needs_client_trust');

    await act(async () => {
      await result.current.sendSecondFactorEmailCode();
      await result.current.verifySecondFactorEmailCode({ code: '123456' });
    });
    expect(signIn.mfa.sendEmailCode).toHaveBeenCalled();
    expect(signIn.mfa.verifyEmailCode).toHaveBeenCalledWith({ code: '123456' });
  });

  it.each([
    ['password', 'form_password_incorrect', 'Password is incorrect. Try again, or use another method.'],
    ['identifier', 'form_identifier_not_found', "Couldn't find your account."],
    ['code', 'form_code_incorrect', 'Incorrect code'],
  ])('maps a returned %s error onto its field', async (field, code, message) => {
    const signIn = fakeSignIn();
    signIn.mfa.verifyEmailCode.mockResolvedValue({ error: apiError(code, message, field) });
    signIn.password.mockResolvedValue({ error: apiError(code, message, field) });
    mockSignIn.current = signIn;
    const { result } = renderHook(() => hosted.useSignInAttempt());
    let snap!: Awaited<ReturnType<typeof result.current.signInWithPassword>>;
    await act(async () => {
      snap =
        field === 'code'
          ? await result.current.verifySecondFactorEmailCode({ code: '1' })
          : await result.current.signInWithPassword({ identifier: 'a', password: 'b' });
    });
    expect(snap.error).toMatchObject({ code, message });
    expect(Object.keys(snap.fieldErrors)).toEqual([field]);
    expect(authFieldMessage(snap.fieldErrors[field as 'password'])).toBe(message);
    expect(authErrorMessage(snap.error)).toBe(message);
  });

  it('turns a thrown SDK error into a readable one and prefers the long message', async () => {
    const signIn = fakeSignIn();
    signIn.password.mockRejectedValueOnce(new Error('Clerk: Something broke\n\n(code="network_error")\n\n'));
    signIn.mfa.sendEmailCode.mockResolvedValue({ error: apiError('too_many_requests', 'Too many', undefined, 'Too many requests. Try again later.') });
    mockSignIn.current = signIn;
    const { result } = renderHook(() => hosted.useSignInAttempt());
    let a!: Awaited<ReturnType<typeof result.current.signInWithPassword>>;
    let b!: Awaited<ReturnType<typeof result.current.signInWithPassword>>;
    await act(async () => {
      a = await result.current.signInWithPassword({ identifier: 'a', password: 'b' });
      b = await result.current.sendSecondFactorEmailCode();
    });
    expect(authErrorMessage(a.error)).toBe('Something broke');
    expect(authErrorMessage(b.error)).toBe('Too many requests. Try again later.');
    expect(b.fieldErrors).toEqual({});
    expect(JSON.parse(JSON.stringify(b.error))).toMatchObject({ code: 'too_many_requests', status: 422 });
  });

  it('finalizes with the screen navigation step', async () => {
    const signIn = fakeSignIn();
    mockSignIn.current = signIn;
    const { result } = renderHook(() => hosted.useSignInAttempt());
    const navigate = jest.fn(async () => undefined);
    let done!: Awaited<ReturnType<typeof result.current.finalize>>;
    await act(async () => {
      done = await result.current.finalize({ navigate });
    });
    expect(done).toEqual({ error: null });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('is not ready before the client loads, and does not call the SDK', async () => {
    const signIn = fakeSignIn();
    mockSignIn.current = signIn;
    mockAuth.isLoaded = false;
    const { result } = renderHook(() => hosted.useSignInAttempt());
    expect(result.current.isReady).toBe(false);
    let snap!: Awaited<ReturnType<typeof result.current.signInWithPassword>>;
    await act(async () => {
      snap = await result.current.signInWithPassword({ identifier: 'a', password: 'b' });
    });
    expect(snap.error?.code).toBe('auth_not_ready');
    expect(signIn.password).not.toHaveBeenCalled();
  });

  it('is busy while the SDK fetches', () => {
    mockSignIn.current = fakeSignIn();
    mockFetchStatus.current = 'fetching';
    const { result } = renderHook(() => hosted.useSignInAttempt());
    expect(result.current.isBusy).toBe(true);
  });
});

describe('hosted sign-up and reset mapping', () => {
  it('maps the sign-up calls and the email_address field', async () => {
    const signUp = {
      status: 'missing_requirements',
      password: jest.fn(async (_p: object) => ({ error: apiError('form_identifier_exists', 'That email address is taken. Please try another.', 'email_address') })),
      verifications: {
        sendEmailCode: jest.fn(async () => ({ error: null })),
        verifyEmailCode: jest.fn(async (_p: { code: string }) => {
          signUp.status = 'complete';
          return { error: null };
        }),
      },
      finalize: jest.fn(async () => ({ error: null })),
    };
    mockSignUp.current = signUp;
    const { result } = renderHook(() => hosted.useSignUpAttempt());
    let snap!: Awaited<ReturnType<typeof result.current.signUpWithPassword>>;
    await act(async () => {
      snap = await result.current.signUpWithPassword({ emailAddress: 'a@vembra.test', password: 'pw' });
    });
    expect(signUp.password).toHaveBeenCalledWith({ emailAddress: 'a@vembra.test', password: 'pw' });
    expect(snap.fieldErrors.emailAddress?.code).toBe('form_identifier_exists');
    await act(async () => {
      await result.current.sendEmailCode();
      snap = await result.current.verifyEmailCode({ code: '654321' });
    });
    expect(signUp.verifications.verifyEmailCode).toHaveBeenCalledWith({ code: '654321' });
    expect(snap).toEqual({ error: null, status: 'complete', fieldErrors: {} });
  });

  it('starts a reset by creating the attempt and sending the code, stopping at the first error', async () => {
    const signIn = fakeSignIn();
    mockSignIn.current = signIn;
    const { result } = renderHook(() => hosted.usePasswordReset());
    let snap!: Awaited<ReturnType<typeof result.current.start>>;

    signIn.create.mockResolvedValueOnce({ error: apiError('form_identifier_not_found', "Couldn't find your account.", 'identifier') });
    await act(async () => {
      snap = await result.current.start({ identifier: 'ghost@vembra.test' });
    });
    expect(snap.fieldErrors.identifier?.code).toBe('form_identifier_not_found');
    expect(signIn.resetPasswordEmailCode.sendCode).not.toHaveBeenCalled();

    await act(async () => {
      snap = await result.current.start({ identifier: 'a@vembra.test' });
    });
    expect(signIn.create).toHaveBeenLastCalledWith({ identifier: 'a@vembra.test' });
    expect(signIn.resetPasswordEmailCode.sendCode).toHaveBeenCalledTimes(1);
    expect(snap.status).toBe('needs_first_factor');

    await act(async () => {
      snap = await result.current.verifyCode({ code: '111222' });
    });
    expect(snap.status).toBe('needs_new_password');
    await act(async () => {
      snap = await result.current.submitNewPassword({ password: ' new pass ' });
    });
    expect(signIn.resetPasswordEmailCode.submitPassword).toHaveBeenCalledWith({ password: ' new pass ' });
    expect(snap.status).toBe('complete');
  });
});

describe('hosted Google sign-in and account security', () => {
  it('without the native Google module runs the browser flow and hands back the session and its activation', async () => {
    const setActive = jest.fn(async () => undefined);
    mockSSOFlow.mockResolvedValueOnce({ createdSessionId: 'sess_g', setActive, authSessionResult: { type: 'success' } });
    const { result } = renderHook(() => hosted.useGoogleSignIn());
    expect(result.current.isAvailable).toBe(true); // a phone build: the browser flow stands in
    const { createdSessionId, activate } = await result.current.start();
    expect(mockSSOFlow).toHaveBeenCalledWith({ strategy: 'oauth_google', redirectUrl: 'vembra://sso-callback' });
    expect(mockGoogleFlow).not.toHaveBeenCalled();
    await activate!(createdSessionId!);
    expect(setActive).toHaveBeenCalledWith({ session: 'sess_g' });
  });

  it('a closed browser gives no session; a failure keeps the service code and sentence', async () => {
    const { result } = renderHook(() => hosted.useGoogleSignIn());
    mockSSOFlow.mockResolvedValueOnce({ createdSessionId: null, setActive: undefined, authSessionResult: { type: 'cancel' } });
    await expect(result.current.start()).resolves.toEqual({ createdSessionId: null, activate: undefined });

    mockSSOFlow.mockRejectedValueOnce(apiError('oauth_access_denied', 'You did not grant access to your Google account.'));
    await expect(result.current.start()).rejects.toMatchObject({
      code: 'oauth_access_denied',
      message: 'You did not grant access to your Google account.',
    });

    // Without a sentence of its own the failure stays without one (the button words it).
    mockSSOFlow.mockRejectedValueOnce({ code: 'DEVELOPER_ERROR' });
    await expect(result.current.start()).rejects.toMatchObject({ code: 'DEVELOPER_ERROR', message: '' });
  });

  it('with the native Google module uses the native flow; its cancel code passes through', async () => {
    process.env.EXPO_PUBLIC_CLERK_GOOGLE_WEB_CLIENT_ID = 'web-client-id';
    mockNativeModules.add('ClerkGoogleSignIn');
    const setActive = jest.fn(async () => undefined);
    mockGoogleFlow.mockResolvedValueOnce({ createdSessionId: 'sess_n', setActive });
    const { result } = renderHook(() => hosted.useGoogleSignIn());
    expect(result.current.isAvailable).toBe(true);
    const { createdSessionId, activate } = await result.current.start();
    await activate!(createdSessionId!);
    expect(setActive).toHaveBeenCalledWith({ session: 'sess_n' });
    expect(mockSSOFlow).not.toHaveBeenCalled();

    mockGoogleFlow.mockRejectedValueOnce(Object.assign(new Error('Sign in action cancelled'), { code: '-5' }));
    await expect(result.current.start()).rejects.toMatchObject({ code: '-5', message: 'Sign in action cancelled' });
    mockNativeModules.clear();
    delete process.env.EXPO_PUBLIC_CLERK_GOOGLE_WEB_CLIENT_ID;
  });

  it('lists active sessions, revokes one and maps password-change field errors', async () => {
    const revoke = jest.fn(async () => undefined);
    const at = new Date('2024-05-01T10:00:00Z');
    const user = {
      getSessions: jest.fn(async () => [
        {
          id: 'sess_current',
          status: 'active',
          lastActiveAt: at,
          latestActivity: { browserName: 'Chrome', deviceType: 'Android', isMobile: true, city: 'Lagos', country: 'Nigeria' },
          revoke,
        },
        { id: 'sess_other', status: 'active', lastActiveAt: at, latestActivity: {}, revoke },
        { id: 'sess_old', status: 'revoked', lastActiveAt: at, latestActivity: {}, revoke },
      ]),
      updatePassword: jest.fn(async () => {
        throw apiError('form_password_incorrect', 'Password is incorrect.', 'current_password');
      }),
    };
    mockUser.current = user;
    const { result } = renderHook(() => hosted.useAccountSecurity());

    await expect(result.current.listSessions()).resolves.toEqual([
      {
        id: 'sess_current',
        current: true,
        status: 'active',
        lastActiveAt: at.getTime(),
        createdAt: null,
        device: { browser: 'Chrome', os: 'Android' },
        deviceType: 'Android',
        browserName: 'Chrome',
        isMobile: true,
        city: 'Lagos',
        country: 'Nigeria',
      },
      {
        id: 'sess_other',
        current: false,
        status: 'active',
        lastActiveAt: at.getTime(),
        createdAt: null,
        device: { browser: null, os: null },
        deviceType: null,
        browserName: null,
        isMobile: false,
        city: null,
        country: null,
      },
    ]);
    await result.current.revokeSession('sess_other');
    expect(revoke).toHaveBeenCalledTimes(1);
    await expect(result.current.revokeSession('sess_missing')).rejects.toMatchObject({ code: 'resource_not_found' });

    const snap = await result.current.changePassword({ currentPassword: 'x', newPassword: 'Longer 123' });
    expect(snap.fieldErrors).toEqual({ currentPassword: expect.objectContaining({ message: 'Password is incorrect.' }) });
    expect(user.updatePassword).toHaveBeenCalledWith({ currentPassword: 'x', newPassword: 'Longer 123', signOutOfOtherSessions: undefined });
  });
});
