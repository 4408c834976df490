import { Stack } from 'expo-router';

/**
 * Layout of the apartment detail, booking, payment and request screens
 * (route folder `(protected)/discover`). Its route file is added together
 * with the folder's first screen: a route folder holding only a layout
 * claims the URL "/discover" and would draw an empty stack over the
 * Discover tab.
 */
export function DiscoverLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
