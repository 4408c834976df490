import { Linking } from 'react-native';

/** Opens the app's page in the system settings (to grant a refused permission); a failure is ignored. */
export function openAppSettings(): void {
  Linking.openSettings().catch(() => undefined);
}
