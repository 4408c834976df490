import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler, Text, type AppStateStatus, type HardwareBackPressEvent } from 'react-native';

import { isAppLocked } from '@/lib/device/app-lock-state';
import { promptBiometric, hasBiometricHardware, hasDeviceSecurity, isBiometricEnrolled, supportedBiometricKind } from '@/lib/device/biometrics';
import { getItem, setItem } from '@/lib/device/secure-store';

import { BIOMETRIC_LOCK_KEY, useBiometricLock } from '@/lib/device/biometric-lock';
import { BiometricLockGate, UNLOCK_PROMPT } from './BiometricLockGate';
import { authControl } from '@/test-utils/auth-control';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-control').authControlModule);
jest.mock('@/lib/device/secure-store', () => ({ getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() }));
jest.mock('@/queries/sign-out', () => ({ useSignOut: () => mockSignOut }));
const mockSignOut = jest.fn(async () => undefined);
jest.mock('@/lib/device/biometrics', () => ({
  hasBiometricHardware: jest.fn(),
  hasDeviceSecurity: jest.fn(),
  isBiometricEnrolled: jest.fn(),
  supportedBiometricKind: jest.fn(),
  promptBiometric: jest.fn(),
}));

const mockGetItem = getItem as jest.Mock;
const mockSetItem = setItem as jest.Mock;
const mockPrompt = promptBiometric as jest.Mock;

/** A prompt the test answers itself. */
function pendingPrompt() {
  let answer: (passed: boolean) => void = () => {};
  mockPrompt.mockImplementationOnce(
    () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  );
  return (passed: boolean) => act(async () => answer(passed));
}

let appStateListener: ((state: AppStateStatus) => void) | null = null;
function changeAppState(state: AppStateStatus) {
  act(() => appStateListener?.(state));
}

type BackListener = (event: HardwareBackPressEvent) => boolean | null | undefined;
let backListeners: BackListener[] = [];
function pressBack(): boolean {
  const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
  return backListeners.some((listener) => listener(event) === true);
}

function renderGate() {
  return render(
    <BiometricLockGate>
      <Text>App content</Text>
    </BiometricLockGate>,
  );
}

