import { Redirect } from 'expo-router';

import { AuthLoadingScreen } from '@/components/shell/AuthLoadingScreen';
import { useAuthSession } from '@/lib/auth';
import { useHasSeenOnboarding } from '@/lib/onboarding-flag';

/**
 * The start route: signed-in users go to Discover, signed-out users who have
 * been through onboarding to sign-in, everyone else to onboarding. Waits on
 * the loading screen until both the sign-in state and the flag are known.
 */
export default function RootIndex() {
  const { isLoaded, isSignedIn } = useAuthSession();
  const { hasSeenOnboarding } = useHasSeenOnboarding();

  if (!isLoaded || hasSeenOnboarding === null) return <AuthLoadingScreen />;
  if (isSignedIn) return <Redirect href="/(tabs)/discover" />;
  if (hasSeenOnboarding) return <Redirect href="/(auth)/sign-in" />;
  return <Redirect href="/(onboarding)" />;
}
