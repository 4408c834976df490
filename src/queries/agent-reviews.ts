// Reviews of an agent, keyed by the agent id (a listing's `creatorId`).
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { agentReviewsApi } from '@/api/agent-reviews';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';

export const AGENT_ID_REQUIRED_MESSAGE = 'Agent ID is required';

/** Idle without an agent id; an explicit refetch of the idle entry fails instead of sending. */
export function useAgentReviews(agentId?: string | null) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  const id = agentId ?? '';
  return useQuery({
    queryKey: queryKeys.agentReviews(id),
    queryFn: ({ signal }) => {
      if (id === '') throw new Error(AGENT_ID_REQUIRED_MESSAGE);
      return withToken((token) => agentReviewsApi.getReviews(id, token, signal));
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
  const withToken = useTokenCall('strict');
  return useMutation({
    mutationFn: ({ agentId, message }: AddAgentReviewInput) =>
      withToken((token) => agentReviewsApi.addReview(agentId, message, token)),
    onSuccess: (_answer, { agentId }) => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.agentReviews(agentId) });
    },
  });
}
