// Adapter chosen at build time by EXPO_PUBLIC_AUTH_MODE: "hosted" is the auth
// service's SDK, "local" talks to the backend stand-in (web preview, tests).
import { config } from '@/lib/config';

import * as hosted from './hosted';
import * as local from './local';
import type { AuthSession } from './types';

export type { AuthSession } from './types';

const adapter = config.authMode === 'local' ? local : hosted;

export const AuthProvider = adapter.AuthProvider;

/** Loaded / signed-in / user id, plus getToken and signOut. */
export function useAuthSession(): AuthSession {
  return adapter.useAuthSession();
}
