import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as Sentry from '@sentry/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet, Text } from 'react-native';

import { promptBiometric } from '@/lib/device/biometrics';
import { reportError } from '@/lib/telemetry/report-error';
import { getItem } from '@/lib/device/secure-store';
import { toast } from '@/lib/toast';
import { authControl } from '@/test-utils/auth-control';

import { __resetSplashForTests } from './AnimatedSplashOverlay';

import RootLayout from '@/routes/_layout';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-control').authControlModule);
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
const mockFonts = {
  state: [false, null] as [boolean, Error | null],
  listeners: new Set<() => void>(),
  set(next: [boolean, Error | null]) {
    mockFonts.state = next;
    mockFonts.listeners.forEach((listener) => listener());
  },
};
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = require('react');
  const subscribe = (listener: () => void) => {
    mockFonts.listeners.add(listener);
    return () => mockFonts.listeners.delete(listener);
  };
  return { useFonts: () => useSyncExternalStore(subscribe, () => mockFonts.state) };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('@/lib/device/secure-store', () => ({ getItem: jest.fn(async () => null), setItem: jest.fn(), deleteItem: jest.fn() }));
jest.mock('@/lib/device/biometrics', () => ({
  hasBiometricHardware: jest.fn(async () => true),
  isBiometricEnrolled: jest.fn(async () => true),
  hasDeviceSecurity: jest.fn(async () => true),
  supportedBiometricKind: jest.fn(async () => 'fingerprint'),
  promptBiometric: jest.fn(() => new Promise(() => {})),
}));
jest.mock('@/realtime', () => ({
  ChatSocketProvider: ({ children }: { children: unknown }) => children,
  AssistantSocketProvider: ({ children }: { children: unknown }) => children,
}));
// The router's animation stand-in ends every animation at once; keep the
// splash's end-of-run hand-back from firing so the overlay stays drawn.
jest.mock('react-native-worklets', () => ({ ...jest.requireActual('react-native-worklets'), scheduleOnRN: jest.fn() }));
jest.mock('@/queries/users', () => ({
  useActiveUser: () => ({ data: undefined }),
  // The start prefetch asks for the record too; it never answers here.
  activeUserQuery: () => ({ queryKey: ['active-user'], queryFn: () => new Promise(() => {}) }),
}));


function Home() {
  return <Text>Home screen</Text>;
}
function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

const routes = {
  _layout: RootLayout,
  index: Home,
  '(tabs)/discover': Elsewhere,
  '(onboarding)/welcome': Elsewhere,
  '(auth)/sign-in': Elsewhere,
};

let netListeners: ((state: Partial<NetInfoState>) => void)[] = [];

beforeEach(() => {
  authControl.reset();
  __resetSplashForTests();
  mockFonts.state = [false, null];
  (SplashScreen.hideAsync as jest.Mock).mockClear();
  (reportError as jest.Mock).mockClear();
  (getItem as jest.Mock).mockResolvedValue(null);
  netListeners = [];
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
    netListeners.push(listener);
    return () => (netListeners = netListeners.filter((l) => l !== listener));
  });
});

type Node = ReturnType<typeof screen.getByTestId>;

/** The nearest host view above a host element: the parent that stacks its children. */
function hostParent(node: Node): Node | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

describe('RootLayout', () => {
  it('holds the native splash at load and starts no error reporting without a DSN', () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('draws nothing while the fonts load, then releases the splash and draws the app', async () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    act(() => mockFonts.set([true, null]));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-overlay')).toBeOnTheScreen();
  });

  it('carries on with the system fonts when loading them fails', async () => {
    const failure = new Error('font file missing');
    mockFonts.state = [false, failure];
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(reportError).toHaveBeenCalledWith(failure, { provider: 'RootLayout', action: 'loadFonts' });
  });

  it('stacks splash over lock screen over offline banner over toast, as siblings', async () => {
    mockFonts.state = [true, null];
    authControl.signIn();
    (getItem as jest.Mock).mockImplementation(async (key: string) => (key === 'vembra_biometric_lock_enabled' ? 'true' : null));
    renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(promptBiometric).toHaveBeenCalled());
    act(() => netListeners.forEach((listener) => listener({ isConnected: false, isInternetReachable: false })));
    act(() => toast.info('Saved'));

    const layers = ['splash-overlay', 'lock-screen', 'offline-banner', 'toast-overlay'].map((id) =>
      // The lock screen is modal for assistive tech, so its siblings count as hidden.
      screen.getByTestId(id, { includeHiddenElements: true }),
    );
    const parents = new Set(layers.map(hostParent));
    expect(parents.size).toBe(1);
    const levels = layers.map((layer) => StyleSheet.flatten(layer.props.style).zIndex as number);
    expect([...levels].sort((a, b) => b - a)).toEqual(levels);
    expect(new Set(levels).size).toBe(4);
  });
});
