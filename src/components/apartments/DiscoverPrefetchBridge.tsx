import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuthSession } from '@/lib/auth';
import { saveLastCampus } from '@/lib/stores/last-campus';
import { useTokenCall } from '@/lib/http/session-token';
import { apartmentListingsQuery, locationsQuery, propertyTypesQuery } from '@/queries/apartments';
import { needsSchool, scopedSchoolId } from '@/queries/school-rules';
import { lastCampusQuery, schoolsQuery } from '@/queries/schools';
import { activeUserQuery, useActiveUser } from '@/queries/users';

import { openingListingQuery } from './discover/discover-query';

/**
 * A signed-in start opens on Discover: its requests go out from here, as
 * soon as each can, instead of waiting for the screen to mount. The user
 * record and the catalogue lists (schools, locations, property types) are
 * asked for together as soon as the session is there. The campus's listing
 * goes out as soon as the campus is known: at once when the device kept this
 * user's campus from the last start, else the moment the user record
 * answers (and again then only if the record names another campus). The
 * screen finds them in the cache under the same keys. It also keeps the
 * user's campus on the device for the next start, as the record says it is
 * now. After a change of user it runs again for the new one. Draws nothing.
 */
export function DiscoverPrefetchBridge() {
  const { isLoaded, isSignedIn, userId } = useAuthSession();
  const strict = useTokenCall('strict');
  const lenient = useTokenCall('lenient');
  const queryClient = useQueryClient();
  const signedInAs = isLoaded && isSignedIn ? (userId ?? '') : null;
  const user = useActiveUser(signedInAs !== null);
  const recordCampus = user.data ? (scopedSchoolId(user.data.school) ?? null) : undefined;

  useEffect(() => {
    if (signedInAs === null) return;
    // Failures are the screens' to show when they ask again.
    const ignore = () => undefined;
    const listing = (schoolId: string | undefined) =>
      queryClient.prefetchQuery(apartmentListingsQuery(openingListingQuery(schoolId), lenient));
    if (signedInAs !== '') {
      void queryClient
        .fetchQuery(lastCampusQuery(signedInAs))
        .then((kept) => {
          // Only while the record has not answered: after that its campus holds.
          if (kept && queryClient.getQueryData(activeUserQuery(strict).queryKey) === undefined) return listing(kept);
        })
        .catch(ignore);
    }
    void queryClient
      .fetchQuery(activeUserQuery(strict))
      .then((record) => {
        if (needsSchool(record.school)) return;
        // Already asked for (the kept campus was this one): answered from the cache.
        return listing(scopedSchoolId(record.school));
      })
      .catch(ignore);
    void queryClient.prefetchQuery(schoolsQuery());
    void queryClient.prefetchQuery(locationsQuery(lenient));
    void queryClient.prefetchQuery(propertyTypesQuery(lenient));
  }, [signedInAs, queryClient, strict, lenient]);

  // The campus as the latest record has it, for the next start.
  useEffect(() => {
    if (!signedInAs || recordCampus === undefined) return;
    void saveLastCampus(signedInAs, recordCampus ?? undefined);
  }, [signedInAs, recordCampus]);

  return null;
}
