// System alerts and confirmations. This file is the native variant and the
// type entry; alert.web.ts replaces it in the web build, where React Native's
// Alert does nothing.
import { Alert } from 'react-native';

import { confirmButtons, type AlertButton, type ConfirmOptions } from './alert-shared';

export type { AlertButton, AlertButtonStyle, ConfirmOptions } from './alert-shared';

/**
 * Shows a system alert. Without buttons it has the system's single dismiss
 * button. Buttons are shown in the order given; put the "cancel" one first.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/**
 * Asks the user to confirm a step. Resolves true for the confirm button,
 * false for "Cancel" or when the alert is dismissed another way.
 */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    Alert.alert(options.title, options.message, confirmButtons(options, resolve), {
      cancelable: true,
      onDismiss: () => resolve(false),
    });
  });
}
