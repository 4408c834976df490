// Whether renting is paused on the whole platform. Read without a token,
// fresh for 30 s and polled every 60 s while a screen shows it.
import { useQuery } from '@tanstack/react-query';

import { platformConfigApi } from '@/api/platform-config';
import { queryKeys } from '@/lib/http/query-keys';

export const PLATFORM_STATUS_STALE_MS = 30000;
export const PLATFORM_STATUS_POLL_MS = 60000;

export interface PlatformStatus {
  /** False until a status is known (a missing status never blocks renting). */
  rentalsPaused: boolean;
  isLoading: boolean;
  refetch: () => Promise<unknown>;
}

export function usePlatformStatus(): PlatformStatus {
  const query = useQuery({
    queryKey: queryKeys.platformStatus,
    queryFn: ({ signal }) => platformConfigApi.getConfig(signal),
    staleTime: PLATFORM_STATUS_STALE_MS,
    refetchInterval: PLATFORM_STATUS_POLL_MS,
  });
  return { rentalsPaused: query.data?.rentalsPaused === true, isLoading: query.isLoading, refetch: query.refetch };
}
