/*
 * Drives the national-ID button through rendered routes, from the press to the address opened, the
 * stored request and the screen shown afterwards. The browser session is a mock, so each case
 * decides how the service answers: cancelled, dismissed, successful, failed or still open. The
 * secure store is the shared state: the app writes the pending request there before opening the
 * session, and the tests read it back to learn the random state and verifier. The successful case
 * also needs the test proxy, which must be granted the code before the app exchanges it.
 */
import { createHash } from 'node:crypto';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { secureStore } from '@/shared/session/secure_store';
import { currentRouteName, renderRoute } from '@/test_utils/render';

import { withTestProxy } from '../model/fayda_test_proxy';
import {
  PENDING_REQUEST_KEY,
  clearPendingRequest,
  type PendingRequest,
} from '../model/pending_request';

// The phone's authentication session is the platform's own window: only its answer is played.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));
// The platform's random source and hashing, played by Node's (jest-expo's stand-in gives zeros).
jest.mock('expo-crypto', () => {
  // Jest lifts this mock above the imports, so the factory loads Node's crypto itself instead of
  // using the imported `createHash`.
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    // Fills the caller's array in place and returns that same array.
    getRandomValues: <T extends Uint8Array>(array: T) => nodeCrypto.getRandomValues(array),
    // The algorithm argument is ignored and SHA-256 is always used, so another digest would go
    // unnoticed here. Encodings other than hex give standard base64; the URL-safe form expected in
    // the challenge has to be made by the caller.
    digestStringAsync: async (_algorithm: string, data: string, options: { encoding: string }) =>
      nodeCrypto
        .createHash('sha256')
        .update(data)
        .digest(options.encoding === 'hex' ? 'hex' : 'base64'),
  };
});
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

const holder = withTestProxy();
/**
 * Expected while the client id variable is unset, as `beforeEach` leaves it, so this must equal
 * the default that the settings fall back to.
 */
const CLIENT_ID = 'swjZ_FVjO7tmS_1C7vR5KmNTieDYtak4gossDvuCckg';
const AUTHORIZE = 'https://id.example.et/authorize';

/**
 * Reads the store directly because `takePendingRequest` would also remove the request and so
 * change what is being tested.
 */
async function pending(): Promise<PendingRequest | null> {
  const text = await secureStore.getItem(PENDING_REQUEST_KEY);
  return text === null ? null : (JSON.parse(text) as PendingRequest);
}

/**
 * Computes the expected challenge independently of the app: the 32-byte digest becomes 43 URL-safe
 * characters without padding.
 */
const s256 = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

beforeEach(async () => {
  await clearPendingRequest();
  // Drops earlier calls as well as the implementation, so call counts start at zero and
  // `mock.calls[0]` belongs to the current case.
  openAuthSession.mockReset();
  process.env.EXPO_PUBLIC_FAYDA_AUTHORIZE_URL = AUTHORIZE;
  delete process.env.EXPO_PUBLIC_FAYDA_CLIENT_ID;
});

