import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '@/theme';

import type { AppFrameProps } from './AppFrame';

/** The widest the phone layout is drawn; a wider window shows it in a centred column. */
export const APP_FRAME_MAX_WIDTH = 480;

/**
 * The app in a browser window: on a phone-sized window it fills the window;
 * on a wide one the phone layout (screens, tab bar, sheets, toasts) is drawn
 * in a centred column and the rest of the window stays a quiet background.
 * A modal window draws its content in the same column.
 */
export function AppFrame({ children, clear = false }: AppFrameProps) {
  return (
    <View style={[styles.window, clear && styles.clear]}>
      <View style={[styles.column, clear && styles.clear]} testID="app-frame">
        {children}
      </View>
    </View>
  );
}

/** The width the app is drawn in: the window's, up to the column's. */
export function useAppFrameWidth(): number {
  return Math.min(useWindowDimensions().width, APP_FRAME_MAX_WIDTH);
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: BrandColors.grayBackground },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_FRAME_MAX_WIDTH,
    overflow: 'hidden',
    // No border: the column's inner width must be the width the screens are laid out for.
    backgroundColor: BrandColors.white,
  },
  clear: { backgroundColor: 'transparent' },
});
