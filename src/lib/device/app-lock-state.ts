// Whether the app lock covers the app right now. The lock gate sets it; the
// layers drawn outside the gate (toasts, bottom sheets) read it to hide
// themselves from assistive technology while the lock is closed.
import { useSyncExternalStore } from 'react';

let locked = false;
const listeners = new Set<() => void>();

export function setAppLocked(next: boolean): void {
  if (locked === next) return;
  locked = next;
  listeners.forEach((listener) => listener());
}

export function isAppLocked(): boolean {
  return locked;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAppLocked(): boolean {
  return useSyncExternalStore(subscribe, isAppLocked, isAppLocked);
}

/** The props that take a layer and everything in it away from screen readers while `hidden`. */
export function hiddenFromAssistiveTech(hidden: boolean) {
  return {
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: hidden,
    'aria-hidden': hidden || undefined,
  };
}
