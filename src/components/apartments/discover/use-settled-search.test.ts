import { act, renderHook } from '@testing-library/react-native';

import { SEARCH_SETTLE_MS, useSettledSearch } from './use-settled-search';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSettledSearch', () => {
  it('settles the trimmed text once typing pauses for 350 ms, restarting on every keystroke', () => {
    const { result } = renderHook(() => useSettledSearch());
    const settledValues: string[] = [];
    for (const text of [' ', ' 2', ' 2 b', ' 2 bedroom ']) {
      act(() => result.current.setText(text));
      act(() => jest.advanceTimersByTime(SEARCH_SETTLE_MS - 1));
      settledValues.push(result.current.settled);
    }
    expect(settledValues).toEqual(['', '', '', '']);
    expect(result.current.text).toBe(' 2 bedroom ');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.settled).toBe('2 bedroom');
  });

  it('clears both texts at once and drops a pending settle', () => {
    const { result } = renderHook(() => useSettledSearch());
    act(() => result.current.setText('yaba'));
    act(() => jest.advanceTimersByTime(SEARCH_SETTLE_MS));
    act(() => result.current.setText('yaba lodge'));
    act(() => result.current.clear());
    expect([result.current.text, result.current.settled]).toEqual(['', '']);
    act(() => jest.advanceTimersByTime(SEARCH_SETTLE_MS * 2));
    expect(result.current.settled).toBe('');
  });

  it('settles at once on the search key and leaves no pending settle', () => {
    const { result } = renderHook(() => useSettledSearch());
    act(() => result.current.setText(' yaba '));
    act(() => result.current.settleNow());
    expect(result.current.settled).toBe('yaba');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when unmounted mid-wait', () => {
    const { result, unmount } = renderHook(() => useSettledSearch());
    act(() => result.current.setText('akoka'));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
