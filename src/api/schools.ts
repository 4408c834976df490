// Schools (campuses), their areas, and `schoolsApi`: the public school list,
// the user's school and the waitlists of schools that are not open yet.
import { apiClient, pathSegment } from '@/lib/http/api-client';

import { asRecord, readList, readText, type JsonRecord, type Token } from '@/lib/http/json-fields';

export const SCHOOL_STATUS_LIVE = 'LIVE';
/** The user's school record before any campus was chosen. */
export const SCHOOL_STATUS_UNASSIGNED = 'UNASSIGNED';

/** A location inside a campus's area. */
export interface SchoolArea {
  locationId: string;
}

export interface School {
  id: string;
  /** As stored; shown through `titleCaseSchoolName`. */
  name: string;
  /** "LIVE", "UNASSIGNED", or any other value for a school that is not open yet. */
  status: string;
  areas: SchoolArea[];
}

export interface SetSchoolRequest {
  schoolId: string;
}

export interface SetSchoolResult {
  school: School;
}

export function readSchool(value: unknown): School {
  const item = asRecord(value);
  return {
    id: readText(item.id),
    name: readText(item.name),
    status: readText(item.status),
    areas: readList(item.areas, (area: JsonRecord) => ({ locationId: readText(area.locationId) })),
  };
}

export const schoolsApi = {
  /** Public: sent without a token. */
  async getSchools(signal?: AbortSignal): Promise<School[]> {
    return readList(await apiClient('/schools', { signal }), readSchool);
  },

  async setSchool(schoolId: string, token?: Token): Promise<SetSchoolResult> {
    const body: SetSchoolRequest = { schoolId };
    const answer = asRecord(await apiClient('/users/me/school', { method: 'PATCH', body: JSON.stringify(body), token }));
    return { school: readSchool(answer.school) };
  },

  async joinWaitlist(schoolId: string, token?: Token): Promise<void> {
    await apiClient(`/schools/${pathSegment(schoolId)}/waitlist`, { method: 'POST', token });
  },

  async leaveWaitlist(schoolId: string, token?: Token): Promise<void> {
    await apiClient(`/schools/${pathSegment(schoolId)}/waitlist`, { method: 'DELETE', token });
  },
};
