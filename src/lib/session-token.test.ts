/*
 * Pins how a call treats a missing session token under the strict and the lenient rule. The token
 * getters are inline async functions, so no hook is rendered. Strict calls must stop before the
 * operation runs, while lenient ones turn a missing token into undefined.
 */
import { executeAuthenticated, lenientToken, lenientTokenOrAnonymous, SIGNED_OUT_MESSAGE } from './session-token';

describe('token rules', () => {
  it.each([null, undefined, ''])('strict: refuses before running the call when the token is %p', async (token) => {
    const operation = jest.fn();
    await expect(executeAuthenticated(async () => token, operation)).rejects.toThrow(SIGNED_OUT_MESSAGE);
    expect(SIGNED_OUT_MESSAGE).toBe('You must be signed in to perform this action');
    expect(operation).not.toHaveBeenCalled();
  });

  it('strict: runs the call with the token and passes its outcome or failure unchanged', async () => {
    await expect(executeAuthenticated(async () => 'tok', async (t) => `got ${t}`)).resolves.toBe('got tok');
    // `toBe` compares identity, so wrapping or copying either error on its way to the caller would
    // fail here.
    const failure = new Error('server said no');
    await expect(executeAuthenticated(async () => 'tok', async () => Promise.reject(failure))).rejects.toBe(failure);
    const tokenFailure = new Error('auth client down');
    await expect(executeAuthenticated(async () => Promise.reject(tokenFailure), jest.fn())).rejects.toBe(tokenFailure);
  });

  it('lenient: the token or nothing; a token failure fails unless the call carries on anonymously', async () => {
    await expect(lenientToken(async () => 'tok')).resolves.toBe('tok');
    await expect(lenientToken(async () => null)).resolves.toBeUndefined();
    // The same rejection goes through both lenient helpers: the first passes it on, the second
    // turns it into undefined.
    const tokenFailure = new Error('auth client down');
    await expect(lenientToken(async () => Promise.reject(tokenFailure))).rejects.toBe(tokenFailure);
    await expect(lenientTokenOrAnonymous(async () => Promise.reject(tokenFailure))).resolves.toBeUndefined();
  });
});
