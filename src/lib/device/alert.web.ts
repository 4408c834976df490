// Web variant of the system alerts: the browser's own dialogs, which block
// like the native ones and which browser tests can answer.
//
// - no buttons or one button: window.alert, then that button's onPress;
// - one cancel button and one other: window.confirm (OK = the other button);
// - several non-cancel buttons: one window.confirm per button, in order,
//   "OK" choosing it; declining them all picks the cancel button (if any).
// onPress runs after the dialog closes, on a microtask, so that code after
// showAlert() runs first, as it does on a phone.
import { confirmButtons, type AlertButton, type ConfirmOptions } from './alert-shared';

export type { AlertButton, AlertButtonStyle, ConfirmOptions } from './alert-shared';

function dialogText(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

function browserAlert(text: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
}

function browserConfirm(text: string): boolean {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(text);
}

function choose(title: string, message: string | undefined, buttons: AlertButton[]): AlertButton | undefined {
  const text = dialogText(title, message);
  if (buttons.length <= 1) {
    browserAlert(text);
    return buttons[0];
  }
  const cancel = buttons.find((b) => b.style === 'cancel');
  const actions = buttons.filter((b) => b !== cancel);
  if (actions.length === 1 && cancel) {
    return browserConfirm(text) ? actions[0] : cancel;
  }
  for (const action of actions) {
    if (browserConfirm(`${text}\n\n${action.text}?`)) return action;
  }
  return cancel;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const chosen = choose(title, message, buttons ?? []);
  const onPress = chosen?.onPress;
  if (onPress) queueMicrotask(onPress);
}

export function confirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    showAlert(options.title, options.message, confirmButtons(options, resolve));
  });
}
