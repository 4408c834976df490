// The user's referral code and referrals, and attribution of a new account to
// a referrer (strict; idle while signed out).
import { useMutation, useQueries, useQuery, useQueryClient } from '@tanstack/react-query';

import { referralsApi } from '@/api/referrals';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/query-keys';
import { executeAuthenticated, useAccessToken, type GetToken } from '@/lib/session-token';

export const REFERRALS_PAGE_SIZE = 20;

export function useReferralCode(enabled = true) {
  const { isSignedIn } = useAuthSession();
  const { getToken } = useAccessToken();
  return useQuery({
    queryKey: queryKeys.referralCode,
    queryFn: () => executeAuthenticated(getToken, (token) => referralsApi.getMyCode(token)),
    enabled: enabled && isSignedIn,
  });
}

function myReferralsQuery(page: number, getToken: GetToken) {
  return {
    queryKey: queryKeys.myReferrals(page),
    queryFn: () => executeAuthenticated(getToken, (token) => referralsApi.getMyReferrals({ page, limit: REFERRALS_PAGE_SIZE }, token)),
  };
}

export function useMyReferrals(page = 1, enabled = true) {
  const { isSignedIn } = useAuthSession();
  const { getToken } = useAccessToken();
  return useQuery({ ...myReferralsQuery(page, getToken), enabled: enabled && isSignedIn });
}

/** Several pages of referrals at once, each under the same cache entry as `useMyReferrals(page)`. */
export function useMyReferralPages(pages: readonly number[], enabled = true) {
  const { isSignedIn } = useAuthSession();
  const { getToken } = useAccessToken();
  return useQueries({
    queries: pages.map((page) => ({ ...myReferralsQuery(page, getToken), enabled: enabled && isSignedIn })),
  });
}

/** Started with the referral code; sent once. Refreshes the user's code and the first page of referrals. */
export function useAttributeReferral() {
  const queryClient = useQueryClient();
  const { getToken } = useAccessToken();
  return useMutation({
    mutationFn: (code: string) => executeAuthenticated(getToken, (token) => referralsApi.attributeReferral(code, token)),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.referralCode });
      void queryClient.invalidateQueries({ queryKey: queryKeys.myReferrals(1) });
    },
  });
}
