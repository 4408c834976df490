/*
 * Tests the settings screen: where its rows lead, the app lock row, the help and legal dialogs and
 * the ways an account deletion can end. Device, router, toast, telemetry and sign-out modules are
 * mocked, while the delete hook runs for real against a spied API call. The setup before each test
 * gives a signed-in user, usable biometrics with the lock off and a deletion that succeeds; a test
 * then changes just what its case needs.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { usersApi } from '@/api/users';
import { ApiError } from '@/lib/http/api-client';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { DELETE_FAILED_MESSAGE, SettingsScreen } from './SettingsScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/toast', () => ({ toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() } }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('@/lib/device/alert', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
jest.mock('@/lib/device/open-url', () => ({ openUrl: jest.fn(async () => true) }));
/**
 * The mock prefix matters: jest rejects a factory that refers to an outer variable unless its name
 * starts with mock. The factory reads it when the hook is called, by which time this line has run.
 */
const mockSignOut = jest.fn();
jest.mock('@/queries/sign-out', () => ({ useSignOut: () => mockSignOut }));
/**
 * Shared and mutable: the hook mock spreads it anew on each call, so a test that sets enabled or
 * available before rendering gets that state.
 */
const mockLock = { loaded: true, available: true, enabled: false, setLockEnabled: jest.fn() };
jest.mock('@/lib/device/biometric-lock', () => ({
  useBiometricLock: () => ({ ...mockLock, kind: null, label: 'Enable Biometrics', authenticate: jest.fn() }),
}));
/**
 * One object for all renders, so the assertions look at the same functions the screen was given.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * These jest.fn instances are created inside the factories, so requireMock is used to get hold of
 * the very ones the screen calls.
 */
const { toast } = jest.requireMock('@/lib/toast') as { toast: Record<'success' | 'error', jest.Mock> };
const { reportError } = jest.requireMock('@/lib/telemetry/report-error') as { reportError: jest.Mock };
const { confirm, showAlert } = jest.requireMock('@/lib/device/alert') as { confirm: jest.Mock; showAlert: jest.Mock };
const { openUrl } = jest.requireMock('@/lib/device/open-url') as { openUrl: jest.Mock };

let client: QueryClient;

