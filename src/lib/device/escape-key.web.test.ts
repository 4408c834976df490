/**
 * @jest-environment jsdom
 */
import { addEscapeListener } from './escape-key.web';

/**
 * Dispatched on the document itself, where the module listens for keyup; cancelable, because the
 * handler skips an event whose default was already prevented and calls preventDefault on the one
 * it uses.
 */
const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));

describe('addEscapeListener (web)', () => {
  it('tells only the listener added last, and the one under it once that one is gone', () => {
    const under = jest.fn();
    const top = jest.fn();
    const removeUnder = addEscapeListener(under);
    const removeTop = addEscapeListener(top);
    press('Escape');
    expect([top.mock.calls.length, under.mock.calls.length]).toEqual([1, 0]);
    removeTop();
    press('Escape');
    expect(under).toHaveBeenCalledTimes(1);
    // The listeners sit in one module-level array that both tests share, so each test removes what
    // it added.
    removeUnder();
    press('Escape');
    expect(under).toHaveBeenCalledTimes(1);
  });

  it('ignores other keys', () => {
    const listener = jest.fn();
    const remove = addEscapeListener(listener);
    press('Enter');
    expect(listener).not.toHaveBeenCalled();
    remove();
  });
});
