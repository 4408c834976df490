import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { useAuthSession } from '@/lib/auth';
import { useAccessToken } from '@/lib/session-token';
import { apartmentListingsQuery, locationsQuery, propertyTypesQuery } from '@/queries/apartments';
import { needsSchool, scopedSchoolId } from '@/queries/school-rules';
import { schoolsQuery } from '@/queries/schools';
import { useActiveUser } from '@/queries/users';

import { openingListingQuery } from './discover-query';

/**
 * A signed-in start opens on Discover: its requests go out from here, as
 * soon as each can, instead of waiting for the screen to mount. The user
 * record is asked for as soon as the session is there, the catalogue lists
 * (schools, locations, property types) at the same moment, and the campus's
 * listing as soon as the user record gives the campus. The screen then finds
 * them in the cache, under the same keys. Draws nothing.
 */
export function DiscoverPrefetchBridge() {
  const { isLoaded, isSignedIn } = useAuthSession();
  const { getToken } = useAccessToken();
  const queryClient = useQueryClient();
  const user = useActiveUser(isSignedIn);
  const signedIn = isLoaded && isSignedIn;

  useEffect(() => {
    if (!signedIn) return;
    // Failures are the screens' to show when they ask again.
    void queryClient.prefetchQuery(schoolsQuery());
    void queryClient.prefetchQuery(locationsQuery(getToken));
    void queryClient.prefetchQuery(propertyTypesQuery(getToken));
  }, [signedIn, queryClient, getToken]);

  const school = user.data?.school;
  const listing = useMemo(
    () => (signedIn && user.data && !needsSchool(school) ? openingListingQuery(scopedSchoolId(school)) : null),
    [signedIn, user.data, school],
  );
  useEffect(() => {
    if (listing) void queryClient.prefetchQuery(apartmentListingsQuery(listing, getToken));
  }, [listing, queryClient, getToken]);

  return null;
}
