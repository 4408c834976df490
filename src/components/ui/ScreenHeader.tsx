import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { backOrParent } from '@/lib/navigation';
import { BrandColors, Typography } from '@/theme';

import { Icon } from './Icon';

export type ScreenHeaderProps = {
  title: string;
  rightElement?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
} & (
  | {
      /**
       * The screen's parent: back goes one step back, or, with nothing to go
       * back to (the screen was opened by a link or a reload), here.
       */
      parent: Href;
      onBackPress?: undefined;
    }
  | {
      /** Replaces the back button's way back (a full-screen form closing itself). */
      onBackPress: () => void;
      parent?: undefined;
    }
);

/** The top bar of a pushed screen: back button, centred title, optional right element. */
export function ScreenHeader({ title, onBackPress, parent, rightElement, containerStyle }: ScreenHeaderProps) {
  const router = useRouter();
  const handleBack = onBackPress ?? (() => backOrParent(router, parent));

  return (
    <View style={[styles.row, containerStyle]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Go back"
        activeOpacity={0.8}
        onPress={handleBack}
        style={styles.back}
        hitSlop={6}
      >
        <Icon name="arrow-left" size={22} color={BrandColors.primary} />
      </TouchableOpacity>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {rightElement ?? <View style={styles.spacer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 54,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.grayCardBorder,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BrandColors.grayBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    marginHorizontal: 8,
    textAlign: 'center',
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.fontSize.bodyLarge,
    color: BrandColors.primary,
  },
  spacer: { width: 40 },
});

export default ScreenHeader;
