// The app's one auth interface. The adapter is chosen at build time by
// EXPO_PUBLIC_AUTH_MODE: "hosted" is the auth service's SDK, "local" talks to
// the backend stand-in (web preview, browser tests). See ./README.md.
import type { ReactNode } from 'react';

import type {
  AccountSecurity,
  AuthAdapter,
  AuthSession,
  GoogleSignIn,
  PasswordResetAttempt,
  SignInAttempt,
  SignUpAttempt,
} from './types';

export type * from './types';
export { AuthError, authErrorMessage, authFieldMessage, type AuthErrorEntry } from './errors';

type Adapter = AuthAdapter & { AuthProvider: (props: { children: ReactNode }) => ReactNode };

// The setting is read by its literal name so the export inlines it and the
// minifier drops the branch of the other adapter: each build carries one.
/* eslint-disable @typescript-eslint/no-require-imports -- requires the export can drop; imports would always be bundled */
const adapter: Adapter =
  process.env.EXPO_PUBLIC_AUTH_MODE === 'local'
    ? (require('./local') as typeof import('./local'))
    : (require('./hosted') as typeof import('./hosted'));
/* eslint-enable @typescript-eslint/no-require-imports */

export const AuthProvider = adapter.AuthProvider;

/** Loaded / signed-in / user id, plus getToken and the raw signOut. */
export function useAuthSession(): AuthSession {
  return adapter.useAuthSession();
}

/** Password sign-in with an e-mailed second factor. */
export function useSignInAttempt(): SignInAttempt {
  return adapter.useSignInAttempt();
}

/** Password sign-up verified by an e-mailed code. */
export function useSignUpAttempt(): SignUpAttempt {
  return adapter.useSignUpAttempt();
}

/** Forgotten password: e-mailed code, new password, signed in. */
export function usePasswordReset(): PasswordResetAttempt {
  return adapter.usePasswordReset();
}

/** Google sign-in (or sign-up); `isAvailable` says whether to offer it. */
export function useGoogleSignIn(): GoogleSignIn {
  return adapter.useGoogleSignIn();
}

/** The signed-in user's sessions and password change. */
export function useAccountSecurity(): AccountSecurity {
  return adapter.useAccountSecurity();
}
