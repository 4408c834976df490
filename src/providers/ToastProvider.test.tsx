/*
 * Drives the toast provider through the public toast functions under fake timers, so each check
 * sits at an exact moment of a toast's life. Messages go from toast to the listener the provider
 * registers on mount, and the tests read the result from the rendered screen. The listener and the
 * app lock are module state, so each test unmounts its provider and the lock test opens the lock
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAppLocked } from '@/lib/device/app-lock-state';
import { toast } from '@/lib/toast';

import { ToastProvider } from './ToastProvider';

/**
 * Initial metrics let the safe area provider draw its children at once, without waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderProvider() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ToastProvider>
        <Text>Screen</Text>
      </ToastProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Wrapped in act because the timers that fire here change the provider's state.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ToastProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('keeps its toast away from screen readers while the app lock is closed', () => {
    const { unmount } = renderProvider();
    act(() => setAppLocked(true));
    act(() => toast.error('Payment failed'));
    // The toast is drawn but hidden from assistive technology, so only a query that leaves out
    // hidden elements misses it.
    expect(screen.queryByText('Payment failed', { includeHiddenElements: false })).toBeNull();
    act(() => setAppLocked(false));
    expect(screen.getByText('Payment failed', { includeHiddenElements: false })).toBeOnTheScreen();
    unmount();
  });

  it('shows an error toast under the top inset and hides it after 3000 ms', () => {
    const { unmount } = renderProvider();
    act(() => toast.error('Could not switch school. Try again.'));
    expect(screen.getByText('Screen')).toBeOnTheScreen();
    expect(screen.getByText('Could not switch school. Try again.')).toBeOnTheScreen();
    // The top inset of 47 plus the notice gap of 8, with no offline banner showing.
    expect(screen.getByTestId('toast-overlay')).toHaveStyle({ top: 55 });
    advance(2900);
    expect(screen.getByText('Could not switch school. Try again.')).toBeOnTheScreen();
    // The first 100 ms reach the 3000 ms at which hiding begins; the other 400 let the fade play
    // out, since the toast is removed only after it.
    advance(100 + 400);
    expect(screen.queryByText('Could not switch school. Try again.')).toBeNull();
    unmount();
  });

  it('replaces a shown toast at once and gives the new one its full time', () => {
    const { unmount } = renderProvider();
    act(() => toast.success({ title: 'Saved', description: 'Your changes are live.' }));
    expect(screen.getByText('Your changes are live.')).toBeOnTheScreen();
    advance(1000);
    act(() => toast.info('Second'));
    expect(screen.queryByText('Saved')).toBeNull();
    // 3500 ms since the first toast and 2500 since the second. A 3000 ms timer left over from the
    // first would have hidden the second by now.
    advance(2500);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(1000);
    expect(screen.queryByText('Second')).toBeNull();
    unmount();
  });

  it('hides on tap, and a toast arriving during the fade is not cleared by it', () => {
    const { unmount } = renderProvider();
    act(() => toast.info('First'));
    advance(300);
    fireEvent.press(screen.getByTestId('toast'));
    advance(100);
    // Arrives 100 ms into the fade of the first toast. When that fade would have ended, the id it
    // was to clear is no longer the shown one, so the new toast stays.
    act(() => toast.success('During the fade'));
    advance(500);
    expect(screen.getByText('During the fade')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
    unmount();
  });

  it('stops listening once removed', () => {
    const { unmount } = renderProvider();
    unmount();
    expect(() => toast.success('Nobody listens')).not.toThrow();
  });
});
