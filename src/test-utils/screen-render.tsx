// Draws a screen as the app hosts it in tests: the safe-area insets of a
// 390×844 phone without notches, and the given query cache.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const SCREEN_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The screen inside the providers it needs (also for `rerender`). */
export function screenTree(client: QueryClient, ui: ReactElement): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

export function renderScreenWith(client: QueryClient, ui: ReactElement) {
  return render(screenTree(client, ui));
}
