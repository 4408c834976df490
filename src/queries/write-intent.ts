// The intent a money or message write belongs to: one idempotency key per
// intent, kept for the retries of that intent and dropped once the backend
// has answered it.
import { useState } from 'react';

import { ApiError } from '@/lib/http/api-client';
import { IntentKey } from '@/lib/http/idempotency';
import { SIGNED_OUT_MESSAGE } from '@/lib/http/session-token';

/**
 * A failure whose outcome is known: the backend answered (any `ApiError`), or
 * the request never left (no session). Anything else (a time-out, a dropped
 * connection) may have been carried out.
 */
export function isAnsweredFailure(error: unknown): boolean {
  return error instanceof ApiError || (error instanceof Error && error.message === SIGNED_OUT_MESSAGE);
}

/** The intent key of one form or button, for as long as the screen is open. */
export function useIntentKey(): IntentKey {
  const [intent] = useState(() => new IntentKey());
  return intent;
}

/** After a try: a success or an answered failure ends the intent; an unknown outcome keeps its key for the retry. */
export function settleIntent(intent: IntentKey, error?: unknown): void {
  if (error === undefined || isAnsweredFailure(error)) intent.settled();
}

/**
 * One try of an intent: sends the request with the intent's key (`keyOf`
 * says what stays the same between its retries; the request by default) and
 * settles the intent by how the try ended.
 */
export async function sendWithIntent<R extends object, T>(
  intent: IntentKey,
  request: R,
  send: (keyed: R & { idempotencyKey: string }) => Promise<T>,
  keyOf: unknown = request,
): Promise<T> {
  try {
    const answer = await send({ ...request, idempotencyKey: intent.keyFor(keyOf) });
    settleIntent(intent);
    return answer;
  } catch (error) {
    settleIntent(intent, error);
    throw error;
  }
}
