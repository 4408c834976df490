// Query accessors of apartment requests.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apartmentRequestsApi, type ApartmentRequestInput } from '@/api/apartment-requests';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';

/**
 * Sends the request with a token when there is one. It completes only once
 * a shown My Requests list has been fetched again, so the screen the form
 * leads to already holds the new request; a failed refetch does not fail it.
 */
export function useCreateApartmentRequest() {
  const withToken = useTokenCall('lenient');
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: ApartmentRequestInput) => withToken((token) => apartmentRequestsApi.create(input, token)),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.myApartmentRequests }),
  });
}

export function useMyApartmentRequests(enabled = true) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({
    queryKey: queryKeys.myApartmentRequests,
    queryFn: ({ signal }) => withToken((token) => apartmentRequestsApi.listMine(token, signal)),
    enabled: enabled && isSignedIn,
  });
}
