import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** On a phone the app fills the screen: the frame draws nothing of its own. */
export function AppFrame({ children }: { children: ReactNode }) {
  return children;
}

/** The width the app is drawn in (the screen's, on a phone). */
export function useAppFrameWidth(): number {
  return useWindowDimensions().width;
}
