// What both push variants (push.ts on phones, push.web.ts) promise their callers.

export interface PushRegistration {
  token: string;
  platform: 'ANDROID';
}

/** A tap on a notification: its id (for de-duplication) and its data record. */
export interface NotificationTap {
  id: string;
  data: unknown;
}

export const ANDROID_CHANNEL_ID = 'default';
