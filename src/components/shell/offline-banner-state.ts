import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { setTopNotice } from '@/components/ui/TopNotices';
import { isOnline, useNetworkStatus } from '@/lib/device/connectivity';

/**
 * What the offline banner draws, whichever animation library moves it:
 * whether the device is offline, whether the bar is in the tree (it stays
 * while it slides away and is taken out once `removeIfStillOnline` runs at
 * the end of that slide), and the bar's measured height, which the screens
 * start under while offline (see BelowTopNotices).
 */
export function useOfflineBannerState() {
  const offline = !isOnline(useNetworkStatus());

  const [present, setPresent] = useState(offline);
  if (offline && !present) setPresent(true);

  const offlineRef = useRef(offline);
  useEffect(() => {
    offlineRef.current = offline;
  }, [offline]);

  const removeIfStillOnline = useCallback(() => {
    if (!offlineRef.current) setPresent(false);
  }, []);

  const barHeight = useRef<number | null>(null);
  useEffect(() => {
    setTopNotice('banner', offline ? barHeight.current : null);
  }, [offline]);
  useEffect(() => () => setTopNotice('banner', null), []);
  const measure = useCallback((event: LayoutChangeEvent) => {
    barHeight.current = event.nativeEvent.layout.height;
    if (offlineRef.current) setTopNotice('banner', barHeight.current);
  }, []);

  return { offline, present, removeIfStillOnline, measure };
}
