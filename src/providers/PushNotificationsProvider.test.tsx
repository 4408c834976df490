/*
 * Exercises the push provider together with the real token store and sign-out helper, replacing
 * only the edges: session, backend API, device modules and router. Tests move the session through
 * authControl and then watch which push token and bearer reach the register and unregister mocks.
 * The token store is module state that outlives a render, so it is reset before each test along
 * with the mocks. Tap tests call the listener the provider subscribed, and play the navigation's
 * readiness by hand through mockNavigation.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { notificationsApi } from '@/api/notifications';
import { reportError } from '@/lib/telemetry/report-error';
import { signOutOfApp } from '@/queries/sign-out';

import { PushNotificationsProvider } from './PushNotificationsProvider';
import { __resetPushTokenForTests, registeredPushToken } from '@/queries/push-token';
import { authControl } from '@/test-utils/auth-control';

// Jest hoists these mocks above the imports, so the factory has to require the control module
// itself. It gets the same module instance as the import above, which is why authControl steers
// the session the provider sees.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-control').authControlModule);
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('@/api/notifications', () => ({
  notificationsApi: { registerDeviceToken: jest.fn(), unregisterDeviceToken: jest.fn() },
}));
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'project-1' } } }, easConfig: null },
}));
/**
 * Jest lets a hoisted mock factory refer to an outer variable only when its name starts with
 * "mock". It is read inside functions that run at render time, after this line has been
 * initialised.
 */
const mockNavigation = { ready: true, listeners: new Map<string, Set<() => void>>() };
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), dismissTo: jest.fn() },
  // A new object on each call, so any render of the provider re-runs the effects that depend on
  // the navigation ref, including the tap subscription.
  useNavigationContainerRef: () => ({
    isReady: () => mockNavigation.ready,
    addListener: (event: string, listener: () => void) => {
      const set = mockNavigation.listeners.get(event) ?? new Set();
      set.add(listener);
      mockNavigation.listeners.set(event, set);
      // Mirrors the real contract: addListener hands back a function that unsubscribes, which the
      // provider calls in its cleanup.
      return () => set.delete(listener);
    },
  }),
}));

const register = notificationsApi.registerDeviceToken as jest.Mock;
const unregister = notificationsApi.unregisterDeviceToken as jest.Mock;
const addResponseListener = Notifications.addNotificationResponseReceivedListener as jest.Mock;
const lastResponse = Notifications.getLastNotificationResponseAsync as jest.Mock;
const getExpoToken = Notifications.getExpoPushTokenAsync as jest.Mock;
const clearLastResponse = jest.fn(async () => undefined);
// Put on the shared module object, so code that looks the function up there gets this mock.
Object.assign(Notifications, { clearLastNotificationResponseAsync: clearLastResponse });

function tapResponse(id: string, data: unknown) {
  return { notification: { request: { identifier: id, content: { data } } } };
}

function renderProvider() {
  return render(
    <PushNotificationsProvider>
      <Text>App</Text>
    </PushNotificationsProvider>,
  );
}

// mockReset also drops implementations a test left behind, such as an unregister that never
// settles, and so needs a default again. mockClear only forgets calls, which keeps the
// implementation that yields the test push token.
beforeEach(() => {
  authControl.reset();
  __resetPushTokenForTests();
  register.mockReset().mockResolvedValue(undefined);
  unregister.mockReset().mockResolvedValue(undefined);
  getExpoToken.mockClear();
  addResponseListener.mockClear();
  lastResponse.mockReset().mockResolvedValue(null);
  (router.push as jest.Mock).mockClear();
  (router.dismissTo as jest.Mock).mockClear();
  (reportError as jest.Mock).mockClear();
  mockNavigation.ready = true;
  mockNavigation.listeners.clear();
});

