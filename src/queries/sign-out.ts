// Every sign-out in the app goes through here: the push token is
// unregistered first, while the session can still authenticate the call
// (briefly: leaving never hangs on the network), then the session ends.
// The sign-out's own failure reaches the caller.
import { useCallback } from 'react';

import { useAuthSession, type AuthSession } from '@/lib/auth';
import { reportError } from '@/lib/telemetry/report-error';
import {
  registerThisDevice,
  registeredPushToken,
  rememberPushToken,
  takeRegisteredPushToken,
  unregisterPushToken,
  UNREGISTER_TIMEOUT_MS,
} from './push-token';

export async function signOutOfApp(session: Pick<AuthSession, 'getToken' | 'signOut'>): Promise<void> {
  const pushToken = takeRegisteredPushToken();
  if (pushToken) await unregisterPushToken(pushToken, session.getToken, UNREGISTER_TIMEOUT_MS);
  try {
    await session.signOut();
  } catch (error) {
    // Still signed in, but this device was just unregistered: register it
    // again in the background so the user keeps receiving notifications.
    if (pushToken) void registerAgain(session.getToken);
    throw error;
  }
}

async function registerAgain(getToken: AuthSession['getToken']): Promise<void> {
  try {
    const registered = await registerThisDevice(getToken);
    if (registered && registeredPushToken() === null) rememberPushToken(registered.pushToken);
  } catch (error) {
    reportError(error, { provider: 'PushNotifications', action: 'registerToken' });
  }
}

/** The app's sign-out action. */
export function useSignOut(): () => Promise<void> {
  const { getToken, signOut } = useAuthSession();
  return useCallback(() => signOutOfApp({ getToken, signOut }), [getToken, signOut]);
}
