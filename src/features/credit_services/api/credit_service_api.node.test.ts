/*
 * Checks CreditServiceApi from the outside: what it sends, what it returns and how its failures
 * read. The listing test uses the demo back end with a signed-in member. Most other cases go
 * through `answer`, which starts a recorder with one fixed status and body, runs a single call and
 * hands back the result or error text with the recorded requests. The stored token is the one
 * piece of state the tests share, so it is cleared before each of them.
 */
import { errorText } from '@/shared/http/app_exception';
import { AuthStorage } from '@/shared/session/auth_store';
import { refusedBaseUrl, startRecorder, withDemoBackend } from '@/test_utils/demo_backend';

import { CreditServiceApi } from './credit_service_api';

/**
 * Shared by `signInAs` and the listing test, so the token is issued by the same server state that
 * then receives the request.
 */
const backend = withDemoBackend();

/**
 * For calls made without a recorder, such as the refused connection; `answer` does the same job
 * when requests must be looked at too.
 */
async function failureText(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return errorText(error);
  }
  // This stands after the try block on purpose. Thrown inside it, the error would be caught and
  // returned as text, and a call that wrongly succeeds would look like a failure.
  throw new Error('expected a failure');
}

/** A record with every required key; tests override what they check. */
function record(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides come last and so win. An override of undefined keeps the key in the object, but
  // JSON.stringify drops it, so `record({ amount: undefined })` is sent without an amount, while
  // null is sent as null.
  return { id: 'cs-1', creditTransactionDate: '2025-03-05T09:30:00', amount: 10, ...overrides };
}

async function signInAs(key: string): Promise<void> {
  // The key must be one the server's member map holds, since `!` checks nothing at run time.
  const member = backend.server.state.members.get(key)!;
  await AuthStorage.saveToken(backend.server.state.issueToken(member));
}

/** Answers one request with the body and returns what was asked and what came back. */
async function answer(
  status: number,
  body: string,
  call: (api: CreditServiceApi) => Promise<unknown>,
) {
  const recorder = await startRecorder(status, body);
  try {
    // Both outcomes become plain values, so a rejected call still reaches the return below and its
    // requests can be checked. An `error` of null means that the call resolved.
    const result = await call(new CreditServiceApi(recorder.baseUrl)).then(
      (value) => ({ value, error: null as string | null }),
      (error: unknown) => ({ value: null, error: errorText(error) }),
    );
    return { ...result, requests: recorder.requests };
  } finally {
    await recorder.close();
  }
}

// Without this, a token saved by an earlier test would reach the case that expects no
// Authorization header.
beforeEach(async () => {
  await AuthStorage.clearToken();
});

