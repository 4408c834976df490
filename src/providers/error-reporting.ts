// Error reporting is started once, before anything is drawn, and only when
// the build carries a DSN: without one it stays off and reports go nowhere.
import * as Sentry from '@sentry/react-native';
import { isRunningInExpoGo } from 'expo';

import { config } from '@/lib/config';

export function errorReportingOptions(dsn: string): Sentry.ReactNativeOptions {
  return {
    dsn,
    sendDefaultPii: true,
    environment: 'production',
    tracesSampleRate: 0.2,
    replaysSessionSampleRate: 0.05,
    replaysOnErrorSampleRate: 1,
    enableLogs: true,
    integrations: [Sentry.mobileReplayIntegration(), Sentry.feedbackIntegration()],
    // Native frame tracking is unavailable inside the development sandbox client.
    enableNativeFramesTracking: !isRunningInExpoGo(),
  };
}

/** Starts error reporting; false (and nothing started) without a DSN. */
export function startErrorReporting(dsn: string = config.sentryDsn): boolean {
  if (!dsn) return false;
  try {
    Sentry.init(errorReportingOptions(dsn));
    return true;
  } catch {
    // A reporting client that cannot start must not stop the app.
    return false;
  }
}
