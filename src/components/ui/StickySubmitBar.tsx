import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors, Shadow } from '@/theme';

import { Button, type ButtonVariant } from './Button';

export type StickySubmitBarProps = {
  label: string;
  onPress?: () => void;
  isLoading?: boolean;
  disabled?: boolean;
  variant?: ButtonVariant;
  style?: StyleProp<ViewStyle>;
};

/**
 * The bottom bar holding a form's main action. Place it after the scrolling
 * content inside `HandledKeyboardLayout` so it rises with the keyboard.
 */
export function StickySubmitBar({
  label,
  onPress,
  isLoading = false,
  disabled = false,
  variant = 'primary',
  style,
}: StickySubmitBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 16) }, style]}>
      <Button
        title={label}
        size="lg"
        variant={variant}
        onPress={onPress}
        isLoading={isLoading}
        disabled={disabled}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BrandColors.white,
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: BrandColors.grayCardBorder,
    ...Shadow.md,
  },
  button: { width: '100%' },
});

export default StickySubmitBar;
