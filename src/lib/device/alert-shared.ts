// Types and helpers shared by the native and web alert variants.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  /** Label of the button that goes ahead, e.g. "Delete". */
  confirmLabel: string;
  /** Label of the button that backs out; "Cancel" unless given. */
  cancelLabel?: string;
  /** Draws the confirm button in the destructive style. */
  destructive?: boolean;
}

export const DEFAULT_CANCEL_LABEL = 'Cancel';

/** The two buttons of a confirmation, "Cancel" first as the platform expects. */
export function confirmButtons(
  options: ConfirmOptions,
  onChoice: (confirmed: boolean) => void,
): AlertButton[] {
  return [
    { text: options.cancelLabel ?? DEFAULT_CANCEL_LABEL, style: 'cancel', onPress: () => onChoice(false) },
    {
      text: options.confirmLabel,
      style: options.destructive ? 'destructive' : 'default',
      onPress: () => onChoice(true),
    },
  ];
}
