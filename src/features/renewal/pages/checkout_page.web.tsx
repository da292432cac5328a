/*
 * Shows the checkout in an iframe in the browser, with a button that opens it in a separate window
 * instead. Success is noticed in three ways: the frame's address after a load, the window's
 * address on a timer, and a message posted by either of them. All three lead to one closing step,
 * which closes the window, leaves the screen and reports a paid outcome under the key from the
 * route. Refs hold the frame, the window and the closed flag, so the handlers see current values
 * without a new render.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { pop } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { CheckoutAppBar, CheckoutUnavailable } from '../components/checkout_chrome';
import {
  isLoadableCheckoutUrl,
  isPaymentSuccessMessage,
  isPaymentSuccessUrl,
} from '../model/checkout_navigation';
import { reportCheckoutResult } from '../model/checkout_results';

export type PaymentWebViewParams = { checkoutUrl?: unknown; resultKey?: unknown };

/**
 * Sets how late a payment finished in the separate window may be noticed: about half a second
 * after its address becomes readable.
 */
const POPUP_POLL_MS = 500;

/** The address a window shows, or null while it is on another origin (browsers refuse to tell). */
function readableAddress(target: Window | null | undefined): string | null {
  // Reading the address of a page on another origin throws. The resulting null is no success
  // address for isPaymentSuccessUrl, so an unreadable page simply counts as not finished yet.
  try {
    return target?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The checkout in a frame. A page of another origin cannot be watched, but the checkout returns
 * to the gateway's "/payment-success" page, which is either on the app's origin (readable on each
 * load) or posts a note to its parent from the return address's origin; both end the payment. A checkout that refuses to be framed can be
 * opened in a window of its own, watched the same way.
 */
export function PaymentWebView() {
  const params = (useRoute().params ?? {}) as PaymentWebViewParams;
  const checkoutUrl = typeof params.checkoutUrl === 'string' ? params.checkoutUrl : '';
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const popup = useRef<Window | null>(null);
  const closed = useRef(false);
  const [loading, setLoading] = useState(true);
  const loadable = isLoadableCheckoutUrl(checkoutUrl);

  const resultKey = params.resultKey;
  const _close = useCallback(() => {
    // A load, a poll tick and a message can all announce the same payment; only the first may pop
    // and report.
    if (closed.current) return;
    closed.current = true;
    popup.current?.close();
    pop();
    reportCheckoutResult(resultKey, true);
  }, [resultKey]);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      // The null checks matter because an event's source can itself be null, which would otherwise
      // equal a window that was never opened. Knowing the sender is not enough:
      // isPaymentSuccessMessage also compares its origin with that of the return address.
      const fromOurs =
        (frame.current !== null && event.source === frame.current.contentWindow) ||
        (popup.current !== null && event.source === popup.current);
      if (fromOurs && isPaymentSuccessMessage(event.data, event.origin)) _close();
    }
    window.addEventListener('message', onMessage);
    // The timer runs for as long as the screen is mounted, but does nothing until a window has
    // been opened.
    const poll = setInterval(() => {
      if (popup.current && isPaymentSuccessUrl(readableAddress(popup.current))) _close();
    }, POPUP_POLL_MS);
    return () => {
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
    };
  }, [_close]);

  // Runs after every load in the frame, so intermediate pages of the payment pass through here
  // too. The spinner goes at the first load and does not come back for later ones.
  function _onLoad() {
    setLoading(false);
    if (isPaymentSuccessUrl(readableAddress(frame.current?.contentWindow))) _close();
  }

  function _openFullPage() {
    // A blocked popup yields null, which the poll, the message check and the closing step all
    // tolerate; the frame goes on being watched.
    popup.current = window.open(checkoutUrl, '_blank');
  }

  // The frame's allow-same-origin keeps the page's real origin; without it messages would arrive
  // with the origin "null" and fail the origin check. The loading layer ignores pointer events, so
  // the page beneath can be used before it disappears.
  return (
    <View style={[styles.root, { backgroundColor: c.lightContainer }]} testID="payment-web-view">
      <CheckoutAppBar />
      {loadable ? (
        <>
          <View style={[styles.fallback, { backgroundColor: c.inputBackground }]}>
            <MaterialCommunityIcons
              name="information-outline"
              size={18}
              color={c.textSecondaryLight}
            />
            <Text style={[styles.fallbackText, { color: c.textSecondaryLight }]} numberOfLines={2}>
              {t('checkout_not_showing', 'Page not showing?')}
            </Text>
            <Pressable
              testID="checkout-open-full-page"
              accessibilityRole="button"
              onPress={_openFullPage}
              style={({ pressed }) => [styles.fallbackButton, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons name="open-in-new" size={16} color={roles.infoText} />
              <Text style={[styles.fallbackLink, { color: roles.infoText }]}>
                {t('open_in_full_page', 'Open in full page')}
              </Text>
            </Pressable>
          </View>
          <View style={styles.fill}>
            <iframe
              ref={frame}
              data-testid="checkout-frame"
              title={t('checkout_title', 'Chapa Payment')}
              src={checkoutUrl}
              onLoad={_onLoad}
              // Scripts and forms run; the page may not take over the app's own window.
              sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
              referrerPolicy="no-referrer"
              style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
            />
            {loading ? (
              <View
                style={[styles.loading, { backgroundColor: c.lightContainer }]}
                pointerEvents="none"
              >
                <ActivityIndicator />
              </View>
            ) : null}
          </View>
        </>
      ) : (
        <CheckoutUnavailable />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  fallback: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  fallbackText: { flex: 1, fontSize: 13, ...dmSansFont(400) },
  fallbackButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 8,
  },
  fallbackLink: { fontSize: 13.5, ...dmSansFont(600) },
  pressed: { opacity: 0.7 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
