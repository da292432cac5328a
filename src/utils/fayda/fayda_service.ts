import { Settings } from '../../config/settings';
import { AppException } from '../helpers/app_exception';
import { decodeObject, send } from '../helpers/backend';
import { JwsError, signRs256, verifyRs256, type JsonObject } from './jws';

export const CLIENT_ASSERTION_TYPE = 'urn:ietf:params:oauth:client-assertion-type:jwt-bearer';

/** Lifetime of a client assertion, in seconds. */
export const ASSERTION_LIFETIME = 7200;

// Allowed clock difference between the phone and the identity service for the token's "exp".
const CLOCK_LEEWAY_SECONDS = 60;

// Failure bodies may echo what was sent; credentials never travel on in a message.
function withoutSecrets(text: string, ...secrets: string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length >= 4) out = out.split(secret).join('[redacted]');
  }
  return out;
}

function configured(value: string, what: string): string {
  if (value === '') throw new AppException(`The national-ID ${what} is not configured`);
  return value;
}

/** The national-ID proxy: code exchange with a signed client assertion, then the verified identity. */
export class FaydaService {
  /** A new RS256 client assertion for the token endpoint. */
  static generateSignedJwt(): string {
    const clientId = configured(Settings.faydaClientId, 'client identifier');
    const privateKey = configured(Settings.faydaPrivateKey, 'private key');
    const iat = Math.floor(Date.now() / 1000);
    try {
      return signRs256(
        {
          iss: clientId,
          sub: clientId,
          aud: Settings.faydaTokenUrl,
          iat,
          exp: iat + ASSERTION_LIFETIME,
        },
        privateKey,
      );
    } catch (error) {
      if (error instanceof JwsError)
        throw new AppException(`Could not sign the client assertion: ${error.message}`);
      throw error;
    }
  }

  /** Exchanges the authorisation code for an access token. */
  static async exchangeCodeForToken(code: string): Promise<string> {
    // Signing blocks the JS thread for a moment: let the progress indicator paint first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const assertion = FaydaService.generateSignedJwt();
    const response = await send({
      method: 'POST',
      url: Settings.faydaTokenUrl,
      body: {
        code,
        client_assertion: assertion,
        client_assertion_type: CLIENT_ASSERTION_TYPE,
        grant_type: 'authorization_code',
      },
      token: 'none',
    });
    if (response.status !== 200) {
      throw new AppException(
        `Token request failed: ${withoutSecrets(response.text, code, assertion)}`,
      );
    }
    const token = decodeObject(response.text).access_token;
    if (token === undefined || token === null || token === '')
      throw new AppException('No access token returned');
    if (typeof token !== 'string') throw new TypeError('"access_token" must be a text');
    return token;
  }

  /** The identity behind the code: the claims of the signed "userinfo" token, once verified. */
  static async fetchUserInfo(code: string): Promise<JsonObject> {
    const accessToken = await FaydaService.exchangeCodeForToken(code);
    const response = await send({
      method: 'POST',
      url: Settings.faydaUserInfoUrl,
      body: { access_token: accessToken },
      token: 'none',
    });
    if (response.status !== 200) {
      throw new AppException(
        `User info request failed: ${withoutSecrets(response.text, accessToken, code)}`,
      );
    }
    const userinfo = decodeObject(response.text).userinfo ?? '';
    if (typeof userinfo !== 'string') throw new TypeError('"userinfo" must be a text');
    const signingKey = configured(Settings.faydaSigningKey, 'signing key');
    try {
      return verifyRs256(userinfo, signingKey, { leewaySeconds: CLOCK_LEEWAY_SECONDS });
    } catch (error) {
      if (error instanceof JwsError)
        throw new AppException(`User info request failed: ${error.message}`);
      throw error;
    }
  }
}
