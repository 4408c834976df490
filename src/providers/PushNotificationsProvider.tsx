import { router, useNavigationContainerRef, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { notificationsApi } from '@/api/notifications';
import { useAuthSession } from '@/lib/auth';
import {
  addNotificationTapListener,
  configureForegroundPresentation,
  readLaunchNotification,
  type NotificationTap,
} from '@/lib/device/push';
import { openPath as openRoute } from '@/lib/navigation';
import { reportError } from '@/lib/telemetry/report-error';

import { resolvePushDestination } from './push-destination';
import { registerThisDevice, rememberPushToken, takeRegisteredPushToken, unregisterPushToken } from '@/queries/push-token';

configureForegroundPresentation();

/**
 * Registers this device for pushes after each sign-in, unregisters it on
 * sign-out (the sign-out helper normally does that first, while the session
 * can still authenticate the call; this is the fallback), and opens the
 * screen a tapped notification leads to.
 */
export function PushNotificationsProvider({ children }: { children: ReactNode }) {
  const { isSignedIn, getToken } = useAuthSession();

  const getTokenRef = useRef(getToken);
  useEffect(() => {
    getTokenRef.current = getToken;
  }, [getToken]);

  const signedIn = useRef(false);
  // Bumped at every change of the signed-in flag: a registration that ends
  // after a newer change is not remembered.
  const generation = useRef(0);

  const syncPushToken = useCallback(async (ownGeneration: number) => {
    let registered;
    try {
      registered = await registerThisDevice(getTokenRef.current);
    } catch (error) {
      reportError(error, { provider: 'PushNotifications', action: 'registerToken' });
      return;
    }
    if (!registered) return;
    if (generation.current === ownGeneration) {
      rememberPushToken(registered.pushToken);
    } else if (!signedIn.current) {
      // Signed out while registering: take it back with the same session's token.
      notificationsApi.unregisterDeviceToken(registered.pushToken, registered.bearer).catch(() => undefined);
    }
  }, []);

  useEffect(() => {
    if (isSignedIn === signedIn.current) return;
    signedIn.current = isSignedIn;
    generation.current += 1;
    if (isSignedIn) {
      void syncPushToken(generation.current);
      return;
    }
    const pushToken = takeRegisteredPushToken();
    if (pushToken) void unregisterPushToken(pushToken, getTokenRef.current);
  }, [isSignedIn, syncPushToken]);

  // Taps: a path is opened once the navigation can take it.
  const navigation = useNavigationContainerRef();
  const pendingPath = useRef<Href | null>(null);

  const openPath = useCallback(
    (path: Href) => {
      if (navigation.isReady()) openRoute(router, path);
      else pendingPath.current = path;
    },
    [navigation],
  );

  useEffect(() => {
    const flush = () => {
      const path = pendingPath.current;
      if (!path || !navigation.isReady()) return;
      pendingPath.current = null;
      openRoute(router, path);
    };
    const offReady = navigation.addListener('ready', flush);
    const offState = navigation.addListener('state', flush);
    return () => {
      offReady();
      offState();
    };
  }, [navigation]);

  useEffect(() => {
    const handled = new Set<string>();
    const onTap = ({ id, data }: NotificationTap) => {
      if (handled.has(id)) return;
      handled.add(id);
      const path = resolvePushDestination(data);
      if (path) openPath(path);
    };
    const removeListener = addNotificationTapListener(onTap);
    readLaunchNotification().then(
      (tap) => {
        if (tap) onTap(tap);
      },
      () => undefined,
    );
    return removeListener;
  }, [openPath]);

  return <>{children}</>;
}
