// The push token this device registered for the signed-in user, shared by
// the push provider (which registers it) and the sign-out helper (which
// unregisters it while the user's session can still authenticate the call).
import { notificationsApi } from '@/api/notifications';
import { registerForPushNotificationsAsync } from '@/lib/device/push';
import { executeAuthenticated, type GetToken } from '@/lib/http/session-token';

let registered: string | null = null;

export function rememberPushToken(token: string): void {
  registered = token;
}

export function registeredPushToken(): string | null {
  return registered;
}

/** Gives the remembered token and forgets it, so it is unregistered once. */
export function takeRegisteredPushToken(): string | null {
  const token = registered;
  registered = null;
  return token;
}

export interface DeviceRegistration {
  pushToken: string;
  /** The session token the registration was sent with. */
  bearer: string;
}

/**
 * Gets this device's push token and registers it for the signed-in user.
 * Null when the device gives no token (emulator, no permission, no project
 * id); failures of any step pass through.
 */
export async function registerThisDevice(getToken: GetToken): Promise<DeviceRegistration | null> {
  const registration = await registerForPushNotificationsAsync();
  if (!registration) return null;
  return executeAuthenticated(getToken, async (bearer) => {
    await notificationsApi.registerDeviceToken(registration.token, registration.platform, bearer);
    return { pushToken: registration.token, bearer };
  });
}

export const UNREGISTER_TIMEOUT_MS = 3000;

/**
 * Asks the backend to stop sending to this device. Never fails and never
 * waits longer than `timeoutMs`: leaving must not hang on the network.
 */
export async function unregisterPushToken(
  pushToken: string,
  getToken: GetToken,
  timeoutMs: number = UNREGISTER_TIMEOUT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  const sent = executeAuthenticated(getToken, (token) => notificationsApi.unregisterDeviceToken(pushToken, token)).catch(
    () => undefined,
  );
  try {
    await Promise.race([sent, gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** Test seam. */
export function __resetPushTokenForTests(): void {
  registered = null;
}
