// Error reporting is started once, before anything is drawn, and only when
// the build carries a DSN: without one it stays off and reports go nowhere.
//
// The SDK is required only by a build with a DSN. The setting is read by its
// literal name in `requireSdk`, so an export without one inlines it as
// undefined, folds the condition and leaves the SDK out of the bundle.
import type * as SentrySdk from '@sentry/react-native';
import { isRunningInExpoGo } from 'expo';
import type { ComponentType } from 'react';

import { config } from '@/lib/config';

type Sdk = typeof SentrySdk;

function requireSdk(): Sdk | null {
  // A require the export can drop; an import would always be bundled.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return process.env.EXPO_PUBLIC_SENTRY_DSN ? (require('@sentry/react-native') as Sdk) : null;
}

// undefined: not started yet; null: reporting is off for this run.
let client: Sdk | null | undefined;

export function errorReportingOptions(sdk: Sdk, dsn: string): SentrySdk.ReactNativeOptions {
  return {
    dsn,
    sendDefaultPii: true,
    environment: 'production',
    tracesSampleRate: 0.2,
    replaysSessionSampleRate: 0.05,
    replaysOnErrorSampleRate: 1,
    enableLogs: true,
    integrations: [sdk.mobileReplayIntegration(), sdk.feedbackIntegration()],
    // Native frame tracking is unavailable inside the development sandbox client.
    enableNativeFramesTracking: !isRunningInExpoGo(),
  };
}

/**
 * Starts error reporting with the build's DSN, once per app run; false (and
 * the SDK never loaded) without one.
 */
export function startErrorReporting(): boolean {
  if (client !== undefined) return client !== null;
  client = null;
  const dsn = config.sentryDsn;
  if (!dsn) return false;
  try {
    const sdk = requireSdk();
    if (!sdk) return false;
    sdk.init(errorReportingOptions(sdk, dsn));
    client = sdk;
    return true;
  } catch {
    // A reporting client that cannot start must not stop the app.
    return false;
  }
}

/** The started reporting client, or null while reporting is off. */
export function errorReporter(): Pick<Sdk, 'captureException'> | null {
  return client ?? null;
}

/** The root component, wrapped by the reporting client when reporting runs. */
export function wrapRootComponent(component: ComponentType): ComponentType {
  if (!client) return component;
  try {
    return client.wrap(component as ComponentType<Record<string, unknown>>) as ComponentType;
  } catch {
    return component;
  }
}
