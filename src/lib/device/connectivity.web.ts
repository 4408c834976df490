// In the browser, reachability is checked against the origin that served the
// page: the preview server answers HEAD / for exactly this purpose. The check
// runs again every few seconds, so a server that stops answering shows as
// offline soon after.
import NetInfo from '@react-native-community/netinfo';

import { useNetworkStatus } from './connectivity-core';

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : '';
}

NetInfo.configure({
  reachabilityUrl: `${pageOrigin()}/`,
  reachabilityMethod: 'HEAD',
  reachabilityTest: async (response) => response.status === 200,
  reachabilityShortTimeout: 3_000,
  reachabilityLongTimeout: 10_000,
  reachabilityRequestTimeout: 5_000,
  useNativeReachability: false,
});

export {
  INITIAL_NETWORK_STATUS,
  bindQueryOnlineState,
  isOnline,
  toNetworkStatus,
  useNetworkStatus,
  type NetworkStatus,
} from './connectivity-core';

export default useNetworkStatus;
