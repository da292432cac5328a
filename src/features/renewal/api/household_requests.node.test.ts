/*
 * Runs the household and installment requests against a demo back end and checks results, error
 * texts and encoded paths. The token is cleared before each test, so a test that needs one signs
 * in or stores it first. Failures are then forced with setFault, and failureText turns the thrown
 * error into the text that is compared. The path encoding is checked against a recorder instead,
 * which keeps the requests it receives.
 */
import { errorText } from '@/shared/http/app_exception';
import { AuthStorage } from '@/shared/session/auth_store';
import { startRecorder, withBaseUrl, withDemoBackend } from '@/test_utils/demo_backend';

import { BeneficiaryApi } from './beneficiary_api';
import { InstallmentApi } from './installment_api';

const backend = withDemoBackend();
/**
 * The path that the faults are set for. It holds the same id as the calls below, mem-1001, so the
 * two must change together or a fault would no longer meet its request.
 */
const INSURED = '/api/v1/insured/mem-1001';

/**
 * Returns the text of what the call throws. The throw at the end stands outside the try, so a call
 * that unexpectedly succeeds fails the test instead of having that error caught and returned as
 * text.
 */
async function failureText(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected a failure');
}

/**
 * Logs in with a plain fetch and stores the token from the answer, where the requests sent with
 * "bearer" find it.
 */
