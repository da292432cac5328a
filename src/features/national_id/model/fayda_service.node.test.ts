/*
 * Checks the code exchange over HTTP against the test proxy: what is sent, what comes back and the
 * exact error text of the failures. A case either grants a code, so that the proxy judges the
 * request, or fixes the proxy's answer with `answerWith` to reach replies that a normal exchange
 * would not give. Failures are compared as text through `failureText`.
 */
import { errorText } from '@/shared/http/app_exception';
import { AuthStorage } from '@/shared/session/auth_store';
import { refusedBaseUrl } from '@/test_utils/demo_backend';

import { FaydaService } from './fayda_service';
import { HOUSEHOLD_HEAD, TOKEN_PATH, withTestProxy } from './fayda_test_proxy';

const holder = withTestProxy();

/**
 * Shared by the cases, which spread it into a new object when they need a changed field, so it
 * must not be mutated.
 */
const exchange = {
  code: 'code-7f3a9c51',
  codeVerifier: 'v'.repeat(64),
  redirectUri: 'ovra://callback',
};

/**
 * Takes a function rather than a promise, so an error thrown before any promise exists is caught
 * too.
 */
async function failureText(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return errorText(error);
  }
  // Stands outside the `try`, otherwise the catch would turn an unexpected success into ordinary
  // failure text.
  throw new Error('expected a failure');
}

describe('FaydaService.exchangeCode', () => {
  it('posts code, verifier and redirect as JSON without a token and returns the claims', async () => {
    // A token has to be stored first, or the missing authorization header checked below would
    // prove nothing.
    await AuthStorage.saveToken('member-token-should-stay-home');
    holder.proxy.grant(exchange.code, exchange);
    expect(await FaydaService.exchangeCode(exchange)).toEqual(HOUSEHOLD_HEAD);
    const [request] = holder.proxy.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(TOKEN_PATH);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({
      code: exchange.code,
      code_verifier: exchange.codeVerifier,
      redirect_uri: exchange.redirectUri,
    });
  });

  it.each([
    ['a wrong verifier', { codeVerifier: 'w'.repeat(64) }],
    ['a wrong redirect address', { redirectUri: 'http://127.0.0.1:1/callback' }],
  ])('the proxy refuses %s, and the code is spent', async (_, change) => {
    holder.proxy.grant(exchange.code, exchange);
    expect(await failureText(() => FaydaService.exchangeCode({ ...exchange, ...change }))).toBe(
      'Exception: Token request failed (400): invalid_grant: unknown or used code, or wrong verifier',
    );
    // The correct values now fail as well, which shows that the refused attempt used up the code.
    expect(await failureText(() => FaydaService.exchangeCode(exchange))).toMatch(/\(400\)/);
  });

  // Only status 200 counts as success, so 201 fails even with a valid claims object. A list as the
  // whole body fails while decoding, before `claims` is looked at, hence a TypeError in that row.
  // For other statuses the proxy's text is added only when it is a JSON "message": `{"error":"x"}`
  // with 500 leaves just "Token request failed (500)".
  it.each([
    [
      '"claims" is a list',
      200,
      '{"claims":[1,2]}',
      'Exception: The national-ID proxy sent no identity claims',
    ],
    [
      '"claims" is a text',
      200,
      '{"claims":"eyJhbGciOi"}',
      'Exception: The national-ID proxy sent no identity claims',
    ],
    [
      '"claims" is null',
      200,
      '{"claims":null}',
      'Exception: The national-ID proxy sent no identity claims',
    ],
    [
      'no "claims"',
      200,
      '{"userinfo":{}}',
      'Exception: The national-ID proxy sent no identity claims',
    ],
    ['the body is a list', 200, '[]', 'TypeError: Expected a JSON object but got a list'],
    [
      'a failure with a message',
      502,
      '{"message":"upstream token did not verify"}',
      'Exception: Token request failed (502): upstream token did not verify',
    ],
    ['a failure without a message', 500, '{"error":"x"}', 'Exception: Token request failed (500)'],
    [
      'a failure that is not JSON',
      503,
      '<html>down</html>',
      'Exception: Token request failed (503)',
    ],
    ['201 is not success', 201, '{"claims":{}}', 'Exception: Token request failed (201)'],
  ])('%s', async (_, status, body, expected) => {
    holder.proxy.answerWith(status, body);
    expect(await failureText(() => FaydaService.exchangeCode(exchange))).toBe(expected);
  });

  it('a 200 body that is not JSON fails with the decoder error', async () => {
    holder.proxy.answerWith(200, 'ok');
    expect(await failureText(() => FaydaService.exchangeCode(exchange))).toMatch(/^SyntaxError: /);
  });

  it('never passes on the code or the verifier when the proxy echoes them', async () => {
    // Both values are long enough to be blanked, 13 and 64 characters; the service leaves secrets
    // shorter than 4 alone, since replacing them could garble ordinary words.
    holder.proxy.answerWith(
      400,
      JSON.stringify({ message: `bad ${exchange.code} for ${exchange.codeVerifier}` }),
    );
    const text = await failureText(() => FaydaService.exchangeCode(exchange));
    expect(text).toBe('Exception: Token request failed (400): bad [redacted] for [redacted]');
  });

  it('an unreachable proxy fails with the connection text', async () => {
    // Swaps the origin and keeps the token path. Setting it here takes effect because the service
    // asks the settings for the address on each call.
    process.env.EXPO_PUBLIC_FAYDA_TOKEN_URL = new URL(await refusedBaseUrl()).origin + TOKEN_PATH;
    expect(await failureText(() => FaydaService.exchangeCode(exchange))).toMatch(
      /Could not reach the server/,
    );
  });
});
