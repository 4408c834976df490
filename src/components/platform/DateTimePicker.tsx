// Date and time pickers. This file is the native variant and the type entry:
// the platform's picker dialog, open while the component is rendered. The host
// renders it when the user asks for the picker and removes it on the result.
// DateTimePicker.web.tsx replaces it in the web build.
import RNDateTimePicker from '@react-native-community/datetimepicker';

import type { DateTimePickerProps } from './DateTimePicker.types';

export type { DateTimePickerMode, DateTimePickerProps, DateTimePickerResult } from './DateTimePicker.types';

export function DateTimePicker({ mode, value, minimumDate, maximumDate, onResult, testID }: DateTimePickerProps) {
  return (
    <RNDateTimePicker
      mode={mode}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      testID={testID}
      onChange={(event, date) => onResult(event.type === 'set' && date ? { type: 'set', date } : { type: 'dismissed' })}
    />
  );
}
