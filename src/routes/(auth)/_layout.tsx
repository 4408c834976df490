import { Stack } from 'expo-router';

/** The sign-in, sign-up and password-reset screens. */
export default function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
