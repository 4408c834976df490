import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ApiError } from '@/lib/http/api-client';
import { toast } from '@/lib/toast';
import { BrandColors } from '@/theme';

import { EmptyState, type EmptyStateProps } from './EmptyState';
import { RetryState } from './RetryState';

export const RETRY_MESSAGE = 'Please check your connection and try again.';

/** The parts of a query result the view reads (a TanStack `useQuery` result fits). */
export interface QueryStateSource<T> {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  errorUpdateCount: number;
  refetch: () => unknown;
}

export type QueryState = 'loading' | 'failed' | 'not-found' | 'empty' | 'content';

/** A list, or a page whose `data` is a list, with nothing in it. */
function defaultIsEmpty(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  const items = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined;
  return Array.isArray(items) && items.length === 0;
}

/** True when the server answered that the record does not exist. */
export function isNotFoundError(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

/**
 * Which state one query is drawn in: held data is always shown (a failed
 * refetch keeps it), a failure without data is a failure, never an empty list.
 */
export function queryState<T>(
  query: Pick<QueryStateSource<T>, 'data' | 'error' | 'isError'>,
  isEmpty: (data: T) => boolean = defaultIsEmpty,
  waiting = false,
): QueryState {
  if (query.data !== undefined && !waiting) return isEmpty(query.data) ? 'empty' : 'content';
  if (query.data === undefined && query.isError) return isNotFoundError(query.error) ? 'not-found' : 'failed';
  return 'loading';
}

/**
 * Several queries a screen needs all of, as one: its data once every one has
 * data, failed when one failed with nothing held, and "Try Again" fetches
 * again those that hold nothing.
 */
export function allQueries<T extends readonly QueryStateSource<unknown>[]>(
  queries: T,
): QueryStateSource<{ [K in keyof T]: T[K] extends QueryStateSource<infer D> ? D : never }> {
  const missing = queries.filter((query) => query.data === undefined);
  const failed = missing.find((query) => query.isError);
  return {
    data: missing.length === 0 ? (queries.map((query) => query.data) as never) : undefined,
    error: failed?.error ?? null,
    isError: failed !== undefined,
    isFetching: queries.some((query) => query.isFetching),
    errorUpdateCount: queries.reduce((sum, query) => sum + query.errorUpdateCount, 0),
    refetch: () => Promise.all(missing.map((query) => query.refetch())),
  };
}

/**
 * A screen that holds data keeps it when a refetch fails and, given a
 * sentence, says so once per failure.
 */
export function useRefreshFailureToast(query: Pick<QueryStateSource<unknown>, 'isError' | 'errorUpdateCount'>, hasData: boolean, sentence?: string) {
  const errorsSeen = useRef(query.errorUpdateCount);
  useEffect(() => {
    if (query.errorUpdateCount === errorsSeen.current) return;
    errorsSeen.current = query.errorUpdateCount;
    if (sentence && query.isError && hasData) toast.error(sentence);
  }, [query.errorUpdateCount, query.isError, hasData, sentence]);
}

export type QueryStateViewProps<T> = {
  query: QueryStateSource<T>;
  /** The retry state's title when the first load failed. */
  failedTitle: string;
  failedMessage?: string;
  /** Drawn instead of the retry when the server says the record does not exist. */
  notFound?: { title: string; message: string };
  /** Drawn when the query loaded and holds nothing; without it, the content draws that too. */
  empty?: EmptyStateProps;
  isEmpty?: (data: T) => boolean;
  /** Keeps the spinner up while something else the content needs is still loading. */
  waiting?: boolean;
  /** What "Try Again" runs; the query's refetch by default. */
  onRetry?: () => void;
  /** Toasted when a refetch fails while data is shown. */
  refreshFailedToast?: string;
  /** The box around the spinner; it fills and centres by default. */
  spinnerStyle?: StyleProp<ViewStyle>;
  /** What the spinner is announced as. */
  spinnerLabel?: string;
  /** A box around the retry and not-found states, where the screen sets them in one. */
  failedStyle?: StyleProp<ViewStyle>;
  /** The content, drawn from the held data. A list's empty slot passes none. */
  children?: (data: T) => ReactNode;
};

/** One query's first-load spinner, its retry after a failure with nothing held, its empty state, else the content. */
export function QueryStateView<T>({
  query,
  failedTitle,
  failedMessage = RETRY_MESSAGE,
  notFound,
  empty,
  isEmpty = defaultIsEmpty,
  waiting = false,
  onRetry,
  refreshFailedToast,
  spinnerStyle,
  spinnerLabel = 'Loading',
  failedStyle,
  children,
}: QueryStateViewProps<T>) {
  useRefreshFailureToast(query, query.data !== undefined, refreshFailedToast);
  let state = queryState(query, isEmpty, waiting);
  if (state === 'not-found' && !notFound) state = 'failed';

  if (state === 'loading') {
    return (
      <View style={spinnerStyle ?? styles.centre}>
        <ActivityIndicator size="large" color={BrandColors.primary} accessibilityLabel={spinnerLabel} />
      </View>
    );
  }
  if (state === 'failed' || state === 'not-found') {
    const inner =
      state === 'not-found' && notFound ? (
        <EmptyState icon="search" title={notFound.title} message={notFound.message} testID="query-not-found" />
      ) : (
        <RetryState title={failedTitle} message={failedMessage} isRetrying={query.isFetching} onRetry={onRetry ?? (() => void query.refetch())} />
      );
    return failedStyle ? <View style={failedStyle}>{inner}</View> : inner;
  }
  if (state === 'empty' && empty) return <EmptyState {...empty} />;
  return children && query.data !== undefined ? <>{children(query.data)}</> : null;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default QueryStateView;