describe('PushNotificationsProvider registration', () => {
  it('registers after each sign-in and unregisters once in between', async () => {
    renderProvider();
    expect(register).not.toHaveBeenCalled();

    act(() => authControl.signIn('user-1', 'bearer-1'));
    // Waits for the remembered token rather than for the register call: the token is stored only
    // after that call resolves, and a sign-out before then would find nothing to unregister.
    await waitFor(() => expect(registeredPushToken()).toBe('ExponentPushToken[test]'));
    expect(register).toHaveBeenLastCalledWith('ExponentPushToken[test]', 'ANDROID', 'bearer-1');

    await act(() => signOutOfApp(authControl));
    // Exactly one call, because the helper takes the token out of the store first and the
    // provider's own sign-out path then finds it empty.
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(unregister).toHaveBeenLastCalledWith('ExponentPushToken[test]', 'bearer-1');
    expect(registeredPushToken()).toBeNull();

    // The same user counts as a new sign-in, since the provider compares the signed-in flag and
    // not the user. The flag goes true, false, true, so a second registration follows with the new
    // bearer.
    act(() => authControl.signIn('user-1', 'bearer-2'));
    await waitFor(() => expect(register).toHaveBeenCalledTimes(2));
    expect(register).toHaveBeenLastCalledWith('ExponentPushToken[test]', 'ANDROID', 'bearer-2');
    expect(unregister).toHaveBeenCalledTimes(1);
  });

  it('registers at start when a stored sign-in is found, and sends nothing for a signed-out start', async () => {
    const first = renderProvider();
    // Lets pending promises and effects settle, so that the absence of calls below means
    // something.
    await act(async () => undefined);
    expect(register).not.toHaveBeenCalled();
    expect(unregister).not.toHaveBeenCalled();
    // Left mounted, this provider would react to the next sign-in too and the count below would be
    // 2.
    first.unmount();

    // Signed in before mounting: the provider's flag starts as false, so its first effect already
    // sees a change and registers.
    authControl.signIn('user-1', 'bearer-1');
    renderProvider();
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
  });

  it('reports a failed registration, remembers nothing and so unregisters nothing', async () => {
    register.mockRejectedValueOnce(new Error('server down'));
    authControl.signIn();
    renderProvider();
    await waitFor(() =>
      expect(reportError).toHaveBeenCalledWith(expect.any(Error), { provider: 'PushNotifications', action: 'registerToken' }),
    );
    // Flips the session directly, without the helper, so only the provider's fallback runs. The
    // failed registration stored no token, so that fallback has nothing to send.
    act(() => authControl.signOutNow());
    await act(async () => undefined);
    expect(unregister).not.toHaveBeenCalled();
  });

  it('takes back a registration that finishes after the user signed out', async () => {
    let finish: () => void = () => {};
    // Keeps the registration open until finish is called, leaving room for a sign-out in between.
    register.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    authControl.signIn('user-1', 'bearer-1');
    renderProvider();
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    act(() => authControl.signOutNow());
    // The registration started as generation 1 and the sign-out made it 2, so the result is not
    // remembered. Being signed out by now, the provider unregisters with the bearer the
    // registration used.
    await act(async () => finish());
    expect(unregister).toHaveBeenCalledWith('ExponentPushToken[test]', 'bearer-1');
    expect(registeredPushToken()).toBeNull();
  });
});

