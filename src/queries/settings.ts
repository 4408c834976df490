// The user's settings record (strict; idle while signed out).
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { settingsApi, type UpdateSettingsRequest, type UserSettings } from '@/api/settings';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';

export function useUserSettings() {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({
    queryKey: queryKeys.settings,
    queryFn: ({ signal }) => withToken((token) => settingsApi.getSettings(token, signal)),
    enabled: isSignedIn,
  });
}

/** The answer replaces the cached settings (fetched again when the answer carries no record). */
export function useUpdateSettings() {
  const queryClient = useQueryClient();
  const withToken = useTokenCall('strict');
  return useMutation({
    mutationFn: (body: UpdateSettingsRequest) => withToken((token) => settingsApi.updateSettings(body, token)),
    onSuccess: (settings: UserSettings | undefined) => {
      if (settings) queryClient.setQueryData(queryKeys.settings, settings);
      else void queryClient.invalidateQueries({ queryKey: queryKeys.settings });
    },
  });
}