async function signInAlmaz() {
  const res = await fetch(`${backend.server.apiBaseUrl}/members/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: '0911223344', password: 'Almaz@2026' }),
  });
  await AuthStorage.saveToken(((await res.json()) as { token: string }).token);
}

// Without this, a token stored by one test would let the cases below that expect "No
// authentication token found" send their requests.
beforeEach(() => AuthStorage.clearToken());

describe('the selection screen requests', () => {
  it('loads the dependants and the summary of the signed-in household', async () => {
    await signInAlmaz();
    const dependents = await BeneficiaryApi.fetchDependents('mem-1001');
    // toEqual compares the order as well, so this also holds fetchDependents to the order of the
    // response.
    expect(dependents.map((d) => d.id)).toEqual(['dep-2001', 'dep-2002', 'dep-2003']);
    const summary = await InstallmentApi.getInstallmentSummary('mem-1001');
    expect(summary).toMatchObject({ totalAmount: 320 });
  });

  it.each([
    ['insured data', () => BeneficiaryApi.fetchDependents('mem-1001')],
    ['summary', () => InstallmentApi.getInstallmentSummary('mem-1001')],
    ['suspend', () => BeneficiaryApi.suspendDependant('mem-1001', 'dep-2001')],
    ['activate', () => BeneficiaryApi.activateDependant('mem-1001', 'dep-2003')],
  ])('%s without a stored token fails before sending', async (_label, run) => {
    // The error text alone would not show that nothing was sent, so the server's log is counted
    // before and after the call.
    const before = backend.server.logLines().length;
    expect(await failureText(run)).toBe('Exception: No authentication token found');
    expect(backend.server.logLines().length).toBe(before);
  });

  it.each([
    [
      'a status other than 200',
      { status: 500, body: '{"message":"down"}' },
      'Exception: Failed to load insured data: 500',
    ],
    [
      '201 is no success either',
      { status: 201, body: '{}' },
      'Exception: Failed to load insured data: 201',
    ],
    ['a body that is not JSON', { status: 200, body: 'not json' }, /^SyntaxError: /],
    [
      '"dependents" of the wrong type',
      { status: 200, body: '{"dependents":"none"}' },
      /^TypeError: "dependents" must be a list/,
    ],
  ])('insured data: %s', async (_label, fault, expected) => {
    await signInAlmaz();
    backend.server.setFault({ method: 'GET', path: INSURED, ...fault });
    const text = await failureText(() => BeneficiaryApi.fetchDependents('mem-1001'));
    // A string in the table must match in full. A regular expression fixes only the start, because
    // the rest of a SyntaxError message differs between JavaScript engines.
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it('a household without "dependents" has none', async () => {
    await signInAlmaz();
    // The key is present but null, which reads as an empty list, whereas the text "none" in the
    // table above is a TypeError.
    backend.server.setFault({
      method: 'GET',
      path: INSURED,
      status: 200,
      body: '{"id":"mem-1001","dependents":null}',
    });
    expect(await BeneficiaryApi.fetchDependents('mem-1001')).toEqual([]);
  });

  it('suspends and activates on the back end (202)', async () => {
    await signInAlmaz();
    await BeneficiaryApi.suspendDependant('mem-1001', 'dep-2001');
    await BeneficiaryApi.activateDependant('mem-1001', 'dep-2003');
    // The two calls return nothing, so the household is fetched again to see their effect. Pairing
    // id and flag also shows that dep-2002, which neither call named, is not suspended.
    const states = (await BeneficiaryApi.fetchDependents('mem-1001')).map((d) => [
      d.id,
      d.suspended,
    ]);
    expect(states).toEqual([
      ['dep-2001', true],
      ['dep-2002', false],
      ['dep-2003', false],
    ]);
  });

  it.each([
    [
      '200 is a failure, with the body message',
      { status: 200, body: '{"message":"queued elsewhere"}' },
      'Exception: queued elsewhere',
    ],
    ['200 without a message', { status: 200, body: '{}' }, 'Exception: Failed with status: 200'],
    [
      'the back end message',
      { status: 409, body: '{"message":"Dependant is already suspended"}' },
      'Exception: Dependant is already suspended',
    ],
    ['a body that is not JSON', { status: 500, body: '<html>' }, /^SyntaxError: /],
  ])('suspend: %s', async (_label, fault, expected) => {
    await signInAlmaz();
    // The * stands where the dependant's id goes in the path, here dep-2001.
    backend.server.setFault({ method: 'PUT', path: `${INSURED}/dependants/suspend/*`, ...fault });
    const text = await failureText(() => BeneficiaryApi.suspendDependant('mem-1001', 'dep-2001'));
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it('puts outside ids into the path as one encoded segment each, with both headers', async () => {
    await AuthStorage.saveToken('tok-1');
    const recorder = await startRecorder(202, '{}');
    try {
      await withBaseUrl(recorder.baseUrl, async () => {
        await BeneficiaryApi.suspendDependant('a/../b?x', 'dep 1/#');
        // The recorder answers 202 and the summary accepts only 200, so this call is bound to
        // fail. The error is dropped because only the recorded request matters here.
        await InstallmentApi.getInstallmentSummary('a/../b?x').catch(() => undefined);
      });
    } finally {
      // Closed in a finally block so that a failing call does not leave the recorder listening
      // after the test.
      await recorder.close();
    }
    // In the ids, "/" becomes %2F, "?" becomes %3F, a space %20 and "#" %23. Left as they are,
    // they would add path segments, start a query or cut the path short.
    expect(recorder.requests.map((r) => [r.method, r.url])).toEqual([
      ['PUT', '/api/v1/insured/a%2F..%2Fb%3Fx/dependants/suspend/dep%201%2F%23'],
      ['GET', '/api/v1/insured/a%2F..%2Fb%3Fx/installments/summary'],
    ]);
    // The content type is expected although suspendDependant passes no body.
    expect(recorder.requests[0].headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
    });
  });
});

describe('InstallmentApi.getInstallmentSummary', () => {
  it('returns the summary object', async () => {
    await signInAlmaz();
    expect(await InstallmentApi.getInstallmentSummary('mem-1001')).toMatchObject({
      totalAmount: 320,
    });
  });

  // The first three rows fail on the status, and the body's message is left out, unlike in the
  // suspend cases above. The last two pass the status check with 200 and fail while the body is
  // decoded and checked.
  it.each([
    [
      'a token the back end does not know',
      { status: 401, body: '{"message":"Unauthorized"}' },
      'Exception: Failed to load installment summary (401)',
    ],
    ['500', { status: 500, body: '{}' }, 'Exception: Failed to load installment summary (500)'],
    [
      'a refusal with a message: the status, not the message',
      { status: 503, body: '{"message":"down"}' },
      'Exception: Failed to load installment summary (503)',
    ],
    [
      'an amount sent as a text',
      { status: 200, body: '{"totalAmount":"320"}' },
      'TypeError: "totalAmount" must be a number but is a string',
    ],
    [
      'an answer that is not an object',
      { status: 200, body: '[]' },
      'TypeError: Expected a JSON object but got a list',
    ],
  ])('%s', async (_label, fault, expected) => {
    await signInAlmaz();
    backend.server.setFault({ method: 'GET', path: `${INSURED}/installments/summary`, ...fault });
    expect(await failureText(() => InstallmentApi.getInstallmentSummary('mem-1001'))).toBe(
      expected,
    );
  });
});
