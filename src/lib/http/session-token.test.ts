/*
 * Checks how a call gets its session token under the three rules: refuse without one, go anonymous
 * without one, or go anonymous even when the token request fails. The helpers are tested first,
 * then `tokenCall` over every pairing of rule and session state, and last the hook on top of it.
 * The hook reads its session from a stub that replaces the auth module.
 */
import { renderHook } from '@testing-library/react-native';

import { authStub } from '@/test-utils/auth-stub';

import {
  executeAuthenticated,
  lenientToken,
  lenientTokenOrAnonymous,
  SIGNED_OUT_MESSAGE,
  tokenCall,
  useTokenCall,
  type GetToken,
  type TokenRule,
} from './session-token';

// Jest lifts this call above the imports, so the factory loads the stub with `require` instead of
// using the imported name.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);

describe('token rules', () => {
  // Empty text counts as signed out, just like null and undefined.
  it.each([null, undefined, ''])('strict: refuses before running the call when the token is %p', async (token) => {
    const operation = jest.fn();
    await expect(executeAuthenticated(async () => token, operation)).rejects.toThrow(SIGNED_OUT_MESSAGE);
    expect(SIGNED_OUT_MESSAGE).toBe('You must be signed in to perform this action');
    expect(operation).not.toHaveBeenCalled();
  });

  it('strict: runs the call with the token and passes its outcome or failure unchanged', async () => {
    await expect(executeAuthenticated(async () => 'tok', async (t) => `got ${t}`)).resolves.toBe('got tok');
    const failure = new Error('server said no');
    // `toBe` asks for the same error object, so wrapping or copying a failure on its way out would
    // break this.
    await expect(executeAuthenticated(async () => 'tok', async () => Promise.reject(failure))).rejects.toBe(failure);
    const tokenFailure = new Error('auth client down');
    await expect(executeAuthenticated(async () => Promise.reject(tokenFailure), jest.fn())).rejects.toBe(tokenFailure);
  });

  it('lenient: the token or nothing; a token failure fails unless the call carries on anonymously', async () => {
    await expect(lenientToken(async () => 'tok')).resolves.toBe('tok');
    await expect(lenientToken(async () => null)).resolves.toBeUndefined();
    const tokenFailure = new Error('auth client down');
    await expect(lenientToken(async () => Promise.reject(tokenFailure))).rejects.toBe(tokenFailure);
    // The same failure that rejects under `lenientToken` is swallowed here and gives undefined.
    await expect(lenientTokenOrAnonymous(async () => Promise.reject(tokenFailure))).resolves.toBeUndefined();
  });
});

describe('tokenCall', () => {
  const tokenFailure = new Error('auth client down');
  // The keys are the session names used in the table below; a row with a name not listed here
  // would hand `tokenCall` an undefined `getToken`.
  const sessions: Record<string, GetToken> = {
    'a token': async () => 'tok',
    'no token': async () => null,
    'an empty token': async () => '',
    'a failing token request': async () => Promise.reject(tokenFailure),
  };
  // Serves as a marker in the table: rows that hold it are compared by message, because the code
  // throws a new Error of its own.
  const SIGNED_OUT = new Error(SIGNED_OUT_MESSAGE);

  // The call runs with the token shown, or the whole call fails with the error shown.
  it.each<[TokenRule, string, { runsWith: string | undefined } | { fails: Error }]>([
    ['strict', 'a token', { runsWith: 'tok' }],
    ['strict', 'no token', { fails: SIGNED_OUT }],
    ['strict', 'an empty token', { fails: SIGNED_OUT }],
    ['strict', 'a failing token request', { fails: tokenFailure }],
    ['lenient', 'a token', { runsWith: 'tok' }],
    ['lenient', 'no token', { runsWith: undefined }],
    ['lenient', 'an empty token', { runsWith: undefined }],
    ['lenient', 'a failing token request', { fails: tokenFailure }],
    ['lenient-or-anonymous', 'a token', { runsWith: 'tok' }],
    ['lenient-or-anonymous', 'no token', { runsWith: undefined }],
    ['lenient-or-anonymous', 'an empty token', { runsWith: undefined }],
    ['lenient-or-anonymous', 'a failing token request', { runsWith: undefined }],
  ])('%s with %s', async (rule, session, outcome) => {
    // Hands back the token it was given, so the result shows what the rule passed on.
    const call = jest.fn(async (token: string | undefined) => ({ sentWith: token }));
    const run = tokenCall(rule, sessions[session])(call);
    if ('fails' in outcome) {
      // A failed token request must come through as the same object, while the signed-out refusal
      // can only be matched by its text.
      await (outcome.fails === SIGNED_OUT ? expect(run).rejects.toThrow(SIGNED_OUT_MESSAGE) : expect(run).rejects.toBe(outcome.fails));
      // A refusal has to come before the call, or a request would go out without its token.
      expect(call).not.toHaveBeenCalled();
    } else {
      await expect(run).resolves.toEqual({ sentWith: outcome.runsWith });
      expect(call).toHaveBeenCalledTimes(1);
    }
  });

  it.each<TokenRule>(['strict', 'lenient', 'lenient-or-anonymous'])('%s passes the call’s own outcome or failure unchanged', async (rule) => {
    const withToken = tokenCall(rule, async () => 'tok');
    const answer = { id: 'a1' };
    await expect(withToken(async () => answer)).resolves.toBe(answer);
    const failure = new Error('server said no');
    await expect(withToken(async () => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('useTokenCall', () => {
  // The stub is shared by the whole file, so its session and request count are cleared before each
  // test.
  beforeEach(() => authStub.reset());

  it('asks the session for a fresh token on every call and keeps one function across renders', async () => {
    authStub.signIn('tok-1');
    const { result, rerender } = renderHook(() => useTokenCall('strict'));
    const first = result.current;
    await expect(first(async (token) => token)).resolves.toBe('tok-1');
    authStub.signIn('tok-2');
    rerender({});
    // A stable function lets callers list it as a hook dependency without re-running on every
    // render.
    expect(result.current).toBe(first);
    await expect(result.current(async (token) => token)).resolves.toBe('tok-2');
    authStub.signOut();
    await expect(result.current(async (token) => token)).rejects.toThrow(SIGNED_OUT_MESSAGE);
    // The three calls above made one token request each, the signed-out one included; rendering
    // and re-rendering made none.
    expect(authStub.tokenRequests).toBe(3);
  });
});
