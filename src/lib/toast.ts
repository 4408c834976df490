// The app's one channel for short notices at the top of the screen.
// ToastProvider registers the single listener; with none registered a toast
// is dropped (and takes no id).

export type ToastVariant = 'success' | 'error' | 'info';

export interface ToastOptions {
  title: string;
  description?: string;
  /** How long the toast stays, in ms (3000 unless given). */
  duration?: number;
}

export interface ToastMessage {
  id: number;
  variant: ToastVariant;
  title: string;
  description?: string;
  duration: number;
}

export type ToastListener = (message: ToastMessage) => void;

export const DEFAULT_TOAST_DURATION = 3000;

let listener: ToastListener | undefined;
let counter = 0;

function show(variant: ToastVariant, input: string | ToastOptions): void {
  if (!listener) return;
  const options: ToastOptions = typeof input === 'string' ? { title: input } : input;
  counter += 1;
  listener({
    id: counter,
    variant,
    title: options.title,
    description: options.description,
    duration: options.duration ?? DEFAULT_TOAST_DURATION,
  });
}

export const toast = {
  success: (input: string | ToastOptions) => show('success', input),
  error: (input: string | ToastOptions) => show('error', input),
  info: (input: string | ToastOptions) => show('info', input),
} as const;

/** Sets the one listener (replacing any earlier one); called with nothing, removes it. Used by ToastProvider only. */
export function __registerToastListener(next?: ToastListener | null): void {
  listener = next ?? undefined;
}
