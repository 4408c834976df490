// The signed-in agent's profile (strict; idle while signed out; never invalidated).
import { useQuery } from '@tanstack/react-query';

import { agentsApi } from '@/api/agents';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/query-keys';
import { executeAuthenticated, useAccessToken } from '@/lib/session-token';

export function useMyAgent(enabled = true) {
  const { isSignedIn } = useAuthSession();
  const { getToken } = useAccessToken();
  return useQuery({
    queryKey: queryKeys.myAgent,
    queryFn: () => executeAuthenticated(getToken, (token) => agentsApi.getMyAgent(token)),
    enabled: enabled && isSignedIn,
  });
}
