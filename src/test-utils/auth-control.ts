// A sign-in state that tests change while components are drawn. Mock the
// auth module with it:
//
//   jest.mock('@/lib/auth', () => require('@/test-utils/auth-control').authControlModule);
//
// then call `authControl.set({...})` inside act().
import { useSyncExternalStore, type ReactNode } from 'react';

import type { AuthSession } from '@/lib/auth/types';

export interface AuthControlState {
  isLoaded: boolean;
  isSignedIn: boolean;
  userId: string | null;
  /** The bearer token getToken gives while signed in. */
  token: string | null;
}

const initial: AuthControlState = { isLoaded: true, isSignedIn: false, userId: null, token: null };

let state: AuthControlState = { ...initial };
const listeners = new Set<() => void>();

const getToken = jest.fn(async (): Promise<string | null> => (state.isSignedIn ? state.token : null));
const signOut = jest.fn(async (): Promise<void> => {
  authControl.set({ isSignedIn: false, userId: null, token: null });
});

export const authControl = {
  get state(): Readonly<AuthControlState> {
    return state;
  },
  getToken,
  signOut,
  set(next: Partial<AuthControlState>) {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  },
  loading() {
    authControl.set({ isLoaded: false, isSignedIn: false, userId: null, token: null });
  },
  signIn(userId = 'user-1', token = `token-${userId}`) {
    authControl.set({ isLoaded: true, isSignedIn: true, userId, token });
  },
  signOutNow() {
    authControl.set({ isLoaded: true, isSignedIn: false, userId: null, token: null });
  },
  reset() {
    state = { ...initial };
    getToken.mockClear();
    signOut.mockClear();
  },
};

function snapshot() {
  return state;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const authControlModule = {
  useAuthSession(): AuthSession {
    const current = useSyncExternalStore(subscribe, snapshot, snapshot);
    return {
      isLoaded: current.isLoaded,
      isSignedIn: current.isLoaded && current.isSignedIn,
      userId: current.isSignedIn ? current.userId : null,
      getToken,
      signOut,
    };
  },
  AuthProvider({ children }: { children: ReactNode }) {
    return children;
  },
};
