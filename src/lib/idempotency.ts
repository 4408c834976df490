import { randomUUID } from 'expo-crypto';

/**
 * The header a money or message write carries so the backend can tell a
 * retry of one intent from a new one: the same key on every try of one
 * intent (a re-sent request, a "Try again"), a new key for a new intent.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A fresh key for one user intent (made when the form is submitted, not per request). */
export function newIdempotencyKey(): string {
  return randomUUID();
}

/** The request headers that carry an intent's key (none without a key). */
export function idempotencyHeaders(key: string | undefined): Record<string, string> | undefined {
  return key ? { [IDEMPOTENCY_HEADER]: key } : undefined;
}
