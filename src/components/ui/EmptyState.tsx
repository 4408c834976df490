import { StyleSheet, Text, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { BrandColors, Typography } from '@/theme';

import { Button, type ButtonVariant } from './Button';
import { Icon, type IconName } from './Icon';

export type EmptyStateAction = {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
};

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  message: string;
  /** One button under the line, e.g. "Create a listing". */
  action?: EmptyStateAction;
  iconSize?: number;
  testID?: string;
  /** A list hands its empty element a style (its inversion) and an onLayout; both land on the block. */
  style?: StyleProp<ViewStyle>;
  onLayout?: ViewProps['onLayout'];
};

/** What a list shows when it loaded and holds nothing: an icon, a bold title and one grey sentence. */
export function EmptyState({ icon, title, message, action, iconSize = 32, testID, style, onLayout }: EmptyStateProps) {
  return (
    <View style={[styles.container, style]} testID={testID} onLayout={onLayout}>
      <View style={styles.iconCircle}>
        <Icon name={icon} size={iconSize} color={BrandColors.graySecondary} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <Button title={action.title} variant={action.variant ?? 'primary'} onPress={action.onPress} style={styles.button} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 32, minHeight: 320 },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.grayBackground,
    marginBottom: 16,
  },
  title: {
    textAlign: 'center',
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading3,
    color: BrandColors.primary,
  },
  message: {
    textAlign: 'center',
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    marginTop: 6,
  },
  button: { marginTop: 20, minWidth: 180 },
});

export default EmptyState;
