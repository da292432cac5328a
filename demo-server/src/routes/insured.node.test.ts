/*
 * Runs the household and checkout routes over real HTTP against a demo server that one beforeAll
 * starts for the whole file. Requests go through call, which returns status, text and parsed JSON
 * together, while signIn supplies the bearer token that the member routes expect. State is reset
 * before each test, so a suspension or payment made in one does not change the amounts another
 * expects. The checkout tests rely on the seeded household coming to 500: 320 in fixed fees plus
 * 120 and 60 for the two covered dependants.
 */
import { startDemoServer, type DemoServer } from '../server';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must be built from
  // server.origin and not from a fixed address.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function call(path: string, init: RequestInit & { token?: string } = {}) {
  // These headers replace whatever init.headers holds, because they are spread last into the fetch
  // options. A test that needs another header has to have it added here.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const res = await fetch(server.origin + path, { ...init, headers });
  const text = await res.text();
  // Stays null when the text does not parse, so tests of HTML pages read text, and reading a field
  // of json there would throw.
  let json: any = null;
  try {
    json = JSON.parse(text);
  } catch {
    // pages are HTML
  }
  return { status: res.status, text, json, type: res.headers.get('content-type') ?? '' };
}

async function signIn(identifier: string, password: string) {
  const res = await call('/api/v1/members/login', {
    method: 'POST',
    body: JSON.stringify({ identifier, password }),
  });
  // Checking here makes a failed sign-in show up as such, instead of as a puzzling 401 in a later
  // request.
  expect(res.status).toBe(200);
  return res.json as { token: string; member: Record<string, unknown> };
}

const almaz = () => signIn('0911223344', 'Almaz@2026');

function payBody(amount: number) {
  return JSON.stringify({
    amount,
    customTrxnRef: 'CHAPA_1',
    paymentMethod: 'DIGITAL',
    txRef: 'OVRA_TXN_1',
  });
}

describe('household', () => {
  // The geturl case sends no body, so it also proves that the 401 comes before body validation,
  // which would otherwise answer 400.
  it.each([
    ['GET', '/api/v1/insured/mem-1001'],
    ['GET', '/api/v1/insured/mem-1001/installments/summary'],
    ['PUT', '/api/v1/insured/mem-1001/dependants/suspend/dep-2001'],
    ['PUT', '/api/v1/insured/mem-1001/dependants/activate/dep-2003'],
    ['POST', '/api/v1/transactions/geturl?insured-id=mem-1001'],
  ])('%s %s needs a signed-in member', async (method, path) => {
    const res = await call(path, { method });
    expect(res).toMatchObject({ status: 401, json: { message: 'Unauthorized' } });
  });

  // The signed-in member owns neither id. One that exists gives 403, one that does not gives 404,
  // so the two refusals stay distinguishable.
  it("refuses another member's household and names unknown ones", async () => {
    const { token } = await signIn('0922334455', 'Selam@2026');
    expect((await call('/api/v1/insured/mem-1001', { token })).status).toBe(403);
    expect((await call('/api/v1/insured/mem-9999', { token })).status).toBe(404);
  });

  it('lists the dependants with dep-2003 suspended and prices only the covered ones', async () => {
    const { token } = await almaz();
    const insured = await call('/api/v1/insured/mem-1001', { token });
    expect(insured.status).toBe(200);
    expect(insured.json.dependents.map((d: any) => [d.id, d.suspended])).toEqual([
      ['dep-2001', false],
      ['dep-2002', false],
      ['dep-2003', true],
    ]);
    const summary = (await call('/api/v1/insured/mem-1001/installments/summary', { token })).json;
    // The total covers the fixed components alone, 50 + 240 + 30 = 320. The dependants' 120 and 60
    // appear under beneficiaries and are not part of it.
    expect(summary).toMatchObject({
      registrationFee: 50,
      insuredFee: 240,
      penaltyFee: 30,
      totalAmount: 320,
    });
    expect(summary.beneficiaries).toEqual([
      expect.objectContaining({ id: 'dep-2001', fee: 120 }),
      expect.objectContaining({ id: 'dep-2002', fee: 60 }),
    ]);
  });

  it('suspends and activates with 202, refuses a repeat with 409 and follows in the summary', async () => {
    const { token } = await almaz();
    const suspend = await call('/api/v1/insured/mem-1001/dependants/suspend/dep-2001', {
      method: 'PUT',
      token,
    });
    expect(suspend.status).toBe(202);
    // Repeating the same request must fail, since the first one already left the dependant
    // suspended.
    expect(
      (await call('/api/v1/insured/mem-1001/dependants/suspend/dep-2001', { method: 'PUT', token }))
        .status,
    ).toBe(409);
    expect(
      (
        await call('/api/v1/insured/mem-1001/dependants/activate/dep-2003', {
          method: 'PUT',
          token,
        })
      ).status,
    ).toBe(202);
    expect(
      (await call('/api/v1/insured/mem-1001/dependants/activate/nobody', { method: 'PUT', token }))
        .status,
    ).toBe(404);

    const summary = (await call('/api/v1/insured/mem-1001/installments/summary', { token })).json;
    // The summary is computed from the current flags, so dep-2001 drops out and dep-2003 comes in,
    // still in household order.
    expect(summary.beneficiaries.map((b: any) => b.id)).toEqual(['dep-2002', 'dep-2003']);
    const insured = (await call('/api/v1/insured/mem-1001', { token })).json;
    expect(insured.dependents.find((d: any) => d.id === 'dep-2001').suspended).toBe(true);
  });
});

