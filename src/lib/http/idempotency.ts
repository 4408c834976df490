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

/** What a write client takes besides its request: the intent's key, sent as `Idempotency-Key`. */
export interface WriteOptions {
  idempotencyKey?: string;
}

/** A write's request and the key of the intent it belongs to, as a mutation's variables. */
export type Keyed<T> = T & WriteOptions;

/**
 * The key of one form's current intent. `keyFor(request)` gives the same key
 * while the request is the same and its last try ended without a known
 * outcome (a time-out, a dropped connection, a server failure: it may have
 * gone through, so a retry must be recognised as one); a changed request, or
 * a press after `settled()`, starts a new intent with a new key.
 */
export class IntentKey {
  private current: { request: string; key: string } | undefined;

  keyFor(request: unknown): string {
    const text = JSON.stringify(request ?? null);
    if (!this.current || this.current.request !== text) this.current = { request: text, key: newIdempotencyKey() };
    return this.current.key;
  }

  /** The backend answered this intent (success or refusal): the next press is a new intent. */
  settled(): void {
    this.current = undefined;
  }
}
