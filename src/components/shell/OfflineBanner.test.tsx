import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bindQueryOnlineState, isOnline, toNetworkStatus } from '@/lib/device/connectivity';

import { OFFLINE_TEXT, OfflineBanner } from './OfflineBanner';

type Listener = (state: Partial<NetInfoState>) => void;

const listeners = new Set<Listener>();
const addEventListener = NetInfo.addEventListener as jest.Mock;

function emit(state: Partial<NetInfoState>) {
  act(() => listeners.forEach((listener) => listener(state)));
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderBanner() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineBanner />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  listeners.clear();
  addEventListener.mockImplementation((listener: Listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
});

describe('the online rule', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
    [{ isConnected: false, isInternetReachable: true }, false],
  ] as const)('%j counts as online: %s', (state, online) => {
    expect(isOnline(toNetworkStatus(state as NetInfoState))).toBe(online);
  });

  it('drives the query cache by the same rule', () => {
    bindQueryOnlineState();
    emit({ isConnected: true, isInternetReachable: false });
    expect(onlineManager.isOnline()).toBe(false);
    emit({ isConnected: true, isInternetReachable: null });
    expect(onlineManager.isOnline()).toBe(true);
    emit({ isConnected: false, isInternetReachable: null });
    expect(onlineManager.isOnline()).toBe(false);
    emit({ isConnected: true, isInternetReachable: true });
    expect(onlineManager.isOnline()).toBe(true);
  });
});

describe('OfflineBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('draws nothing at start and while reachability is not yet known', () => {
    renderBanner();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    emit({ isConnected: true, isInternetReachable: null });
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(listeners.size).toBe(1);
  });

  it('slides in when offline, under the top inset, and takes no touches', () => {
    renderBanner();
    emit({ isConnected: true, isInternetReachable: false });
    const banner = screen.getByTestId('offline-banner');
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    expect(banner).toHaveStyle({ paddingTop: 51, paddingBottom: 8, zIndex: 1000 });
    expect(banner.props.pointerEvents).toBe('none');
    act(() => jest.advanceTimersByTime(300));
    expect(banner).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });
  });

  it('slides away when back online and then leaves the tree', () => {
    renderBanner();
    emit({ isConnected: false, isInternetReachable: false });
    act(() => jest.advanceTimersByTime(300));
    emit({ isConnected: true, isInternetReachable: true });
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('turns back from where it stands when the connection flaps', () => {
    renderBanner();
    emit({ isConnected: false });
    act(() => jest.advanceTimersByTime(300));
    emit({ isConnected: true, isInternetReachable: true });
    act(() => jest.advanceTimersByTime(110));
    emit({ isConnected: false });
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('offline-banner')).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });
  });

  it('unsubscribes when it goes away', () => {
    const { unmount } = renderBanner();
    unmount();
    expect(listeners.size).toBe(0);
  });
});
