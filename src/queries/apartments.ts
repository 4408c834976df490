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
import { queryKeys } from '@/lib/query-keys';
import { lenientToken, useAccessToken, type GetToken } from '@/lib/session-token';

import { refreshAfter, storeListing } from './cache-effects';

const AMENITIES_PREFIX = [queryKeys.amenities()[0]] as const;

/** The property-type list's query, for the accessor and for prefetching. */
export function propertyTypesQuery(getToken: GetToken) {
  return queryOptions({
    queryKey: queryKeys.propertyTypes,
    queryFn: async () => apartmentsApi.getPropertyTypes(await lenientToken(getToken)),
  });
}

/** The location list's query, for the accessor and for prefetching. */
export function locationsQuery(getToken: GetToken) {
  return queryOptions({
    queryKey: queryKeys.locations,
    queryFn: async () => apartmentsApi.getLocations(await lenientToken(getToken)),
  });
}

export function usePropertyTypes() {
  const { getToken } = useAccessToken();
  return useQuery(propertyTypesQuery(getToken));
}

export function useLocations() {
  const { getToken } = useAccessToken();
  return useQuery(locationsQuery(getToken));
}

export function useAmenities(params?: AmenitiesQuery) {
  const { getToken } = useAccessToken();
  return useQuery({
    queryKey: queryKeys.amenities(params),
    queryFn: async () => apartmentsApi.getAmenities(params, await lenientToken(getToken)),
  });
}

export function useProximityOptions() {
  const { getToken } = useAccessToken();
  return useQuery({
    queryKey: queryKeys.proximityOptions,
    queryFn: async () => apartmentsApi.getProximityOptions(await lenientToken(getToken)),
  });
}

/** One listing query's options, for the accessor and for prefetching. */
export function apartmentListingsQuery(params: ApartmentListingQuery, getToken: GetToken) {
  return queryOptions({
    queryKey: [...queryKeys.apartments, params],
    queryFn: async ({ signal }) => apartmentsApi.getListings(params, await lenientToken(getToken), signal),
  });
}

/** One catalogue page per filter; a new filter shows no earlier page while it loads. */
export function useApartmentListings(params: ApartmentListingQuery, options?: { enabled?: boolean }) {
  const { getToken } = useAccessToken();
  return useQuery({ ...apartmentListingsQuery(params, getToken), enabled: options?.enabled ?? true });
}

function detailQuery(id: string, getToken: ReturnType<typeof useAccessToken>['getToken']) {
  return {
    queryKey: queryKeys.apartmentDetail(id),
    queryFn: async ({ signal }: { signal?: AbortSignal }) => apartmentsApi.getListingDetail(id, await lenientToken(getToken), signal),
    enabled: typeof id === 'string' && id !== '',
  };
}

/** Idle while the id is empty. */
export function useApartmentDetail(id: string) {
  const { getToken } = useAccessToken();
  return useQuery(detailQuery(id, getToken));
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
  const { getToken } = useAccessToken();
  return useQueries({
    queries: ids.map((id) => detailQuery(id, getToken)),
    combine: combineListings,
  });
}

export function useCreateAmenity() {
  const queryClient = useQueryClient();
  const { getToken } = useAccessToken();
  return useMutation({
    mutationFn: async (body: CreateAmenityRequest) => apartmentsApi.createAmenity(body, await lenientToken(getToken)),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: AMENITIES_PREFIX });
    },
  });
}

export function useCreateApartmentListing() {
  const queryClient = useQueryClient();
  const { getToken } = useAccessToken();
  return useMutation({
    mutationFn: async (body: ApartmentListingPayload) => apartmentsApi.createListing(body, await lenientToken(getToken)),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.myApartmentListings });
      void queryClient.invalidateQueries({ queryKey: queryKeys.allLodgeFlats });
    },
  });
}

/** Bound to one listing. */
export function useUpdateApartmentListing(id: string) {
  const queryClient = useQueryClient();
  const { getToken } = useAccessToken();
  return useMutation({
    mutationFn: async (body: ApartmentListingPayload) => apartmentsApi.updateListing(id, body, await lenientToken(getToken)),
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
  const { getToken } = useAccessToken();
  return useMutation({
    mutationFn: async (id: string) => apartmentsApi.publishListing(id, await lenientToken(getToken)),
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
  const { getToken } = useAccessToken();
  return useMutation({
    mutationFn: async ({ id, lodgeId, flatNumber }: AssignLodgeInput) =>
      apartmentsApi.assignLodge(id, { lodgeId, flatNumber }, await lenientToken(getToken)),
    onSuccess: (_answer, { id }) => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.myApartmentListings });
      void queryClient.invalidateQueries({ queryKey: queryKeys.apartments });
      void queryClient.invalidateQueries({ queryKey: queryKeys.apartmentDetail(id) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.allLodgeFlats });
    },
  });
}
