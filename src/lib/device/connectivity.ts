// On a device the platform's monitor reports reachability itself.
import { useNetworkStatus } from './connectivity-core';

export {
  INITIAL_NETWORK_STATUS,
  bindQueryOnlineState,
  isOnline,
  toNetworkStatus,
  useNetworkStatus,
  type NetworkStatus,
} from './connectivity-core';

export default useNetworkStatus;
