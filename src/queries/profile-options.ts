// Choices of the user's gender and religion: `label` is shown, `value` is
// sent and stored (the values of the user record's fields).

export interface ProfileOption<Value extends string = string> {
  label: string;
  value: Value;
}

export const GENDER_OPTIONS: readonly ProfileOption<'MALE' | 'FEMALE'>[] = [
  { label: 'Male', value: 'MALE' },
  { label: 'Female', value: 'FEMALE' },
];

export const RELIGION_OPTIONS: readonly ProfileOption<'CHRISTIAN' | 'MUSLIM' | 'OTHER'>[] = [
  { label: 'Christian', value: 'CHRISTIAN' },
  { label: 'Muslim', value: 'MUSLIM' },
  { label: 'Other', value: 'OTHER' },
];
