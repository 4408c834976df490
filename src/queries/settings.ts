// The user's settings record (strict; idle while signed out).
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { settingsApi, type UpdateSettingsRequest, type UserSettings } from '@/api/settings';
import { useAuthSession } from '@/lib/auth';
import { queryKeys } from '@/lib/query-keys';
import { executeAuthenticated, useAccessToken } from '@/lib/session-token';

export function useUserSettings() {
  const { isSignedIn } = useAuthSession();
  const { getToken } = useAccessToken();
  return useQuery({
    queryKey: queryKeys.settings,
    queryFn: () => executeAuthenticated(getToken, (token) => settingsApi.getSettings(token)),
    enabled: isSignedIn,
  });
}

/** The answer replaces the cached settings (fetched again when the answer carries no record). */
export function useUpdateSettings() {
  const queryClient = useQueryClient();
  const { getToken } = useAccessToken();
  return useMutation({
    mutationFn: (body: UpdateSettingsRequest) => executeAuthenticated(getToken, (token) => settingsApi.updateSettings(body, token)),
    onSuccess: (settings: UserSettings | undefined) => {
      if (settings) queryClient.setQueryData(queryKeys.settings, settings);
      else void queryClient.invalidateQueries({ queryKey: queryKeys.settings });
    },
  });
}
