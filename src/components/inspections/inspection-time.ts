// When an inspection may take place: inside the daily window (local time,
// 09:00 up to but not including 17:00) and at least a day from now. Shared by
// the scheduling sheet and the reschedule sheet.

export const INSPECTION_START_HOUR = 9;
export const INSPECTION_END_HOUR = 17;
/** The earliest moment is this long after now. */
export const INSPECTION_MIN_LEAD_MS = 86_400_000;
/** The default moment starts this long after now, then moves into the window. */
export const INSPECTION_DEFAULT_LEAD_MS = 90_000_000;

export const INSPECTION_TIME_RULE_COPY = 'Please pick a time at least 24 hours from now, between 9am and 5pm.';

/** Now plus 25 hours, moved to 09:00 of that day or the next when it falls outside the window. */
export function computeDefaultDate(now: Date = new Date()): Date {
  const moment = new Date(now.getTime() + INSPECTION_DEFAULT_LEAD_MS);
  const hour = moment.getHours();
  if (hour < INSPECTION_START_HOUR) {
    moment.setHours(INSPECTION_START_HOUR, 0, 0, 0);
  } else if (hour >= INSPECTION_END_HOUR) {
    moment.setDate(moment.getDate() + 1);
    moment.setHours(INSPECTION_START_HOUR, 0, 0, 0);
  }
  return moment;
}

/** The earliest instant a picker may offer: now plus a day. */
export function earliestInspectionDate(now: Date = new Date()): Date {
  return new Date(now.getTime() + INSPECTION_MIN_LEAD_MS);
}

/** Judged against `now` each time it is asked: callers ask at every draw and again at the press. */
export function isInspectionTimeValid(moment: Date, now: Date = new Date()): boolean {
  if (Number.isNaN(moment.getTime())) return false;
  const hour = moment.getHours();
  return (
    moment.getTime() - now.getTime() >= INSPECTION_MIN_LEAD_MS &&
    hour >= INSPECTION_START_HOUR &&
    hour < INSPECTION_END_HOUR
  );
}

/** The picked day with the moment's own time of day. */
export function withPickedDate(moment: Date, picked: Date): Date {
  const next = new Date(moment);
  next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return next;
}

/** The picked hour and minute on the moment's own day, seconds and milliseconds at 0. */
export function withPickedTime(moment: Date, picked: Date): Date {
  const next = new Date(moment);
  next.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  return next;
}

/** "Tue, 4 Mar 2025" */
export function formatInspectionDay(moment: Date): string {
  return moment.toLocaleDateString('en-NG', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
}

/** "14:30" in the locale's own form. */
export function formatInspectionClock(moment: Date): string {
  return moment.toLocaleTimeString('en-NG', { hour: '2-digit', minute: '2-digit' });
}
