import { Settings } from '../../../config/settings';
import { AuthStorage } from '../../../service/auth_store';
import { NetworkError, decodeObject, describeJson, type BackendResponse } from '../../../utils/helpers/backend';
import { doubleText } from '../../renewal/store/amount_to_pay_store';
import { isLoadableCheckoutUrl } from '../utils/checkout_navigation';

/** The app's own transaction reference, from the clock. */
export function _generateTransactionReference(): string {
  return `OVRA_TXN_${Date.now()}`;
}

/** The reference meant for the gateway, from a second clock reading. */
export function generateGatewayReference(): string {
  return `CHAPA_${Date.now()}`;
}

/**
 * The checkout request body, keys in the order the back end documents. "amount" always carries a
 * decimal part (500 is sent as 500.0), which JSON.stringify cannot write, so the text is built here.
 */
export function checkoutRequestBody(amount: number, customTrxnRef: string, txRef: string): string {
  if (!Number.isFinite(amount)) throw new TypeError(`The amount ${amount} cannot be sent`);
  return (
    `{"amount":${doubleText(amount)},"customTrxnRef":${JSON.stringify(customTrxnRef)},` +
    `"paymentMethod":"DIGITAL","txRef":${JSON.stringify(txRef)}}`
  );
}

export type CheckoutLink =
  | { kind: 'url'; url: string }
  /** 200 without a usable "checkoutUrl" (missing, null, empty, or not a web address). */
  | { kind: 'none' }
  /** Any other status, with the body as received. */
  | { kind: 'refused'; body: string };

const REQUEST_TIMEOUT_MS = 30_000;

// The shared request helper encodes bodies with JSON.stringify, which drops the ".0" of the
// amount; this one request posts its prebuilt text with the same headers and time limit.
async function postJsonText(url: string, body: string, token: string | null): Promise<BackendResponse> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null && token !== '') headers.Authorization = `Bearer ${token}`;
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'POST', headers, body, signal: controller?.signal });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (controller?.signal.aborted) {
      throw new NetworkError('The server took too long to answer. Please try again.');
    }
    throw new NetworkError(
      `Could not reach the server. Check your connection and try again. (${error instanceof Error ? error.message : String(error)})`,
    );
  } finally {
    clearTimeout(timer);
  }
}

export class PaymentApi {
  /** Asks the back end for a checkout page for `amount`; transport and decoding failures throw. */
  static async requestCheckoutLink(insuredId: string, amount: number): Promise<CheckoutLink> {
    // Without a stored token the header is left out and the back end's refusal is reported.
    const token = await AuthStorage.getToken();
    const txRef = _generateTransactionReference();
    const customTrxnRef = generateGatewayReference();
    const url = `${Settings.apiBaseUrl}/transactions/geturl?insured-id=${encodeURIComponent(insuredId)}`;
    const response = await postJsonText(url, checkoutRequestBody(amount, customTrxnRef, txRef), token);
    if (response.status !== 200) return { kind: 'refused', body: response.text };
    const link = decodeObject(response.text).checkoutUrl;
    if (link === undefined || link === null || link === '') return { kind: 'none' };
    if (typeof link !== 'string') {
      throw new TypeError(`"checkoutUrl" must be a text but is ${describeJson(link)}`);
    }
    return isLoadableCheckoutUrl(link) ? { kind: 'url', url: link } : { kind: 'none' };
  }
}
