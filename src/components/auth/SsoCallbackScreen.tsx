import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { AuthLoadingScreen } from '@/components/shell/AuthLoadingScreen';

/**
 * Where the system browser's Google sign-in returns to ("vembra://sso-callback").
 * The sign-in itself finishes in the screen that started it; this route only
 * takes the returning link off the stack again. Opened without that screen
 * (the app was closed meanwhile), it goes to the start route.
 */
export function SsoCallbackScreen() {
  const router = useRouter();
  useEffect(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
  return <AuthLoadingScreen />;
}
