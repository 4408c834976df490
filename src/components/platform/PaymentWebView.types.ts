// The contract of the payment web view, shared by the native and web variants.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebNavigationRequest {
  url: string;
  /** False for navigations inside a sub-frame of the page. */
  isTopFrame: boolean;
}

export interface WebNavigationState {
  url: string;
  canGoBack: boolean;
  loading: boolean;
  title?: string;
}

export interface WebLoadError {
  url: string;
  code?: number;
  /** The web view's own description; empty when it gives none. */
  description: string;
}

export interface WebHttpError {
  url: string;
  statusCode: number;
  description: string;
}

export interface PaymentWebViewHandle {
  reload(): void;
  goBack(): void;
}

export interface PaymentWebViewProps {
  /** The page to load; only http and https addresses are loaded. */
  url: string;
  /** Asked before a navigation starts; returning false refuses it. */
  onShouldStartLoad?: (request: WebNavigationRequest) => boolean;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  /** A page failed to load (network failure, refused address). */
  onError?: (error: WebLoadError) => void;
  /** A page answered with an HTTP error status. */
  onHttpError?: (error: WebHttpError) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PaymentWebViewHandle>;
}

export const UNSUPPORTED_ADDRESS_MESSAGE = "This page address can't be opened.";

/**
 * Only web pages are loaded: a javascript:, data: or file: address handed to
 * a web view (or, on web, an iframe of the app's own origin) could run code
 * or read files with the app's rights.
 */
export function isLoadableUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
