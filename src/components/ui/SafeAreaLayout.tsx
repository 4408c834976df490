import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors } from '@/theme';

export type SafeAreaLayoutProps = {
  children?: ReactNode;
  bgColor?: string;
  /** Each padding defaults to the device's safe-area inset on that side. */
  paddingTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
};

/** A full-screen frame that keeps its content clear of the system areas. */
export default function SafeAreaLayout({
  children,
  bgColor = BrandColors.white,
  paddingTop,
  paddingBottom,
  paddingLeft,
  paddingRight,
}: SafeAreaLayoutProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        flex: 1,
        position: 'relative',
        backgroundColor: bgColor,
        paddingTop: paddingTop ?? insets.top,
        paddingBottom: paddingBottom ?? insets.bottom,
        paddingLeft: paddingLeft ?? insets.left,
        paddingRight: paddingRight ?? insets.right,
      }}
    >
      {children}
    </View>
  );
}

export { SafeAreaLayout };
