import { Settings } from '@/shared/config/settings';
import { AppException, localText } from '@/shared/http/app_exception';
import { decodeJson, decodeObject, send } from '@/shared/http/backend';
import { isJsonObject } from '@/shared/records/records';

export type FaydaClaims = Record<string, unknown>;

export type CodeExchange = {
  code: string;
  codeVerifier: string;
  redirectUri: string;
};

/** The failure answer's "message", when it has a text one. */
function messageOf(text: string): string | undefined {
  try {
    const body = decodeJson(text);
    const message = isJsonObject(body) ? body.message : undefined;
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}

// A server may echo what it was sent; the code and the verifier never travel on in a message.
function withoutSecrets(text: string, ...secrets: string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length >= 4) out = out.split(secret).join('[redacted]');
  }
  return out;
}

/** The national-ID proxy: it holds the client key and checks every token for the app. */
export class FaydaService {
  /** Trades an authorisation code and its PKCE verifier for the verified identity claims. */
  static async exchangeCode({
    code,
    codeVerifier,
    redirectUri,
  }: CodeExchange): Promise<FaydaClaims> {
    const response = await send({
      method: 'POST',
      url: Settings.faydaTokenUrl,
      body: { code, code_verifier: codeVerifier, redirect_uri: redirectUri },
      token: 'none',
    });
    if (response.status !== 200) {
      // Only the debug log sees this text (the page shows a fixed one), and never a credential.
      const message = messageOf(response.text);
      throw new AppException(
        [
          localText('error_fayda_token_status', 'Token request failed ({status})', {
            status: response.status,
          }),
          ...(message === undefined ? [] : [`: ${withoutSecrets(message, code, codeVerifier)}`]),
        ],
        { kind: 'status', status: response.status },
      );
    }
    const claims = decodeObject(response.text).claims;
    if (!isJsonObject(claims))
      throw new AppException(
        localText('error_fayda_no_claims', 'The national-ID proxy sent no identity claims'),
        { kind: 'bad-answer' },
      );
    return claims;
  }
}
