import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, BackHandler, StyleSheet, View, type AppStateStatus } from 'react-native';

import { LockScreen } from '@/components/shell/LockScreen';
import { hiddenFromAssistiveTech, setAppLocked } from '@/lib/device/app-lock-state';
import { useAuthSession } from '@/lib/auth';
import { reportError } from '@/lib/telemetry/report-error';
import { useSignOut } from '@/queries/sign-out';

import { useBiometricLock } from '@/lib/device/biometric-lock';

export const UNLOCK_PROMPT = 'Unlock Vembra';

/**
 * Covers the app with the lock screen while a signed-in user with the app
 * lock on has not passed the biometric prompt: at start, right after a
 * sign-in, and on every return to the foreground. Draws nothing until the
 * lock flag has been read. The flag is read once per start, so a change in
 * Settings reaches the gate at the next start.
 */
export function BiometricLockGate({ children }: { children: ReactNode }) {
  const { isSignedIn } = useAuthSession();
  const { loaded, enabled, canUnlock, label, authenticate } = useBiometricLock();
  const signOut = useSignOut();
  const active = loaded && isSignedIn && enabled;

  const [unlocked, setUnlocked] = useState(false);
  // Each time the lock becomes active it starts closed, also after a sign-out and a new sign-in.
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setUnlocked(false);
  }

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // While our own prompt is open, the app-state changes it causes (the
  // prompt covering the app and handing back) are not a return from the
  // background.
  const prompting = useRef(false);
  const unlock = useCallback(async () => {
    if (prompting.current) return;
    prompting.current = true;
    let passed = false;
    try {
      passed = await authenticate(UNLOCK_PROMPT);
    } catch {
      passed = false;
    } finally {
      prompting.current = false;
    }
    if (mounted.current) setUnlocked(passed);
  }, [authenticate]);

  useEffect(() => {
    if (active) void unlock();
  }, [active, unlock]);

  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    if (!active) return;
    lastAppState.current = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (prompting.current) return;
      const previous = lastAppState.current;
      lastAppState.current = next;
      if (next === 'active' && (previous === 'background' || previous === 'inactive')) {
        setUnlocked(false);
        void unlock();
      }
    });
    return () => subscription.remove();
  }, [active, unlock]);

  const locked = active && !unlocked;

  // The layers drawn outside this gate (toasts, sheets) hide with the app.
  useLayoutEffect(() => {
    setAppLocked(locked);
  }, [locked]);
  useLayoutEffect(() => () => setAppLocked(false), []);

  // On a device with neither a biometric nor a passcode the prompt can never
  // pass: signing out is the one safe way on (the lock stays the user's choice).
  const signingOut = useRef(false);
  const handleSignOut = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await signOut();
    } catch (error) {
      reportError(error, { provider: 'BiometricLockGate', action: 'signOut' });
    } finally {
      signingOut.current = false;
    }
  }, [signOut]);

  // The back button must not reach the screens behind the lock.
  useEffect(() => {
    if (!locked) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [locked]);

  if (!loaded) return null;

  return (
    <>
      <View style={styles.content} {...hiddenFromAssistiveTech(locked)}>
        {children}
      </View>
      {locked ? (
        <LockScreen title={label} onUnlock={() => void unlock()} onSignOut={canUnlock ? undefined : () => void handleSignOut()} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
  },
});
