import { Stack } from 'expo-router';

/** The onboarding screen. */
export default function OnboardingLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
