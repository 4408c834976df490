// Lodges of a location, the flats already listed in a lodge, and lodge
// proposals (strict; idle while signed out).
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { lodgesApi, type LodgesQuery, type ProposeLodgeRequest } from '@/api/lodges';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';

const LODGES_PREFIX = [queryKeys.lodges()[0]] as const;

/**
 * The lodges of a location (the cached list is read directly under
 * ["lodges", {locationId}] by the listing form). Fetched again each time a
 * screen starts showing it, so a just-proposed or just-approved lodge shows.
 */
export function useLodges(params?: LodgesQuery, enabled = true) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({
    queryKey: queryKeys.lodges(params),
    queryFn: ({ signal }) => withToken((token) => lodgesApi.getLodges(params, token, signal)),
    enabled: enabled && isSignedIn,
    refetchOnMount: 'always',
  });
}

/** Listings already in a lodge; idle without a lodge id. */
export function useLodgeFlats(lodgeId?: string | null) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  const id = lodgeId ?? '';
  return useQuery({
    queryKey: queryKeys.lodgeFlats(id),
    queryFn: ({ signal }) => withToken((token) => lodgesApi.getLodgeFlats(id, token, signal)),
    enabled: id !== '' && isSignedIn,
  });
}

export function useProposeLodge() {
  const queryClient = useQueryClient();
  const withToken = useTokenCall('strict');
  return useMutation({
    mutationFn: (body: ProposeLodgeRequest) => withToken((token) => lodgesApi.proposeLodge(body, token)),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: LODGES_PREFIX });
    },
  });
}
