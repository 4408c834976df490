import { Stack } from 'expo-router';

/** Booking details. */
export default function RentalsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
