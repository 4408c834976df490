// The platform side of push notifications: the foreground presentation
// rule, the device's push token, and taps on notifications.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { config } from '@/lib/config';

import { ANDROID_CHANNEL_ID, type NotificationTap, type PushRegistration } from './push.types';

export { ANDROID_CHANNEL_ID, type NotificationTap, type PushRegistration } from './push.types';

/** A notification that arrives in the foreground shows as a banner and in the list, with its sound; no badge. */
export function configureForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** The push project id from the app's configuration, or null. */
export function readPushProjectId(): string | null {
  const fromConfig = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas?.projectId;
  if (typeof fromConfig === 'string' && fromConfig.length > 0) return fromConfig;
  const fromEas = Constants.easConfig?.projectId;
  if (typeof fromEas === 'string' && fromEas.length > 0) return fromEas;
  return config.pushProjectId || null;
}

/**
 * On a physical device: prepares the "default" channel, asks for the
 * permission when it is not granted yet, and gives the device's push token.
 * Gives null on an emulator, without permission or without a project id.
 * Failures of the platform calls pass through.
 */
export async function registerForPushNotificationsAsync(): Promise<PushRegistration | null> {
  if (!Device.isDevice) return null;

  await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
    name: ANDROID_CHANNEL_ID,
    importance: Notifications.AndroidImportance.DEFAULT,
  });

  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    ({ status } = await Notifications.requestPermissionsAsync());
  }
  if (status !== 'granted') return null;

  const projectId = readPushProjectId();
  if (!projectId) {
    console.warn('Push notifications: the push project id is missing, so no push token can be fetched.');
    return null;
  }

  const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
  return { token: data, platform: 'ANDROID' };
}

/** Calls `onTap` for each tap on a notification while subscribed. */
export function addNotificationTapListener(onTap: (tap: NotificationTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    onTap({ id: response.notification.request.identifier, data: response.notification.request.content.data });
  });
  return () => subscription.remove();
}

/** The tap that started the app, once: it is cleared after reading. */
export async function readLaunchNotification(): Promise<NotificationTap | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response) return null;
  try {
    await Notifications.clearLastNotificationResponseAsync();
  } catch {
    // At worst a later remount routes the same tap again; the provider skips ids it has handled.
  }
  return { id: response.notification.request.identifier, data: response.notification.request.content.data };
}
