// The campus of the last signed-in user, kept on the device so that a start
// can ask for that campus's listing before the user record answers. It is
// kept with the user's id and read only for that id, so no other user is
// ever handed it; a change of user clears it. Best effort: a store that
// cannot be read is as if nothing were kept.
import { bestEffortStore } from '@/lib/stores/best-effort-store';

export const LAST_CAMPUS_KEY = 'vembra_last_campus';

const store = bestEffortStore(LAST_CAMPUS_KEY);

/** The campus kept for this user; null when none is kept, or it was kept for someone else. */
export async function readLastCampus(userId: string): Promise<string | null> {
  const text = await store.read();
  if (text === null) return null;
  try {
    const kept = JSON.parse(text) as { userId?: unknown; schoolId?: unknown } | null;
    if (kept && kept.userId === userId && typeof kept.schoolId === 'string' && kept.schoolId !== '') return kept.schoolId;
  } catch {
    // Not ours: as if nothing were kept.
  }
  return null;
}

/** Keeps the user's campus, or clears it when the user has none. */
export async function saveLastCampus(userId: string, schoolId: string | undefined): Promise<void> {
  if (!schoolId) return store.clear();
  await store.save(JSON.stringify({ userId, schoolId }));
}

export async function clearLastCampus(): Promise<void> {
  await store.clear();
}
