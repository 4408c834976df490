import { Redirect } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthSession } from '@/lib/auth';
import { BrandColors, Spacing, Typography } from '@/theme';

import { AuthLoadingScreen } from './AuthLoadingScreen';

export interface TabPlaceholderScreenProps {
  title: string;
  /** Draw the loading screen while the sign-in state is unknown (Discover, My Space). */
  waitForAuth?: boolean;
}

/**
 * A tab whose screen is not built yet: its title only, under the tab screens'
 * common rule that a signed-out user is sent on to sign-in.
 */
export function TabPlaceholderScreen({ title, waitForAuth = false }: TabPlaceholderScreenProps) {
  const { isLoaded, isSignedIn } = useAuthSession();
  const insets = useSafeAreaInsets();
  if (waitForAuth && !isLoaded) return <AuthLoadingScreen />;
  if (isLoaded && !isSignedIn) return <Redirect href="/(auth)/sign-in" />;
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16 }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BrandColors.white,
    paddingHorizontal: Spacing.s20,
  },
  title: {
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading1,
    color: BrandColors.primary,
  },
});
