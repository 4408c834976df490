import { createRef } from 'react';
import { act, render } from '@testing-library/react-native';

import { PaymentWebView, type PaymentWebViewHandle } from './PaymentWebView';

const mockWebView = { reload: jest.fn(), goBack: jest.fn(), props: {} as Record<string, (...args: never[]) => unknown> };

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function MockWebView(props: Record<string, never>, ref: unknown) {
    mockWebView.props = props;
    React.useImperativeHandle(ref, () => ({ reload: mockWebView.reload, goBack: mockWebView.goBack }));
    return React.createElement(View, { testID: 'native-webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

const CHECKOUT = 'https://checkout.example.test/abc';

function nativeEvent<T>(value: T) {
  return { nativeEvent: value } as never;
}

describe('PaymentWebView (native)', () => {
  beforeEach(() => jest.clearAllMocks());

  it('loads the address with shared and third-party cookies and no loading view of its own, every scheme and new window going to the veto', () => {
    render(<PaymentWebView url={CHECKOUT} />);
    expect(mockWebView.props).toMatchObject({
      source: { uri: CHECKOUT },
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
      startInLoadingState: false,
    });
  });

  it('maps the web view events onto the typed callbacks', () => {
    const handlers = {
      onShouldStartLoad: jest.fn((request: { url: string }) => !request.url.includes('/rent/verify')),
      onNavigationStateChange: jest.fn(),
      onLoadStart: jest.fn(),
      onLoadEnd: jest.fn(),
      onError: jest.fn(),
      onHttpError: jest.fn(),
    };
    render(<PaymentWebView url={CHECKOUT} {...handlers} />);
    const p = mockWebView.props;

    expect(p.onShouldStartLoadWithRequest({ url: 'https://x.test/rent/verify', isTopFrame: true } as never)).toBe(false);
    expect(p.onShouldStartLoadWithRequest({ url: 'https://x.test/pay' } as never)).toBe(true);
    expect(handlers.onShouldStartLoad).toHaveBeenLastCalledWith({ url: 'https://x.test/pay', isTopFrame: true });

    p.onNavigationStateChange({ url: CHECKOUT, canGoBack: true, loading: false, title: 'Pay', lockIdentifier: 1 } as never);
    expect(handlers.onNavigationStateChange).toHaveBeenCalledWith({ url: CHECKOUT, canGoBack: true, loading: false, title: 'Pay' });

    p.onLoadStart(nativeEvent({ url: CHECKOUT }));
    p.onLoadEnd(nativeEvent({ url: CHECKOUT }));
    expect(handlers.onLoadStart).toHaveBeenCalledWith(CHECKOUT);
    expect(handlers.onLoadEnd).toHaveBeenCalledWith(CHECKOUT);

    p.onError(nativeEvent({ url: CHECKOUT, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }));
    expect(handlers.onError).toHaveBeenCalledWith({ url: CHECKOUT, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });

    p.onHttpError(nativeEvent({ url: CHECKOUT, statusCode: 500, description: 'Internal Server Error' }));
    expect(handlers.onHttpError).toHaveBeenCalledWith({ url: CHECKOUT, statusCode: 500, description: 'Internal Server Error' });
  });

  it('allows every navigation when no veto is given', () => {
    render(<PaymentWebView url={CHECKOUT} />);
    expect(mockWebView.props.onShouldStartLoadWithRequest({ url: 'https://x.test/any' } as never)).toBe(true);
  });

  it('exposes reload and goBack through its ref', () => {
    const ref = createRef<PaymentWebViewHandle>();
    render(<PaymentWebView ref={ref} url={CHECKOUT} />);
    act(() => ref.current?.reload());
    act(() => ref.current?.goBack());
    expect(mockWebView.reload).toHaveBeenCalledTimes(1);
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', 'file:///data/secret', 'not a url', ''])(
    'refuses to load %p and reports it as a load failure',
    (url) => {
      const onError = jest.fn();
      const screen = render(<PaymentWebView url={url} onError={onError} />);
      expect(screen.queryByTestId('native-webview')).toBeNull();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError).toHaveBeenCalledWith({ url, description: "This page address can't be opened." });
    },
  );
});
