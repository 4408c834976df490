import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatInputBar } from './ChatInputBar';

type Step = ['type', string] | ['wait', number] | ['send'];

function setup(props: { isSending?: boolean } = {}) {
  const calls: string[] = [];
  const onSendMessage = jest.fn((text: string) => {
    calls.push(`send:${text}`);
  });
  const view = render(
    <ChatInputBar
      onSendMessage={onSendMessage}
      onTyping={() => calls.push('start')}
      onStopTyping={() => calls.push('stop')}
      isSending={props.isSending}
    />,
  );
  const run = (steps: Step[]) => {
    for (const step of steps) {
      if (step[0] === 'type') fireEvent.changeText(screen.getByTestId('chat-input'), step[1]);
      else if (step[0] === 'wait') act(() => jest.advanceTimersByTime(step[1]));
      else fireEvent.press(screen.getByTestId('chat-send'));
    }
  };
  return { calls, onSendMessage, run, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChatInputBar typing signals and sending', () => {
  it.each<[string, Step[], string[]]>([
    ['a burst gives one start and one stop 2000 ms after the last change', [['type', 'H'], ['wait', 1500], ['type', 'He'], ['wait', 1999]], ['start']],
    ['… and the stop comes at 2000 ms', [['type', 'H'], ['wait', 1500], ['type', 'He'], ['wait', 2000]], ['start', 'stop']],
    ['a pause of 2000 ms, then more typing', [['type', 'H'], ['wait', 2000], ['type', 'Hi']], ['start', 'stop', 'start']],
    ['blank text stops every time, even without a start', [['type', ' '], ['type', '\n'], ['type', 'a'], ['type', '']], ['stop', 'stop', 'start', 'stop']],
    ['sending while typing stops first, then hands the trimmed text', [['type', '  Is it free?\nToday  '], ['send'], ['wait', 5000]], ['start', 'stop', 'send:Is it free?\nToday']],
    ['sending after the timer fired signals no stop', [['type', 'Hi'], ['wait', 2000], ['send']], ['start', 'stop', 'send:Hi']],
    ['blank text is not sent', [['type', '  \n '], ['send']], ['stop']],
  ])('%s', (_case, steps, expected) => {
    const { calls, run } = setup();
    run(steps);
    expect(calls).toEqual(expected);
  });

  it('empties the field after a send, and refuses while a send is on its way', () => {
    const { calls, run, view, onSendMessage } = setup();
    run([['type', 'Hello'], ['send']]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    view.rerender(<ChatInputBar onSendMessage={onSendMessage} isSending />);
    run([['type', 'Again']]);
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    expect(screen.getByLabelText('Sending')).toBeOnTheScreen();
    run([['send']]);
    expect(onSendMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('Again');
    expect(calls).toContain('send:Hello');
  });

  it('refuses a second press before the busy flag arrives, and puts the text back when the send fails', async () => {
    let fail: (error: Error) => void = () => {};
    const onSendMessage = jest.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    render(<ChatInputBar onSendMessage={onSendMessage} />);
    fireEvent.changeText(screen.getByTestId('chat-input'), ' Hello ');
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Second');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(onSendMessage).toHaveBeenCalledTimes(1);
    // Typed meanwhile: kept as it is.
    await act(async () => fail(new Error('offline')));
    expect(screen.getByTestId('chat-input').props.value).toBe('Second');

    fireEvent.press(screen.getByTestId('chat-send'));
    expect(onSendMessage).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await act(async () => fail(new Error('offline')));
    expect(screen.getByTestId('chat-input').props.value).toBe('Second');
  });

  it('keeps the text and refuses while disabled, and sends once enabled again', () => {
    const onSendMessage = jest.fn();
    const view = render(<ChatInputBar onSendMessage={onSendMessage} disabled />);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(onSendMessage).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-input').props.value).toBe('Hello');
    view.rerender(<ChatInputBar onSendMessage={onSendMessage} />);
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(onSendMessage).toHaveBeenCalledWith('Hello');
  });

  it('limits the text to 1000 characters', () => {
    setup();
    expect(screen.getByTestId('chat-input').props.maxLength).toBe(1000);
  });
});
