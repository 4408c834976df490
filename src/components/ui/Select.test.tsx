import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Select, selectSheetTitle } from './Select';

jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

const OPTIONS = [
  { label: 'Male', value: 'MALE' },
  { label: 'Female', value: 'FEMALE' },
];

function Host({ onChange }: { onChange: (v: string) => void }) {
  const [value, setValue] = useState<string | undefined>(undefined);
  return (
    <Select
      label="Gender *"
      value={value}
      options={OPTIONS}
      onChange={(v) => {
        onChange(v);
        setValue(v);
      }}
    />
  );
}

describe('Select', () => {
  it('opens its sheet, calls back with the picked value, closes, and shows the chosen label', () => {
    const onChange = jest.fn();
    render(<Host onChange={onChange} />);
    expect(screen.getByText('Select an option')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Female' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Gender *' }));
    expect(screen.getByText('Gender ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Female' }));

    expect(onChange).toHaveBeenCalledWith('FEMALE');
    expect(screen.queryByRole('button', { name: 'Male' })).toBeNull();
    expect(screen.getByText('Female')).toBeTruthy();
  });

  it('shows the placeholder for an unknown value and ignores taps while disabled', () => {
    render(<Select label="Religion" value="NONE" options={OPTIONS} onChange={jest.fn()} error="Required" disabled />);
    expect(screen.getByText('Select an option')).toBeTruthy();
    expect(screen.getByText('Required')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Religion' }));
    expect(screen.queryByRole('button', { name: 'Male' })).toBeNull();
  });

  it.each([
    [undefined, 'Select an option'],
    ['Gender *', 'Gender '],
    ['A**', 'A*'],
  ])('titles its sheet for label %p as %p', (label, title) => {
    expect(selectSheetTitle(label)).toBe(title);
  });
});
