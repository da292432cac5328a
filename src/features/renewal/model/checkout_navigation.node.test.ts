/*
 * Pins down which addresses and posted messages count as the end of payment. An address must agree
 * with the return address in scheme, host, port and exact path, while its query and fragment are
 * ignored. A message must also come from the return address's origin, and carry either the success
 * note or an address that passes as text.
 */
import { isPaymentSuccessMessage, isPaymentSuccessUrl } from './checkout_navigation';

const RETURN = 'https://pay.ovra.example/payment-success';

describe('the end of payment', () => {
  // Host case and a written-out 443 make no difference, as URL parsing normalises both for https,
  // but path case counts. Text before an @ is user info, so the real host is what follows it.
  // Prefix or substring matching would break these rows: the path ending in "-fake" still starts
  // with the return address.
  it.each([
    ['the return path', 'https://pay.ovra.example/payment-success', true],
    ['with a query and fragment', 'https://pay.ovra.example/payment-success?ref=abc#done', true],
    ['host in capitals', 'https://PAY.ovra.example/payment-success', true],
    ['the default port written out', 'https://pay.ovra.example:443/payment-success', true],
    [
      'another site with the path in its query',
      'https://evil.example/?next=/payment-success',
      false,
    ],
    ['another site with the same path', 'https://evil.example/payment-success', false],
    ['the host as a subdomain', 'https://pay.ovra.example.evil.example/payment-success', false],
    ['the host as user info', 'https://pay.ovra.example@evil.example/payment-success', false],
    ['a longer path', 'https://pay.ovra.example/payment-success-fake', false],
    ['a deeper path', 'https://pay.ovra.example/payment-success/x', false],
    ['a path that ends with it', 'https://pay.ovra.example/x/payment-success', false],
    ['the path in the fragment', 'https://pay.ovra.example/pay#/payment-success', false],
    ['another scheme', 'http://pay.ovra.example/payment-success', false],
    ['another port', 'https://pay.ovra.example:8443/payment-success', false],
    ['other letter case in the path', 'https://pay.ovra.example/Payment-Success', false],
    ['a relative address', '/payment-success', false],
    ['no address', '', false],
    ['a script address', 'javascript:"/payment-success"', false],
  ])('%s: %s -> %p', (_label, url, ends) => {
    expect(isPaymentSuccessUrl(url, RETURN)).toBe(ends);
  });

  it('follows the configured return origin', () => {
    const local = 'http://127.0.0.1:4000/payment-success';
    expect(isPaymentSuccessUrl('http://127.0.0.1:4000/payment-success?ref=1', local)).toBe(true);
    // The address accepted elsewhere fails here, which shows that the second argument alone
    // decides and no host is built in.
    expect(isPaymentSuccessUrl(RETURN, local)).toBe(false);
    // An unparsable return address must yield false, not throw.
    expect(isPaymentSuccessUrl(RETURN, 'not an address')).toBe(false);
  });

  // Origin and content are both needed: the last row has the right origin and still fails on its
  // text.
  it.each([
    [
      'the note from the return origin',
      { type: 'ovra-payment-success' },
      'https://pay.ovra.example',
      true,
    ],
    [
      'the same note from another origin',
      { type: 'ovra-payment-success' },
      'https://evil.example',
      false,
    ],
    ['the return address as text', RETURN, 'https://pay.ovra.example', true],
    ['another note', { type: 'hello' }, 'https://pay.ovra.example', false],
    [
      'a look-alike address as text',
      'https://evil.example/?next=/payment-success',
      'https://pay.ovra.example',
      false,
    ],
  ])('a posted message: %s -> %p', (_label, data, origin, ends) => {
    expect(isPaymentSuccessMessage(data, origin, RETURN)).toBe(ends);
  });
});
