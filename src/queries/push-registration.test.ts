/** @jest-environment node */
import * as Notifications from 'expo-notifications';

import { setupApiServer } from '@/test-utils/api-server';

/**
 * The `mock` prefix matters: Jest's hoisting lets a factory refer to outer variables only when
 * their names start with it.
 */
const mockDevice = { isDevice: true };
jest.mock('expo-device', () => ({
  __esModule: true,
  // A getter, so each access sees the current value; a plain property would be fixed when the
  // factory runs.
  get isDevice() {
    return mockDevice.isDevice;
  },
}));
/**
 * Typed as unknown so that tests can swap in a config without a project id.
 */
const mockConstants = { expoConfig: { extra: { eas: { projectId: 'project-1' } } } as unknown, easConfig: null };
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));

const server = setupApiServer();

/**
 * A type-only import is erased and loads nothing; the module itself is loaded in beforeAll, once
 * the objects its mocks refer to have been assigned.
 */
type PushTokenModule = typeof import('./push-token');
let pushToken: PushTokenModule;
beforeAll(() => {
  pushToken = require('./push-token');
});

/**
 * The casts change only the type. These functions must already be Jest mocks, or mockReset in
 * beforeEach would fail.
 */
const getPermissions = Notifications.getPermissionsAsync as jest.Mock;
const requestPermissions = Notifications.requestPermissionsAsync as jest.Mock;
const getExpoToken = Notifications.getExpoPushTokenAsync as jest.Mock;
const setChannel = Notifications.setNotificationChannelAsync as jest.Mock;

const getToken = async () => 'bearer-1';

beforeEach(() => {
  // The cases below change these shared objects in place, so device and project id are put back
  // before each test.
  mockDevice.isDevice = true;
  mockConstants.expoConfig = { extra: { eas: { projectId: 'project-1' } } };
  // mockReset also drops an answer set by an earlier test, so the granted default has to be given
  // again; setChannel is only cleared of its recorded calls.
  getPermissions.mockReset().mockResolvedValue({ status: 'granted' });
  requestPermissions.mockReset().mockResolvedValue({ status: 'granted' });
  getExpoToken.mockReset().mockResolvedValue({ data: 'ExponentPushToken[abc]' });
  setChannel.mockClear();
});

describe('registering this device', () => {
  it('posts the token with platform ANDROID and the bearer token, asking for no permission already granted', async () => {
    // The result pairs the push token with the bearer token that was used to register it.
    await expect(pushToken.registerThisDevice(getToken)).resolves.toEqual({
      pushToken: 'ExponentPushToken[abc]',
      bearer: 'bearer-1',
    });
    expect(setChannel).toHaveBeenCalledWith('default', expect.objectContaining({ name: 'default' }));
    expect(requestPermissions).not.toHaveBeenCalled();
    expect(getExpoToken).toHaveBeenCalledWith({ projectId: 'project-1' });
    // Picks four fields of each request, so the exact comparison does not depend on anything else
    // the server records.
    expect(server.requests().map(({ method, path, body, authorization }) => ({ method, path, body, authorization }))).toEqual([
      {
        method: 'POST',
        path: '/notifications/device-tokens',
        body: { token: 'ExponentPushToken[abc]', platform: 'ANDROID' },
        authorization: 'Bearer bearer-1',
      },
    ]);
  });

  it('asks for the permission when not yet granted', async () => {
    getPermissions.mockResolvedValue({ status: 'undetermined' });
    // null is the result for a device that was not registered, as the cases below show.
    await expect(pushToken.registerThisDevice(getToken)).resolves.not.toBeNull();
    expect(requestPermissions).toHaveBeenCalledTimes(1);
  });

  // Each case puts one obstacle in the way and leaves the rest at the working defaults from
  // beforeEach.
  it.each([
    ['on an emulator', () => (mockDevice.isDevice = false)],
    ['when the permission is refused', () => {
      getPermissions.mockResolvedValue({ status: 'undetermined' });
      requestPermissions.mockResolvedValue({ status: 'denied' });
    }],
    ['without a push project id', () => (mockConstants.expoConfig = { extra: {} })],
  ])('sends nothing %s', async (_case, arrange) => {
    // Silenced because the case without a project id logs a warning.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    await expect(pushToken.registerThisDevice(getToken)).resolves.toBeNull();
    // Each obstacle must be noticed before Expo is asked for a push token, not merely before the
    // POST.
    expect(getExpoToken).not.toHaveBeenCalled();
    expect(server.requests()).toEqual([]);
    warn.mockRestore();
  });

  it('warns when the project id is missing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockConstants.expoConfig = { extra: {} };
    await pushToken.registerThisDevice(getToken);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/project id is missing/));
    warn.mockRestore();
  });

  it('refuses without a session token before any request', async () => {
    // Unlike the obstacles above, which resolve to null, a missing session token rejects, so
    // callers have to handle both outcomes.
    await expect(pushToken.registerThisDevice(async () => null)).rejects.toThrow('You must be signed in to perform this action');
    expect(server.requests()).toEqual([]);
  });
});

describe('unregistering this device', () => {
  it('sends a DELETE with the token and the bearer token', async () => {
    await pushToken.unregisterPushToken('ExponentPushToken[abc]', getToken);
    expect(server.requests().map(({ method, path, body, authorization }) => ({ method, path, body, authorization }))).toEqual([
      { method: 'DELETE', path: '/notifications/device-tokens', body: { token: 'ExponentPushToken[abc]' }, authorization: 'Bearer bearer-1' },
    ]);
  });

  it('never fails, and gives up waiting after its time-out', async () => {
    // This reply never settles, so only the 100 ms time-out passed below can end the wait.
    server.respond(() => new Promise(() => {}));
    const started = Date.now();
    await expect(pushToken.unregisterPushToken('t', getToken, 100)).resolves.toBeUndefined();
    // The limit is far above 100 ms to allow for a slow machine while still proving that the wait
    // ends.
    expect(Date.now() - started).toBeLessThan(2000);
    // The second half covers a server that does answer, but with an error: the call still resolves
    // to undefined.
    server.respond(() => ({ status: 500, body: { message: 'down' } }));
    await expect(pushToken.unregisterPushToken('t', getToken)).resolves.toBeUndefined();
  });
});