describe('Continue with national ID', () => {
  it.each(['/check', '/login'])(
    'on %s opens the service with state, S256 challenge, redirect and client id, and keeps the request',
    async (route) => {
      let kept: PendingRequest | null = null;
      // The request must be copied while the session is open: the cancel answer makes the app
      // clear it, and a later read would give null. It also proves that the request was saved
      // before the browser opened.
      openAuthSession.mockImplementation(async () => {
        kept = await pending();
        return { type: 'cancel' };
      });
      await renderRoute(route);
      fireEvent.press(screen.getByText('Continue with national ID'));
      await waitFor(() => expect(openAuthSession).toHaveBeenCalledTimes(1));

      const [url, returnUrl] = openAuthSession.mock.calls[0] as [string, string];
      expect(returnUrl).toBe('ovra://callback');
      const address = new URL(url);
      expect(address.origin + address.pathname).toBe(AUTHORIZE);
      const query = Object.fromEntries(address.searchParams);
      expect(kept).not.toBeNull();
      // TypeScript does not follow the assignment made inside the mock and still sees `kept` as
      // null, hence the cast through unknown.
      const request = kept as unknown as PendingRequest;
      // The comparison is exact, so an additional query parameter fails the case just as a missing
      // one does.
      expect(query).toEqual({
        response_type: 'code',
        client_id: CLIENT_ID,
        redirect_uri: 'ovra://callback',
        scope: 'openid profile',
        state: request.state,
        code_challenge: s256(request.codeVerifier),
        code_challenge_method: 'S256',
      });
      expect(request.state.length).toBeGreaterThanOrEqual(10);
      expect(request.codeVerifier).toMatch(/^[A-Za-z0-9]{43,128}$/);
      expect(request.redirectUri).toBe('ovra://callback');
      expect(Math.abs(Date.now() - request.createdAt)).toBeLessThan(10_000);
      // Cancelled at the service: the request is dropped quietly and the button is back.
      await waitFor(async () => expect(await pending()).toBeNull());
      expect(await screen.findByText('Continue with national ID')).toBeTruthy();
      expect(screen.queryByText(/Could not open/)).toBeNull();
    },
  );

  it('two starts make two different states and verifiers', async () => {
    const seen: PendingRequest[] = [];
    openAuthSession.mockImplementation(async () => {
      seen.push((await pending())!);
      return { type: 'dismiss' };
    });
    await renderRoute('/check');
    for (let i = 1; i <= 2; i += 1) {
      // `findByText` waits for the label to return, since a spinner replaces it during a start and
      // a press made then would be ignored.
      fireEvent.press(await screen.findByText('Continue with national ID'));
      await waitFor(() => expect(openAuthSession).toHaveBeenCalledTimes(i));
    }
    expect(seen[0].state).not.toBe(seen[1].state);
    expect(seen[0].codeVerifier).not.toBe(seen[1].codeVerifier);
  });

  it('a successful return goes through the callback to the registration form', async () => {
    openAuthSession.mockImplementation(async (_url: string, redirect: string) => {
      const request = (await pending())!;
      // Plays the service's side: the code is bound to the verifier the app stored, and the link
      // carries the stored state back so that the callback can match it to the request.
      holder.proxy.grant('code-from-session', {
        codeVerifier: request.codeVerifier,
        redirectUri: redirect,
      });
      return { type: 'success', url: `${redirect}?code=code-from-session&state=${request.state}` };
    });
    await renderRoute('/check');
    fireEvent.press(screen.getByText('Continue with national ID'));
    await waitFor(() => expect(currentRouteName()).toBe('/registration-form'), { timeout: 5000 });
    // The link may reach the callback page by more than one route, yet the single-use code must be
    // exchanged once.
    expect(holder.proxy.exchanges()).toBe(1);
    expect(await pending()).toBeNull();
  });

  it('shows progress while the session is open and a red message when it cannot open', async () => {
    // The placeholder is replaced when the mock runs, so `fail` may be called only after the wait
    // below has seen the session open.
    let fail: (error: Error) => void = () => undefined;
    openAuthSession.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    await renderRoute('/check');
    fireEvent.press(screen.getByText('Continue with national ID'));
    expect(await screen.findByTestId('fayda-start-progress')).toBeTruthy();
    await waitFor(() => expect(openAuthSession).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/Could not open/)).toBeNull();
    fail(new Error('no browser'));
    expect(
      await screen.findByText('Could not open the national-ID sign-in. Please try again.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('fayda-start-progress')).toBeNull();
  });

  it.each([
    ['a client id', 'EXPO_PUBLIC_FAYDA_CLIENT_ID'],
    ['an authorisation page', 'EXPO_PUBLIC_FAYDA_AUTHORIZE_URL'],
  ])('without %s it says sign-in is not configured and starts nothing', async (_, variable) => {
    // Empty rather than deleted: with the client id variable deleted, as in the first case, a
    // default applies and sign-in stays configured.
    process.env[variable] = '';
    await renderRoute('/login');
    const button = screen.getByTestId('fayda-start-button');
    expect(button).toHaveTextContent(/National-ID sign-in is not configured/);
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // Something that should not happen cannot be awaited, so a short pause gives a wrongly started
    // sign-in time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openAuthSession).not.toHaveBeenCalled();
    expect(await pending()).toBeNull();
  });
});
