// Bookkeeping shared by every attempt hook of both adapters: the latest
// snapshot (for drawing) and a busy flag that is on while any call of the
// attempt is in flight.
import { useCallback, useState } from 'react';

import { AuthError, toAuthError } from './errors';
import type { AttemptSnapshot, FieldErrors } from './types';

export const NOT_READY_MESSAGE = 'Sign-in is still loading. Please try again in a moment.';

export function notReadyError(): AuthError {
  return new AuthError([{ code: 'auth_not_ready', message: NOT_READY_MESSAGE }]);
}

export function emptySnapshot<S extends string, F extends string>(): AttemptSnapshot<S, F> {
  return { error: null, status: null, fieldErrors: {} as FieldErrors<F> };
}

/** Runs one operation of an attempt; by default its result is the new drawn snapshot. */
export type Track<Snap> = <R>(operation: () => Promise<R>, keep?: (result: R) => Snap | null) => Promise<R>;

export function useAttemptState<Snap>(initial: () => Snap) {
  const [current, setCurrent] = useState<Snap>(initial);
  const [inFlight, setInFlight] = useState(0);

  const track: Track<Snap> = useCallback(async <R,>(operation: () => Promise<R>, keep?: (result: R) => Snap | null): Promise<R> => {
    setInFlight((n) => n + 1);
    try {
      const result = await operation();
      const snap = keep ? keep(result) : (result as unknown as Snap);
      if (snap !== null) setCurrent(snap);
      return result;
    } finally {
      setInFlight((n) => n - 1);
    }
  }, []);

  return { current, isBusy: inFlight > 0, track, setCurrent };
}

/** Calls `fn`, turning anything it throws into a returned AuthError. */
export async function capture<T>(fn: () => Promise<T>): Promise<{ value?: T; error: AuthError | null }> {
  try {
    return { value: await fn(), error: null };
  } catch (error) {
    return { error: toAuthError(error) };
  }
}
