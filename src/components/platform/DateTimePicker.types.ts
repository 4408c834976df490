// The contract of the date and time pickers, shared by the native and web variants.

export type DateTimePickerMode = 'date' | 'time';

/** One outcome per opening: a picked value, or the picker closed without one. */
export type DateTimePickerResult = { type: 'set'; date: Date } | { type: 'dismissed' };

export interface DateTimePickerProps {
  mode: DateTimePickerMode;
  /** The value the picker opens at. */
  value: Date;
  /** Earliest selectable day (date mode). */
  minimumDate?: Date;
  /** Latest selectable day (date mode). */
  maximumDate?: Date;
  /**
   * Called once when the picker closes. In date mode a picked date keeps the
   * time of day of `value`; in time mode a picked time keeps the day of
   * `value`, with seconds and milliseconds at 0 on web.
   */
  onResult: (result: DateTimePickerResult) => void;
  testID?: string;
}
