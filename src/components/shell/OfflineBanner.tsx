import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon } from '@/components/ui/Icon';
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
 * not read a banner nobody can see.
 */
export function OfflineBanner() {
  const { offline, present, removeIfStillOnline, measure } = useOfflineBannerState();
  const insets = useSafeAreaInsets();

  const offset = useSharedValue(offline ? SHOWN_OFFSET : HIDDEN_OFFSET);

  useEffect(() => {
    offset.set(
      withTiming(offline ? SHOWN_OFFSET : HIDDEN_OFFSET, { duration: MOVE_MS }, (finished) => {
        'worklet';
        if (finished && !offline) scheduleOnRN(removeIfStillOnline);
      }),
    );
  }, [offline, offset, removeIfStillOnline]);

  const motion = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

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
