/*
 * Checks the provider directory client: paging, filters, single providers and their specialities.
 * The demo back end is used where seeded data and real answers matter, and a recorder where the
 * exact URL, headers or the absence of a request is the point. Each test starts without a token
 * and stores one if it needs it. Errors are compared as displayed text, because the client puts a
 * prefix for the failed operation before the inner message.
 */
import { LoginApi } from '@/features/auth/api/login_api';
import { errorText } from '@/shared/http/app_exception';
import { AuthStorage } from '@/shared/session/auth_store';
import { startRecorder, withBaseUrl, withDemoBackend } from '@/test_utils/demo_backend';

import { ProviderApi } from './provider_api';

const backend = withDemoBackend();
const LIST = '/api/v1/providers';

async function signIn(): Promise<string> {
  const { token } = await LoginApi.loginapi('Almaz@2026', '0911223344');
  await AuthStorage.saveToken(String(token));
  return String(token);
}

/**
 * Gives the displayed text of the expected error. If the call succeeds, the throw after the try
 * block fails the test.
 */
async function failureText(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected a failure');
}

beforeEach(async () => {
  await AuthStorage.logout();
});

describe('ProviderApi.getProviders', () => {
  it('pages through the 60 seeded providers as 25, 25 and 10, sorted by name', async () => {
    await signIn();
    // With 60 providers and a limit of 25, pages one and two are full and page three holds the
    // remaining 10; only that one reports itself as last.
    const pages = [
      await ProviderApi.getProviders(1),
      await ProviderApi.getProviders(2),
      await ProviderApi.getProviders(3),
    ];
    expect(pages.map((p) => p.content.length)).toEqual([25, 25, 10]);
    expect(pages.map((p) => p.last)).toEqual([false, false, true]);
    const names = pages.flatMap((p) => p.content.map((c) => c.name));
    // Sixty different names over three pages show that no provider is repeated or dropped where
    // one page ends and the next begins.
    expect(new Set(names).size).toBe(60);
    // The names are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself. Case is ignored and digits compare as numbers, so 2 comes
    // before 10.
    expect(names).toEqual(
      [...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base', numeric: true })),
    );
    // Directory ids are numbers; the app keeps them as text.
    expect(pages[0].content.every((p) => /^\d+$/.test(p.id))).toBe(true);
  });

  it('sends the page query and the three headers with the stored token', async () => {
    await AuthStorage.saveToken('tok-abc');
    // The smallest answer that still reads as a page; the test is about the request, not the
    // result.
    const recorder = await startRecorder(200, '{"content":[],"last":true}');
    try {
      await withBaseUrl(recorder.baseUrl, () => ProviderApi.getProviders(2));
    } finally {
      await recorder.close();
    }
    const [request] = recorder.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/v1/providers?page=2&limit=25&sortBy=name&sortDirection=asc');
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-abc',
      accept: 'application/json',
    });
    expect(request.body).toBe('');
  });

  // Each row gives the text expected after the fixed parameters. The search is trimmed first, so
  // two spaces become empty and are left out. Then spaces turn into "+", "&" into %26 and "/" into
  // %2F; a bare "&" would start a new parameter.
  it.each([
    ['a blank search is not sent', { search: '  ', hospitalsOnly: false }, ''],
    [
      'the search, trimmed and encoded',
      { search: ' St. Mary & Co/2 ', hospitalsOnly: false },
      '&search=St.+Mary+%26+Co%2F2',
    ],
    ['the hospitals filter alone', { search: '', hospitalsOnly: true }, '&facilityType=Hospital'],
    [
      'both, search first',
      { search: 'bole', hospitalsOnly: true },
      '&search=bole&facilityType=Hospital',
    ],
  ])('%s, after the four fixed parameters', async (_, filter, tail) => {
    await AuthStorage.saveToken('tok-abc');
    const recorder = await startRecorder(200, '{"content":[],"last":true}');
    try {
      await withBaseUrl(recorder.baseUrl, () => ProviderApi.getProviders(1, filter));
    } finally {
      await recorder.close();
    }
    expect(recorder.requests[0].url).toBe(
      `/api/v1/providers?page=1&limit=25&sortBy=name&sortDirection=asc${tail}`,
    );
  });

  it('the demo back end narrows the directory by the search and the hospitals filter', async () => {
    await signIn();
    const names = async (filter: { search: string; hospitalsOnly: boolean }) =>
      (await ProviderApi.getProviders(1, filter)).content.map((p) => p.name);
    // The 12 hospitals fit on the first page of 25, so reading page one is enough to count them.
    const hospitals = await names({ search: '', hospitalsOnly: true });
    expect(hospitals).toHaveLength(12);
    expect(hospitals).toContain('Bole Primary Hospital');
    // The search ignores case, and both conditions must hold together: "bole" with the hospitals
    // filter leaves a single entry.
    expect(await names({ search: 'bole', hospitalsOnly: true })).toEqual(['Bole Primary Hospital']);
    expect(await names({ search: 'Kotebe Health', hospitalsOnly: false })).toEqual([
      'Kotebe Health Center',
    ]);
  });

  it('without a stored token fails before sending anything', async () => {
    const recorder = await startRecorder(200, '{"content":[]}');
    try {
      const text = await withBaseUrl(recorder.baseUrl, () =>
        failureText(() => ProviderApi.getProviders(1)),
      );
      expect(text).toBe(
        'Exception: Error fetching providers: Exception: No authentication token found',
      );
      // The error text alone would not prove that nothing went out, so the recorder's request list
      // is checked too.
      expect(recorder.requests).toHaveLength(0);
    } finally {
      await recorder.close();
    }
  });

  // Only the 500 text includes the response body; the message sent with the 403 does not appear.
  // The last two rows answer 200, so they pass the status check and fail while being parsed, yet
  // get the same prefix.
  it.each([
    [
      'a token the back end does not know (401)',
      null,
      'Exception: Authentication failed. Please login again.',
    ],
    [
      '403',
      { status: 403, body: '{"message":"no"}' },
      'Exception: You do not have permission to access providers.',
    ],
    [
      '500 with its body',
      { status: 500, body: '{"message":"database down"}' },
      'Exception: Failed to load providers: 500 - {"message":"database down"}',
    ],
    [
      'a content element that is not an object',
      { status: 200, body: '{"content":[1],"last":true}' },
      'TypeError: "content[0]" must be an object but is a number',
    ],
    [
      'a body that is not a JSON object',
      { status: 200, body: '[]' },
      'TypeError: Expected a JSON object but got a list',
    ],
  ])('wraps %s', async (_, fault, inner) => {
    // A row without a fault stores a token the server never issued, so the 401 is the demo back
    // end's own answer. The other rows need a valid sign-in and replace the directory's answer.
    if (fault) {
      await signIn();
      backend.server.setFault({ path: LIST, ...fault });
    } else {
      await AuthStorage.saveToken('not-a-token-of-this-server');
    }
    expect(await failureText(() => ProviderApi.getProviders(1))).toBe(
      `Exception: Error fetching providers: ${inner}`,
    );
  });

  it('a dropped connection is wrapped as well', async () => {
    await signIn();
    backend.server.setFault({ path: LIST, drop: true });
    // Only the start of the text is checked, which leaves the wording of the network failure open.
    expect(await failureText(() => ProviderApi.getProviders(1))).toMatch(
      /^Exception: Error fetching providers: NetworkError: /,
    );
  });
});

