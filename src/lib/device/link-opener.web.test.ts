/*
 * Checks the target openWithSystem passes to window.open: the current window for "tel:", a new tab
 * for anything else. The real window.open is put back in a finally block, so a rejected call
 * cannot leave the mock behind.
 */
import { openWithSystem } from './link-opener.web';

describe('openWithSystem on the web', () => {
  it.each([
    ['tel:08031234567', '_self'],
    ['https://wa.me/2348031234567', '_blank'],
  ])('opens %s in %s, without handing the page to it', async (url, target) => {
    // Null is also what a browser returns from window.open when "noopener" is given, so it must
    // not be taken for a failure.
    const open = jest.fn(() => null);
    const original = window.open;
    window.open = open as unknown as typeof window.open;
    try {
      await openWithSystem(url);
    } finally {
      window.open = original;
    }
    expect(open).toHaveBeenCalledWith(url, target, 'noopener');
  });
});
