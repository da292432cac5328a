/*
 * Shows a checkout address in a native web view and watches where the page navigates. The route
 * supplies the address and a result key; an address that is not a web page brings up the
 * unavailable notice instead. Both navigation callbacks test against the configured payment
 * return, and the first match closes the screen and reports a paid outcome under the key to
 * whoever waits for it.
 */
import { useRoute } from '@react-navigation/native';
import { Suspense, lazy, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { WebView as WebViewType, WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { pop } from '@/navigation/navigator';
import { usePalette } from '@/shared/theme/use_palette';

import { CheckoutAppBar, CheckoutUnavailable } from '../components/checkout_chrome';
import { isLoadableCheckoutUrl, isPaymentSuccessUrl } from '../model/checkout_navigation';
import { reportCheckoutResult } from '../model/checkout_results';

/**
 * Route params are unchecked at run time. An address that is not a string becomes empty and is not
 * loadable; a key that is not a string is ignored when reporting.
 */
export type PaymentWebViewParams = { checkoutUrl?: unknown; resultKey?: unknown };

// Loaded on first use: merely importing the library needs its native module, which tests and
// tools that only walk the route table do not have.
const WebView = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: (require('react-native-webview') as typeof import('react-native-webview')).WebView,
}));

/** The gateway's checkout page; it closes itself once the page heads for "/payment-success". */
export function PaymentWebView() {
  const params = (useRoute().params ?? {}) as PaymentWebViewParams;
  const checkoutUrl = typeof params.checkoutUrl === 'string' ? params.checkoutUrl : '';
  const c = usePalette();
  const _controller = useRef<WebViewType>(null);
  const closed = useRef(false);

  // Both callbacks may see the same success address, so the ref, which changes without waiting for
  // a render, lets pop run once only. Reporting comes after pop, so the waiter's reaction follows
  // the request to leave.
  function _close() {
    if (closed.current) return;
    closed.current = true;
    pop();
    reportCheckoutResult(params.resultKey, true);
  }

  function _onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
    if (isPaymentSuccessUrl(request.url)) {
      // Returning false afterwards keeps the web view from loading the success page itself.
      _close();
      return false;
    }
    return true;
  }

  // Some platforms skip the start handler for redirects; the finished navigation still counts.
  function _onNavigationStateChange(state: WebViewNavigation) {
    if (isPaymentSuccessUrl(state.url)) _close();
  }

  return (
    <View style={[styles.root, { backgroundColor: c.lightContainer }]} testID="payment-web-view">
      <CheckoutAppBar />
      {isLoadableCheckoutUrl(checkoutUrl) ? (
        <Suspense fallback={<ActivityIndicator style={styles.fill} />}>
          <WebView
            ref={_controller}
            testID="checkout-web-view"
            source={{ uri: checkoutUrl, method: 'GET' }}
            javaScriptEnabled
            domStorageEnabled
            originWhitelist={['https://*', 'http://*']}
            onShouldStartLoadWithRequest={_onShouldStartLoadWithRequest}
            onNavigationStateChange={_onNavigationStateChange}
            startInLoadingState
            style={styles.fill}
          />
        </Suspense>
      ) : (
        <CheckoutUnavailable />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
});
