// The user's notification switches and the registration of this device's
// push token.
import { apiClient } from '@/lib/http/api-client';

import { asRecord, type Token } from '@/lib/http/json-fields';

export interface NotificationPreferences {
  newVerifiedRooms: boolean;
  agentReplies: boolean;
  emailEnabled: boolean;
  pushEnabled: boolean;
}

export type NotificationPreferenceKey = keyof NotificationPreferences;

/** What the settings screen shows until the record is loaded. */
export const DEFAULT_NOTIFICATION_PREFERENCES: Readonly<NotificationPreferences> = Object.freeze({
  newVerifiedRooms: false,
  agentReplies: false,
  emailEnabled: true,
  pushEnabled: true,
});

export const NOTIFICATION_PREFERENCE_KEYS: readonly NotificationPreferenceKey[] = ['newVerifiedRooms', 'agentReplies', 'emailEnabled', 'pushEnabled'];

export type DevicePlatform = 'ANDROID' | (string & {});

export interface DeviceTokenRegistration {
  token: string;
  platform: DevicePlatform;
}

/**
 * The yes/no fields the answer holds; a missing or wrong-typed field is left
 * out, so the caller decides what stands in for it.
 */
export function readNotificationPreferenceFields(value: unknown): Partial<NotificationPreferences> {
  const answer = asRecord(value);
  const fields: Partial<NotificationPreferences> = {};
  for (const key of NOTIFICATION_PREFERENCE_KEYS) {
    const field = answer[key];
    if (typeof field === 'boolean') fields[key] = field;
  }
  return fields;
}

export const notificationsApi = {
  async getPreferences(token?: Token, signal?: AbortSignal): Promise<Partial<NotificationPreferences>> {
    return readNotificationPreferenceFields(await apiClient('/notifications/preferences', { method: 'GET', token, signal }));
  },

  /** Sends only the changed fields; answers the server's record after the change. */
  async updatePreferences(change: Partial<NotificationPreferences>, token?: Token): Promise<Partial<NotificationPreferences>> {
    const answer = await apiClient('/notifications/preferences', { method: 'PATCH', body: JSON.stringify(change), token });
    return readNotificationPreferenceFields(answer);
  },

  async registerDeviceToken(pushToken: string, platform: DevicePlatform, token?: Token): Promise<void> {
    const body: DeviceTokenRegistration = { token: pushToken, platform };
    await apiClient('/notifications/device-tokens', { method: 'POST', body: JSON.stringify(body), token });
  },

  /** A DELETE with a JSON body. */
  async unregisterDeviceToken(pushToken: string, token?: Token): Promise<void> {
    await apiClient('/notifications/device-tokens', { method: 'DELETE', body: JSON.stringify({ token: pushToken }), token });
  },
};
