import { Redirect, Stack } from 'expo-router';

import { AuthLoadingScreen } from '@/components/shell/AuthLoadingScreen';
import { useAuthSession } from '@/lib/auth';
import { SIGN_IN_PATH } from '@/lib/routes';

/**
 * Every route of this group is for signed-in users: the loading screen until
 * the sign-in state is known, sign-in for everyone else (also the moment a
 * user signs out while one of these screens is open).
 */
export default function ProtectedLayout() {
  const { isLoaded, isSignedIn } = useAuthSession();
  if (!isLoaded) return <AuthLoadingScreen />;
  if (!isSignedIn) return <Redirect href={SIGN_IN_PATH} />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
