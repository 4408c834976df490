import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { VembraLogo } from '@/components/ui/VembraLogo';
import { BrandColors, Spacing } from '@/theme';

/** The screen-filling wait while the sign-in state (or the onboarding flag) loads. */
export function AuthLoadingScreen() {
  return (
    <View testID="auth-loading" style={styles.screen}>
      <VembraLogo size={60} />
      <ActivityIndicator size="large" color={BrandColors.primary} style={styles.spinner} accessibilityLabel="Loading" />
    </View>
  );
}

export default AuthLoadingScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s20,
  },
  spinner: {
    marginTop: Spacing.one,
  },
});