beforeEach(() => {
  authControl.reset();
  mockGetItem.mockReset().mockResolvedValue(null);
  mockSetItem.mockReset().mockResolvedValue(undefined);
  mockPrompt.mockReset().mockResolvedValue(true);
  (hasBiometricHardware as jest.Mock).mockReset().mockResolvedValue(true);
  (isBiometricEnrolled as jest.Mock).mockReset().mockResolvedValue(true);
  (hasDeviceSecurity as jest.Mock).mockReset().mockResolvedValue(true);
  mockSignOut.mockClear();
  (supportedBiometricKind as jest.Mock).mockReset().mockResolvedValue('fingerprint');
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => jest.restoreAllMocks());

describe('BiometricLockGate', () => {
  it('draws nothing until the flag is read, then the app without a prompt when the lock is off', async () => {
    authControl.signIn();
    let finishRead: (value: string | null) => void = () => {};
    mockGetItem.mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    renderGate();
    expect(screen.queryByText('App content')).toBeNull();
    await act(async () => finishRead(null));
    expect(screen.getByText('App content')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(mockPrompt).not.toHaveBeenCalled();
  });

  it('still draws the app when the flag cannot be read', async () => {
    authControl.signIn();
    mockGetItem.mockRejectedValue(new Error('keystore unavailable'));
    (hasBiometricHardware as jest.Mock).mockRejectedValue(new Error('no module'));
    renderGate();
    expect(await screen.findByText('App content')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(mockPrompt).not.toHaveBeenCalled();
  });

  it('locks at start for a signed-in user with the lock on, hiding the app from assistive tech and the back button', async () => {
    authControl.signIn();
    mockGetItem.mockResolvedValue('true');
    const answer = pendingPrompt();
    renderGate();
    expect(await screen.findByTestId('lock-screen')).toBeOnTheScreen();
    expect(mockPrompt).toHaveBeenCalledWith(UNLOCK_PROMPT);
    expect(screen.getByText('Enable Biometrics')).toBeOnTheScreen();
    expect(screen.queryByText('App content', { includeHiddenElements: false })).toBeNull();
    expect(pressBack()).toBe(true);

    await answer(true);
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(screen.getByText('App content', { includeHiddenElements: false })).toBeOnTheScreen();
    expect(pressBack()).toBe(false);
  });

  it('keeps the lock screen after a cancelled prompt; Unlock asks again', async () => {
    authControl.signIn();
    mockGetItem.mockResolvedValue('true');
    mockPrompt.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    renderGate();
    await waitFor(() => expect(mockPrompt).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('lock-screen-unlock')));
    expect(mockPrompt).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

  it('does not lock a signed-out user, and prompts at once after a sign-in', async () => {
    mockGetItem.mockResolvedValue('true');
    renderGate();
    expect(await screen.findByText('App content')).toBeOnTheScreen();
    expect(mockPrompt).not.toHaveBeenCalled();
    const answer = pendingPrompt();
    act(() => authControl.signIn());
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
    expect(mockPrompt).toHaveBeenCalledTimes(1);
    await answer(true);
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

  it('relocks on return from the background before the prompt resolves', async () => {
    authControl.signIn();
    mockGetItem.mockResolvedValue('true');
    renderGate();
    await waitFor(() => expect(mockPrompt).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
    expect(screen.getByText('App content')).toBeOnTheScreen();

    const answer = pendingPrompt();
    changeAppState('background');
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    changeAppState('active');
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
    expect(mockPrompt).toHaveBeenCalledTimes(2);
    await answer(true);
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

  it('ignores the app-state changes its own prompt causes', async () => {
    authControl.signIn();
    mockGetItem.mockResolvedValue('true');
    const answer = pendingPrompt();
    renderGate();
    await waitFor(() => expect(mockPrompt).toHaveBeenCalledTimes(1));
    // The system prompt covers the app and hands back.
    changeAppState('inactive');
    changeAppState('background');
    changeAppState('active');
    await answer(true);
    changeAppState('active');
    expect(mockPrompt).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

  it('tells the layers outside it (toasts, sheets) while it is closed', async () => {
    authControl.signIn();
    mockGetItem.mockResolvedValue('true');
    const answer = pendingPrompt();
    const view = renderGate();
    await screen.findByTestId('lock-screen');
    expect(isAppLocked()).toBe(true);
    await answer(true);
    expect(isAppLocked()).toBe(false);
    view.unmount();
    expect(isAppLocked()).toBe(false);
  });

  it.each([
    ['a biometric enrolled', { biometric: true, secured: true }, false],
    ['only a device passcode', { biometric: false, secured: true }, false],
    ['a device whose security cannot be read', { biometric: false, secured: 'error' as const }, false],
    ['neither a biometric nor a passcode', { biometric: false, secured: false }, true],
  ])('with %s, the lock screen offers Sign out: %s', async (_case, device, offered) => {
    authControl.signIn();
    mockGetItem.mockResolvedValue('true');
    mockPrompt.mockResolvedValue(false);
    (isBiometricEnrolled as jest.Mock).mockResolvedValue(device.biometric);
    if (device.secured === 'error') (hasDeviceSecurity as jest.Mock).mockRejectedValue(new Error('not available'));
    else (hasDeviceSecurity as jest.Mock).mockResolvedValue(device.secured);
    renderGate();
    await waitFor(() => expect(mockPrompt).toHaveBeenCalled());
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
    if (!offered) {
      expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
      return;
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });

  it('reads the flag once: a change after start waits for the next start', async () => {
    authControl.signIn();
    renderGate();
    expect(await screen.findByText('App content')).toBeOnTheScreen();
    mockGetItem.mockResolvedValue('true');
    changeAppState('background');
    changeAppState('active');
    act(() => authControl.signIn('user-2'));
    expect(mockPrompt).not.toHaveBeenCalled();
    expect(mockGetItem).toHaveBeenCalledTimes(1);
  });
});

describe('useBiometricLock', () => {
  it('reads hardware, enrolment, kind and flag together', async () => {
    mockGetItem.mockResolvedValue('true');
    (supportedBiometricKind as jest.Mock).mockResolvedValue('face');
    const { result } = renderHook(() => useBiometricLock());
    expect(result.current).toMatchObject({ loaded: false, available: false, enabled: false, label: 'Enable Biometrics' });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current).toMatchObject({ available: true, kind: 'face', enabled: true });
    expect(mockGetItem).toHaveBeenCalledWith(BIOMETRIC_LOCK_KEY);
  });

  it.each([
    ['"TRUE"', 'TRUE', true, true, false, true],
    ['no enrolment', 'true', true, false, true, false],
    ['no hardware', null, false, true, false, false],
  ])('with %s', async (_case, stored, hardware, enrolled, enabled, available) => {
    mockGetItem.mockResolvedValue(stored);
    (hasBiometricHardware as jest.Mock).mockResolvedValue(hardware);
    (isBiometricEnrolled as jest.Mock).mockResolvedValue(enrolled);
    const { result } = renderHook(() => useBiometricLock());
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current).toMatchObject({ enabled, available });
  });

  it('turns the lock on only after a passed prompt', async () => {
    const { result } = renderHook(() => useBiometricLock());
    await waitFor(() => expect(result.current.loaded).toBe(true));

    mockPrompt.mockResolvedValueOnce(false);
    await act(async () => expect(await result.current.setLockEnabled(true)).toBe(false));
    expect(mockPrompt).toHaveBeenLastCalledWith('Confirm to enable app lock');
    expect(mockSetItem).not.toHaveBeenCalled();
    expect(result.current.enabled).toBe(false);

    await act(async () => expect(await result.current.setLockEnabled(true)).toBe(true));
    expect(mockSetItem).toHaveBeenCalledWith(BIOMETRIC_LOCK_KEY, 'true');
    expect(result.current.enabled).toBe(true);

    await act(async () => expect(await result.current.setLockEnabled(false)).toBe(true));
    expect(mockPrompt).toHaveBeenLastCalledWith('Confirm to disable app lock');
    expect(mockSetItem).toHaveBeenLastCalledWith(BIOMETRIC_LOCK_KEY, 'false');
    expect(result.current.enabled).toBe(false);
  });

  it('reports a failed write after a passed prompt and keeps `enabled`', async () => {
    const { result } = renderHook(() => useBiometricLock());
    await waitFor(() => expect(result.current.loaded).toBe(true));
    mockSetItem.mockRejectedValueOnce(new Error('disk full'));
    await act(async () => expect(await result.current.setLockEnabled(true)).toBe(false));
    expect(result.current.enabled).toBe(false);
  });
});
