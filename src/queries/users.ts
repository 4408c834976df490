// The signed-in user's record, the agent's own listings, profile and phone
// changes, and account deletion. Every call needs a session token (strict);
// reads stay idle while nobody is signed in.
import { keepPreviousData, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  usersApi,
  type ActiveUser,
  type MyApartmentListingsQuery,
  type SendPhoneOtpRequest,
  type UpdateProfileRequest,
  type VerifyPhoneOtpRequest,
} from '@/api/users';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall, type WithToken } from '@/lib/http/session-token';

/** The user's own record; pass whether someone is signed in where a screen may be shown signed out. */
export function useActiveUser(enabled = true) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({ ...activeUserQuery(withToken), enabled: enabled && isSignedIn });
}

/** The user record's query, for the accessor and for prefetching. */
export function activeUserQuery(withToken: WithToken<'strict'>) {
  return queryOptions({
    queryKey: queryKeys.activeUser,
    queryFn: ({ signal }) => withToken((token) => usersApi.getActiveUser(token, signal)),
  });
}

/** The agent's listings; the list of the previous filter stays shown while a new one loads. */
export function useMyApartmentListings(enabled = true, params?: MyApartmentListingsQuery) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({
    queryKey: [...queryKeys.myApartmentListings, params ?? {}],
    queryFn: ({ signal }) => withToken((token) => usersApi.getMyApartmentListings(params, token, signal)),
    enabled: enabled && isSignedIn,
    placeholderData: keepPreviousData,
  });
}

/**
 * Puts the answered user record into the cache; when the answer carried no
 * record the entry is fetched again instead of being blanked.
 */
function useStoreActiveUser() {
  const queryClient = useQueryClient();
  return (user: ActiveUser | undefined) => {
    if (user) queryClient.setQueryData(queryKeys.activeUser, user);
    else void queryClient.invalidateQueries({ queryKey: queryKeys.activeUser });
  };
}

export function useUpdateProfile() {
  const withToken = useTokenCall('strict');
  const storeUser = useStoreActiveUser();
  return useMutation({
    mutationFn: (body: UpdateProfileRequest) => withToken((token) => usersApi.updateProfile(body, token)),
    onSuccess: storeUser,
  });
}

export function useSendPhoneOtp() {
  const withToken = useTokenCall('strict');
  return useMutation({
    mutationFn: (body: SendPhoneOtpRequest) => withToken((token) => usersApi.sendPhoneOtp(body, token)),
  });
}

export function useVerifyPhoneOtp() {
  const withToken = useTokenCall('strict');
  const storeUser = useStoreActiveUser();
  return useMutation({
    mutationFn: (body: VerifyPhoneOtpRequest) => withToken((token) => usersApi.verifyPhoneOtp(body, token)),
    onSuccess: storeUser,
  });
}

/** No cache effect: the settings screen signs out afterwards. */
export function useDeleteAccount() {
  const withToken = useTokenCall('strict');
  return useMutation({
    mutationFn: () => withToken((token) => usersApi.deleteAccount(token)),
  });
}
