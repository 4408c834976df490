/*
 * Exercises the login and security screen through a fake account-security object: listing and
 * revoking sessions, and changing the password. The fake's three methods are set to succeed before
 * each test, and single tests override one of them to reject, to return an error or to be a new
 * function. Error objects are the real class, while toasts, error reports and the confirm dialog
 * are mocks whose calls are checked. Several tests count calls to listSessions, because when the
 * list is loaded again is part of the expected behaviour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthError, type DeviceSession } from '@/lib/auth';
import { authStub } from '@/test-utils/auth-stub';

import { LoginSecurityScreen } from './LoginSecurityScreen';

/**
 * One shared object for all tests. The hook mock returns it on each render, so a test can swap a
 * method here and the next render picks it up.
 */
const mockSecurity = { listSessions: jest.fn(), revokeSession: jest.fn(), changePassword: jest.fn() };
// The real errors module is spread in so that AuthError is the same class in the test and the
// screen, which keeps instanceof checks working. The stub comes after it and wins where names
// collide.
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth/errors'),
  ...require('@/test-utils/auth-stub').authModule,
  // mockSecurity is read when the hook is called, not when the hoisted factory runs, by which time
  // the constant has its value.
  useAccountSecurity: () => mockSecurity,
}));
jest.mock('@/lib/toast', () => ({ toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() } }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('@/lib/device/alert', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

const { toast } = jest.requireMock('@/lib/toast') as { toast: Record<'success' | 'error', jest.Mock> };
const { reportError } = jest.requireMock('@/lib/telemetry/report-error') as { reportError: jest.Mock };
const { confirm } = jest.requireMock('@/lib/device/alert') as { confirm: jest.Mock };

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const AT = Date.parse('2026-12-30T12:00:00Z');
/**
 * Formatted with the same call as the expected text needs, so the assertions hold in any locale
 * and time zone.
 */
const day = new Date(AT).toLocaleDateString();

/**
 * Builds a session in which everything optional is null. The given fields are spread last, so they
 * override the defaults.
 */
function session(id: string, fields: Partial<DeviceSession> = {}): DeviceSession {
  return {
    id,
    current: false,
    status: 'active',
    lastActiveAt: AT,
    createdAt: null,
    device: { browser: null, os: null },
    deviceType: null,
    browserName: null,
    isMobile: false,
    city: null,
    country: null,
    ...fields,
  };
}

/**
 * Three ways to name a device: by device type, by browser with the mobile mark, and with nothing
 * known. They also cover a country alone, a city with a country, and no place at all.
 */
const SESSIONS = [
  session('sess_me', { current: true, deviceType: 'iPhone', country: 'Nigeria' }),
  session('sess_phone', { browserName: 'Chrome', isMobile: true, city: 'Lagos', country: 'Nigeria' }),
  session('sess_old'),
];

function renderScreen() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LoginSecurityScreen />
    </SafeAreaProvider>,
  );
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

// clearAllMocks drops recorded calls but not implementations, so the successful defaults are set
// again for each test.
beforeEach(() => {
  jest.clearAllMocks();
  authStub.reset();
  authStub.signIn('test-token', 'user-1');
  mockSecurity.listSessions.mockResolvedValue(SESSIONS);
  mockSecurity.revokeSession.mockResolvedValue(undefined);
  // A password change reports refusal through `error` in a resolved result; null there means
  // success.
  mockSecurity.changePassword.mockResolvedValue({ error: null, status: 'complete', fieldErrors: {} });
});

describe('LoginSecurityScreen', () => {
  it('lists the sessions with their titles and places; only other devices can be revoked', async () => {
    renderScreen();
    // Checked before the first await, while the list promise has not yet been handled; later the
    // spinner would be gone.
    expect(screen.getByLabelText('Loading sessions')).toBeOnTheScreen();
    expect(await screen.findByText('iPhone (this device)')).toBeOnTheScreen();
    expect(screen.getByText(`Nigeria · ${day}`)).toBeOnTheScreen();
    expect(screen.getByText('Chrome (mobile)')).toBeOnTheScreen();
    expect(screen.getByText(`Lagos, Nigeria · ${day}`)).toBeOnTheScreen();
    expect(screen.getByText('Unknown device')).toBeOnTheScreen();
    expect(screen.getByText(`Unknown location · ${day}`)).toBeOnTheScreen();
    // The current session has no revoke button, so the user cannot end the session in use from
    // this list.
    expect(screen.queryByTestId('session-revoke-sess_me')).toBeNull();
    expect(screen.getByTestId('session-revoke-sess_phone')).toBeOnTheScreen();
  });

  it('revoking: Cancel keeps the row; OK removes it without a reload; a failure keeps it with the toast', async () => {
    renderScreen();
    await screen.findByText('Chrome (mobile)');
    // Applies to one dialog only; the lasting yes set further down answers the two that follow.
    confirm.mockResolvedValueOnce(false);
    await press('Revoke Chrome (mobile)');
    expect(mockSecurity.revokeSession).not.toHaveBeenCalled();

    confirm.mockResolvedValue(true);
    await press('Revoke Chrome (mobile)');
    expect(mockSecurity.revokeSession).toHaveBeenCalledWith('sess_phone');
    // The fake list still contains this session, so its absence shows that the screen removed the
    // row itself and did not load again.
    expect(screen.queryByText('Chrome (mobile)')).toBeNull();
    expect(toast.success).toHaveBeenCalledWith('Session revoked.');

    // Rejects once, for the second revoke; the row must survive because the session was not ended.
    mockSecurity.revokeSession.mockRejectedValueOnce(new AuthError([{ code: 'network', message: 'offline' }]));
    await press('Revoke Unknown device');
    expect(toast.error).toHaveBeenCalledWith('Could not revoke that session.');
    expect(screen.getByText('Unknown device')).toBeOnTheScreen();
    // One call in total, from mounting: neither the success nor the failure triggered a reload.
    expect(mockSecurity.listSessions).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the toast and nothing below the description; a new user loads the list again', async () => {
    // Only the first load fails. The next call falls back to the SESSIONS default from beforeEach.
    mockSecurity.listSessions.mockRejectedValueOnce(new AuthError([{ code: 'network', message: 'offline' }]));
    const view = renderScreen();
    // An empty async act gives the rejected promise time to reach the screen before the
    // assertions.
    await act(async () => undefined);
    expect(toast.error).toHaveBeenCalledWith('Could not load active sessions.');
    expect(screen.queryByLabelText('Loading sessions')).toBeNull();
    expect(screen.queryByText('Unknown device')).toBeNull();

    // Changes the user id as well as the token; the rerender then lets the screen read the new
    // values from the stub.
    authStub.signIn('other-token', 'user-2');
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <LoginSecurityScreen />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('Chrome (mobile)')).toBeOnTheScreen();
    // One failed load for the first user and one for the second.
    expect(mockSecurity.listSessions).toHaveBeenCalledTimes(2);
    // The network failure is shown as a toast but is not sent to error reporting.
    expect(reportError).not.toHaveBeenCalled();
  });

  it('waits for the auth client\'s user: a "signed out" answer keeps the spinner, and the list loads once it is there', async () => {
    // Kept because this test replaces the method on the shared object, and clearing mocks does not
    // put a replaced property back.
    const original = mockSecurity.listSessions;
    // The code is what matters: "signed_out" means the list cannot be asked for yet, so it must
    // not be treated like the network failure above.
    mockSecurity.listSessions = jest.fn().mockRejectedValue(new AuthError([{ code: 'signed_out', message: 'x' }]));
    const view = renderScreen();
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading sessions')).toBeOnTheScreen();
    expect(toast.error).not.toHaveBeenCalled();

    // The user object arrives: the adapter hands out new functions.
    mockSecurity.listSessions = jest.fn().mockResolvedValue(SESSIONS);
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <LoginSecurityScreen />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('Chrome (mobile)')).toBeOnTheScreen();
    // Newer functions for the same user do not load the list again.
    const later = jest.fn().mockResolvedValue([]);
    // A different function object with an empty answer. If the screen loaded again whenever the
    // function changed, `later` would be called; the user is the same, so it must not be.
    mockSecurity.listSessions = later;
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <LoginSecurityScreen />
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    expect(later).not.toHaveBeenCalled();
    mockSecurity.listSessions = original;
  });

  // Each row breaks one rule only: "Short12" has 7 characters but matches its confirmation, and
  // "Longer123" is long enough but differs from "Longer124" in the last digit.
  it.each([
    ['seven characters', '', 'Short12', 'Short12', 'New password must be at least 8 characters.'],
    ['a confirmation that differs', '', 'Longer123', 'Longer124', 'New password and confirmation do not match.'],
  ])('refuses %s before asking the service', async (_case, current, next, confirmation, message) => {
    renderScreen();
    fireEvent.changeText(screen.getByLabelText('Current password'), current);
    fireEvent.changeText(screen.getByLabelText('New password'), next);
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
    await press('Update password');
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(mockSecurity.changePassword).not.toHaveBeenCalled();
  });

  // The current password is never typed here, so its empty text must arrive as undefined and not
  // as an empty string.
  it('an empty current password is left out; success empties the fields', async () => {
    renderScreen();
    fireEvent.changeText(screen.getByLabelText('New password'), 'Longer123');
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'Longer123');
    await press('Update password');
    expect(mockSecurity.changePassword).toHaveBeenCalledWith({ currentPassword: undefined, newPassword: 'Longer123' });
    expect(toast.success).toHaveBeenCalledWith('Your password has been updated.');
    // Clearing belongs to success; the refusal test below expects the opposite.
    expect(screen.getByLabelText('New password')).toHaveDisplayValue('');
  });

  it("a refusal shows the service's long message, is reported, and keeps what was typed", async () => {
    const refusal = new AuthError([{ code: 'form_password_incorrect', message: 'Incorrect', longMessage: 'Password is incorrect. Try again.' }]);
    // The promise resolves with the error inside, so the screen has to inspect the result; a catch
    // alone would miss this refusal.
    mockSecurity.changePassword.mockResolvedValue({ error: refusal, status: null, fieldErrors: {} });
    renderScreen();
    fireEvent.changeText(screen.getByLabelText('Current password'), 'wrong one');
    fireEvent.changeText(screen.getByLabelText('New password'), 'Longer123');
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'Longer123');
    await press('Update password');
    expect(mockSecurity.changePassword).toHaveBeenCalledWith({ currentPassword: 'wrong one', newPassword: 'Longer123' });
    // The error carries both "Incorrect" and a longer text; the longer one is expected in the
    // toast.
    expect(toast.error).toHaveBeenCalledWith('Password is incorrect. Try again.');
    expect(reportError).toHaveBeenCalledWith(refusal, { screen: 'LoginSecurity', action: 'changePassword' });
    // The typed password stays, so the user can correct the current one without entering
    // everything again.
    expect(screen.getByLabelText('New password')).toHaveDisplayValue('Longer123');
  });
});
