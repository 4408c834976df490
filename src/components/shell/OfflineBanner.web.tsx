import { useEffect, useState } from 'react';
import { Animated, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/Icon';
import { timing } from '@/lib/web-motion';
import { BrandColors } from '@/theme';

import {
  HIDDEN_OFFSET,
  MOVE_MS,
  OFFLINE_TEXT,
  offlineBannerStyles as styles,
  SHOWN_OFFSET,
} from './offline-banner-style';
import { useOfflineBannerState } from './offline-banner-state';

export { OFFLINE_TEXT } from './offline-banner-style';

/**
 * A bar across the top that slides down while the device is offline and
 * away when it is back. It only informs: touches pass through it. Once it
 * has slid out of view it is taken out of the tree, so assistive tech does
 * not read a banner nobody can see. On web it moves with react-native's
 * Animated, so the start-up script carries no reanimated.
 */
export function OfflineBanner() {
  const { offline, present, removeIfStillOnline, measure } = useOfflineBannerState();
  const insets = useSafeAreaInsets();

  const [offset] = useState(() => new Animated.Value(offline ? SHOWN_OFFSET : HIDDEN_OFFSET));

  useEffect(() => {
    const move = timing(offset, offline ? SHOWN_OFFSET : HIDDEN_OFFSET, { duration: MOVE_MS });
    move.start(({ finished }) => {
      if (finished && !offline) removeIfStillOnline();
    });
    return () => move.stop();
  }, [offline, offset, removeIfStillOnline]);

  const motion = { transform: [{ translateY: offset }] };

  if (!present) return null;

  return (
    <Animated.View
      testID="offline-banner"
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { paddingTop: insets.top + 4 }, motion]}
      onLayout={measure}
    >
      <View style={styles.row}>
        <Icon name="wifi-off" size={14} color={BrandColors.white} />
        <Text style={styles.text}>{OFFLINE_TEXT}</Text>
      </View>
    </Animated.View>
  );
}
