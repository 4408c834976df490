import { ClerkProvider, useAuth } from '@clerk/expo';
import { resourceCache } from '@clerk/expo/resource-cache';
import { useCallback, useMemo, type ReactNode } from 'react';

import { config } from '@/lib/config';

import { secureTokenCache } from './token-cache';
import type { AuthSession } from './types';

export function AuthProvider({ children }: { children: ReactNode }) {
  return (
    <ClerkProvider
      publishableKey={config.clerkPublishableKey}
      tokenCache={secureTokenCache}
      __experimental_resourceCache={resourceCache}
    >
      {children}
    </ClerkProvider>
  );
}

export function useAuthSession(): AuthSession {
  const auth = useAuth();
  const { getToken: sdkGetToken, signOut: sdkSignOut } = auth;
  const getToken = useCallback(
    async () => (await sdkGetToken({ template: config.tokenTemplate })) ?? null,
    [sdkGetToken],
  );
  const signOut = useCallback(async () => {
    await sdkSignOut();
  }, [sdkSignOut]);
  return useMemo(
    () => ({
      isLoaded: auth.isLoaded,
      isSignedIn: auth.isLoaded && auth.isSignedIn === true,
      userId: auth.isLoaded && auth.isSignedIn ? (auth.userId ?? null) : null,
      getToken,
      signOut,
    }),
    [auth.isLoaded, auth.isSignedIn, auth.userId, getToken, signOut],
  );
}
