/** The address the checkout reaches after a successful payment, on whatever host. */
export const PAYMENT_SUCCESS_MARK = '/payment-success';

/** Whether a navigation of the checkout page ends the payment (a plain substring test). */
export function isPaymentSuccessUrl(url: string | null | undefined): boolean {
  return typeof url === 'string' && url.includes(PAYMENT_SUCCESS_MARK);
}

/** Only web pages may be shown as a checkout; javascript:, data: or file addresses are refused. */
export function isLoadableCheckoutUrl(url: string): boolean {
  return /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(url);
}

/** The note the demo's success page posts to the frame's parent or the opener window. */
export function isPaymentSuccessMessage(data: unknown): boolean {
  if (typeof data === 'string') return isPaymentSuccessUrl(data);
  return (
    data !== null &&
    typeof data === 'object' &&
    (data as { type?: unknown }).type === 'ovra-payment-success'
  );
}
