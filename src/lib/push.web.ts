// The web build registers for no pushes and receives no taps.
export interface PushRegistration {
  token: string;
  platform: 'ANDROID';
}

export interface NotificationTap {
  id: string;
  data: unknown;
}

export const ANDROID_CHANNEL_ID = 'default';

export function configureForegroundPresentation(): void {}

/**
 * The web has no push project to name, so the answer is a plain null and nothing is thrown.
 */
export function readPushProjectId(): string | null {
  return null;
}

export async function registerForPushNotificationsAsync(): Promise<PushRegistration | null> {
  return null;
}

/**
 * The callback is never kept or called. The returned function does nothing, so cleanup code can
 * call it as it would elsewhere.
 */
export function addNotificationTapListener(_onTap: (tap: NotificationTap) => void): () => void {
  return () => {};
}

export async function readLaunchNotification(): Promise<NotificationTap | null> {
  return null;
}
