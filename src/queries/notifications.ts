// The notification switches: read once signed in, changed optimistically
// one field at a time once the server's record is known; each save settles
// only its own switch, and a refused one reads the server's record again.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  notificationsApi,
  type NotificationPreferenceKey,
  type NotificationPreferences,
} from '@/api/notifications';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';
import { toast } from '@/lib/toast';

export const PREFERENCE_SAVE_FAILED_MESSAGE = 'Could not save that preference. Please try again.';

const KEY = queryKeys.notificationPreferences;

interface PreferenceChange {
  key: NotificationPreferenceKey;
  value: boolean;
}

interface ChangeContext {
  /** The field's value before this change. */
  before: boolean;
  /** No record had arrived: the change started from the defaults. */
  fromDefaults: boolean;
}

/**
 * Sets `key` to `value` only while the cache still shows what this change
 * wrote: a later change of the same switch (or a refetch) has the last word,
 * and the other switches are never touched.
 */
function settleField(
  queryClient: ReturnType<typeof useQueryClient>,
  { key, value: shown }: PreferenceChange,
  value: boolean,
): void {
  queryClient.setQueryData<NotificationPreferences>(KEY, (current) => {
    if (!current || current[key] !== shown || current[key] === value) return current;
    return { ...current, [key]: value };
  });
}

export function useNotificationPreferences() {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  const queryClient = useQueryClient();

  const query = useQuery({
    queryKey: KEY,
    queryFn: async ({ signal }): Promise<NotificationPreferences> => ({
      ...DEFAULT_NOTIFICATION_PREFERENCES,
      ...(await withToken((token) => notificationsApi.getPreferences(token, signal))),
    }),
    enabled: isSignedIn,
  });

  const { mutate } = useMutation<Partial<NotificationPreferences>, Error, PreferenceChange, ChangeContext>({
    mutationKey: KEY,
    mutationFn: ({ key, value }) =>
      withToken((token) => notificationsApi.updatePreferences({ [key]: value }, token)),
    onMutate: async ({ key, value }) => {
      // A read still on its way would land after the switch and flip it back.
      await queryClient.cancelQueries({ queryKey: KEY });
      const held = queryClient.getQueryData<NotificationPreferences>(KEY);
      const shown = held ?? { ...DEFAULT_NOTIFICATION_PREFERENCES };
      queryClient.setQueryData(KEY, { ...shown, [key]: value });
      return { before: shown[key], fromDefaults: held === undefined };
    },
    // Only the changed switch is taken from the answer: another switch's save
    // may still be on its way, and its own answer settles it. A change made
    // before any record arrived takes the answer's other fields in place of
    // the assumed defaults.
    onSuccess: (answer, change, context) => {
      const stored = answer[change.key];
      settleField(queryClient, change, typeof stored === 'boolean' ? stored : change.value);
      if (context.fromDefaults) {
        const { [change.key]: _own, ...others } = answer;
        queryClient.setQueryData<NotificationPreferences>(KEY, (current) => (current ? { ...current, ...others } : current));
      }
    },
    onError: (_error, change, context) => {
      if (context) settleField(queryClient, change, context.before);
      toast.error(PREFERENCE_SAVE_FAILED_MESSAGE);
      // What the server holds after a refusal is its word, not ours: read it
      // again once no other save of these switches is on its way (this one
      // still counts until its callbacks end).
      if (queryClient.isMutating({ mutationKey: KEY }) <= 1) void queryClient.invalidateQueries({ queryKey: KEY });
    },
  });

  // A switch is not changed before its value is known: a change from the
  // assumed values would be a guess, and its rollback would show the guess.
  const setPreference = useCallback(
    (key: NotificationPreferenceKey, value: boolean) => {
      if (queryClient.getQueryData(KEY) === undefined) return;
      mutate({ key, value });
    },
    [mutate, queryClient],
  );

  return {
    preferences: query.data ?? DEFAULT_NOTIFICATION_PREFERENCES,
    /** False until the server's record has arrived; the switches are not offered before. */
    isKnown: query.data !== undefined,
    query,
    setPreference,
    isLoading: query.isLoading,
  };
}
