// The notification switches: read once signed in, changed optimistically
// one field at a time, with the server's answer as the last word.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  notificationsApi,
  type NotificationPreferenceKey,
  type NotificationPreferences,
} from '@/api/notifications';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/query-keys';
import { executeAuthenticated, useAccessToken } from '@/lib/session-token';
import { toast } from '@/lib/toast';

export const PREFERENCE_SAVE_FAILED_MESSAGE = 'Could not save that preference. Please try again.';

const KEY = queryKeys.notificationPreferences;

interface PreferenceChange {
  key: NotificationPreferenceKey;
  value: boolean;
}

interface ChangeContext {
  /** What the screen showed before the change. */
  previous: NotificationPreferences;
  /** What it shows while the change is on its way. */
  next: NotificationPreferences;
}

export function useNotificationPreferences() {
  const { isSignedIn } = useAuthSession();
  const { getToken } = useAccessToken();
  const queryClient = useQueryClient();

  const query = useQuery({
    queryKey: KEY,
    queryFn: async (): Promise<NotificationPreferences> => ({
      ...DEFAULT_NOTIFICATION_PREFERENCES,
      ...(await executeAuthenticated(getToken, (token) => notificationsApi.getPreferences(token))),
    }),
    enabled: isSignedIn,
  });

  const { mutate } = useMutation<Partial<NotificationPreferences>, Error, PreferenceChange, ChangeContext>({
    mutationFn: ({ key, value }) =>
      executeAuthenticated(getToken, (token) => notificationsApi.updatePreferences({ [key]: value }, token)),
    onMutate: async ({ key, value }) => {
      // A read still on its way would land after the switch and flip it back.
      await queryClient.cancelQueries({ queryKey: KEY });
      const previous = queryClient.getQueryData<NotificationPreferences>(KEY) ?? { ...DEFAULT_NOTIFICATION_PREFERENCES };
      const next = { ...previous, [key]: value };
      queryClient.setQueryData(KEY, next);
      return { previous, next };
    },
    onSuccess: (answer, _change, context) => {
      queryClient.setQueryData<NotificationPreferences>(KEY, { ...context.next, ...answer });
    },
    onError: (_error, _change, context) => {
      if (context) queryClient.setQueryData(KEY, context.previous);
      toast.error(PREFERENCE_SAVE_FAILED_MESSAGE);
    },
  });

  const setPreference = useCallback((key: NotificationPreferenceKey, value: boolean) => mutate({ key, value }), [mutate]);

  return {
    preferences: query.data ?? DEFAULT_NOTIFICATION_PREFERENCES,
    setPreference,
    isLoading: query.isLoading,
  };
}
