import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { endSession, getSessionToken, getSnapshot, restoreSession, subscribe } from './local-session';
import type { AuthSession } from './types';

export function AuthProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    void restoreSession();
  }, []);
  return <>{children}</>;
}

export function useAuthSession(): AuthSession {
  const snap = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return useMemo(
    () => ({
      isLoaded: snap.isLoaded,
      isSignedIn: snap.isLoaded && !!snap.session,
      userId: snap.session?.userId ?? null,
      getToken: getSessionToken,
      signOut: endSession,
    }),
    [snap],
  );
}
