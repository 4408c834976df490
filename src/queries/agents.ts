// The signed-in agent's profile (strict; idle while signed out; never invalidated).
import { useQuery } from '@tanstack/react-query';

import { agentsApi } from '@/api/agents';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';

/**
 * The caller's `enabled` can hold the query back but not force it: true while signed out still
 * leaves it idle. Taking `signal` lets TanStack Query abort a fetch whose last observer has gone.
 */
export function useMyAgent(enabled = true) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({
    queryKey: queryKeys.myAgent,
    queryFn: ({ signal }) => withToken((token) => agentsApi.getMyAgent(token, signal)),
    enabled: enabled && isSignedIn,
  });
}
