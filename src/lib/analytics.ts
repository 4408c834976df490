// Product analytics over PostHog. Without a project key there is no client:
// events are dropped and every caller carries on unchanged.
import { PostHog } from 'posthog-react-native';

import { config } from '@/lib/config';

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

function createClient(): AnalyticsClient | null {
  if (!config.posthogKey) return null;
  try {
    return new PostHog(config.posthogKey, { host: config.posthogHost });
  } catch {
    return null;
  }
}

/** The app's one analytics client, or null when analytics is off. */
export function getAnalyticsClient(): AnalyticsClient | null {
  if (client === undefined) client = createClient();
  return client;
}

/** The PostHog instance for the provider, when analytics is on. */
export function getPostHogInstance(): PostHog | null {
  const current = getAnalyticsClient();
  return current instanceof PostHog ? current : null;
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
