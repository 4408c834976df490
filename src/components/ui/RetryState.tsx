import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, Typography } from '@/theme';

import { Button } from './Button';
import { Icon } from './Icon';

export type RetryStateProps = {
  title?: string;
  message?: string;
  isRetrying?: boolean;
  onRetry?: () => void;
};

/** Shown in place of a screen's content when loading it failed. */
export function RetryState({
  title = 'Something went wrong',
  message = "We couldn't load this. Please check your connection and try again.",
  isRetrying = false,
  onRetry,
}: RetryStateProps) {
  return (
    <View style={styles.container}>
      <View style={styles.iconCircle}>
        <Icon name="wifi-off" size={32} color={BrandColors.graySecondary} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Button title="Try Again" variant="primary" size="md" onPress={onRetry} isLoading={isRetrying} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: BrandColors.grayBackground,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: {
    textAlign: 'center',
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading2,
    color: BrandColors.primary,
  },
  message: {
    textAlign: 'center',
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    lineHeight: 22,
    marginTop: 8,
    marginBottom: 24,
  },
  button: { minWidth: 160 },
});

export default RetryState;
