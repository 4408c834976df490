/*
 * Drives the web payment view against a fake iframe and checks what it reports to its callbacks.
 * The rendered iframe's ref is handed a plain object whose window serves an address, title and
 * status the tests can change. A test merges page fields into that state and fires the iframe's
 * load handler, or passes a navigate event to the listener which the previous readable load
 * registered. That order matters: before a readable load there is no listener, so a simulated
 * navigation would reach nobody.
 */
import { createRef } from 'react';
import { act, render } from '@testing-library/react-native';

import { PaymentWebView, type PaymentWebViewHandle } from './PaymentWebView.web';

/**
 * The stubbed global location gets this same origin, which is what makes the component treat
 * CHECKOUT as one of the app's own pages.
 */
const ORIGIN = 'http://127.0.0.1:8080';
const CHECKOUT = `${ORIGIN}/__checkout/abc`;

type NavigateListener = (event: {
  destination: { url: string; sameDocument: boolean };
  cancelable: boolean;
  preventDefault: () => void;
}) => void;

// A stand-in for the iframe element: its window shows whatever page the test
// "loads"; a page of another origin throws on reading its address.
function makeFrame() {
  const state = { href: 'about:blank', readable: true, status: 200, title: 'Checkout' };
  const listeners: NavigateListener[] = [];
  const replace = jest.fn();
  const win = {
    // Throws while readable is false, as a browser does for another origin's window, so the
    // component's catch turns the load into one without a readable document.
    get location() {
      if (!state.readable) throw new DOMException('Blocked a frame', 'SecurityError');
      return { href: state.href, replace };
    },
    performance: { getEntriesByType: () => [{ responseStatus: state.status }] },
    get document() {
      return { title: state.title };
    },
    navigation: {
      addEventListener: (_type: string, listener: NavigateListener) => {
        // The component adds a listener after every readable load while this window object stays
        // the same; without the reset, one navigation would be handled once per earlier load.
        listeners.length = 0; // a new document drops the old listeners
        listeners.push(listener);
      },
    },
  };
  return { state, listeners, replace, element: { contentWindow: win } };
}

function setup(props: Partial<React.ComponentProps<typeof PaymentWebView>> = {}) {
  const frame = makeFrame();
  const handlers = {
    onShouldStartLoad: jest.fn((request: { url: string }) => !request.url.includes('/rent/verify')),
    onNavigationStateChange: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onError: jest.fn(),
    onHttpError: jest.fn(),
  };
  const ref = createRef<PaymentWebViewHandle>();
  // The props are spread last so that a test can replace the url or a handler. The test renderer
  // has no DOM, so createNodeMock supplies what the iframe's ref points to.
  const screen = render(<PaymentWebView ref={ref} url={CHECKOUT} {...handlers} {...props} />, {
    createNodeMock: (element) => (element.type === 'iframe' ? frame.element : null),
  });
  // Fields merge into the shared state and persist: a title set by one load is still there for the
  // next unless that load changes it.
  const load = (page: Partial<typeof frame.state>) => {
    Object.assign(frame.state, page);
    act(() => screen.UNSAFE_getByType('iframe' as never).props.onLoad());
  };
  // The event carries no navigationType, so an allowed navigation is recorded as pending and left
  // to proceed instead of being cancelled and replaced.
  const navigate = (url: string, sameDocument = false) => {
    const event = { destination: { url, sameDocument }, cancelable: true, preventDefault: jest.fn() };
    frame.listeners.forEach((listener) => listener(event));
    return event;
  };
  return { screen, frame, handlers, ref, load, navigate };
}

const lastState = (mock: jest.Mock) => mock.mock.calls.at(-1)[0];

