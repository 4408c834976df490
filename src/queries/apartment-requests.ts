// Query accessors of apartment requests.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apartmentRequestsApi, type ApartmentRequestInput } from '@/api/apartment-requests';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/query-keys';
import { executeAuthenticated, lenientToken, useAccessToken } from '@/lib/session-token';

/**
 * Sends the request with a token when there is one. It completes only once
 * a shown My Requests list has been fetched again, so the screen the form
 * leads to already holds the new request; a failed refetch does not fail it.
 */
export function useCreateApartmentRequest() {
  const { getToken } = useAccessToken();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (input: ApartmentRequestInput) => apartmentRequestsApi.create(input, await lenientToken(getToken)),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.myApartmentRequests }),
  });
}

export function useMyApartmentRequests(enabled = true) {
  const { isSignedIn } = useAuthSession();
  const { getToken } = useAccessToken();
  return useQuery({
    queryKey: queryKeys.myApartmentRequests,
    queryFn: () => executeAuthenticated(getToken, (token) => apartmentRequestsApi.listMine(token)),
    enabled: enabled && isSignedIn,
  });
}
