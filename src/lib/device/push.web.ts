// The web build registers for no pushes and receives no taps.
import type { NotificationTap, PushRegistration } from './push.types';

export { ANDROID_CHANNEL_ID, type NotificationTap, type PushRegistration } from './push.types';

export function configureForegroundPresentation(): void {}

export function readPushProjectId(): string | null {
  return null;
}

/**
 * Null is also what the phone variant gives without permission or a project id, so callers need no
 * separate case for the web.
 */
export async function registerForPushNotificationsAsync(): Promise<PushRegistration | null> {
  return null;
}

/**
 * The returned function does nothing but must exist, because callers unsubscribe the same way on
 * both platforms.
 */
export function addNotificationTapListener(_onTap: (tap: NotificationTap) => void): () => void {
  return () => {};
}

export async function readLaunchNotification(): Promise<NotificationTap | null> {
  return null;
}
