import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaystackCheckoutModal } from './PaystackCheckoutModal';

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

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const CHECKOUT = 'https://checkout.example.test/abc';
const RETURN = 'https://vembra.example.test/rent/verify?reference=R1&trxref=R1';

let onComplete: jest.Mock;
let onCancel: jest.Mock;

function renderModal(url: string | null = CHECKOUT, visible = url !== null) {
  const tree = (u: string | null, v: boolean) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaystackCheckoutModal visible={v} authorizationUrl={u} returnPathMatch="/rent/verify" onComplete={onComplete} onCancel={onCancel} />
    </SafeAreaProvider>
  );
  const result = render(tree(url, visible));
  return { rerender: (u: string | null, v = u !== null) => result.rerender(tree(u, v)) };
}

const web = () => mockWebView.props;
const navigate = (url: string, isTopFrame = true) => act(() => web().onShouldStartLoadWithRequest({ url, isTopFrame } as never));
const stateChange = (url: string, canGoBack = false) =>
  act(() => web().onNavigationStateChange({ url, canGoBack, loading: false, title: '' } as never));
const loadEnd = () => act(() => web().onLoadEnd({ nativeEvent: { url: CHECKOUT } } as never));

beforeEach(() => {
  jest.clearAllMocks();
  onComplete = jest.fn();
  onCancel = jest.fn();
});

describe('PaystackCheckoutModal', () => {
  it('draws nothing without an address, even when visible', () => {
    renderModal('', true);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('completes once when the return path is refused and then reported as a state change, and again after a reopening', () => {
    const { rerender } = renderModal();
    expect(screen.getByTestId('checkout-loading')).toBeOnTheScreen();
    loadEnd();
    expect(screen.queryByTestId('checkout-loading')).toBeNull();

    let allowed: unknown;
    act(() => {
      allowed = web().onShouldStartLoadWithRequest({ url: RETURN, isTopFrame: true } as never);
    });
    expect(allowed).toBe(false);
    stateChange(RETURN);
    expect(onComplete).toHaveBeenCalledTimes(1);

    rerender(null);
    rerender(`${CHECKOUT}-2`);
    expect(screen.getByTestId('checkout-loading')).toBeOnTheScreen();
    stateChange(RETURN);
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)', false],
    ['intent:', 'intent://pay#Intent;scheme=bank;end', false],
    ['another web origin (a bank)', 'https://acs.bank.test/3ds', true],
    ['the return path only in the query', 'https://checkout.example.test/x?next=/rent/verify', true],
  ])('%s: allowed %s, never completes', (_name, url, expected) => {
    renderModal();
    let allowed: unknown;
    act(() => {
      allowed = web().onShouldStartLoadWithRequest({ url, isTopFrame: true } as never);
    });
    expect(allowed).toBe(expected);
    navigate(url, false);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it.each([404, 500])('an HTTP %d covers the page with "Try Again", which reloads', (status) => {
    renderModal();
    act(() => web().onHttpError({ nativeEvent: { url: CHECKOUT, statusCode: status, description: '' } } as never));
    expect(screen.getByText("Couldn't load payment")).toBeOnTheScreen();
    expect(screen.getByText(`The payment page returned an error (${status}). Please try again.`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try Again'));
    expect(mockWebView.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Couldn't load payment")).toBeNull();
    expect(screen.getByTestId('checkout-loading')).toBeOnTheScreen();
  });

  it('ignores HTTP errors after completion, and shows network failures with their description or the fixed sentence', () => {
    renderModal();
    stateChange(RETURN);
    act(() => web().onHttpError({ nativeEvent: { url: RETURN, statusCode: 404, description: '' } } as never));
    expect(screen.queryByText("Couldn't load payment")).toBeNull();
    act(() => web().onError({ nativeEvent: { url: CHECKOUT, code: -2, description: '' } } as never));
    expect(screen.getByText("We couldn't load the payment page. Please check your connection.")).toBeOnTheScreen();
  });

  it('back: one page back while the page has history, else cancel; the close button cancels', () => {
    renderModal();
    const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    stateChange('https://checkout.example.test/abc/card', true);
    back();
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    stateChange(CHECKOUT, false);
    back();
    expect(onCancel).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Close payment'));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('listens to the hardware back button only while visible', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const { rerender } = renderModal(CHECKOUT, false);
    expect(add).not.toHaveBeenCalled();
    rerender(CHECKOUT, true);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
  });
});
