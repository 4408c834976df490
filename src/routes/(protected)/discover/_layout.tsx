import { Stack } from 'expo-router';

/** Apartment detail, booking, payment and request screens. */
export default function DiscoverLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
