/*
 * Exercises the sheet's handle, its callbacks and the snap-point helpers with the sheet library
 * replaced by a mock. `setup` renders a sheet declared closed and logs its callbacks into one
 * array, so tests can check their order as well as their number.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { setAppLocked } from '@/lib/device/app-lock-state';

import { BottomSheet, nearestSnapIndex, parseSnapPoint, useBottomSheet, type BottomSheetHandle } from './BottomSheet';

jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

/**
 * `events` is filled in place by the callbacks, so the returned array keeps growing as the test
 * drives `ref`.
 */
function setup(snapPoints: string[] = ['50%', '70%']) {
  const ref = createRef<BottomSheetHandle>();
  const events: string[] = [];
  render(
    <BottomSheet
      ref={ref}
      index={-1}
      snapPoints={snapPoints}
      enablePanDownToClose
      onChange={(i) => events.push(`change:${i}`)}
      onClose={() => events.push('close')}
      onDismiss={() => events.push('dismiss')}
    >
      <Text>content</Text>
    </BottomSheet>,
  );
  return { ref, events };
}

describe('BottomSheet', () => {
  it('declared closed draws and reports nothing; closing it does nothing', () => {
    const { ref, events } = setup();
    expect(screen.queryByText('content')).toBeNull();
    act(() => ref.current?.close());
    act(() => ref.current?.dismiss());
    expect(events).toEqual([]);
  });

  it('opens at clamped indexes and reports each close once', () => {
    const { ref, events } = setup();
    act(() => ref.current?.present());
    expect(screen.getByText('content')).toBeTruthy();
    act(() => ref.current?.expand());
    act(() => ref.current?.snapToIndex(5));
    act(() => ref.current?.close());
    act(() => ref.current?.dismiss());
    expect(screen.queryByText('content')).toBeNull();
    act(() => ref.current?.snapToIndex(-2));
    // Traced: `present` gives 0, `expand` the last index 1, and 5 is clamped to 1 but still
    // reported. `close` adds close, dismiss and -1, in that order; the `dismiss` after it adds
    // nothing. Finally -2 is clamped to 0 and opens the sheet, since only -1 means close.
    expect(events).toEqual(['change:0', 'change:1', 'change:1', 'close', 'dismiss', 'change:-1', 'change:0']);
  });

  it('is out of reach of screen readers while the app lock is closed', () => {
    const { ref } = setup();
    act(() => ref.current?.present());
    act(() => setAppLocked(true));
    expect(screen.queryByText('content', { includeHiddenElements: false })).toBeNull();
    // The lock state lives outside the component, so opening it again also keeps it from leaking
    // into later tests.
    act(() => setAppLocked(false));
    expect(screen.getByText('content', { includeHiddenElements: false })).toBeOnTheScreen();
  });

  it('gives content its handle, and useBottomSheet fails outside a sheet', () => {
    function Probe() {
      const sheet = useBottomSheet();
      return <Text>{typeof sheet.dismiss}</Text>;
    }
    render(
      <BottomSheet>
        <Probe />
      </BottomSheet>,
    );
    expect(screen.getByText('function')).toBeTruthy();
    // React logs errors thrown while rendering; this silences that expected output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useBottomSheet must be used within a BottomSheet component');
  });

  // In the last row 420 is 120 from 300 and 80 from 500, so index 1 wins. The string `'300'` gives
  // 0 where the number 300 gives 1, so the two are not interchangeable, and an unreadable point
  // such as `'half'` ends at index 0.
  it.each([
    [['50%', '70%'], '65%', 1],
    [['50%', '70%'], 300, 1],
    [['50%', '70%'], '300', 0],
    [['half'], '50%', 0],
    [[300, 500], 420, 1],
  ])('snap points %p: position %p is nearest to index %p', (points, position, expected) => {
    expect(nearestSnapIndex(points, position)).toBe(expected);
  });

  it('parses snap points', () => {
    expect(parseSnapPoint('50%')).toEqual({ type: 'fraction', value: 0.5 });
    expect(parseSnapPoint(120)).toEqual({ type: 'height', value: 120 });
    // Unreadable input yields NaN instead of throwing, so callers have to cope with it.
    expect(parseSnapPoint('half').value).toBeNaN();
  });
});
