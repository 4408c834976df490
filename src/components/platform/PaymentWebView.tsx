// The payment web view: react-native-webview behind a small typed surface.
// PaymentWebView.web.tsx replaces it in the web build.
import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isLoadableUrl, UNSUPPORTED_ADDRESS_MESSAGE, type PaymentWebViewProps } from './PaymentWebView.types';

export type {
  PaymentWebViewHandle,
  PaymentWebViewProps,
  WebHttpError,
  WebLoadError,
  WebNavigationRequest,
  WebNavigationState,
} from './PaymentWebView.types';

export function PaymentWebView({
  ref,
  url,
  onShouldStartLoad,
  onNavigationStateChange,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  style,
  testID,
}: PaymentWebViewProps) {
  const webView = useRef<WebView>(null);
  const loadable = isLoadableUrl(url);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => webView.current?.reload(),
      goBack: () => webView.current?.goBack(),
    }),
    [],
  );

  // Reported once per address, not on every new callback.
  const reportUnloadable = useEffectEvent((address: string) =>
    onError?.({ url: address, description: UNSUPPORTED_ADDRESS_MESSAGE }),
  );
  useEffect(() => {
    if (!loadable) reportUnloadable(url);
  }, [loadable, url]);

  if (!loadable) return <View style={style} testID={testID} />;

  return (
    <WebView
      ref={webView}
      source={{ uri: url }}
      style={style}
      testID={testID}
      // Every address comes to the veto below: the library's default list
      // hands any non-web scheme to the system before the app is asked.
      originWhitelist={['*']}
      // A target="_blank" link or window.open loads in this same view, so it
      // comes to the veto too; with several windows allowed (Android's
      // default), it would open a view of its own that no veto is asked about.
      setSupportMultipleWindows={false}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      startInLoadingState={false}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad ? onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true }) : true
      }
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({
          url: state.url,
          canGoBack: state.canGoBack,
          loading: state.loading,
          title: state.title,
        })
      }
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onError={(event) => {
        const { url: failedUrl, code, description } = event.nativeEvent;
        onError?.({ url: failedUrl, code, description: description ?? '' });
      }}
      onHttpError={(event) => {
        const { url: failedUrl, statusCode, description } = event.nativeEvent;
        onHttpError?.({ url: failedUrl, statusCode, description: description ?? '' });
      }}
    />
  );
}