describe('ProviderApi.getProviderById and getProviderSpecialities', () => {
  it('reads one provider by its id', async () => {
    await signIn();
    // The id is taken from the listing rather than written here, and the single read must then
    // equal the listed entry field by field.
    const [first] = (await ProviderApi.getProviders(1)).content;
    const provider = await ProviderApi.getProviderById(first.id);
    expect(provider).toEqual(first);
  });

  // The first row has no fault: the demo back end itself answers 404 for the unknown id. In the
  // second the body "boom" must not appear in the text, unlike in the directory listing.
  it.each([
    ['an unknown id (404)', 'no-such-provider', null, 'Exception: Provider not found.'],
    [
      '500, without the body',
      '1001',
      { status: 500, body: 'boom' },
      'Exception: Failed to load provider: 500',
    ],
  ])('wraps %s', async (_, id, fault, inner) => {
    await signIn();
    // The fault path contains the row's id, so it applies to this one provider and not to the
    // listing.
    if (fault) backend.server.setFault({ path: `${LIST}/${id}`, ...fault });
    expect(await failureText(() => ProviderApi.getProviderById(id))).toBe(
      `Exception: Error fetching provider: ${inner}`,
    );
  });

  // Unencoded, the slashes would lead to a different path and the "?" would begin a query. Encoded
  // as %2F and %3F they stay part of the id.
  it('keeps an id with path characters inside one segment', async () => {
    await AuthStorage.saveToken('tok');
    // An answer with nothing but an id is enough for the call to succeed, so the other provider
    // fields may be absent.
    const recorder = await startRecorder(200, '{"id":"x"}');
    try {
      await withBaseUrl(recorder.baseUrl, () =>
        ProviderApi.getProviderById('../members/mem-1001?x=1'),
      );
    } finally {
      await recorder.close();
    }
    expect(recorder.requests[0].url).toBe('/api/v1/providers/..%2Fmembers%2Fmem-1001%3Fx%3D1');
    expect(recorder.requests[0].headers.accept).toBe('application/json');
  });

  // An empty list and an absent one lead to the same six built-in names, in the same order; a
  // provider with services of its own gets exactly those.
  it.each([
    [
      'its own services, in order',
      'Tena Specialty Clinic',
      ['Cardiology', 'Endocrinology', 'Dermatology'],
    ],
    ['a single service', 'Gulele Mental Health Hospital', ['Psychiatry']],
    [
      'the built-in names for an empty list',
      'Kazanchis Health Center',
      [
        'Allergy & Immunology',
        'Anesthesiology',
        'Bariatric Surgery',
        'Cardiology',
        'Dermatology',
        'Endocrinology',
      ],
    ],
    [
      'the built-in names when the list is absent',
      'Kotebe Health Center',
      [
        'Allergy & Immunology',
        'Anesthesiology',
        'Bariatric Surgery',
        'Cardiology',
        'Dermatology',
        'Endocrinology',
      ],
    ],
  ])('specialities: %s', async (_, name, expected) => {
    await signIn();
    // The named provider may be on any of the three pages, so all are loaded, at the same time,
    // and searched by name for its id.
    const all = [1, 2, 3].map((page) => ProviderApi.getProviders(page));
    const provider = (await Promise.all(all))
      .flatMap((p) => p.content)
      .find((p) => p.name === name);
    expect(await ProviderApi.getProviderSpecialities(provider!.id)).toEqual(expected);
  });

  // Specialities are read through the single-provider call, so both operations add their prefix,
  // the outer one first. The built-in names stand in only for a provider that was found but lists
  // no services, never for a failed read.
  it('specialities of an unknown provider fail with every prefix, without the built-in names', async () => {
    await signIn();
    expect(await failureText(() => ProviderApi.getProviderSpecialities('9999'))).toBe(
      'Exception: Error fetching specialities: Exception: Error fetching provider: Exception: Provider not found.',
    );
  });
});
