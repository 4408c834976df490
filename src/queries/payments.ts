// Query accessors of rent payments. Every call needs a session token; the
// status read stays idle while nobody is signed in.
import { useMutation, useQuery, type Query } from '@tanstack/react-query';

import { paymentsApi, PAYMENT_PENDING_STATUS, type InitializePaymentRequest, type PaymentStatus } from '@/api/payments';
import { useAuthSession } from '@/lib/auth';
import type { Keyed } from '@/lib/http/idempotency';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';

/** How often a pending payment's status is read again. */
export const PAYMENT_POLL_MS = 3000;

/**
 * Polls exactly while the status last held is "PENDING": not before a first
 * answer, not after a final or unlisted status. A failed poll keeps the
 * previous answer, so a pending payment is followed through network failures.
 */
export function paymentPollInterval(query: Query<PaymentStatus, Error, PaymentStatus, readonly unknown[]>): number | false {
  return query.state.data?.status === PAYMENT_PENDING_STATUS ? PAYMENT_POLL_MS : false;
}

/**
 * Starts a rent payment; nothing is cached, the caller saves the pending
 * payment and opens the checkout. The variables carry the intent's key.
 */
export function useInitializePayment() {
  const withToken = useTokenCall('strict');
  return useMutation({
    mutationFn: ({ idempotencyKey, ...request }: Keyed<InitializePaymentRequest>) =>
      withToken((token) => paymentsApi.initialize(request, { idempotencyKey }, token)),
  });
}

export function usePaymentStatus(reference: string, enabled = true) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({
    queryKey: queryKeys.paymentStatus(reference),
    queryFn: ({ signal }) => withToken((token) => paymentsApi.getStatus(reference, token, signal)),
    enabled: enabled && isSignedIn && reference !== '',
    refetchInterval: paymentPollInterval,
  });
}
