import { Stack } from 'expo-router';

/** The home-services directory and an artisan's detail. */
export default function ServicesLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