describe('the sign-out helper', () => {
  it('unregisters with the departing session, then signs out', async () => {
    authControl.signIn('user-1', 'bearer-1');
    renderProvider();
    await waitFor(() => expect(registeredPushToken()).not.toBeNull());

    // A shared log, because call counts alone would not show which of the two came first.
    const order: string[] = [];
    unregister.mockImplementation(async (_push: string, bearer: string) => {
      order.push(`unregister with ${bearer}`);
    });
    const signOut = jest.fn(async () => {
      order.push('sign out');
      // Flips the provider's flag as a real sign-out would, so its fallback runs and could send a
      // second unregistration.
      authControl.signOutNow();
    });
    await act(() => signOutOfApp({ getToken: authControl.getToken, signOut }));
    expect(order).toEqual(['unregister with bearer-1', 'sign out']);
    // The provider's own path finds nothing left to unregister.
    expect(unregister).toHaveBeenCalledTimes(1);
  });

  it('signs out even when the unregistration hangs', async () => {
    jest.useFakeTimers();
    try {
      authControl.signIn('user-1', 'bearer-1');
      renderProvider();
      await act(async () => {
        // Under fake timers the registration is driven to its end by running the queued timers and
        // their promises.
        await jest.runOnlyPendingTimersAsync();
      });
      expect(registeredPushToken()).not.toBeNull();
      unregister.mockImplementation(() => new Promise(() => {}));
      const signOut = jest.fn(async () => undefined);
      // Not awaited yet: it can only finish once the fake clock moves, so awaiting here would
      // block the test.
      const done = signOutOfApp({ getToken: authControl.getToken, signOut });
      await act(async () => {
        // Sets the upper bound for the helper's patience: after 3000 ms it must have given up on
        // the unregistration and gone on to sign out.
        await jest.advanceTimersByTimeAsync(3000);
      });
      await done;
      expect(signOut).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block so that a failed expectation cannot leave fake timers on for the tests
      // after this one.
      jest.useRealTimers();
    }
  });

  it('registers the device again when the sign-out itself fails', async () => {
    authControl.signIn('user-1', 'bearer-1');
    renderProvider();
    await waitFor(() => expect(registeredPushToken()).not.toBeNull());
    const failure = new Error('offline');
    const signOut = jest.fn(async () => {
      throw failure;
    });
    // The caller gets the very same error object, so the recovery must not swallow or wrap it.
    await expect(signOutOfApp({ getToken: authControl.getToken, signOut })).rejects.toBe(failure);
    expect(unregister).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(registeredPushToken()).not.toBeNull());
    expect(register).toHaveBeenCalledTimes(2);
    // The second call's third argument is the bearer. The signed-in flag never changed here, so
    // the provider's effect did not run again and this registration comes from the helper.
    expect(register.mock.calls[1][2]).toBe('bearer-1');
  });

  it('just signs out when nothing is registered', async () => {
    const signOut = jest.fn(async () => undefined);
    await signOutOfApp({ getToken: authControl.getToken, signOut });
    expect(unregister).not.toHaveBeenCalled();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('PushNotificationsProvider taps', () => {
  function tap(id: string, data: unknown) {
    // The latest subscription is the live one, since a re-run of the provider's effect subscribes
    // anew.
    const listener = addResponseListener.mock.calls.at(-1)?.[0] as (response: unknown) => void;
    act(() => listener(tapResponse(id, data)));
  }

  it('opens the route a tapped notification leads to, and nothing for an unusable one', async () => {
    renderProvider();
    await act(async () => undefined);
    tap('n1', { type: 'chat_message', conversationId: 'conv-1' });
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/(protected)/chat/[id]', params: { id: 'conv-1' } });
    // An id that could climb to another path is refused, as is a missing one. Each tap has its own
    // id, because a repeated id would be ignored as already handled and prove nothing about the
    // data.
    tap('n2', { type: 'chat_message', conversationId: 'conv-1/../../account' });
    tap('n3', { type: 'chat_message' });
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('routes the tap that started the app once the navigation is ready, only once', async () => {
    mockNavigation.ready = false;
    lastResponse.mockResolvedValue(tapResponse('launch', { type: 'kyc_status' }));
    renderProvider();
    // The launch response has been read by now, and its path is waiting in the provider because
    // the navigation is not ready.
    await act(async () => undefined);
    expect(router.dismissTo).not.toHaveBeenCalled();
    // Must come before the listeners fire: the provider checks isReady again inside them and would
    // otherwise keep the path waiting.
    mockNavigation.ready = true;
    act(() => mockNavigation.listeners.get('ready')?.forEach((listener) => listener()));
    // A tab lands on the tab frame already open, never a second one pushed over it.
    expect(router.dismissTo).toHaveBeenCalledWith('/(tabs)/account');
    expect(router.push).not.toHaveBeenCalled();
    expect(clearLastResponse).toHaveBeenCalled();
    // The same response delivered again by the listener is not opened twice.
    tap('launch', { type: 'kyc_status' });
    expect(router.dismissTo).toHaveBeenCalledTimes(1);
  });

  it('removes its tap listener when it goes away', async () => {
    const { unmount } = renderProvider();
    await act(async () => undefined);
    // The object the mocked subscription returned; its remove method is what the provider's
    // cleanup has to reach.
    const subscription = addResponseListener.mock.results.at(-1)?.value as { remove: jest.Mock };
    unmount();
    expect(subscription.remove).toHaveBeenCalled();
  });
});
