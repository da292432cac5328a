import { apiPath, decodeObject, send } from '@/shared/http/backend';
import { optionalText, readField } from '@/shared/records/records';

import { isLoadableCheckoutUrl } from '../model/checkout_navigation';
import { doubleText } from '../store/amount_to_pay_store';

/** The app's own transaction reference, from the clock. */
export function generateTransactionReference(): string {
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

export class PaymentApi {
  /** Asks the back end for a checkout page for `amount`; transport and decoding failures throw. */
  static async requestCheckoutLink(insuredId: string, amount: number): Promise<CheckoutLink> {
    const txRef = generateTransactionReference();
    const customTrxnRef = generateGatewayReference();
    // A query value, not a path segment: "%20" as the back end reads it, never "+".
    const url = apiPath('/transactions/geturl?insured-id=', encodeURIComponent(insuredId));
    // Without a stored token the header is left out and the back end's refusal is reported.
    const response = await send({
      method: 'POST',
      url,
      rawBody: checkoutRequestBody(amount, customTrxnRef, txRef),
      token: 'bearer-if-present',
    });
    if (response.status !== 200) return { kind: 'refused', body: response.text };
    const link = readField(decodeObject(response.text), 'checkoutUrl', optionalText());
    if (link === undefined || link === '') return { kind: 'none' };
    return isLoadableCheckoutUrl(link) ? { kind: 'url', url: link } : { kind: 'none' };
  }
}
