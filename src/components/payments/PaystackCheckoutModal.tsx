import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  PaymentWebView,
  type PaymentWebViewHandle,
  type WebHttpError,
  type WebLoadError,
  type WebNavigationRequest,
  type WebNavigationState,
} from '@/components/platform/PaymentWebView';
import { Button, Icon, Modal } from '@/components/ui';
import { BrandColors, Spacing, Typography } from '@/theme';

import { checkoutNavigation, isWebAddress, matchesReturnPath } from './checkout-navigation';

export interface PaystackCheckoutModalProps {
  /** True exactly while the caller holds a checkout address. */
  visible: boolean;
  /** The gateway's checkout page; nothing is drawn while it is empty. */
  authorizationUrl?: string | null;
  /** The path fragment that ends the checkout ("/rent/verify", "/inspection/verify"). */
  returnPathMatch: string;
  /** At most once per opening, when the return path is reached. */
  onComplete: () => void;
  /** The payer closed the checkout. */
  onCancel: () => void;
}

export const LOAD_FAILED_COPY = "We couldn't load the payment page. Please check your connection.";
export const APP_LINK_REFUSED_COPY = "Your bank's app can't be opened from here. You can still pay by card on this page.";
export const httpErrorCopy = (status: number) => `The payment page returned an error (${status}). Please try again.`;

/**
 * The gateway's hosted checkout in a full-screen modal. It only watches where
 * the page goes; the caller hides it by clearing the address.
 */
export function PaystackCheckoutModal({ visible, authorizationUrl, returnPathMatch, onComplete, onCancel }: PaystackCheckoutModalProps) {
  const webView = useRef<PaymentWebViewHandle>(null);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  // A link to an app (a banking app's own scheme) was refused: the payer is told card payment stays open.
  const [appLinkRefused, setAppLinkRefused] = useState(false);
  const canGoBack = useRef(false);
  const completed = useRef(false);
  const callbacks = useRef({ onComplete, onCancel });
  useEffect(() => {
    callbacks.current = { onComplete, onCancel };
  });

  // Every opening starts afresh.
  const [opening, setOpening] = useState({ visible, url: authorizationUrl });
  if (opening.visible !== visible || opening.url !== authorizationUrl) {
    setOpening({ visible, url: authorizationUrl });
    if (visible) {
      setLoading(true);
      setErrorText(null);
      setAppLinkRefused(false);
    }
  }
  useEffect(() => {
    if (!visible) return;
    completed.current = false;
    canGoBack.current = false;
  }, [visible, authorizationUrl]);

  const complete = useCallback(() => {
    if (completed.current) return;
    completed.current = true;
    callbacks.current.onComplete();
  }, []);

  const handleBack = useCallback(() => {
    if (canGoBack.current) webView.current?.goBack();
    else callbacks.current.onCancel();
    return true;
  }, []);

  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBack);
    return () => subscription.remove();
  }, [visible, handleBack]);

  const handleShouldStart = useCallback(
    (request: WebNavigationRequest) => {
      const decision = checkoutNavigation(request, returnPathMatch);
      if (decision === 'complete') {
        complete();
        return false; // the return page itself is never loaded
      }
      if (decision === 'refuse' && request.isTopFrame) setAppLinkRefused(true);
      return decision === 'allow';
    },
    [complete, returnPathMatch],
  );

  const handleNavigationState = useCallback(
    (state: WebNavigationState) => {
      canGoBack.current = state.canGoBack;
      if (isWebAddress(state.url) && matchesReturnPath(state.url, returnPathMatch)) complete();
    },
    [complete, returnPathMatch],
  );

  const handleLoadError = useCallback((error: WebLoadError) => {
    setLoading(false);
    setErrorText(error.description !== '' ? error.description : LOAD_FAILED_COPY);
  }, []);

  const handleHttpError = useCallback((error: WebHttpError) => {
    if (completed.current) return;
    setLoading(false);
    setErrorText(httpErrorCopy(error.statusCode));
  }, []);

  const handleRetry = () => {
    setErrorText(null);
    setLoading(true);
    webView.current?.reload();
  };

  if (!authorizationUrl) return null;

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={handleBack} testID="checkout-modal">
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close payment"
            onPress={() => callbacks.current.onCancel()}
            style={styles.closeTarget}
            testID="checkout-close"
          >
            <View style={styles.close}>
              <Icon name="x" size={20} color={BrandColors.primary} />
            </View>
          </TouchableOpacity>
        </View>
        {appLinkRefused ? (
          <View style={styles.note} accessibilityRole="alert" testID="checkout-app-link-note">
            <Icon name="info" size={16} color={BrandColors.primary} />
            <Text style={styles.noteText}>{APP_LINK_REFUSED_COPY}</Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Dismiss"
              onPress={() => setAppLinkRefused(false)}
              style={styles.noteClose}
            >
              <Icon name="x" size={16} color={BrandColors.graySecondary} />
            </TouchableOpacity>
          </View>
        ) : null}
        <View style={styles.body}>
          <PaymentWebView
            ref={webView}
            url={authorizationUrl}
            onShouldStartLoad={handleShouldStart}
            onNavigationStateChange={handleNavigationState}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onError={handleLoadError}
            onHttpError={handleHttpError}
            style={styles.webView}
            testID="checkout-webview"
          />
          {errorText !== null ? (
            <View style={styles.cover} testID="checkout-error">
              <Icon name="wifi-off" size={36} color={BrandColors.grayMuted} />
              <Text style={styles.errorTitle}>{"Couldn't load payment"}</Text>
              <Text style={styles.errorText}>{errorText}</Text>
              <Button title="Try Again" onPress={handleRetry} style={styles.retry} />
            </View>
          ) : loading ? (
            <View style={styles.cover} testID="checkout-loading">
              <ActivityIndicator size="large" color={BrandColors.primary} accessibilityLabel="Loading payment page" />
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.white },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: Spacing.three,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.grayCardBorder,
  },
  closeTarget: { width: 44, height: 44, marginRight: -Spacing.one, alignItems: 'center', justifyContent: 'center' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.grayBackground,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingLeft: Spacing.three,
    backgroundColor: BrandColors.grayBackground,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.grayCardBorder,
  },
  noteText: { flex: 1, paddingVertical: Spacing.s10, fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.primary },
  noteClose: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  webView: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.five,
    backgroundColor: BrandColors.white,
  },
  errorTitle: {
    marginTop: Spacing.three,
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading3,
    color: BrandColors.primary,
  },
  errorText: {
    marginTop: Spacing.two,
    marginBottom: Spacing.s20,
    textAlign: 'center',
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
  },
  retry: { minWidth: 160 },
});

export default PaystackCheckoutModal;
