// Reviews of an agent, keyed by the agent id (a listing's `creatorId`).
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { agentReviewsApi } from '@/api/agent-reviews';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/query-keys';
import { executeAuthenticated, useAccessToken } from '@/lib/session-token';

export const AGENT_ID_REQUIRED_MESSAGE = 'Agent ID is required';

/** Idle without an agent id; an explicit refetch of the idle entry fails instead of sending. */
export function useAgentReviews(agentId?: string | null) {
  const { isSignedIn } = useAuthSession();
  const { getToken } = useAccessToken();
  const id = agentId ?? '';
  return useQuery({
    queryKey: queryKeys.agentReviews(id),
    queryFn: () => {
      if (id === '') throw new Error(AGENT_ID_REQUIRED_MESSAGE);
      return executeAuthenticated(getToken, (token) => agentReviewsApi.getReviews(id, token));
    },
    enabled: id !== '' && isSignedIn,
  });
}

export interface AddAgentReviewInput {
  agentId: string;
  message: string;
}

export function useAddAgentReview() {
  const queryClient = useQueryClient();
  const { getToken } = useAccessToken();
  return useMutation({
    mutationFn: ({ agentId, message }: AddAgentReviewInput) =>
      executeAuthenticated(getToken, (token) => agentReviewsApi.addReview(agentId, message, token)),
    onSuccess: (_answer, { agentId }) => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.agentReviews(agentId) });
    },
  });
}
