import { useFonts } from 'expo-font';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnimatedSplashOverlay } from '@/components/shell/AnimatedSplashOverlay';
import { KeyboardFrame } from '@/components/shell/KeyboardFrame';
import { OfflineBanner } from '@/components/shell/OfflineBanner';
import { RootStack } from '@/components/shell/RootStack';
import { AppFrame } from '@/components/ui/AppFrame';
import { installTouchTargets } from '@/components/ui/touch-targets';
import { BelowTopNotices } from '@/components/ui/TopNotices';
import { bindQueryOnlineState } from '@/lib/device/connectivity';
import { startErrorReporting, wrapRootComponent } from '@/lib/telemetry/error-reporting';
import { reportError } from '@/lib/telemetry/report-error';
import { AppProviders } from '@/providers/AppProviders';
import { UserScope } from '@/providers/AuthSessionBridge';
import { BiometricLockGate } from '@/providers/BiometricLockGate';
import { PostHogScreenTracker } from '@/providers/PostHogScreenTracker';
import { FontAssets } from '@/theme';

// Before anything is drawn: the query cache follows connectivity, error
// reporting starts (when the build has a DSN), small controls get their full
// touch area (in a browser), and the native splash stays up.
bindQueryOnlineState();
startErrorReporting();
installTouchTargets();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * The frame every route runs in. Nothing is drawn until the fonts are in (or
 * have failed to load: then the system fonts stand in), so the native splash
 * hands straight over to the animated one. The providers, which draw nothing
 * of their own, are mounted at once: the session, the first requests and the
 * sockets get going while the fonts load.
 */
function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(FontAssets);
  const ready = fontsLoaded || fontError != null;

  useEffect(() => {
    if (fontError) reportError(fontError, { provider: 'RootLayout', action: 'loadFonts' });
  }, [fontError]);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  // The frame clips what any screen draws past its edges (the tab icons'
  // glow and pop), so nothing makes the app wider or taller than the screen;
  // in a wide browser window the app is drawn in a phone-wide column.
  return (
    <SafeAreaProvider style={frameStyle}>
      <AppFrame>
        <KeyboardFrame>
          <AppProviders>
            {ready ? (
              <ThemeProvider value={DefaultTheme}>
                <AnimatedSplashOverlay />
                <OfflineBanner />
                <PostHogScreenTracker />
                <BiometricLockGate>
                  <UserScope>
                    <BelowTopNotices>
                      <RootStack />
                    </BelowTopNotices>
                  </UserScope>
                </BiometricLockGate>
              </ThemeProvider>
            ) : null}
          </AppProviders>
        </KeyboardFrame>
      </AppFrame>
    </SafeAreaProvider>
  );
}

const frameStyle = { flex: 1, overflow: 'hidden' } as const;

export default wrapRootComponent(RootLayout);
