import { useState } from 'react';
import type { BlurEvent, FocusEvent } from 'react-native';

/** Whether a text field has focus, keeping the caller's own focus and blur handlers. */
export function useFieldFocus(handlers: { onFocus?: ((event: FocusEvent) => void) | null; onBlur?: ((event: BlurEvent) => void) | null }) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: FocusEvent) => {
      setFocused(true);
      handlers.onFocus?.(event);
    },
    onBlur: (event: BlurEvent) => {
      setFocused(false);
      handlers.onBlur?.(event);
    },
  };
}
