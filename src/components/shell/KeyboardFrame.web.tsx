import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * On web the browser moves the page for its keyboard itself: the frame is the
 * full-size view the native keyboard host draws, without loading it (it pulls
 * reanimated into the start-up script).
 */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
