// Every sign-out in the app goes through here: the push token is
// unregistered first, while the session can still authenticate the call
// (briefly: leaving never hangs on the network), then the session ends.
// The sign-out's own failure reaches the caller.
import { useCallback } from 'react';

import { useAuthSession, type AuthSession } from '@/lib/auth';
import { takeRegisteredPushToken, unregisterPushToken, UNREGISTER_TIMEOUT_MS } from '@/providers/pushToken';

export async function signOutOfApp(session: Pick<AuthSession, 'getToken' | 'signOut'>): Promise<void> {
  const pushToken = takeRegisteredPushToken();
  if (pushToken) await unregisterPushToken(pushToken, session.getToken, UNREGISTER_TIMEOUT_MS);
  await session.signOut();
}

/** The app's sign-out action. */
export function useSignOut(): () => Promise<void> {
  const { getToken, signOut } = useAuthSession();
  return useCallback(() => signOutOfApp({ getToken, signOut }), [getToken, signOut]);
}
