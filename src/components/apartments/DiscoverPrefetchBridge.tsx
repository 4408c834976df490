import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuthSession } from '@/lib/auth';
import { useTokenCall } from '@/lib/session-token';
import { apartmentListingsQuery, locationsQuery, propertyTypesQuery } from '@/queries/apartments';
import { needsSchool, scopedSchoolId } from '@/queries/school-rules';
import { schoolsQuery } from '@/queries/schools';
import { activeUserQuery } from '@/queries/users';

import { openingListingQuery } from './discover-query';

/**
 * A signed-in start opens on Discover: its requests go out from here, as
 * soon as each can, instead of waiting for the screen to mount. The user
 * record and the catalogue lists (schools, locations, property types) are
 * asked for together as soon as the session is there, and the campus's
 * listing the moment the user record answers (chained on that answer, not on
 * a redraw). The screen then finds them in the cache under the same keys.
 * After a change of user it runs again for the new one. Draws nothing.
 */
export function DiscoverPrefetchBridge() {
  const { isLoaded, isSignedIn, userId } = useAuthSession();
  const strict = useTokenCall('strict');
  const lenient = useTokenCall('lenient');
  const queryClient = useQueryClient();
  const signedInAs = isLoaded && isSignedIn ? (userId ?? '') : null;

  useEffect(() => {
    if (signedInAs === null) return;
    // Failures are the screens' to show when they ask again.
    const ignore = () => undefined;
    void queryClient
      .fetchQuery(activeUserQuery(strict))
      .then((user) => {
        if (needsSchool(user.school)) return;
        return queryClient.prefetchQuery(apartmentListingsQuery(openingListingQuery(scopedSchoolId(user.school)), lenient));
      })
      .catch(ignore);
    void queryClient.prefetchQuery(schoolsQuery());
    void queryClient.prefetchQuery(locationsQuery(lenient));
    void queryClient.prefetchQuery(propertyTypesQuery(lenient));
  }, [signedInAs, queryClient, strict, lenient]);

  return null;
}
