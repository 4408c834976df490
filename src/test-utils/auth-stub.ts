// A controllable sign-in state for hook tests. Mock the auth module with it:
//
//   jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
//
// then drive it with `authStub.signIn()` / `authStub.signOut()` before
// rendering (or rerender after a change).
import type { ReactNode } from 'react';

import type { AuthSession } from '@/lib/auth/types';

interface AuthStubState {
  isLoaded: boolean;
  isSignedIn: boolean;
  userId: string | null;
  token: string | null;
  /** When set, getToken rejects with it. */
  tokenError: Error | null;
}

const initial: AuthStubState = { isLoaded: true, isSignedIn: false, userId: null, token: null, tokenError: null };

const state: AuthStubState = { ...initial };

export const authStub = {
  get state(): Readonly<AuthStubState> {
    return state;
  },
  /** How many times getToken was asked. */
  tokenRequests: 0,
  signIn(token = 'test-token', userId = 'user-1') {
    Object.assign(state, { isLoaded: true, isSignedIn: true, userId, token, tokenError: null });
  },
  signOut() {
    Object.assign(state, { isSignedIn: false, userId: null, token: null, tokenError: null });
  },
  /** Signed in, but minting a token fails. */
  failToken(error = new Error('token service unavailable')) {
    Object.assign(state, { isSignedIn: true, userId: state.userId ?? 'user-1', tokenError: error });
  },
  reset() {
    Object.assign(state, initial);
    authStub.tokenRequests = 0;
  },
};

async function getToken(): Promise<string | null> {
  authStub.tokenRequests += 1;
  if (state.tokenError) throw state.tokenError;
  return state.isSignedIn ? state.token : null;
}

async function signOut(): Promise<void> {
  authStub.signOut();
}

/** Drop-in for the '@/lib/auth' module. */
export const authModule = {
  useAuthSession(): AuthSession {
    return { isLoaded: state.isLoaded, isSignedIn: state.isSignedIn, userId: state.userId, getToken, signOut };
  },
  AuthProvider({ children }: { children: ReactNode }) {
    return children;
  },
};
