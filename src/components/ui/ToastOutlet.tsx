import { createContext, useContext, useEffect, useId, useSyncExternalStore, type ReactNode } from 'react';

/**
 * Where the app's toast is drawn. The toast provider is the bottom outlet;
 * a modal window (which the platform draws above the whole app) adds one of
 * its own while it is open, and the toast is drawn in the outlet opened last,
 * so it is never hidden under a modal.
 */
export interface ToastOutlets {
  /** Opens an outlet; the returned function closes it. */
  open: (id: string) => () => void;
  /** Follows which outlet draws the toast. */
  subscribe: (listener: () => void) => () => void;
  topId: () => string | null;
}

export const ToastOutletContext = createContext<ToastOutlets | null>(null);
/** The toast as it is drawn now (or null). */
export const ToastViewContext = createContext<ReactNode>(null);

/** A registry of outlets, in the order they were opened. */
export function createToastOutlets(): ToastOutlets {
  let stack: string[] = [];
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    open: (id) => {
      stack = [...stack.filter((entry) => entry !== id), id];
      notify();
      return () => {
        stack = stack.filter((entry) => entry !== id);
        notify();
      };
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    topId: () => stack[stack.length - 1] ?? null,
  };
}

/** Draws the toast here while this is the outlet opened last. */
export function ToastOutlet({ id: fixedId }: { id?: string }) {
  const outlets = useContext(ToastOutletContext);
  const toast = useContext(ToastViewContext);
  const ownId = useId();
  const id = fixedId ?? ownId;
  useEffect(() => outlets?.open(id), [outlets, id]);
  const topId = useSyncExternalStore(
    outlets?.subscribe ?? noSubscribe,
    outlets?.topId ?? noTop,
    outlets?.topId ?? noTop,
  );
  if (!outlets || topId !== id) return null;
  return <>{toast}</>;
}

const noSubscribe = () => () => undefined;
const noTop = () => null;
