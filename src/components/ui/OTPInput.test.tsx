import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { OTPInput } from './OTPInput';

function Host({ onChange, onComplete, maxLength }: { onChange: jest.Mock; onComplete: jest.Mock; maxLength?: number }) {
  const [code, setCode] = useState('');
  return (
    <OTPInput
      value={code}
      maxLength={maxLength}
      onChange={(next) => {
        onChange(next);
        setCode(next);
      }}
      onComplete={onComplete}
    />
  );
}

const field = () => screen.getByLabelText('One-time code');

describe('OTPInput', () => {
  it('reports each digit and completes once when the last box fills', () => {
    const onChange = jest.fn();
    const onComplete = jest.fn();
    render(<Host onChange={onChange} onComplete={onComplete} />);
    for (const text of ['1', '12', '123', '1234', '12345']) fireEvent.changeText(field(), text);
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '123456');
    expect(onChange).toHaveBeenLastCalledWith('123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123456');
    fireEvent.changeText(field(), '12345');
    expect(onChange).toHaveBeenLastCalledWith('12345');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByText('6')).toBeNull();
  });

  it('keeps digits only, up to its length, from a paste', () => {
    const onChange = jest.fn();
    const onComplete = jest.fn();
    render(<Host onChange={onChange} onComplete={onComplete} maxLength={4} />);
    fireEvent.changeText(field(), 'Your code: 98-76-54');
    expect(onChange).toHaveBeenLastCalledWith('9876');
    expect(onComplete).toHaveBeenCalledWith('9876');
    expect(screen.queryByText('5')).toBeNull();
  });

  it('replaces a full code with a pasted one', () => {
    const onChange = jest.fn();
    const onComplete = jest.fn();
    render(<Host onChange={onChange} onComplete={onComplete} />);
    fireEvent.changeText(field(), '111111');
    // The field reports its old text with the paste appended.
    fireEvent.changeText(field(), '111111Your new code is 222333');
    expect(onChange).toHaveBeenLastCalledWith('222333');
    expect(onComplete).toHaveBeenLastCalledWith('222333');
  });

  it('ignores a typed letter', () => {
    const onChange = jest.fn();
    render(<Host onChange={onChange} onComplete={jest.fn()} />);
    fireEvent.changeText(field(), '1');
    fireEvent.changeText(field(), '1a');
    expect(onChange.mock.calls).toEqual([['1']]);
  });

  it('shows the value its caller passes', () => {
    const { rerender } = render(<OTPInput value="42" onChange={jest.fn()} />);
    expect(screen.getByText('4')).toBeTruthy();
    rerender(<OTPInput value="" onChange={jest.fn()} />);
    expect(screen.queryByText('4')).toBeNull();
  });
});
