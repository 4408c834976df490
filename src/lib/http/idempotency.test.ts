/*
 * Checks the shape and header of idempotency keys, then when an IntentKey keeps its key and when
 * it starts a new one.
 */
import { idempotencyHeaders, IDEMPOTENCY_HEADER, IntentKey, newIdempotencyKey } from './idempotency';

describe('idempotency keys', () => {
  it('makes a new key for each intent and sends it under one header', () => {
    const a = newIdempotencyKey();
    const b = newIdempotencyKey();
    expect(a).toMatch(/^[0-9a-f-]{36}$/i);
    expect(a).not.toBe(b);
    expect(idempotencyHeaders(a)).toEqual({ [IDEMPOTENCY_HEADER]: a });
    expect(idempotencyHeaders(undefined)).toBeUndefined();
  });
});

describe('IntentKey', () => {
  // Each row takes an intent that already gave `first` for amount 5000 and asks it for a key
  // again; the boolean says whether the two keys must be equal.
  it.each<[string, (intent: IntentKey, first: string) => string, boolean]>([
    ['a retry of the same request after an unknown outcome', (intent) => intent.keyFor({ amount: 5000 }), true],
    ['a changed request', (intent) => intent.keyFor({ amount: 6000 }), false],
    [
      'the same request after an answer',
      (intent) => {
        // Settling forgets the stored request, so even an identical amount of 5000 gets a new key.
        intent.settled();
        return intent.keyFor({ amount: 5000 });
      },
      false,
    ],
  ])('%s', (_case, next, same) => {
    const intent = new IntentKey();
    const first = intent.keyFor({ amount: 5000 });
    expect(next(intent, first) === first).toBe(same);
  });
});
