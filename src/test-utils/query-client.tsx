// Query-cache helpers for hook tests: a real QueryClient without retries or
// background refetches, a provider wrapper, and renderHook bound to it.
import { notifyManager, QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, type RenderHookOptions } from '@testing-library/react-native';
import type { ReactNode } from 'react';

// The cache tells its observers about changes on a later tick (after a
// fetch answers, after a write settles); run those updates inside act so the
// renderer neither warns nor leaves them unapplied.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Fresh forever and never collected: seeded entries stay as they are
      // and no timer outlives the test.
      queries: { retry: false, staleTime: Infinity, gcTime: Infinity, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

export function queryWrapper(client: QueryClient) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/** renderHook inside a QueryClientProvider; gives the client with the result. */
export function renderQueryHook<Result, Props>(
  hook: (props: Props) => Result,
  options: Omit<RenderHookOptions<Props>, 'wrapper'> & { client?: QueryClient } = {},
) {
  const { client = createTestQueryClient(), ...rest } = options;
  const rendered = renderHook(hook, { ...rest, wrapper: queryWrapper(client) } as RenderHookOptions<Props>);
  return { ...rendered, client };
}

/** Records the key of every invalidateQueries call made on the client. */
export function recordInvalidations(client: QueryClient): QueryKey[] {
  const keys: QueryKey[] = [];
  const original = client.invalidateQueries.bind(client);
  client.invalidateQueries = ((filters?: { queryKey?: QueryKey }, ...rest: unknown[]) => {
    keys.push(filters?.queryKey ?? []);
    return (original as (...args: unknown[]) => Promise<void>)(filters, ...rest);
  }) as QueryClient['invalidateQueries'];
  return keys;
}

/** What a write accessor offers the tests: its mutateAsync, whatever its input. */
export type WriteAccessor = { mutateAsync: (input: never) => Promise<unknown> };

/** Renders a write accessor against `client` and runs it once with `input`; gives its answer. */
export async function runWrite(useWrite: () => WriteAccessor, input: unknown, client: QueryClient): Promise<unknown> {
  const { result } = renderQueryHook(useWrite, { client });
  let answer: unknown;
  await act(async () => {
    answer = await result.current.mutateAsync(input as never);
  });
  return answer;
}
