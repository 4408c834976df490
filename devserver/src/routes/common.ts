// Checks several resources share: agents, campus areas, ownership.
import type { Store } from '../store/store';
import type { UserRecord } from '../store/types';
import { badRequest, forbidden, HttpError } from '../http/errors';

export function requireAgent(user: UserRecord): void {
  if (user.role !== 'agent' || !user.agentId) throw forbidden('Only agents can do this.');
}

/**
 * An agent may work only where a live campus of theirs reaches:
 * SCHOOL_NOT_LIVE when the place belongs to a campus that is not open,
 * AGENT_OUT_OF_AREA when it is outside the agent's campuses.
 */
export function checkAgentPlace(store: Store, user: UserRecord, locationId: string): void {
  const school = store.schoolOfLocation(locationId);
  if (school && school.status !== 'LIVE') {
    throw badRequest('That school is not open yet.', { code: 'SCHOOL_NOT_LIVE' });
  }
  const areas = store.areaLocationIds(user.agentSchoolIds.length ? user.agentSchoolIds : [user.schoolId]);
  if (!areas.has(locationId)) {
    throw forbidden("That lodge is outside your school's area.", { code: 'AGENT_OUT_OF_AREA' });
  }
}

export const flatTaken = (existingApartmentId: string) =>
  new HttpError(409, 'That flat already has a listing.', { code: 'FLAT_TAKEN', existingApartmentId });
