/*
 * Checks the amount format, the test for loadable checkout addresses, and the checkout request
 * itself. Most request cases go through recordCheckout, whose recorder gives a fixed answer and
 * keeps what it received, so the text sent and the result can both be compared. One case uses an
 * address that refuses connections, and the last one signs in to the demo back end.
 */
import { formatETB } from '@/shared/format/format_etb';
import { errorText } from '@/shared/http/app_exception';
import { AuthStorage } from '@/shared/session/auth_store';
import {
  refusedBaseUrl,
  startRecorder,
  withBaseUrl,
  withDemoBackend,
} from '@/test_utils/demo_backend';

import { checkoutRequestBody, PaymentApi } from './payment_api';
import { isLoadableCheckoutUrl } from '../model/checkout_navigation';

const backend = withDemoBackend();

// The case that expects no "Authorization" header relies on this, as an earlier test stores a
// token.
beforeEach(() => AuthStorage.clearToken());

/**
 * Sends one checkout request to a fresh recorder and returns the result with the requests
 * received. The id holds a space and "&" to exercise the query encoding: it must arrive as
 * mem%201001%26x. If the request throws, the recorder is closed first and the error then reaches
 * the caller.
 */
async function recordCheckout(status: number, body: string, amount: number) {
  const recorder = await startRecorder(status, body);
  try {
    const result = await withBaseUrl(recorder.baseUrl, () =>
      PaymentApi.requestCheckoutLink('mem 1001&x', amount),
    );
    return { result, requests: recorder.requests };
  } finally {
    await recorder.close();
  }
}

describe('formatETB', () => {
  // The last two rows look alike but round differently: the double nearest to 1.005 lies just
  // below it and gives 1.00, while the one for 0.005 lies just above and gives 0.01.
  it.each([
    [450, 'ETB 450.00'],
    [12.5, 'ETB 12.50'],
    [-12.5, 'ETB -12.50'],
    [0, 'ETB 0.00'],
    [1234567.891, 'ETB 1234567.89'],
    [0.005, 'ETB 0.01'],
    [1.005, 'ETB 1.00'],
  ])('%d -> %s', (amount, text) => {
    expect(formatETB(amount)).toBe(text);
  });
});

describe('the checkout address', () => {
  it.each([
    ['https://checkout.chapa.co/pay/1', true],
    ['http://127.0.0.1:4000/checkout/abc', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['//evil.example/x', false],
    ['https://', false],
  ])('%s may be loaded: %s', (url, ok) => {
    expect(isLoadableCheckoutUrl(url)).toBe(ok);
  });
});

describe('the checkout request', () => {
  it('posts the four keys in order, "amount" with a fractional part, and two clock references', async () => {
    await AuthStorage.saveToken('tok-9');
    // The references are read from the clock inside the call, so their exact value is unknown;
    // they can only be held between a reading before and one after.
    const before = Date.now();
    const { result, requests } = await recordCheckout(
      200,
      '{"checkoutUrl":"https://checkout.example/p/1"}',
      500,
    );
    const after = Date.now();
    expect(result).toEqual({ kind: 'url', url: 'https://checkout.example/p/1' });

    const [request] = requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/transactions/geturl?insured-id=mem%201001%26x');
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-9',
    });
    // The raw text is matched because parsing would hide what is being checked: JSON.parse turns
    // 500.0 into 500, and toEqual ignores key order.
    const match =
      /^\{"amount":500\.0,"customTrxnRef":"CHAPA_(\d+)","paymentMethod":"DIGITAL","txRef":"OVRA_TXN_(\d+)"\}$/.exec(
        request.body,
      );
    expect(match).not.toBeNull();
    for (const stamp of [Number(match![1]), Number(match![2])]) {
      expect(stamp).toBeGreaterThanOrEqual(before);
      expect(stamp).toBeLessThanOrEqual(after);
    }
  });

  it.each([
    [0, '0.0'],
    [512.5, '512.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
  ])('sends the amount %d at full precision as %s', (amount, text) => {
    // Fixed references keep the clock out, so the whole body can be compared.
    expect(checkoutRequestBody(amount, 'c', 't')).toBe(
      `{"amount":${text},"customTrxnRef":"c","paymentMethod":"DIGITAL","txRef":"t"}`,
    );
  });

  it('leaves "Authorization" out when no token is stored', async () => {
    // A 401 comes back as a "refused" result rather than an error, so the recorded request can
    // still be examined.
    const { requests } = await recordCheckout(401, '{"message":"Unauthorized"}', 1);
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  it.each([
    [
      '201 is a failure with the body as received',
      201,
      '{"checkoutUrl":"https://x/y"}',
      { kind: 'refused', body: '{"checkoutUrl":"https://x/y"}' },
    ],
    ['500 with a text body', 500, 'gateway down', { kind: 'refused', body: 'gateway down' }],
    ['"checkoutUrl" missing', 200, '{"status":"ok"}', { kind: 'none' }],
    ['"checkoutUrl" null', 200, '{"checkoutUrl":null}', { kind: 'none' }],
    ['"checkoutUrl" empty', 200, '{"checkoutUrl":""}', { kind: 'none' }],
    [
      '"checkoutUrl" a script address',
      200,
      '{"checkoutUrl":"javascript:alert(1)"}',
      { kind: 'none' },
    ],
  ])('%s', async (_label, status, body, expected) => {
    const { result } = await recordCheckout(status, body, 10);
    expect(result).toEqual(expected);
  });

  it.each([
    ['a body that is not JSON', 'oops', /^SyntaxError: /],
    ['a body that is not an object', '"https://x/y"', /^TypeError: Expected a JSON object/],
    [
      '"checkoutUrl" of the wrong type',
      '{"checkoutUrl":42}',
      /^TypeError: "checkoutUrl" must be a text/,
    ],
  ])('%s fails', async (_label, body, expected) => {
    // If the call succeeds, failure holds a result object instead of a text, and toMatch then
    // fails the test.
    const failure = await recordCheckout(200, body, 10).catch((error: unknown) => errorText(error));
    expect(failure).toMatch(expected);
  });

  it('a refused connection fails with the network error', async () => {
    const failure = await withBaseUrl(await refusedBaseUrl(), () =>
      PaymentApi.requestCheckoutLink('mem-1001', 10).catch((error: unknown) => errorText(error)),
    );
    expect(failure).toMatch(/^NetworkError: Could not reach the server/);
  });

  it('gets a demo checkout page for the amount the summary gives', async () => {
    const res = await fetch(`${backend.server.apiBaseUrl}/members/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: '0911223344', password: 'Almaz@2026' }),
    });
    await AuthStorage.saveToken(((await res.json()) as { token: string }).token);
    const result = await PaymentApi.requestCheckoutLink('mem-1001', 500);
    expect(result.kind).toBe('url');
    // The kind is tested again because expect does not narrow the union, and TypeScript allows
    // result.url only for the "url" kind.
    expect(
      result.kind === 'url' && result.url.startsWith(`${backend.server.origin}/checkout/`),
    ).toBe(true);
  });
});
