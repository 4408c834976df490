// Product analytics over PostHog. Without a project key there is no client:
// events are dropped and every caller carries on unchanged.
//
// The SDK is required only by a build with a key, when the client is first
// asked for. The setting is read by its literal name in `requireSdk`, so an
// export without one folds the condition and leaves the SDK out of the bundle.
import type * as PostHogSdk from 'posthog-react-native';

import { config } from '@/lib/config';

type Sdk = typeof PostHogSdk;
type PostHog = PostHogSdk.PostHog;

function requireSdk(): Sdk | null {
  // A require the export can drop; an import would always be bundled.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return process.env.EXPO_PUBLIC_POSTHOG_KEY ? (require('posthog-react-native') as Sdk) : null;
}

/** Event properties: JSON values by name. */
export type AnalyticsProperties = NonNullable<Parameters<PostHog['capture']>[1]>;

/** What the app calls on the analytics client. */
export interface AnalyticsClient {
  capture(event: string, properties?: AnalyticsProperties): void;
  screen(name: string, properties?: AnalyticsProperties): unknown;
  identify(distinctId?: string, properties?: AnalyticsProperties): void;
  reset(): void;
}

// undefined: not decided yet; null: analytics is off for this build.
let client: AnalyticsClient | null | undefined;
let sdk: Sdk | null = null;

function createClient(): AnalyticsClient | null {
  if (!config.posthogKey) return null;
  try {
    sdk = requireSdk();
    return sdk ? new sdk.PostHog(config.posthogKey, { host: config.posthogHost }) : null;
  } catch {
    return null;
  }
}

/** The app's one analytics client, or null when analytics is off. */
export function getAnalyticsClient(): AnalyticsClient | null {
  if (client === undefined) client = createClient();
  return client;
}

/** The PostHog instance and the SDK's provider, when analytics is on. */
export function getPostHogInstance(): { client: PostHog; Provider: Sdk['PostHogProvider'] } | null {
  const current = getAnalyticsClient();
  return sdk && current instanceof sdk.PostHog ? { client: current, Provider: sdk.PostHogProvider } : null;
}

/** Sends one named event; dropped without a client. Never throws. */
export function track(event: string, properties?: AnalyticsProperties): void {
  const current = getAnalyticsClient();
  if (!current) return;
  try {
    current.capture(event, properties);
  } catch {
    // Analytics must never break a screen.
  }
}

export interface Analytics {
  /** The client, or null when analytics is off. */
  client: AnalyticsClient | null;
  track: typeof track;
}

/** The analytics client for screens, with `track` that drops events when there is none. */
export function useAnalytics(): Analytics {
  return { client: getAnalyticsClient(), track };
}

/** Test seam: replace the client (null turns analytics off, undefined re-reads the settings). */
export function __setAnalyticsClientForTests(next: AnalyticsClient | null | undefined): void {
  client = next;
}
