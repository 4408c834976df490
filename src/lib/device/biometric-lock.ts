// The app lock's on/off flag (a device setting, kept across sign-outs) and
// the biometric prompt. Each component that uses the hook reads its own copy
// once, when it is first drawn.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  hasBiometricHardware,
  hasDeviceSecurity,
  isBiometricEnrolled,
  promptBiometric,
  supportedBiometricKind,
  type BiometricKind,
} from '@/lib/device/biometrics';
import { getItem, setItem } from '@/lib/device/secure-store';

export const BIOMETRIC_LOCK_KEY = 'vembra_biometric_lock_enabled';
export const BIOMETRIC_LOCK_LABEL = 'Enable Biometrics';

export type { BiometricKind };

export interface BiometricLock {
  /** The start-up reads are in (a failed read counts as off / not available). */
  loaded: boolean;
  /** Biometric hardware present and at least one biometric enrolled. */
  available: boolean;
  /**
   * The prompt can be passed: a biometric or the device passcode is set up.
   * False when the device has neither (then the lock cannot be opened).
   */
  canUnlock: boolean;
  kind: BiometricKind | null;
  /** The stored flag is "true". */
  enabled: boolean;
  label: string;
  /** Runs the prompt; true when the user passed it. */
  authenticate: (promptMessage: string) => Promise<boolean>;
  /** Confirms with the prompt, then stores the flag; true when both succeeded. */
  setLockEnabled: (on: boolean) => Promise<boolean>;
}

interface ReadState {
  loaded: boolean;
  available: boolean;
  canUnlock: boolean;
  kind: BiometricKind | null;
  enabled: boolean;
}

const NOT_READ: ReadState = { loaded: false, available: false, canUnlock: false, kind: null, enabled: false };

/** The stored flag; a store that cannot be read counts as off. */
export async function readLockFlag(): Promise<boolean> {
  try {
    return (await getItem(BIOMETRIC_LOCK_KEY)) === 'true';
  } catch {
    return false;
  }
}

async function readSupport(): Promise<Omit<ReadState, 'loaded' | 'enabled'>> {
  // Each read on its own: one that fails (or throws at once) gives its fallback.
  const read = <T,>(run: () => Promise<T>, fallback: T) => Promise.resolve().then(run).catch(() => fallback);
  const [hardware, enrolled, kind, secured] = await Promise.all([
    read(hasBiometricHardware, false),
    read(isBiometricEnrolled, false),
    read<BiometricKind | null>(supportedBiometricKind, null),
    // A failed read keeps the lock as it is (no way around it is offered).
    read(hasDeviceSecurity, true),
  ]);
  const available = hardware === true && enrolled === true;
  return { available, canUnlock: available || secured !== false, kind: kind ?? null };
}

export function useBiometricLock(): BiometricLock {
  const [state, setState] = useState<ReadState>(NOT_READ);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void Promise.all([readSupport(), readLockFlag()]).then(([support, enabled]) => {
      if (mounted.current) setState({ loaded: true, ...support, enabled });
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const authenticate = useCallback((promptMessage: string) => promptBiometric(promptMessage), []);

  const setLockEnabled = useCallback(async (on: boolean) => {
    const passed = await promptBiometric(on ? 'Confirm to enable app lock' : 'Confirm to disable app lock');
    if (!passed) return false;
    try {
      await setItem(BIOMETRIC_LOCK_KEY, on ? 'true' : 'false');
    } catch {
      // Nothing was stored, so nothing changes: the caller tells the user.
      return false;
    }
    if (mounted.current) setState((prev) => ({ ...prev, enabled: on }));
    return true;
  }, []);

  return { ...state, label: BIOMETRIC_LOCK_LABEL, authenticate, setLockEnabled };
}
