// The reporting and analytics SDKs are loaded only by a build that carries
// their key. Each case loads the modules afresh with the settings of one
// build and counts how often each SDK module is required.
import type { ComponentType } from 'react';

const DSN = 'https://public@o0.ingest.example/1';
const KEY = 'phc_test_key';
/**
 * Each build clears these names before applying its own, and the hook below restores them.
 */
const SETTINGS = ['EXPO_PUBLIC_SENTRY_DSN', 'EXPO_PUBLIC_POSTHOG_KEY', 'EXPO_PUBLIC_POSTHOG_HOST'] as const;
type Settings = Partial<Record<(typeof SETTINGS)[number], string>>;

const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));
afterEach(() => {
  for (const name of SETTINGS) {
    // Assigning undefined to an environment variable would store the text "undefined", so a name
    // that was absent has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/**
 * Stands in for one app build: sets its environment, loads the modules in a registry of their own
 * and returns them with the SDK mocks. The settings must be in place before the modules load, so a
 * test passes them in here instead of changing them afterwards.
 */
function loadBuild(settings: Settings) {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  const loads = { sentry: 0, posthog: 0 };
  const sentry = {
    init: jest.fn(),
    wrap: jest.fn((component: ComponentType) => component),
    captureException: jest.fn(),
    mobileReplayIntegration: jest.fn(() => ({ name: 'MobileReplay' })),
    feedbackIntegration: jest.fn(() => ({ name: 'Feedback' })),
  };
  const PostHog = jest.fn();
  const PostHogProvider = jest.fn();
  // A fresh registry, mocks included: each build loads its modules anew.
  jest.resetModules();
  // The `!` is needed because TypeScript cannot tell that the callback below runs at once and
  // fills this in.
  let modules!: {
    reporting: typeof import('./error-reporting');
    report: typeof import('./report-error');
    analytics: typeof import('./analytics');
    /**
     * Taken from the same registry as the reporter, because a class loaded in another registry is
     * a different class to an `instanceof` check.
     */
    ApiError: typeof import('../http/api-client').ApiError;
  };
  jest.isolateModules(() => {
    // `doMock` is not lifted to the top of the file, so the factory can use the local counters. It
    // runs when the SDK is first required and the result is then cached, so the counter tells
    // loaded from not loaded.
    jest.doMock('@sentry/react-native', () => {
      loads.sentry += 1;
      return sentry;
    });
    jest.doMock('posthog-react-native', () => {
      loads.posthog += 1;
      return { PostHog, PostHogProvider };
    });
    modules = {
      reporting: require('./error-reporting'),
      report: require('./report-error'),
      analytics: require('./analytics'),
      ApiError: require('../http/api-client').ApiError,
    };
  });
  return { ...modules, loads, sentry, PostHog, PostHogProvider };
}

function Root() {
  return null;
}

describe('a build without a DSN or an analytics key', () => {
  it('never loads either SDK, and reports, events and the root wrapper do nothing', () => {
    const build = loadBuild({});
    expect(build.reporting.startErrorReporting()).toBe(false);
    // The very same component comes back, not a wrapper that happens to render alike.
    expect(build.reporting.wrapRootComponent(Root)).toBe(Root);
    expect(() => build.report.reportError(new Error('boom'), { provider: 'Push', action: 'register' })).not.toThrow();
    expect(build.analytics.getAnalyticsClient()).toBeNull();
    expect(build.analytics.getPostHogInstance()).toBeNull();
    expect(() => build.analytics.track('listing_viewed', { apartmentId: 'apt-1' })).not.toThrow();
    expect(build.loads).toEqual({ sentry: 0, posthog: 0 });
  });

  it('treats a blank setting as none', () => {
    // A string of spaces is truthy, so `requireSdk` alone would load the SDK. The client stays
    // null because `createClient` first checks the key from the config, which has to count a blank
    // as missing.
    const build = loadBuild({ EXPO_PUBLIC_SENTRY_DSN: '  ', EXPO_PUBLIC_POSTHOG_KEY: ' ' });
    expect(build.reporting.startErrorReporting()).toBe(false);
    expect(build.analytics.getAnalyticsClient()).toBeNull();
    expect(build.sentry.init).not.toHaveBeenCalled();
    expect(build.PostHog).not.toHaveBeenCalled();
  });
});

describe('a build with a DSN', () => {
  it('starts reporting once with the app configuration, frame tracking off inside the sandbox client', () => {
    const build = loadBuild({ EXPO_PUBLIC_SENTRY_DSN: DSN });
    expect(build.reporting.startErrorReporting()).toBe(true);
    // The second call repeats the first answer without a second `init`, as the counts below show.
    expect(build.reporting.startErrorReporting()).toBe(true);
    expect(build.loads.sentry).toBe(1);
    expect(build.sentry.init).toHaveBeenCalledTimes(1);
    expect(build.sentry.init.mock.calls[0][0]).toEqual({
      dsn: DSN,
      sendDefaultPii: true,
      environment: 'production',
      tracesSampleRate: 0.2,
      replaysSessionSampleRate: 0.05,
      replaysOnErrorSampleRate: 1,
      enableLogs: true,
      integrations: [{ name: 'MobileReplay' }, { name: 'Feedback' }],
      // jest-expo runs as the development sandbox client.
      enableNativeFramesTracking: false,
    });
    // Analytics has no key in this build.
    expect(build.analytics.getAnalyticsClient()).toBeNull();
    expect(build.loads.posthog).toBe(0);
  });

  it('wraps the root and sends reports once started, never client errors', () => {
    const build = loadBuild({ EXPO_PUBLIC_SENTRY_DSN: DSN });
    // A report made before the start is dropped, and it is not queued either: the later count of
    // one covers only the server error.
    build.report.reportError(new Error('before start'));
    expect(build.sentry.captureException).not.toHaveBeenCalled();
    build.reporting.startErrorReporting();
    build.reporting.wrapRootComponent(Root);
    expect(build.sentry.wrap).toHaveBeenCalledWith(Root);
    const serverError = new build.ApiError('API Error: 500', 500, {});
    build.report.reportError(serverError, { screen: 'Discover', action: 'load' });
    // Of the two API errors only the one with status 500 is sent. The 404 leaves the count at one.
    build.report.reportError(new build.ApiError('Not found', 404, {}));
    expect(build.sentry.captureException).toHaveBeenCalledTimes(1);
    expect(build.sentry.captureException).toHaveBeenCalledWith(serverError, { extra: { screen: 'Discover', action: 'load' } });
  });

  it('does not take the app down when the client cannot start, and then sends nothing', () => {
    const build = loadBuild({ EXPO_PUBLIC_SENTRY_DSN: DSN });
    // Only the first `init` would throw, so a retry would succeed and return true. The second
    // false, with a single `init` call, shows that the failed start is remembered.
    build.sentry.init.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(build.reporting.startErrorReporting()).toBe(false);
    expect(build.reporting.startErrorReporting()).toBe(false);
    expect(build.sentry.init).toHaveBeenCalledTimes(1);
    expect(build.reporting.wrapRootComponent(Root)).toBe(Root);
    build.report.reportError(new Error('boom'));
    expect(build.sentry.captureException).not.toHaveBeenCalled();
  });
});

describe('a build with an analytics key', () => {
  it.each([
    ['the default host', {}, 'https://eu.i.posthog.com'],
    ['its own host', { EXPO_PUBLIC_POSTHOG_HOST: 'https://ingest.example' }, 'https://ingest.example'],
  ])('creates one client with the key and %s, for the provider too', (_what, host, expected) => {
    const build = loadBuild({ EXPO_PUBLIC_POSTHOG_KEY: KEY, ...host });
    // Loading the analytics module does not load the SDK; the first request for the client does.
    expect(build.loads.posthog).toBe(0);
    const client = build.analytics.getAnalyticsClient();
    expect(client).not.toBeNull();
    // The client is kept after the first request, so asking again returns the same object and the
    // constructor runs once.
    expect(build.analytics.getAnalyticsClient()).toBe(client);
    expect(build.PostHog).toHaveBeenCalledTimes(1);
    expect(build.PostHog).toHaveBeenCalledWith(KEY, { host: expected });
    // The instance check works with the mock because `new` on a mock function gives an object that
    // is an `instanceof` it.
    expect(build.analytics.getPostHogInstance()).toEqual({ client, Provider: build.PostHogProvider });
    expect(build.loads).toEqual({ sentry: 0, posthog: 1 });
  });

  it('stays off when the client cannot be created', () => {
    const build = loadBuild({ EXPO_PUBLIC_POSTHOG_KEY: KEY });
    // The constructor throws once only, yet `track` does not try again: the null is kept as the
    // decision that analytics is off, which differs from the undefined of a client not yet asked
    // for.
    build.PostHog.mockImplementationOnce(() => {
      throw new Error('storage unavailable');
    });
    expect(build.analytics.getAnalyticsClient()).toBeNull();
    expect(() => build.analytics.track('listing_viewed')).not.toThrow();
  });
});

describe('track', () => {
  it('sends an event when there is a client, and survives a client that throws', () => {
    // No key is needed, because the client put in below takes the place of the one the settings
    // would give.
    const { analytics } = loadBuild({});
    const capture = jest.fn();
    analytics.__setAnalyticsClientForTests({ capture, screen: jest.fn(), identify: jest.fn(), reset: jest.fn() });
    analytics.track('listing_viewed', { apartmentId: 'apt-1' });
    expect(capture).toHaveBeenCalledWith('listing_viewed', { apartmentId: 'apt-1' });
    // The same client now throws from `capture`, and `track` has to swallow it so that the calling
    // screen carries on.
    capture.mockImplementation(() => {
      throw new Error('queue full');
    });
    expect(() => analytics.track('listing_viewed')).not.toThrow();
  });
});
