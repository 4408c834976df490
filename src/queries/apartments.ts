// The catalogue's query accessors. All are lenient: the session token goes
// along when there is one, so signed-out users can browse; a failure of the
// token request itself fails the call.
import { queryOptions, useMutation, useQueries, useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';

import {
  apartmentsApi,
  type AmenitiesQuery,
  type ApartmentListing,
  type ApartmentListingPayload,
  type ApartmentListingQuery,
  type CreateAmenityRequest,
} from '@/api/apartments';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall, type WithToken } from '@/lib/http/session-token';

import { refreshAfter, storeListing } from './cache-effects';

const AMENITIES_PREFIX = [queryKeys.amenities()[0]] as const;

/** The property-type list's query, for the accessor and for prefetching. */
export function propertyTypesQuery(withToken: WithToken<'lenient'>) {
  return queryOptions({
    queryKey: queryKeys.propertyTypes,
    queryFn: ({ signal }) => withToken((token) => apartmentsApi.getPropertyTypes(token, signal)),
  });
}

/** The location list's query, for the accessor and for prefetching. */
export function locationsQuery(withToken: WithToken<'lenient'>) {
  return queryOptions({
    queryKey: queryKeys.locations,
    queryFn: ({ signal }) => withToken((token) => apartmentsApi.getLocations(token, signal)),
  });
}

export function usePropertyTypes() {
  const withToken = useTokenCall('lenient');
  return useQuery(propertyTypesQuery(withToken));
}

export function useLocations() {
  const withToken = useTokenCall('lenient');
  return useQuery(locationsQuery(withToken));
}

export function useAmenities(params?: AmenitiesQuery) {
  const withToken = useTokenCall('lenient');
  return useQuery({
    queryKey: queryKeys.amenities(params),
    queryFn: ({ signal }) => withToken((token) => apartmentsApi.getAmenities(params, token, signal)),
  });
}

export function useProximityOptions() {
  const withToken = useTokenCall('lenient');
  return useQuery({
    queryKey: queryKeys.proximityOptions,
    queryFn: ({ signal }) => withToken((token) => apartmentsApi.getProximityOptions(token, signal)),
  });
}

/** One listing query's options, for the accessor and for prefetching. */
export function apartmentListingsQuery(params: ApartmentListingQuery, withToken: WithToken<'lenient'>) {
  return queryOptions({
    queryKey: [...queryKeys.apartments, params],
    queryFn: ({ signal }) => withToken((token) => apartmentsApi.getListings(params, token, signal)),
  });
}

/** One catalogue page per filter; a new filter shows no earlier page while it loads. */
export function useApartmentListings(params: ApartmentListingQuery, options?: { enabled?: boolean }) {
  const withToken = useTokenCall('lenient');
  return useQuery({ ...apartmentListingsQuery(params, withToken), enabled: options?.enabled ?? true });
}

function detailQuery(id: string, withToken: WithToken<'lenient'>) {
  return {
    queryKey: queryKeys.apartmentDetail(id),
    queryFn: ({ signal }: { signal?: AbortSignal }) => withToken((token) => apartmentsApi.getListingDetail(id, token, signal)),
    enabled: typeof id === 'string' && id !== '',
  };
}

/** Idle while the id is empty. */
export function useApartmentDetail(id: string) {
  const withToken = useTokenCall('lenient');
  return useQuery(detailQuery(id, withToken));
}

function combineListings(results: UseQueryResult<ApartmentListing>[]) {
  return {
    listings: results.flatMap((result) => (result.data === undefined ? [] : [result.data])),
    isLoading: results.some((result) => result.isLoading),
  };
}

/**
 * The listings of several ids, through the same cache entries as the detail
 * screen: those loaded, in the order of `ids`; failed and loading ones are
 * left out.
 */
export function useApartmentsByIds(ids: readonly string[]): { listings: ApartmentListing[]; isLoading: boolean } {
  const withToken = useTokenCall('lenient');
  return useQueries({
    queries: ids.map((id) => detailQuery(id, withToken)),
    combine: combineListings,
  });
}

export function useCreateAmenity() {
  const queryClient = useQueryClient();
  const withToken = useTokenCall('lenient');
  return useMutation({
    mutationFn: (body: CreateAmenityRequest) => withToken((token) => apartmentsApi.createAmenity(body, token)),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: AMENITIES_PREFIX });
    },
  });
}

export function useCreateApartmentListing() {
  const queryClient = useQueryClient();
  const withToken = useTokenCall('lenient');
  return useMutation({
    mutationFn: (body: ApartmentListingPayload) => withToken((token) => apartmentsApi.createListing(body, token)),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.myApartmentListings });
      void queryClient.invalidateQueries({ queryKey: queryKeys.allLodgeFlats });
    },
  });
}

/** Bound to one listing. */
export function useUpdateApartmentListing(id: string) {
  const queryClient = useQueryClient();
  const withToken = useTokenCall('lenient');
  return useMutation({
    mutationFn: (body: ApartmentListingPayload) => withToken((token) => apartmentsApi.updateListing(id, body, token)),
    onSuccess: (saved) => {
      // The answer is the record as saved: every cached copy takes it, so the
      // next edit form starts from it. Without one, the old copy is dropped
      // and the next form waits for a fresh read.
      if (saved) storeListing(queryClient, saved);
      else void queryClient.resetQueries({ queryKey: queryKeys.apartmentDetail(id), exact: true });
      void refreshAfter(queryClient, { kind: 'listing-saved', apartmentId: id });
    },
  });
}

export function usePublishApartmentListing() {
  const queryClient = useQueryClient();
  const withToken = useTokenCall('lenient');
  return useMutation({
    mutationFn: (id: string) => withToken((token) => apartmentsApi.publishListing(id, token)),
    onSuccess: (_answer, id) => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.myApartmentListings });
      void queryClient.invalidateQueries({ queryKey: queryKeys.apartmentDetail(id) });
    },
  });
}

export interface AssignLodgeInput {
  id: string;
  lodgeId: string;
  flatNumber: string;
}

export function useAssignLodge() {
  const queryClient = useQueryClient();
  const withToken = useTokenCall('lenient');
  return useMutation({
    mutationFn: ({ id, lodgeId, flatNumber }: AssignLodgeInput) =>
      withToken((token) => apartmentsApi.assignLodge(id, { lodgeId, flatNumber }, token)),
    onSuccess: (_answer, { id }) => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.myApartmentListings });
      void queryClient.invalidateQueries({ queryKey: queryKeys.apartments });
      void queryClient.invalidateQueries({ queryKey: queryKeys.apartmentDetail(id) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.allLodgeFlats });
    },
  });
}
