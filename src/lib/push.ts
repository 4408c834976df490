// Type entry for the platform variants (.native.ts / .web.ts); the bundler
// picks the variant, TypeScript reads this file.
export {
  ANDROID_CHANNEL_ID,
  addNotificationTapListener,
  configureForegroundPresentation,
  readLaunchNotification,
  readPushProjectId,
  registerForPushNotificationsAsync,
  type NotificationTap,
  type PushRegistration,
} from './push.native';
