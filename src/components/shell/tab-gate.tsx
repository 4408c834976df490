import { Redirect, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, type ReactElement } from 'react';

import { useAuthSession } from '@/lib/auth';
import { goToTab } from '@/lib/navigation';
import { SIGN_IN_PATH, type TabName } from '@/lib/routes';

import { AuthLoadingScreen } from './AuthLoadingScreen';

/**
 * The sign-in gate of the tab screens: the loading screen until the sign-in
 * state is known, sign-in for a signed-out user, nothing once signed in. A
 * tab calls it with its other hooks (so its reads start whatever the gate
 * shows) and draws what it returns in place of the tab:
 * `const gate = useTabGate(); … if (gate) return gate;`.
 */
export function useTabGate(): ReactElement | null {
  const { isLoaded, isSignedIn } = useAuthSession();
  if (!isLoaded) return <AuthLoadingScreen />;
  if (!isSignedIn) return <Redirect href={SIGN_IN_PATH} />;
  return null;
}

/**
 * A redirect to a tab that lands on the tab frame already open beneath (a
 * `Redirect` replaces, which would stack a second frame over it).
 */
export function RedirectToTab({ tab }: { tab: TabName }) {
  const router = useRouter();
  useFocusEffect(useCallback(() => goToTab(router, tab), [router, tab]));
  return null;
}
