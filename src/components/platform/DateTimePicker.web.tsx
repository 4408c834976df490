// Web variant of the date and time pickers: an <input type="date"> or
// <input type="time"> laid unseen over its parent (the field that opened it), focused with the browser's picker opened where it can
// be (showPicker needs the click that opened it). Like the native dialog it
// reports one result: a value picked from the browser's picker (or filled in
// by a test) at once; a value typed on the keyboard on Enter or when the field
// loses focus; Escape, or leaving the field unchanged, is a dismissal. Days
// outside the minimum and maximum cannot be picked.
import { useEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';

import { Typography } from '@/theme';

import { applyInputValue, formatDateInputValue, formatInputValue } from './date-time-input';
import type { DateTimePickerProps, DateTimePickerResult } from './DateTimePicker.types';

export type { DateTimePickerMode, DateTimePickerProps, DateTimePickerResult } from './DateTimePicker.types';

export function DateTimePicker({ mode, value, minimumDate, maximumDate, onResult, testID }: DateTimePickerProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const finished = useRef(false);
  const typing = useRef(false);
  const draft = useRef<Date | null>(null);

  const min = mode === 'date' && minimumDate ? formatDateInputValue(minimumDate) : undefined;
  const max = mode === 'date' && maximumDate ? formatDateInputValue(maximumDate) : undefined;

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    try {
      el.showPicker?.();
    } catch {
      // Not allowed without a fresh user gesture; the focused field still works.
    }
  }, []);

  const finish = (result: DateTimePickerResult) => {
    if (finished.current) return;
    finished.current = true;
    onResult(result);
  };

  const selectable = (text: string) => (!min || text >= min) && (!max || text <= max);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const next = mode === 'date' && !selectable(text) ? null : applyInputValue(mode, text, value);
    draft.current = next;
    if (next && !typing.current) finish({ type: 'set', date: next });
  };

  const settle = () => finish(draft.current ? { type: 'set', date: draft.current } : { type: 'dismissed' });

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') finish({ type: 'dismissed' });
    else if (event.key === 'Enter') settle();
    else if (event.key !== 'Tab') typing.current = true;
  };

  return (
    <input
      ref={input}
      type={mode}
      defaultValue={formatInputValue(mode, value)}
      min={min}
      max={max}
      aria-label={mode === 'date' ? 'Date' : 'Time'}
      data-testid={testID}
      onChange={handleChange}
      onKeyDown={handleKeyDown}
      onBlur={settle}
      // Laid over the field that opened it, unseen: the field stays the one
      // control on screen while the browser's picker is open.
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        opacity: 0,
        margin: 0,
        padding: 0,
        border: 0,
        boxSizing: 'border-box',
        fontSize: Typography.fontSize.bodyLarge,
      }}
    />
  );
}
