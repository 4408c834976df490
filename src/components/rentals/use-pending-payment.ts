// The rent payment My Space offers to check. It is read again whenever the
// tab could have gone stale: on focus (also its first showing, and coming
// back from the verify screen, which clears it after a final status) and
// when the app returns to the foreground.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { readPendingPayment, type PendingPayment } from '@/lib/pending-payment-storage';

function samePayment(a: PendingPayment | null, b: PendingPayment | null): boolean {
  if (a === null || b === null) return a === b;
  return a.reference === b.reference && a.apartmentId === b.apartmentId && a.createdAt === b.createdAt;
}

export function usePendingPayment(): PendingPayment | null {
  const [pending, setPending] = useState<PendingPayment | null>(null);
  const mounted = useRef(true);
  // Reads may finish out of order; the latest one started wins.
  const lastRead = useRef(0);

  const read = useCallback(() => {
    const ticket = ++lastRead.current;
    void readPendingPayment().then((value) => {
      if (!mounted.current || ticket !== lastRead.current) return;
      setPending((held) => (samePayment(held, value) ? held : value));
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [read]);

  useFocusEffect(read);

  return pending;
}
