import { Stack } from 'expo-router';

/** The wallet, bank accounts and withdrawals. */
export default function EscrowPaymentsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
