import { act, render } from '@testing-library/react-native';

import { DateTimePicker } from './DateTimePicker.web';

const value = new Date(2025, 5, 10, 11, 30, 15);

function setup(props: Partial<React.ComponentProps<typeof DateTimePicker>> = {}) {
  const onResult = jest.fn();
  const element = { focus: jest.fn(), showPicker: jest.fn() };
  const screen = render(<DateTimePicker mode="date" value={value} onResult={onResult} {...props} />, {
    createNodeMock: () => element,
  });
  const input = () => screen.UNSAFE_getByType('input' as never);
  const change = (text: string) => act(() => input().props.onChange({ target: { value: text } }));
  const key = (name: string) => act(() => input().props.onKeyDown({ key: name }));
  const blur = () => act(() => input().props.onBlur());
  return { onResult, element, input, change, key, blur };
}

describe('DateTimePicker (web)', () => {
  it('draws a focused date field at the value, bounded by the minimum day, with the picker opened', () => {
    const { input, element } = setup({ minimumDate: new Date(2025, 5, 9, 18, 0) });
    expect(input().props).toMatchObject({ type: 'date', defaultValue: '2025-06-10', min: '2025-06-09' });
    expect(element.focus).toHaveBeenCalled();
    expect(element.showPicker).toHaveBeenCalled();
  });

  it('reports a picked date once, keeping the time of day', () => {
    const { onResult, change, blur } = setup();
    change('2025-06-20');
    blur();
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith({ type: 'set', date: new Date(2025, 5, 20, 11, 30, 15) });
  });

  it('reports a picked time with the seconds cleared', () => {
    const { onResult, change, input } = setup({ mode: 'time' });
    expect(input().props).toMatchObject({ type: 'time', defaultValue: '11:30' });
    change('16:45');
    expect(onResult).toHaveBeenCalledWith({ type: 'set', date: new Date(2025, 5, 10, 16, 45, 0, 0) });
  });

  it('waits for Enter or leaving the field while the value is typed', () => {
    const typed = setup();
    typed.key('2');
    typed.change('2025-06-12');
    expect(typed.onResult).not.toHaveBeenCalled();
    typed.key('Enter');
    expect(typed.onResult).toHaveBeenCalledWith({ type: 'set', date: new Date(2025, 5, 12, 11, 30, 15) });

    const left = setup();
    left.key('1');
    left.change('2025-06-11');
    left.blur();
    expect(left.onResult).toHaveBeenCalledWith({ type: 'set', date: new Date(2025, 5, 11, 11, 30, 15) });
  });

  it.each([
    ['Escape', (s: ReturnType<typeof setup>) => s.key('Escape')],
    ['leaving the field unchanged', (s: ReturnType<typeof setup>) => s.blur()],
    ['a day before the minimum', (s: ReturnType<typeof setup>) => (s.change('2025-06-01'), s.blur())],
    ['clearing the field', (s: ReturnType<typeof setup>) => (s.change(''), s.blur())],
  ])('treats %s as a dismissal', (_name, run) => {
    const s = setup({ minimumDate: new Date(2025, 5, 9) });
    run(s);
    expect(s.onResult).toHaveBeenCalledTimes(1);
    expect(s.onResult).toHaveBeenCalledWith({ type: 'dismissed' });
  });
});
