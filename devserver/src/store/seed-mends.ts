// Seed touches of the reliability round, applied after the main seed.
import type { Store } from './store';

const HOUR = 3_600_000;

/** newstudent@ signed up an hour before the start, so it still counts as a new account (referral attribution). */
export function seedMends(store: Store, now: number): void {
  const newStudent = store.users.get('user-newstudent');
  if (newStudent) newStudent.createdAt = new Date(now - HOUR).toISOString();
}
