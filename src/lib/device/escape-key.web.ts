// The keyboard's Escape key in a browser: only the listener added last (the
// sheet or dialog on top) hears it, so one press closes one layer.

const listeners: (() => void)[] = [];
let bound = false;

function onKeyUp(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = listeners.at(-1);
  if (!top) return;
  event.preventDefault();
  top();
}

/** Listens for Escape; returns the unsubscribe. The listener added last is asked first. */
export function addEscapeListener(listener: () => void): () => void {
  if (!bound && typeof document !== 'undefined') {
    // keyup, as the browser's own dialogs close on it.
    document.addEventListener('keyup', onKeyUp);
    bound = true;
  }
  listeners.push(listener);
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}