beforeEach(() => {
  // Drops recorded calls but not configured results, so the sign-out result is set again below:
  // one deletion case makes it reject.
  jest.clearAllMocks();
  Object.assign(mockLock, { loaded: true, available: true, enabled: false });
  authStub.reset();
  authStub.signIn();
  client = createTestQueryClient();
  jest.spyOn(usersApi, 'deleteAccount').mockResolvedValue(undefined);
  mockSignOut.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

function renderScreen() {
  return renderScreenWith(client, <SettingsScreen />);
}

/**
 * The async act lets promise steps started by the press run and re-render before the next
 * assertion. The button is found by its accessible name, so a missing one fails here.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('SettingsScreen', () => {
  // The paths are spelled out instead of taken from the route constants, so a change to those
  // constants shows up as a failure.
  it.each([
    ['Personal information', '/(protected)/account/personal-information'],
    ['Campus & budget', '/(protected)/account/campus-budget'],
    ['Escrow & payments', '/(protected)/account/escrow-payments'],
    ['Login & security', '/(protected)/account/login-security'],
    ['Notifications', '/(protected)/account/notifications'],
  ])('"%s" pushes %s', async (label, path) => {
    renderScreen();
    await press(label);
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });

  // The columns are the case name, the lock state before the press, the result of the prompt and
  // the expected error, null for none. In the second row enabled is true, so setLockEnabled must
  // get false, and its false result must give the "not disabled" text.
  it.each([
    ['turning on, prompt cancelled', false, false, 'Could not verify your biometrics. App lock was not enabled.'],
    ['turning off, prompt failed', true, false, 'Could not verify your biometrics. App lock was not disabled.'],
    ['turning on, prompt passed', false, true, null],
  ])('the lock row: %s', async (_case, enabled, passed, message) => {
    mockLock.enabled = enabled;
    mockLock.setLockEnabled.mockResolvedValue(passed);
    renderScreen();
    expect(screen.getByRole('button', { name: 'Enable Biometrics' })).toBeOnTheScreen();
    await press('Enable Biometrics');
    expect(mockLock.setLockEnabled).toHaveBeenCalledWith(!enabled);
    if (message) expect(toast.error).toHaveBeenCalledWith(message);
    else expect(toast.error).not.toHaveBeenCalled();
  });

  it('without usable biometrics the lock row and its switch are dimmed and ignore presses', async () => {
    mockLock.available = false;
    renderScreen();
    expect(screen.getByRole('button', { name: 'Enable Biometrics' })).toBeDisabled();
    await act(async () => {
      // Presses the switch inside the row, which has a handler of its own; a disabled row alone
      // would not show that the switch ignores presses.
      fireEvent.press(screen.getByRole('switch', { name: 'Enable Biometrics' }));
    });
    expect(mockLock.setLockEnabled).not.toHaveBeenCalled();
  });

  it('help names the support contact; legal opens the pages through the opener', async () => {
    renderScreen();
    await press('Help & support');
    expect(showAlert).toHaveBeenCalledWith('Help Center', 'Our support team is available 24/7 at support@vembra.ng or +2348000000000');
    await press('Terms & privacy');
    // The help dialog was the first alert, so the legal one is at index 1.
    const [title, message, buttons] = showAlert.mock.calls[1] as [string, string, { text: string; onPress?: () => void }[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Terms & Privacy',
      'Read Vembra Terms of Service and Privacy Policy',
      ['Cancel', 'Read privacy', 'Read terms'],
    ]);
    // Index 0 is Cancel. The mocked alert draws no buttons, so the handlers are called directly.
    buttons[1].onPress?.();
    buttons[2].onPress?.();
    expect(openUrl.mock.calls).toEqual([['https://vembra.ng/privacy'], ['https://vembra.ng/terms']]);
  });

  it("deletion: Cancel sends nothing", async () => {
    confirm.mockResolvedValue(false);
    renderScreen();
    await press('Delete account');
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Delete Account', confirmLabel: 'Delete', destructive: true }));
    expect(usersApi.deleteAccount).not.toHaveBeenCalled();
    expect(mockSignOut).not.toHaveBeenCalled();
  });

  // Both cases expect the same result for the user, as the account is gone once the DELETE
  // succeeds. The failed sign-out shows up in telemetry alone.
  it.each([
    ['both succeed', null],
    ['the DELETE succeeds and only the sign-out fails', new Error('network down')],
  ])('deletion: %s: the account is reported deleted and the route replaced', async (_case, signOutError) => {
    confirm.mockResolvedValue(true);
    if (signOutError) mockSignOut.mockRejectedValue(signOutError);
    renderScreen();
    await press('Delete account');
    expect(usersApi.deleteAccount).toHaveBeenCalledWith('test-token');
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(toast.success).toHaveBeenCalledWith('Your account has been deleted.');
    expect(toast.error).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/discover');
    if (signOutError) expect(reportError).toHaveBeenCalledWith(signOutError, { screen: 'Settings', action: 'signOutAfterDelete' });
  });

  it("a failed deletion shows the server's message, reports it and stays signed in", async () => {
    confirm.mockResolvedValue(true);
    // The wording of an ApiError is expected in the toast unchanged, unlike the TypeError in the
    // next test, which must give way to the fixed sentence.
    const refused = new ApiError('Account has an active booking.', 409, {});
    (usersApi.deleteAccount as jest.Mock).mockRejectedValue(refused);
    renderScreen();
    await press('Delete account');
    expect(toast.error).toHaveBeenCalledWith('Account has an active booking.');
    expect(reportError).toHaveBeenCalledWith(refused, { screen: 'Settings', action: 'deleteAccount' });
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    // The busy state must be released after a failure, so that the user can try again.
    expect(screen.getByRole('button', { name: 'Delete account' })).toBeEnabled();
  });

  it('a deletion that fails in the network layer shows the fixed sentence, not its wording', async () => {
    confirm.mockResolvedValue(true);
    (usersApi.deleteAccount as jest.Mock).mockRejectedValue(new TypeError('Network request failed'));
    renderScreen();
    await press('Delete account');
    expect(toast.error).toHaveBeenCalledWith(DELETE_FAILED_MESSAGE);
    expect(mockSignOut).not.toHaveBeenCalled();
  });

  it('a second press while the deletion runs does nothing', async () => {
    confirm.mockResolvedValue(true);
    // The exclamation mark tells the compiler that finish gets its value later, in the promise
    // executor, when the API function is called.
    let finish!: () => void;
    (usersApi.deleteAccount as jest.Mock).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderScreen();
    // The element is fetched once because its label changes while the request runs. Both presses
    // fall inside one act, before a re-render can disable the button, so it is the handler's own
    // guard that is put to the test.
    const button = screen.getByRole('button', { name: 'Delete account' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText('Deleting account…')).toBeOnTheScreen();
    // The second press must stop before the dialog, not merely before the request.
    expect(confirm).toHaveBeenCalledTimes(1);
    // Ends the request inside act, so the sign-out and state updates that follow do not spill past
    // the test.
    await act(async () => finish());
    expect(usersApi.deleteAccount).toHaveBeenCalledTimes(1);
  });
});
