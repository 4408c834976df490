// Query accessors of the home-services directory. The directory reads send a
// token when there is one and go on anonymously when minting it fails; the
// user's own listings and every write need one.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  servicesApi,
  type CreateServiceListingRequest,
  type CreateServiceReviewRequest,
  type ServiceListingQuery,
  type UpdateServiceListingRequest,
} from '@/api/services';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';

export { servicesApi };

const CATEGORIES_FRESH_MS = 300000;

function invalidate(queryClient: QueryClient, ...keys: readonly (readonly unknown[])[]) {
  for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
}

/** Every directory page, whatever its filter. */
const ALL_SERVICES = [queryKeys.services()[0]] as const;

export function useServiceCategories() {
  return useQuery({
    queryKey: queryKeys.serviceCategories,
    queryFn: ({ signal }) => servicesApi.getCategories(signal),
    staleTime: CATEGORIES_FRESH_MS,
  });
}

export function useServices(query?: ServiceListingQuery) {
  const withToken = useTokenCall('lenient-or-anonymous');
  return useQuery({
    queryKey: queryKeys.services(query),
    queryFn: ({ signal }) => withToken((token) => servicesApi.getServices(query, token, signal)),
  });
}

export function useServiceListing(id: string) {
  const withToken = useTokenCall('lenient-or-anonymous');
  return useQuery({
    queryKey: queryKeys.serviceDetail(id),
    queryFn: ({ signal }) => withToken((token) => servicesApi.getServiceById(id, token, signal)),
    enabled: id !== '',
  });
}

export function useMyServices() {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({
    queryKey: queryKeys.myServices,
    queryFn: ({ signal }) => withToken((token) => servicesApi.getMyListings(token, signal)),
    enabled: isSignedIn,
  });
}

export function useServiceReviews(id: string) {
  return useQuery({
    queryKey: queryKeys.serviceReviews(id),
    queryFn: ({ signal }) => servicesApi.getReviews(id, signal),
    enabled: id !== '',
  });
}

export function useRevealContact() {
  const withToken = useTokenCall('strict');
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => withToken((token) => servicesApi.revealContact(id, token)),
    onSuccess: (_answer, id) => invalidate(queryClient, queryKeys.serviceDetail(id), ALL_SERVICES),
  });
}

export function useCreateServiceListing() {
  const withToken = useTokenCall('strict');
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: CreateServiceListingRequest) =>
      withToken((token) => servicesApi.createListing(body, token)),
    onSuccess: () => invalidate(queryClient, queryKeys.myServices, ALL_SERVICES),
  });
}

export function useUpdateServiceListing() {
  const withToken = useTokenCall('strict');
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, payload }: { id: string; payload: UpdateServiceListingRequest }) =>
      withToken((token) => servicesApi.updateListing(id, payload, token)),
    onSuccess: (_answer, { id }) => invalidate(queryClient, queryKeys.myServices, queryKeys.serviceDetail(id), ALL_SERVICES),
  });
}

/** The deleted listing's own entry is left alone. */
export function useDeleteServiceListing() {
  const withToken = useTokenCall('strict');
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => withToken((token) => servicesApi.deleteListing(id, token)),
    onSuccess: () => invalidate(queryClient, queryKeys.myServices, ALL_SERVICES),
  });
}

/** After a review the list, the listing (its rating and count) and every directory page are fetched again. */
export function useCreateServiceReview() {
  const withToken = useTokenCall('strict');
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ serviceListingId, payload }: { serviceListingId: string; payload: CreateServiceReviewRequest }) =>
      withToken((token) => servicesApi.createReview(serviceListingId, payload, token)),
    onSuccess: (_answer, { serviceListingId }) =>
      invalidate(queryClient, queryKeys.serviceReviews(serviceListingId), queryKeys.serviceDetail(serviceListingId), ALL_SERVICES),
  });
}
