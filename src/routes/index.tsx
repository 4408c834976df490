import { Redirect } from 'expo-router';

import { RedirectToTab } from '@/components/shell/tab-gate';
import { AuthLoadingScreen } from '@/components/shell/AuthLoadingScreen';
import { useAuthSession } from '@/lib/auth';
import { useHasSeenOnboarding } from '@/lib/stores/onboarding-flag';
import { SIGN_IN_PATH } from '@/lib/routes';

/**
 * The start route: signed-in users go to Discover, signed-out users who have
 * been through onboarding to sign-in, everyone else to onboarding. Waits on
 * the loading screen until both the sign-in state and the flag are known.
 */
export default function RootIndex() {
  const { isLoaded, isSignedIn } = useAuthSession();
  const { hasSeenOnboarding } = useHasSeenOnboarding();

  if (!isLoaded || hasSeenOnboarding === null) return <AuthLoadingScreen />;
  if (isSignedIn) return <RedirectToTab tab="discover" />;
  if (hasSeenOnboarding) return <Redirect href={SIGN_IN_PATH} />;
  return <Redirect href="/(onboarding)" />;
}
