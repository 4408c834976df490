/*
 * Exercises two small device stores, the pending referral code and the onboarding flag, over one
 * mocked secure store. A shared map holds the values and two switches make reads or writes fail.
 * The contrast matters: referral failures are swallowed, while a failed onboarding write must
 * reach the caller.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useHasSeenOnboarding } from './onboarding-flag';
import { clearReferralCode, readReferralCode, saveReferralCode } from './pending-referral';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only when
 * their names start with `mock`.
 */
const mockStore = new Map<string, string>();
const mockFailures = { read: false, write: false };

jest.mock('@/lib/device/secure-store', () => ({
  getItem: jest.fn(async (key: string) => {
    if (mockFailures.read) throw new Error('keystore locked');
    return mockStore.get(key) ?? null;
  }),
  setItem: jest.fn(async (key: string, value: string) => {
    if (mockFailures.write) throw new Error('keystore locked');
    mockStore.set(key, value);
  }),
  deleteItem: jest.fn(async (key: string) => {
    // A delete counts as a write, so the write switch makes clearing fail too.
    if (mockFailures.write) throw new Error('keystore locked');
    mockStore.delete(key);
  }),
}));

beforeEach(() => {
  mockStore.clear();
  mockFailures.read = false;
  mockFailures.write = false;
});

describe('pending referral code', () => {
  it('saves, reads and clears the code under "vembra_pending_ref"', async () => {
    await expect(readReferralCode()).resolves.toBeNull();
    await saveReferralCode('VEM-1');
    // The second save replaces the first, so no earlier code is left to read.
    await saveReferralCode('VEM-2');
    expect(mockStore.get('vembra_pending_ref')).toBe('VEM-2');
    await expect(readReferralCode()).resolves.toBe('VEM-2');
    await clearReferralCode();
    await expect(readReferralCode()).resolves.toBeNull();
  });

  it('swallows every store failure', async () => {
    // A code is really present, so the null read below comes from the failure and not from an
    // empty store.
    mockStore.set('vembra_pending_ref', 'VEM-1');
    mockFailures.read = true;
    mockFailures.write = true;
    await expect(saveReferralCode('VEM-2')).resolves.toBeUndefined();
    await expect(readReferralCode()).resolves.toBeNull();
    await expect(clearReferralCode()).resolves.toBeUndefined();
  });
});

describe('useHasSeenOnboarding', () => {
  it.each([
    [undefined, false],
    ['true', true],
    ['True', false],
    ['yes', false],
  ])('stored %p reads as %p after null', async (stored, expected) => {
    // The undefined row leaves the key absent, which is the state of a new device.
    if (stored !== undefined) mockStore.set('vembra_has_seen_onboarding', stored);
    const { result } = renderHook(() => useHasSeenOnboarding());
    // The read is asynchronous, so the first render has no answer yet and must not claim false.
    expect(result.current.hasSeenOnboarding).toBeNull();
    await waitFor(() => expect(result.current.hasSeenOnboarding).toBe(expected));
  });

  it('counts an unreadable store as not seen, so the start route can go on', async () => {
    mockFailures.read = true;
    const { result } = renderHook(() => useHasSeenOnboarding());
    await waitFor(() => expect(result.current.hasSeenOnboarding).toBe(false));
  });

  it('markOnboardingSeen stores "true" then sets the flag; a failed write reaches the caller and keeps the flag', async () => {
    const { result } = renderHook(() => useHasSeenOnboarding());
    await waitFor(() => expect(result.current.hasSeenOnboarding).toBe(false));

    mockFailures.write = true;
    await act(async () => {
      await expect(result.current.markOnboardingSeen()).rejects.toThrow('keystore locked');
    });
    // The write is awaited before the state is set, so the rejection leaves the flag at false.
    expect(result.current.hasSeenOnboarding).toBe(false);

    mockFailures.write = false;
    await act(() => result.current.markOnboardingSeen());
    expect(result.current.hasSeenOnboarding).toBe(true);
    expect(mockStore.get('vembra_has_seen_onboarding')).toBe('true');
  });
});
