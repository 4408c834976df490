// The public school list, the user's school and waitlists, and the campus
// scope that Discover and the school prompts read.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { schoolsApi, type School } from '@/api/schools';
import type { ActiveUser } from '@/api/users';
import { useAuthSession } from '@/lib/auth';
import { readLastCampus } from '@/lib/stores/last-campus';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';

import { areaLocationIds, needsSchool, scopedSchoolId } from './school-rules';
import { useActiveUser } from './users';

const SCHOOLS_STALE_MS = 60 * 60 * 1000;

/** Public list, fresh for an hour; no write invalidates it. */
/** The school list's query, for the accessor and for prefetching. */
export function schoolsQuery() {
  return queryOptions({
    queryKey: queryKeys.schools,
    queryFn: ({ signal }) => schoolsApi.getSchools(signal),
    staleTime: SCHOOLS_STALE_MS,
  });
}

export function useSchools() {
  return useQuery(schoolsQuery());
}

function isOnWaitlist(user: ActiveUser | undefined, schoolId: string): boolean {
  const waitlist: unknown = user?.waitlist;
  return Array.isArray(waitlist) && waitlist.some((entry) => entry?.schoolId === schoolId);
}

/**
 * Sets the user's school; when that school is on the user's waitlist it is
 * then left (a failure there is ignored: the school is set either way).
 * Binds the user record so the waitlist is known.
 */
export function useSetSchool() {
  const queryClient = useQueryClient();
  const withToken = useTokenCall('strict');
  useActiveUser();
  return useMutation({
    mutationFn: async (schoolId: string) => {
      const result = await withToken((token) => schoolsApi.setSchool(schoolId, token));
      if (isOnWaitlist(queryClient.getQueryData<ActiveUser>(queryKeys.activeUser), schoolId)) {
        try {
          await withToken((token) => schoolsApi.leaveWaitlist(schoolId, token));
        } catch {
          // The stale waitlist entry is harmless; the new school is what counts.
        }
      }
      return result;
    },
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.activeUser });
      void queryClient.invalidateQueries({ queryKey: queryKeys.apartments });
      void queryClient.invalidateQueries({ queryKey: queryKeys.myApartmentListings });
    },
  });
}

export function useJoinWaitlist() {
  const queryClient = useQueryClient();
  const withToken = useTokenCall('strict');
  return useMutation({
    mutationFn: (schoolId: string) => withToken((token) => schoolsApi.joinWaitlist(schoolId, token)),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.activeUser });
    },
  });
}

export function useLeaveWaitlist() {
  const queryClient = useQueryClient();
  const withToken = useTokenCall('strict');
  return useMutation({
    mutationFn: (schoolId: string) => withToken((token) => schoolsApi.leaveWaitlist(schoolId, token)),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.activeUser });
    },
  });
}

export interface ActiveSchool {
  /** The user's school record, or null while there is none. */
  school: School | null;
  /** The id that scopes discovery; nothing for no school or an unassigned one. */
  schoolId: string | undefined;
  /** Signed in and the user record is past its first load. */
  isReady: boolean;
  needsSchool: boolean;
  /** Locations of the campus area; nothing (no restriction) until both lists are known. */
  areaLocationIds: string[] | undefined;
}

export function useActiveSchool(): ActiveSchool {
  const { isSignedIn } = useAuthSession();
  const activeUser = useActiveUser(isSignedIn);
  const schools = useSchools();
  const school = (isSignedIn ? activeUser.data?.school : null) ?? null;
  const schoolId = scopedSchoolId(school);
  const areas = useMemo(() => areaLocationIds(schoolId, schools.data), [schoolId, schools.data]);
  return {
    school,
    schoolId,
    isReady: isSignedIn && !activeUser.isLoading,
    needsSchool: needsSchool(school),
    areaLocationIds: areas,
  };
}

/** The campus kept on the device for this user (`lib/stores/last-campus`), read once per user. */
export function lastCampusQuery(userId: string) {
  return queryOptions({
    queryKey: queryKeys.lastCampus(userId),
    queryFn: () => readLastCampus(userId),
    staleTime: Infinity,
    retry: false,
  });
}

/**
 * Discover's campus: the user record's, and while that record is on its
 * first load, the campus kept on the device for the same user, so the
 * listing is asked for and drawn without waiting on the record. Once the
 * record answers its campus holds: the same campus keeps what is drawn (the
 * same listing key), another one loads and draws its own.
 */
export function useDiscoverCampus(): ActiveSchool {
  const active = useActiveSchool();
  const { isSignedIn, userId } = useAuthSession();
  const waiting = isSignedIn && !active.isReady && !!userId;
  const kept = useQuery({ ...lastCampusQuery(userId ?? ''), enabled: waiting });
  const keptId = waiting ? (kept.data ?? undefined) : undefined;
  const schools = useSchools();
  const keptAreas = useMemo(() => areaLocationIds(keptId, schools.data), [keptId, schools.data]);
  if (keptId === undefined) return active;
  return { ...active, schoolId: keptId, isReady: true, needsSchool: false, areaLocationIds: keptAreas };
}
