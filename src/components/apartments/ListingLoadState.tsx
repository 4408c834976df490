import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RetryState } from '@/components/ui';
import { toast } from '@/lib/toast';
import { BrandColors } from '@/theme';

export const REFRESH_FAILED_COPY = "Couldn't refresh this listing.";

interface ListingQueryState {
  isError: boolean;
  isFetching: boolean;
  errorUpdateCount: number;
  refetch: () => unknown;
}

/** A screen that holds a listing keeps it when a refetch fails, and says so once per failure. */
export function useRefreshFailureToast(query: ListingQueryState, hasListing: boolean) {
  const errorsSeen = useRef(query.errorUpdateCount);
  useEffect(() => {
    if (query.errorUpdateCount === errorsSeen.current) return;
    errorsSeen.current = query.errorUpdateCount;
    if (query.isError && hasListing) toast.error(REFRESH_FAILED_COPY);
  }, [query.errorUpdateCount, query.isError, hasListing]);
}

/** What a listing screen draws while it holds no listing: the retry after a failure, else a spinner. */
export function ListingLoadState({ query }: { query: ListingQueryState }) {
  if (query.isError) {
    return (
      <View style={styles.fullScreen}>
        <RetryState
          title="Couldn't load this listing"
          message="Please check your connection and try again."
          isRetrying={query.isFetching}
          onRetry={() => void query.refetch()}
        />
      </View>
    );
  }
  return (
    <View style={[styles.fullScreen, styles.centre]}>
      <ActivityIndicator size="large" color={BrandColors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fullScreen: { flex: 1, backgroundColor: BrandColors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
