// The user's referral code and referrals, and attribution of a new account to
// a referrer (strict; idle while signed out).
import { useMutation, useQueries, useQuery, useQueryClient } from '@tanstack/react-query';

import { referralsApi } from '@/api/referrals';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall, type WithToken } from '@/lib/http/session-token';

export const REFERRALS_PAGE_SIZE = 20;

export function useReferralCode(enabled = true) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({
    queryKey: queryKeys.referralCode,
    queryFn: ({ signal }) => withToken((token) => referralsApi.getMyCode(token, signal)),
    enabled: enabled && isSignedIn,
  });
}

function myReferralsQuery(page: number, withToken: WithToken<'strict'>) {
  return {
    queryKey: queryKeys.myReferrals(page),
    queryFn: ({ signal }: { signal?: AbortSignal }) =>
      withToken((token) => referralsApi.getMyReferrals({ page, limit: REFERRALS_PAGE_SIZE }, token, signal)),
  };
}

export function useMyReferrals(page = 1, enabled = true) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({ ...myReferralsQuery(page, withToken), enabled: enabled && isSignedIn });
}

/** Several pages of referrals at once, each under the same cache entry as `useMyReferrals(page)`. */
export function useMyReferralPages(pages: readonly number[], enabled = true) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQueries({
    queries: pages.map((page) => ({ ...myReferralsQuery(page, withToken), enabled: enabled && isSignedIn })),
  });
}

/** Started with the referral code; sent once. Refreshes the user's code and the first page of referrals. */
export function useAttributeReferral() {
  const queryClient = useQueryClient();
  const withToken = useTokenCall('strict');
  return useMutation({
    mutationFn: (code: string) => withToken((token) => referralsApi.attributeReferral(code, token)),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.referralCode });
      void queryClient.invalidateQueries({ queryKey: queryKeys.myReferrals(1) });
    },
  });
}
