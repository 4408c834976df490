/*
 * Shows a message with a retry button and keeps no state, so the caller owns both the refetch and
 * the busy flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { BrandColors, Spacing, Typography } from '@/theme';

/** A failed load inside a card: what could not be loaded and "Try again", in place of made-up zeros. */
export function LoadFailure({
  text,
  onRetry,
  isRetrying = false,
  tone = 'light',
}: {
  text: string;
  onRetry: () => void;
  /**
   * Optional, for callers without a fetching flag; the button then stays out of its loading state.
   */
  isRetrying?: boolean;
  /**
   * `dark` is for boxes on a dark background: it turns the text white and switches the button
   * variant.
   */
  tone?: 'light' | 'dark';
}) {
  return (
    <View style={styles.box}>
      <Text style={[styles.text, tone === 'dark' && styles.textDark]}>{text}</Text>
      <Button
        title="Try again"
        size="sm"
        variant={tone === 'dark' ? 'secondary' : 'outline'}
        onPress={onRetry}
        isLoading={isRetrying}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start', gap: Spacing.two, paddingVertical: Spacing.two },
  text: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.graySecondary },
  textDark: { color: BrandColors.white },
});
