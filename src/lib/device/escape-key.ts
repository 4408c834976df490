// The keyboard's Escape key, for whatever is drawn on top (a sheet, a dialog).
// Phones have no Escape key: their back button is the hardware back press.

/** Listens for Escape; returns the unsubscribe. The listener added last is asked first. */
export function addEscapeListener(_listener: () => void): () => void {
  return () => undefined;
}
