// The app's one query cache: each query retried twice, data fresh for five
// minutes, and every query that finally fails reported once with its key.
import { QueryCache, QueryClient } from '@tanstack/react-query';

import { reportError } from '@/lib/telemetry/report-error';

export const QUERY_RETRIES = 2;
export const QUERY_STALE_MS = 300_000;

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => {
        reportError(error, { queryKey: JSON.stringify(query.queryKey) });
      },
    }),
    defaultOptions: {
      queries: { retry: QUERY_RETRIES, staleTime: QUERY_STALE_MS },
      // Writes are never retried by the cache (the library's own default for
      // mutations): a repeated payment or withdrawal is the user's decision.
    },
  });
}
