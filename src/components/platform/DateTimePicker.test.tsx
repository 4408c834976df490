import { render } from '@testing-library/react-native';

import { DateTimePicker } from './DateTimePicker';

const mockPicker: { props: Record<string, unknown> } = { props: {} };

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    mockPicker.props = props;
    return null;
  },
}));

type OnChange = (event: { type: string }, date?: Date) => void;

describe('DateTimePicker (native)', () => {
  const value = new Date(2025, 5, 10, 11, 30);
  const minimumDate = new Date(2025, 5, 9, 12, 0);

  it('opens the platform picker in the given mode, value and bounds', () => {
    render(<DateTimePicker mode="date" value={value} minimumDate={minimumDate} onResult={jest.fn()} />);
    expect(mockPicker.props).toMatchObject({ mode: 'date', value, minimumDate });
  });

  it.each([
    [{ type: 'set' }, new Date(2025, 6, 1, 11, 30), { type: 'set', date: new Date(2025, 6, 1, 11, 30) }],
    [{ type: 'dismissed' }, undefined, { type: 'dismissed' }],
    [{ type: 'set' }, undefined, { type: 'dismissed' }],
    [{ type: 'neutralButtonPressed' }, new Date(), { type: 'dismissed' }],
  ])('reports %j with %p as %j', (event, date, expected) => {
    const onResult = jest.fn();
    render(<DateTimePicker mode="time" value={value} onResult={onResult} />);
    (mockPicker.props.onChange as OnChange)(event, date);
    expect(onResult).toHaveBeenCalledWith(expected);
  });
});
