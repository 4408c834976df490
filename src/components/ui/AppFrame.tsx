import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export type AppFrameProps = {
  children: ReactNode;
  /** Draws no background of its own (a see-through modal over the app). */
  clear?: boolean;
};

/** On a phone the app fills the screen: the frame draws nothing of its own. */
export function AppFrame({ children }: AppFrameProps) {
  return children;
}

/** The width the app is drawn in (the screen's, on a phone). */
export function useAppFrameWidth(): number {
  return useWindowDimensions().width;
}
