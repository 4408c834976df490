// Whether the choose-school sheet has been closed in this run of the app.
// Held in memory only: a new app process asks again.

let dismissed = false;

/** Records that the choose-school sheet was closed (any way). */
export function markChooseSchoolDismissed(): void {
  dismissed = true;
}

/** True once the choose-school sheet has been closed in this app run. */
export function wasChooseSchoolDismissed(): boolean {
  return dismissed;
}

/** Test seam: starts a fresh "app run". */
export function __resetChooseSchoolDismissedForTests(): void {
  dismissed = false;
}
