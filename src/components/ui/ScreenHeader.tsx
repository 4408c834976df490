import { useRouter, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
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
  const [rightWidth, setRightWidth] = useState(0);
  const sideWidth = { minWidth: Math.max(BACK_TARGET, rightElement ? rightWidth : 0) };

  return (
    <View style={[styles.row, containerStyle]}>
      {/* Both sides are as wide as the wider of the two, so the title sits in the middle of the screen. */}
      <View style={[styles.side, sideWidth]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Go back"
          activeOpacity={0.8}
          onPress={handleBack}
          style={styles.backTarget}
        >
          <View style={styles.back}>
            <Icon name="arrow-left" size={22} color={BrandColors.primary} />
          </View>
        </TouchableOpacity>
      </View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right, sideWidth]}>
        {rightElement ? (
          <View style={styles.rightContent} onLayout={(event) => setRightWidth(event.nativeEvent.layout.width)}>
            {rightElement}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The back button's touch area; the drawn circle inside is 40. */
const BACK_TARGET = 44;

const styles = StyleSheet.create({
  row: {
    height: 54,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.grayCardBorder,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  rightContent: { flexShrink: 0 },
  backTarget: { width: BACK_TARGET, height: BACK_TARGET, alignItems: 'center', justifyContent: 'center' },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BrandColors.grayBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flexShrink: 1,
    marginHorizontal: 8,
    textAlign: 'center',
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.fontSize.bodyLarge,
    color: BrandColors.primary,
  },
});

export default ScreenHeader;
