// Query accessors of the wallet, payout banks and accounts, and incentive
// progress. Every call needs a session token; reads stay idle while nobody
// is signed in.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  agentIncentiveApi,
  USER_ID_REQUIRED_MESSAGE,
  walletApi,
  type AddBankAccountRequest,
  type ValidateBankAccountRequest,
  type WithdrawRequest,
} from '@/api/wallet';
import { useAuthSession } from '@/lib/auth';
import type { Keyed } from '@/lib/http/idempotency';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';

import { isAnsweredFailure } from './write-intent';

/** The bank list changes rarely: fresh for an hour. */
const BANKS_FRESH_MS = 3600000;

function useStrictRead() {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return { isSignedIn, withToken };
}

export function useWalletBalance() {
  const { isSignedIn, withToken } = useStrictRead();
  return useQuery({
    queryKey: queryKeys.walletBalance,
    queryFn: ({ signal }) => withToken((token) => walletApi.getBalance(token, signal)),
    enabled: isSignedIn,
  });
}

export function useWalletLedger(page = 1) {
  const { isSignedIn, withToken } = useStrictRead();
  return useQuery({
    queryKey: queryKeys.walletLedger(page),
    queryFn: ({ signal }) => withToken((token) => walletApi.getLedger({ page }, token, signal)),
    enabled: isSignedIn,
  });
}

export function useBanks() {
  const { isSignedIn, withToken } = useStrictRead();
  return useQuery({
    queryKey: queryKeys.banks,
    queryFn: ({ signal }) => withToken((token) => walletApi.getBanks(token, signal)),
    enabled: isSignedIn,
    staleTime: BANKS_FRESH_MS,
  });
}

export function useBankAccounts() {
  const { isSignedIn, withToken } = useStrictRead();
  return useQuery({
    queryKey: queryKeys.bankAccounts,
    queryFn: ({ signal }) => withToken((token) => walletApi.getBankAccounts(token, signal)),
    enabled: isSignedIn,
  });
}

/** Gives the validation; an `isValid` false answer is no failure (read its `message`). */
export function useValidateBankAccount() {
  const withToken = useTokenCall('strict');
  return useMutation({
    mutationFn: (request: ValidateBankAccountRequest) =>
      withToken((token) => walletApi.validateBankAccount(request, token)),
  });
}

export function useAddBankAccount() {
  const withToken = useTokenCall('strict');
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ idempotencyKey, ...request }: Keyed<AddBankAccountRequest>) =>
      withToken((token) => walletApi.addBankAccount(request, { idempotencyKey }, token)),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.bankAccounts });
    },
  });
}

const WITHDRAWAL_KEYS = [queryKeys.walletBalance, queryKeys.walletWithdrawals(1), queryKeys.walletLedger(1)];

/**
 * On success the balance, the first ledger page and the first withdrawals
 * page go stale together. So they do after a failure whose outcome is not
 * known (no answer from the backend: a time-out, a dropped connection), as
 * the withdrawal may have gone through.
 */
export function useWithdraw() {
  const withToken = useTokenCall('strict');
  const queryClient = useQueryClient();
  const refresh = () => {
    for (const queryKey of WITHDRAWAL_KEYS) void queryClient.invalidateQueries({ queryKey });
  };
  return useMutation({
    mutationFn: ({ idempotencyKey, ...request }: Keyed<WithdrawRequest>) =>
      withToken((token) => walletApi.withdraw(request, { idempotencyKey }, token)),
    onSuccess: refresh,
    onError: (error) => {
      if (!isAnsweredFailure(error)) refresh();
    },
  });
}

/** Progress per period, addressed by the signed-in user's `userId` (not the agent id). */
export function useAgentIncentiveProgress(userId: string | null | undefined, enabled = true) {
  const { isSignedIn, withToken } = useStrictRead();
  const id = userId ?? '';
  return useQuery({
    queryKey: queryKeys.agentIncentiveProgress(id),
    queryFn: async ({ signal }) => {
      // Only a forced fetch gets here without an id.
      if (!id) throw new Error(USER_ID_REQUIRED_MESSAGE);
      return withToken((token) => agentIncentiveApi.getProgress(id, token, signal));
    },
    enabled: enabled && isSignedIn && id !== '',
  });
}