describe('CreditServiceApi.getMemberCreditServices', () => {
  it("lists the signed-in member's first page from the demo back end, newest id first", async () => {
    await signInAs('mem-1001');
    const services = await new CreditServiceApi(backend.server.apiBaseUrl).getMemberCreditServices(
      'mem-1001',
      1,
    );
    expect(services).toHaveLength(25);
    const ids = services.map((s) => s.id);
    // Sorting and reversing work in place, so they run on a copy; on `ids` itself the comparison
    // would hold for any order. Ids are compared as text, not as numbers.
    expect([...ids].sort().reverse()).toEqual(ids);
    const page3 = await new CreditServiceApi(backend.server.apiBaseUrl).getMemberCreditServices(
      'mem-1001',
      3,
    );
    // Page 3 holds 1 to 24 records, which shows that the page number takes effect: a client stuck
    // on page 1 would get 25 again.
    expect(page3.length).toBeGreaterThan(0);
    expect(page3.length).toBeLessThan(25);
  });

  // Each row gives a name, the `content` list to send and a check on the records that come back.
  it.each([
    [
      'an integer amount becomes a number',
      [record({ amount: 120 })],
      (s: any[]) => expect(s[0].amount).toBe(120),
    ],
    [
      'a missing amount is 0',
      [record({ amount: undefined })],
      (s: any[]) => expect(s[0].amount).toBe(0),
    ],
    ['a null amount is 0', [record({ amount: null })], (s: any[]) => expect(s[0].amount).toBe(0)],
    [
      'a fraction stays as sent',
      [record({ amount: 99.5 })],
      (s: any[]) => expect(s[0].amount).toBe(99.5),
    ],
    [
      'absent texts and lists take their defaults',
      [{ creditTransactionDate: '2025-03-05' }],
      (s: any[]) =>
        expect(s[0]).toMatchObject({
          id: '',
          fullName: '',
          mrn: '',
          remark: '',
          creditSequence: '',
          providerName: undefined,
          prescribedDrugs: [],
          prescribedServices: [],
        }),
    ],
    [
      'a missing beneficiary reads as an empty one',
      [record()],
      (s: any[]) => {
        // The record sent has no beneficiary key at all, yet the model gives an object, so its
        // fields can be read without a null check.
        expect(s[0].beneficiary).toMatchObject({ id: '', age: 0, fullName: '' });
        expect(s[0].beneficiary.lastRenewalDate).toBeUndefined();
      },
    ],
  ])('%s', async (_, content, check) => {
    const { value, error } = await answer(
      200,
      JSON.stringify({ content, totalElements: 1 }),
      (api) => api.getMemberCreditServices('mem-1001', 1),
    );
    // Checked before the records, so that a decoding failure shows its own text and not a
    // complaint about reading null.
    expect(error).toBeNull();
    check(value as any[]);
  });

  it.each([
    ['a body without "content" is an empty page', { totalElements: 0 }],
    ['"content": null is an empty page', { content: null }],
  ])('%s', async (_, body) => {
    const { value, error } = await answer(200, JSON.stringify(body), (api) =>
      api.getMemberCreditServices('x', 1),
    );
    // Comparing both together shows the error text when the call fails instead of giving an empty
    // list.
    expect({ value, error }).toEqual({ value: [], error: null });
  });

  it.each([
    ['a string amount', [record({ amount: '120' })], '"amount" must be a number but is a string'],
    [
      'a missing date',
      [record({ creditTransactionDate: undefined })],
      '"creditTransactionDate" must be a string but is missing',
    ],
    [
      'a date that is not ISO-8601',
      [record({ creditTransactionDate: '05/03/2025' })],
      '"creditTransactionDate" is not an ISO-8601 date: "05/03/2025"',
    ],
    [
      'an impossible day',
      [record({ creditTransactionDate: '2025-02-30' })],
      '"creditTransactionDate" is not an ISO-8601 date: "2025-02-30"',
    ],
    ['a numeric id', [record({ id: 7 })], '"id" must be a string but is a number'],
    [
      'a drug with a text price',
      [record({ prescribedDrugs: [{ price: '4' }] })],
      '"prescribedDrugs[0].price" must be a number but is a string',
    ],
    [
      'services given as an object',
      [record({ prescribedServices: {} })],
      '"prescribedServices" must be a list but is an object',
    ],
    [
      'a fractional beneficiary age',
      [record({ beneficiary: { age: 3.5 } })],
      '"beneficiary.age" must be a whole number but is a number',
    ],
    [
      'a record that is not an object',
      [record(), 5],
      'credit service must be an object but is a number',
    ],
  ])('%s fails the whole page', async (_, content, message) => {
    const { error } = await answer(200, JSON.stringify({ content }), (api) =>
      api.getMemberCreditServices('x', 1),
    );
    // The text builds up from the inside: the record's complaint, its place in the list, then the
    // fetch prefix. In the last row the first record is good and the 5 is at index 1, so the text
    // names `content[1]` and the good record is not returned either.
    expect(error).toMatch(/^Exception: Error fetching credit services: TypeError: content\[\d\]: /);
    expect(error).toContain(message);
  });

  // The status is judged before the body: the 201 carries a valid empty page and still fails, and
  // the message "down" in the 500 body does not appear in the error. The texts are exact and hold
  // no `content[...]`, because these calls fail before a record is read.
  it.each([
    [
      '500',
      500,
      '{"message":"down"}',
      'Exception: Error fetching credit services: Exception: Failed to load credit services: 500',
    ],
    [
      '201 is not success',
      201,
      '{"content":[]}',
      'Exception: Error fetching credit services: Exception: Failed to load credit services: 201',
    ],
    [
      '"content" that is not a list',
      200,
      '{"content":"none"}',
      'Exception: Error fetching credit services: TypeError: "content" must be a list but is a string',
    ],
    [
      'a body that is a list',
      200,
      '[]',
      'Exception: Error fetching credit services: TypeError: Expected a JSON object but got a list',
    ],
  ])('%s', async (_, status, body, expected) => {
    const { error } = await answer(status, body, (api) => api.getMemberCreditServices('x', 1));
    expect(error).toBe(expected);
  });

  it('a body that is not JSON reports the decoding error, wrapped', async () => {
    const { error } = await answer(200, '<html>oops</html>', (api) =>
      api.getMemberCreditServices('x', 1),
    );
    // Only the start is compared, since the rest of a SyntaxError's message depends on the
    // JavaScript engine.
    expect(error).toMatch(/^Exception: Error fetching credit services: SyntaxError: /);
  });

  it('a refused connection is wrapped too', async () => {
    const api = new CreditServiceApi(await refusedBaseUrl());
    expect(await failureText(() => api.getMemberCreditServices('x', 1))).toMatch(
      /^Exception: Error fetching credit services: NetworkError: Could not reach the server/,
    );
  });

  // Months count from 0 in the Date constructor, so `new Date(2025, 2, 5)` is 5 March. The query
  // is compared as one string, which fixes the order of the parameters as well as their values.
  it.each([
    ['no dates', null, null, 'page=1&limit=25&sortBy=id&sortDirection=desc'],
    [
      'only an end date',
      null,
      new Date(2025, 2, 5),
      'page=1&limit=25&sortBy=id&sortDirection=desc&endDate=2025-03-05',
    ],
    [
      'only a start date',
      new Date(2024, 0, 9),
      null,
      'page=1&limit=25&sortBy=id&sortDirection=desc&startDate=2024-01-09',
    ],
    [
      'both dates',
      new Date(2024, 11, 31),
      new Date(2025, 0, 1),
      'page=1&limit=25&sortBy=id&sortDirection=desc&startDate=2024-12-31&endDate=2025-01-01',
    ],
  ])('query with %s', async (_, start, end, query) => {
    // An empty object decodes to an empty page, which is enough here because only the request
    // matters.
    const { requests } = await answer(200, '{}', (api) =>
      api.getMemberCreditServices('mem-1001', 1, start, end),
    );
    expect(requests[0].url).toBe(`/api/v1/members/mem-1001/credit-services?${query}`);
  });

  it('puts the member id in one path segment and asks for the page given', async () => {
    const { requests } = await answer(200, '{}', (api) =>
      api.getMemberCreditServices('../a/b?c#d', 3),
    );
    // Slashes, the question mark and the hash are escaped, so the id can neither add path segments
    // nor start the query early.
    expect(requests[0].url).toBe(
      '/api/v1/members/..%2Fa%2Fb%3Fc%23d/credit-services?page=3&limit=25&sortBy=id&sortDirection=desc',
    );
  });

  it.each([
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['a stored token', 'tok-123', 'Bearer tok-123'],
  ])('with %s the Authorization header is %p', async (_, token, expected) => {
    // An empty string is saved like any other token; only null skips the save and leaves the store
    // as it was cleared.
    if (token !== null) await AuthStorage.saveToken(token);
    const { requests } = await answer(200, '{}', (api) => api.getMemberCreditServices('me', 1));
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].headers.authorization).toBe(expected);
    expect(requests[0].headers['content-type']).toBe('application/json');
    expect(requests[0].headers.accept).not.toBe('application/json');
  });

  it('a failure to read the token passes unwrapped and nothing is sent', async () => {
    // Only the first read fails. That is the one made ahead of `wrapFailures`, which is why the
    // error below has no fetch prefix.
    const spy = jest
      .spyOn(AuthStorage, 'getToken')
      .mockRejectedValueOnce(new Error('keystore locked'));
    try {
      const { error, requests } = await answer(200, '{}', (api) =>
        api.getMemberCreditServices('me', 1),
      );
      expect(error).toBe('Error: keystore locked');
      expect(requests).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, so that later tests read the real store.
      spy.mockRestore();
    }
  });
});

describe('CreditServiceApi.formatAppointmentDate', () => {
  // The dates are built in local time, so the results hold in any time zone. A formatter working
  // in UTC would turn 23:59 on 31 December into 1 January in zones behind UTC.
  it.each([
    [new Date(2025, 2, 5), '2025-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2000, 0, 1), '2000-01-01'],
  ])('%s gives %s', (date, expected) => {
    expect(CreditServiceApi.formatAppointmentDate(date)).toBe(expected);
  });
});
