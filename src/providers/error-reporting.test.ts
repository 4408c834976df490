/*
 * Checks that startErrorReporting calls the SDK's init with the fixed options, and returns false
 * both for an empty DSN and when init throws. The second suite drives the analytics module through
 * its test setter: with no client, track drops the event; with a fake one it forwards the name and
 * properties and swallows the client's errors.
 */
import * as Sentry from '@sentry/react-native';

import { __setAnalyticsClientForTests, getAnalyticsClient, track } from '@/lib/analytics';

import { startErrorReporting } from './error-reporting';

describe('startErrorReporting', () => {
  // Clears the recorded calls between tests, so the counts and calls[0] below belong to the
  // current test alone.
  beforeEach(() => (Sentry.init as jest.Mock).mockClear());

  it('stays off without a DSN', () => {
    expect(startErrorReporting('')).toBe(false);
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('starts once with the app configuration, frame tracking off inside the sandbox client', () => {
    expect(startErrorReporting('https://public@o0.ingest.example/1')).toBe(true);
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect((Sentry.init as jest.Mock).mock.calls[0][0]).toMatchObject({
      dsn: 'https://public@o0.ingest.example/1',
      sendDefaultPii: true,
      environment: 'production',
      tracesSampleRate: 0.2,
      replaysSessionSampleRate: 0.05,
      replaysOnErrorSampleRate: 1,
      enableLogs: true,
      // jest-expo runs as the development sandbox client.
      enableNativeFramesTracking: false,
    });
  });

  it('does not take the app down when the client cannot start', () => {
    // Holds for one call and is used up by the start below, so init does not keep throwing
    // afterwards.
    (Sentry.init as jest.Mock).mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(startErrorReporting('https://public@o0.ingest.example/1')).toBe(false);
  });
});

describe('analytics without a project key', () => {
  afterEach(() => __setAnalyticsClientForTests(undefined));

  it('has no client and drops events', () => {
    __setAnalyticsClientForTests(undefined);
    expect(getAnalyticsClient()).toBeNull();
    expect(() => track('listing_viewed', { apartmentId: 'apt-1' })).not.toThrow();
  });

  it('sends an event when there is a client, and survives a client that throws', () => {
    const capture = jest.fn();
    __setAnalyticsClientForTests({ capture, screen: jest.fn(), identify: jest.fn(), reset: jest.fn() });
    track('listing_viewed', { apartmentId: 'apt-1' });
    expect(capture).toHaveBeenCalledWith('listing_viewed', { apartmentId: 'apt-1' });
    // Replaced after the successful call, so the same client now fails on its next event.
    capture.mockImplementation(() => {
      throw new Error('queue full');
    });
    expect(() => track('listing_viewed')).not.toThrow();
  });
});
