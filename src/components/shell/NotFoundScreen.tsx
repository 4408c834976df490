import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { EmptyState, SafeAreaLayout } from '@/components/ui';
import { useAuthSession } from '@/lib/auth';
import { goToTab } from '@/lib/navigation';
import { SIGN_IN_PATH } from '@/lib/routes';

export const NOT_FOUND_TITLE = 'Page not found';
export const NOT_FOUND_MESSAGE = "This page doesn't exist. It may have moved, or the link may be wrong.";

/**
 * An address no route answers: says so, and leads to Discover (sign-in for
 * a signed-out visitor) in the screen's place.
 */
export function NotFoundScreen() {
  const router = useRouter();
  const { isLoaded, isSignedIn } = useAuthSession();
  const action = !isLoaded
    ? undefined
    : isSignedIn
      ? { title: 'Go to Discover', onPress: () => goToTab(router, 'discover') }
      : { title: 'Sign in', onPress: () => router.replace(SIGN_IN_PATH) };

  return (
    <SafeAreaLayout>
      <View style={styles.centre}>
        <EmptyState icon="search" title={NOT_FOUND_TITLE} message={NOT_FOUND_MESSAGE} action={action} testID="not-found" />
      </View>
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