describe('PaymentWebView (web)', () => {
  const originalLocation = (globalThis as { location?: unknown }).location;
  beforeAll(() => {
    (globalThis as { location?: unknown }).location = { origin: ORIGIN };
  });
  afterAll(() => {
    (globalThis as { location?: unknown }).location = originalLocation;
  });

  it('reports the first load and the pages the frame moves to, with its own back history', () => {
    const { handlers, load, navigate, ref, frame } = setup();
    // This start comes from the effect that runs on mount, before any page has loaded.
    expect(handlers.onLoadStart).toHaveBeenCalledWith(CHECKOUT);
    load({ href: CHECKOUT, title: 'Pay' });
    expect(handlers.onLoadEnd).toHaveBeenLastCalledWith(CHECKOUT);
    expect(lastState(handlers.onNavigationStateChange)).toEqual({ url: CHECKOUT, canGoBack: false, loading: false, title: 'Pay' });

    const next = `${ORIGIN}/__checkout/abc/card`;
    const event = navigate(next);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(handlers.onLoadStart).toHaveBeenLastCalledWith(next);
    load({ href: next });
    // The history now holds CHECKOUT and the card page; two entries are the minimum for canGoBack.
    expect(lastState(handlers.onNavigationStateChange)).toMatchObject({ url: next, canGoBack: true });

    // Going back pops the card page and replaces the location with CHECKOUT. The load that follows
    // keeps the history as it is, leaving one entry and canGoBack false.
    act(() => ref.current?.goBack());
    expect(frame.replace).toHaveBeenLastCalledWith(CHECKOUT);
    load({ href: CHECKOUT });
    expect(lastState(handlers.onNavigationStateChange)).toMatchObject({ url: CHECKOUT, canGoBack: false });

    act(() => ref.current?.reload());
    expect(frame.replace).toHaveBeenLastCalledWith(CHECKOUT);
    load({ href: CHECKOUT });
    expect(lastState(handlers.onNavigationStateChange)).toMatchObject({ url: CHECKOUT, canGoBack: false });
  });

  it('cancels a refused navigation before it loads, and ignores hash changes', () => {
    const { handlers, load, navigate } = setup();
    load({ href: CHECKOUT });
    // Mounting already reported a start for CHECKOUT, which would defeat the negative check below.
    handlers.onLoadStart.mockClear();

    const refused = navigate(`${ORIGIN}/payments/rent/verify?reference=r1`);
    expect(refused.preventDefault).toHaveBeenCalled();
    expect(handlers.onShouldStartLoad).toHaveBeenLastCalledWith({ url: `${ORIGIN}/payments/rent/verify?reference=r1`, isTopFrame: true });

    // A same-document move still goes through onShouldStartLoad, but returns before a load start
    // is reported.
    navigate(`${CHECKOUT}#card`, true);
    expect(handlers.onLoadStart).not.toHaveBeenCalled();
  });

  it('drops a refused page that loaded anyway (no Navigation API)', () => {
    const { handlers, load } = setup();
    load({ href: CHECKOUT });
    handlers.onNavigationStateChange.mockClear();
    // No navigate event came first, so nothing is pending and the component asks onShouldStartLoad
    // at load time; the refusal returns before the history or state is touched.
    load({ href: `${ORIGIN}/rent/verify` });
    expect(handlers.onShouldStartLoad).toHaveBeenLastCalledWith({ url: `${ORIGIN}/rent/verify`, isTopFrame: true });
    expect(handlers.onNavigationStateChange).not.toHaveBeenCalled();
  });

  it('reports an HTTP error status of a readable page', () => {
    const { handlers, load } = setup();
    load({ href: CHECKOUT, status: 404 });
    // Statuses from 400 up are reported, and the load end still follows.
    expect(handlers.onHttpError).toHaveBeenCalledWith({ url: CHECKOUT, statusCode: 404, description: 'HTTP 404' });
    expect(handlers.onLoadEnd).toHaveBeenCalledWith(CHECKOUT);
  });

  it('takes an unreadable same-origin load for the browser error page, and a cross-origin one for a page', () => {
    const same = setup();
    // The pending address is CHECKOUT, of the app's own origin, so being unreadable counts as a
    // failure. The gateway address below has another origin and is reported as a page without a
    // title.
    same.load({ readable: false });
    expect(same.handlers.onError).toHaveBeenCalledWith({ url: CHECKOUT, description: '' });
    expect(same.handlers.onNavigationStateChange).not.toHaveBeenCalled();

    const gateway = 'https://checkout.gateway.test/xyz';
    const other = setup({ url: gateway });
    other.load({ readable: false });
    expect(other.handlers.onError).not.toHaveBeenCalled();
    expect(lastState(other.handlers.onNavigationStateChange)).toEqual({ url: gateway, canGoBack: false, loading: false });
  });

  it('loads nothing for an address that is not a web page', () => {
    const { screen, handlers } = setup({ url: 'javascript:alert(document.cookie)' });
    expect(screen.UNSAFE_queryByType('iframe' as never)).toBeNull();
    expect(handlers.onError).toHaveBeenCalledWith({
      url: 'javascript:alert(document.cookie)',
      description: "This page address can't be opened.",
    });
    expect(handlers.onLoadStart).not.toHaveBeenCalled();
  });
});
