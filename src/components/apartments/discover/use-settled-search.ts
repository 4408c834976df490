import { useCallback, useEffect, useRef, useState } from 'react';

export const SEARCH_SETTLE_MS = 350;

export interface SettledSearch {
  /** What the field shows, changed on every keystroke. */
  text: string;
  /** The text trimmed, once it has not changed for the settle time. */
  settled: string;
  setText: (next: string) => void;
  /** Empties both at once, without waiting. */
  clear: () => void;
  /** Settles the typed text at once (the keyboard's search key). */
  settleNow: () => void;
}

/**
 * A search text and its settled value: each change restarts one timer; when
 * it fires the settled text becomes the typed text, trimmed. The timer is
 * cancelled on unmount.
 */
export function useSettledSearch(delayMs: number = SEARCH_SETTLE_MS): SettledSearch {
  const [text, setTypedText] = useState('');
  const [settled, setSettled] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  useEffect(() => cancel, [cancel]);

  const setText = useCallback(
    (next: string) => {
      setTypedText(next);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        setSettled(next.trim());
      }, delayMs);
    },
    [cancel, delayMs],
  );

  const clear = useCallback(() => {
    cancel();
    setTypedText('');
    setSettled('');
  }, [cancel]);

  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  });
  const settleNow = useCallback(() => {
    cancel();
    setSettled(textRef.current.trim());
  }, [cancel]);

  return { text, settled, setText, clear, settleNow };
}
