// Campus rules shared by the school screens, Discover and the listing forms.
// "Nothing" (undefined) means no restriction; an empty list restricts to
// nothing.
import { SCHOOL_STATUS_LIVE, SCHOOL_STATUS_UNASSIGNED, type School } from '@/api/schools';
import type { WaitlistEntry } from '@/api/users';

type MaybeSchool = Pick<School, 'id' | 'status'> | null | undefined;

/** True exactly when a school is given and it is the "no campus chosen yet" record. */
export function needsSchool(school: MaybeSchool): boolean {
  return !!school && school.status === SCHOOL_STATUS_UNASSIGNED;
}

/** The id that scopes discovery: the school's id unless there is none or it is unassigned. */
export function scopedSchoolId(school: MaybeSchool): string | undefined {
  if (!school || school.status === SCHOOL_STATUS_UNASSIGNED || typeof school.id !== 'string' || school.id === '') return undefined;
  return school.id;
}

/** The location ids of the school's areas, in order; nothing when the school is unknown. */
export function areaLocationIds(
  schoolId: string | null | undefined,
  schools: readonly Pick<School, 'id' | 'areas'>[] | null | undefined,
): string[] | undefined {
  if (!schoolId || !Array.isArray(schools)) return undefined;
  const school = schools.find((candidate) => candidate?.id === schoolId);
  if (!school) return undefined;
  const areas: readonly School['areas'][number][] = Array.isArray(school.areas) ? school.areas : [];
  return areas.map((area) => area.locationId);
}

/** The listing forms' name for the same rule, applied to the agent's school. */
export function currentSchoolAreaLocationIds(
  schoolId: string | null | undefined,
  schools: readonly Pick<School, 'id' | 'areas'>[] | null | undefined,
): string[] | undefined {
  return areaLocationIds(schoolId, schools);
}

/** The first waitlisted school that has opened, other than the current one. */
export function liveWaitlistEntry(
  waitlist: readonly WaitlistEntry[] | null | undefined,
  currentSchoolId: string | null | undefined,
): WaitlistEntry | undefined {
  if (!Array.isArray(waitlist)) return undefined;
  return waitlist.find((entry) => entry?.school?.status === SCHOOL_STATUS_LIVE && entry.schoolId !== currentSchoolId);
}

const MINOR_WORDS = new Set(['of', 'and', 'the', 'for', 'in', 'at', 'to']);

/** "STATE COLLEGE OF ARTS" → "State College of Arts"; the first word is never lowered. */
export function titleCaseSchoolName(name: string): string {
  if (typeof name !== 'string') return '';
  return name
    .split(' ')
    .map((word, index) => {
      const lower = word.toLowerCase();
      if (index > 0 && MINOR_WORDS.has(lower.replace(/[^a-z]/g, ''))) return lower;
      return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
    })
    .join(' ');
}
