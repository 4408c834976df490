import { Stack } from 'expo-router';

/** Account, listing and settings screens (the listing routes included). */
export default function AccountLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
