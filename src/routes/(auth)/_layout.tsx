import { Stack } from 'expo-router';

import { RedirectToTab } from '@/components/shell/tab-gate';
import { useAuthSession } from '@/lib/auth';

/**
 * The sign-in, sign-up and password-reset screens, for signed-out users: a
 * signed-in user who opens one (a link, a reload, the back button) goes to
 * Discover.
 */
export default function AuthLayout() {
  const { isLoaded, isSignedIn } = useAuthSession();
  if (isLoaded && isSignedIn) return <RedirectToTab tab="discover" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
