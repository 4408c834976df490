// Query accessors of rentals. Every call needs a session token; reads stay
// idle while nobody is signed in.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { bookingsApi } from '@/api/bookings';
import { useAuthSession } from '@/lib/auth';
import type { Keyed } from '@/lib/http/idempotency';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';

/** The user's rentals; My Space passes the signed-in flag. */
export function useMyRentals(enabled = true) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({
    queryKey: queryKeys.myRentals,
    queryFn: ({ signal }) => withToken((token) => bookingsApi.getMyRentals(token, signal)),
    enabled: enabled && isSignedIn,
  });
}

export function useBookingDetail(id: string, enabled = true) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({
    queryKey: queryKeys.bookingDetail(id),
    queryFn: ({ signal }) => withToken((token) => bookingsApi.getBookingDetail(id, token, signal)),
    enabled: enabled && isSignedIn && id !== '',
  });
}

/**
 * The tenant confirms the handover; on success the rentals and that booking
 * are marked stale (the write does not wait for them to load again).
 */
export function useVerifyHandover() {
  const withToken = useTokenCall('strict');
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, idempotencyKey }: Keyed<{ id: string }>) =>
      withToken((token) => bookingsApi.verifyHandover(id, { idempotencyKey }, token)),
    onSuccess: (_answer, { id }) => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.myRentals });
      void queryClient.invalidateQueries({ queryKey: queryKeys.bookingDetail(id) });
    },
  });
}