describe('checkout', () => {
  // Each row breaks one condition and leaves the earlier checks satisfied. In the last, the body
  // is well formed but 499.5 is 0.5 away from the 500 due, hence 409 and not 400.
  it.each([
    ['no insured-id', '', payBody(500), 400],
    ['another insured', 'mem-1002', payBody(500), 403],
    ['a zero amount', 'mem-1001', payBody(0), 400],
    [
      'an amount as text',
      'mem-1001',
      JSON.stringify({ amount: '500', customTrxnRef: 'c', paymentMethod: 'DIGITAL', txRef: 't' }),
      400,
    ],
    ['missing references', 'mem-1001', JSON.stringify({ amount: 500 }), 400],
    ['an amount the summary does not give', 'mem-1001', payBody(499.5), 409],
  ])('refuses %s', async (_label, insuredId, body, status) => {
    const { token } = await almaz();
    const res = await call(`/api/v1/transactions/geturl?insured-id=${insuredId}`, {
      method: 'POST',
      token,
      body,
    });
    expect(res.status).toBe(status);
    // Refusals by the body schema and those thrown by the handler must both carry a readable
    // message.
    expect(typeof res.json.message).toBe('string');
  });

  it('pays on the demo checkout page, returns to /payment-success and renews the member', async () => {
    const { token } = await almaz();
    const link = await call('/api/v1/transactions/geturl?insured-id=mem-1001', {
      method: 'POST',
      token,
      body: payBody(500),
    });
    expect(link.status).toBe(200);
    const checkoutUrl: string = link.json.checkoutUrl;
    expect(checkoutUrl.startsWith(`${server.origin}/checkout/`)).toBe(true);

    // call puts server.origin in front of its path, so only the pathname of the absolute checkout
    // link is passed on.
    const page = await call(new URL(checkoutUrl).pathname);
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
    expect(page.text).toContain('ETB 500.00');
    expect(page.text).toContain('Almaz Tesfaye Gebremedhin');

    const paid = await call(`${new URL(checkoutUrl).pathname}/pay`, { method: 'POST', body: '{}' });
    expect(paid.status).toBe(200);
    // The redirect is relative, which keeps the browser on the origin that served the checkout.
    expect(paid.json.redirect).toMatch(/^\/payment-success\?ref=/);

    const success = await call(paid.json.redirect);
    expect(success.status).toBe(200);
    expect(success.text).toContain('ovra-payment-success');

    // The record the member gets at the next sign-in is renewed.
    const again = await almaz();
    expect(again.member).toMatchObject({ status: 'ACTIVE', membershipStatus: 'ACTIVE' });
  });

  it('answers unknown or malformed checkout references with a page of its own, not the app', async () => {
    // The first reference has an allowed shape but no session behind it. The other two contain
    // characters outside the allowed set once decoded, so they are turned down before any lookup.
    for (const ref of ['unknownref123', '..%2F..%2Fsecret', '<script>']) {
      const res = await call(`/checkout/${ref}`);
      expect(res.status).toBe(404);
      expect(res.text).toContain('Checkout not found');
      expect(res.text).not.toContain('<script>');
    }
    expect((await call('/checkout/unknownref123/pay', { method: 'POST', body: '{}' })).status).toBe(
      404,
    );
  });

  it('never echoes an unsafe reference into the success page', async () => {
    // The query decodes to a closing script tag followed by a new script. The page still answers
    // 200, but with the reference replaced by an empty string.
    const res = await call(
      '/payment-success?ref=%3C%2Fscript%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    );
    expect(res.status).toBe(200);
    expect(res.text).not.toContain('alert(1)');
  });
});
