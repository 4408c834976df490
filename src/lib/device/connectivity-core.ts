// The app's one online rule, shared by the query cache and the offline
// banner: online while connected, unless the internet is reported
// unreachable. A value the monitor has not determined yet counts as true.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

export interface NetworkStatus {
  isConnected: boolean;
  isInternetReachable: boolean;
}

export const INITIAL_NETWORK_STATUS: NetworkStatus = { isConnected: true, isInternetReachable: true };

type MonitorState = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/** One monitor event as the app reads it; undetermined fields count as true. */
export function toNetworkStatus(state: MonitorState): NetworkStatus {
  return {
    isConnected: state.isConnected !== false,
    isInternetReachable: state.isInternetReachable !== false,
  };
}

export function isOnline(status: NetworkStatus): boolean {
  return status.isConnected && status.isInternetReachable;
}

/** Ties the query cache's online state to the connectivity monitor. */
export function bindQueryOnlineState(): void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(isOnline(toNetworkStatus(state)))),
  );
}

/** The current network status; follows the monitor while the caller is mounted. */
export function useNetworkStatus(): NetworkStatus {
  const [status, setStatus] = useState<NetworkStatus>(INITIAL_NETWORK_STATUS);
  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((state) => {
      const next = toNetworkStatus(state);
      setStatus((prev) =>
        prev.isConnected === next.isConnected && prev.isInternetReachable === next.isInternetReachable ? prev : next,
      );
    });
    return unsubscribe;
  }, []);
  return status;
}
