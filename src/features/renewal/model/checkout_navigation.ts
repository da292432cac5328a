import { Settings } from '@/shared/config/settings';

/** The gateway's return path after a successful payment. */
export const PAYMENT_SUCCESS_PATH = '/payment-success';

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Whether an address of the checkout is the gateway's return after payment: the configured
 * return address's origin and exactly the path "/payment-success" (any query or fragment). A
 * look-alike path or the text hidden in a query of another site does not end the payment.
 */
export function isPaymentSuccessUrl(
  url: string | null | undefined,
  returnUrl: string = Settings.paymentReturnUrl,
): boolean {
  if (typeof url !== 'string') return false;
  const address = parsed(url);
  const expected = parsed(returnUrl);
  if (address === null || expected === null) return false;
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return false;
  return address.origin === expected.origin && address.pathname === PAYMENT_SUCCESS_PATH;
}

/** The origin a success note must come from: that of the configured return address. */
export function paymentReturnOrigin(returnUrl: string = Settings.paymentReturnUrl): string | null {
  return parsed(returnUrl)?.origin ?? null;
}

/** Only web pages may be shown as a checkout; javascript:, data: or file addresses are refused. */
export function isLoadableCheckoutUrl(url: string): boolean {
  return /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(url);
}

/**
 * The note the gateway's return page posts to the frame's parent or the opener window; it counts
 * only when it was sent from the return address's origin.
 */
export function isPaymentSuccessMessage(
  data: unknown,
  senderOrigin: string,
  returnUrl: string = Settings.paymentReturnUrl,
): boolean {
  if (senderOrigin !== paymentReturnOrigin(returnUrl)) return false;
  if (typeof data === 'string') return isPaymentSuccessUrl(data, returnUrl);
  return (
    data !== null &&
    typeof data === 'object' &&
    (data as { type?: unknown }).type === 'ovra-payment-success'
  );
}
