// Conversions between Date values and the local-time text of HTML date and
// time inputs ("YYYY-MM-DD", "HH:MM").
import type { DateTimePickerMode } from './DateTimePicker.types';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDateInputValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formatTimeInputValue(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function formatInputValue(mode: DateTimePickerMode, date: Date): string {
  return mode === 'date' ? formatDateInputValue(date) : formatTimeInputValue(date);
}

/**
 * Applies an input's text to `base`: a date takes the year, month and day and
 * keeps the time of day; a time takes the hour and minute and keeps the day,
 * with seconds and milliseconds at 0. Null for text that is not a real value
 * (empty, partial, or a day that does not exist such as 2025-02-30).
 */
export function applyInputValue(mode: DateTimePickerMode, text: string, base: Date): Date | null {
  if (mode === 'date') {
    const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const next = new Date(base.getTime());
    next.setFullYear(year, month - 1, day);
    if (next.getFullYear() !== year || next.getMonth() !== month - 1 || next.getDate() !== day) return null;
    return next;
  }
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  const next = new Date(base.getTime());
  next.setHours(hours, minutes, 0, 0);
  return next;
}
