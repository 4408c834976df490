import { useRouter } from 'expo-router';
import { BottomTabBar } from 'expo-router/build/react-navigation/bottom-tabs';
import { Tabs, type BottomTabBarButtonProps, type BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChooseSchoolPrompt, SchoolLiveSheet } from '@/components/schools';
import { AnimatedTabIcon } from '@/components/shell/AnimatedTabIcon';
import type { IconName } from '@/components/ui/Icon';
import { useAuthSession } from '@/lib/auth';
import { SIGN_IN_PATH } from '@/lib/routes';
import { useActiveUser } from '@/queries/users';
import { Colors, Spacing } from '@/theme';

const TABS: readonly { name: string; title: string; icon: IconName }[] = [
  { name: 'discover', title: 'Discover', icon: 'search' },
  { name: 'my-space', title: 'My Space', icon: 'home' },
  { name: 'assistant', title: 'Assistant', icon: 'sparkles' },
  { name: 'chat', title: 'Messages', icon: 'message-circle' },
  { name: 'account', title: 'Profile', icon: 'user' },
];

/** A tab button without press feedback (no ripple, no dimming). */
function TabButton({ children, style, onPress, onLongPress, testID, accessibilityState, ...rest }: BottomTabBarButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityState={accessibilityState}
      aria-label={rest['aria-label']}
      aria-selected={rest['aria-selected']}
      role="tab"
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** The tab bar, announced as the app's navigation. */
function NavigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Main">
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * The five-tab frame. A signed-out user's tab press is cancelled and opens
 * sign-in instead; the Assistant tab is left off the bar for a user who is
 * blocked from the assistant.
 */
export default function TabLayout() {
  const router = useRouter();
  const { isSignedIn } = useAuthSession();
  const { data: activeUser } = useActiveUser(isSignedIn);
  const assistantBlocked = isSignedIn && activeUser?.assistantBlocked === true;

  return (
    <>
      <Tabs
        tabBar={NavigationTabBar}
        // Each tab's screen is the page's main region.
        screenLayout={({ children }) => (
          <View role="main" style={styles.main}>
            {children}
          </View>
        )}
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          tabBarButton: TabButton,
          tabBarStyle: {
            height: 90,
            paddingTop: Spacing.two,
            paddingBottom: Spacing.two,
            backgroundColor: Colors.light.background,
            borderTopWidth: 0,
            elevation: 0,
            shadowOpacity: 0,
          },
        }}
        screenListeners={{
          tabPress: (event) => {
            if (isSignedIn) return;
            event.preventDefault();
            router.push(SIGN_IN_PATH);
          },
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.title,
              // The buttons show no label, so assistive tech reads the tab's name.
              tabBarAccessibilityLabel: tab.title,
              tabBarButtonTestID: `tab-${tab.name}`,
              tabBarIcon: ({ focused }) => <AnimatedTabIcon name={tab.icon} active={focused} />,
              ...(tab.name === 'assistant' && assistantBlocked ? { href: null } : null),
            }}
          />
        ))}
      </Tabs>
      {/* Beside the tabs, whatever the sign-in state; invisible until they open their sheet. */}
      <ChooseSchoolPrompt />
      <SchoolLiveSheet />
    </>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
