/**
 * Whether the last read of a polled record failed. A query without data
 * drops its error while it fetches again, so the error's time is compared
 * with the data's: a "Check Again" after a failure keeps the stalled view.
 */
export function lastReadFailed(query: { isError: boolean; errorUpdatedAt: number; dataUpdatedAt: number }): boolean {
  return query.isError || query.errorUpdatedAt > query.dataUpdatedAt;
}
