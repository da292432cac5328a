import { faydaClientId, faydaClientPrivateKey, faydaDemoKeys } from './fayda_keys';

/** Settings of the national-ID proxy and of the demo national-ID service it talks to by default. */
export interface FaydaSettings {
  /** `FAYDA_CLIENT_ID` */
  clientId: string;
  /** PEM; `FAYDA_CLIENT_PRIVATE_KEY` or `FAYDA_CLIENT_KEY_FILE`, else the demo key. */
  clientPrivateKey: string;
  /** `FAYDA_UPSTREAM_TOKEN_URL`: the national-ID token endpoint, also the assertion's audience. */
  upstreamTokenUrl: string;
  /** `FAYDA_UPSTREAM_USERINFO_URL` */
  upstreamUserinfoUrl: string;
  /** `FAYDA_ISSUER`: the `iss` a user-info token must carry. */
  issuer: string;
  /** `FAYDA_JWKS_URL`: where the service's signing keys are published. */
  jwksUrl: string;
  /** `FAYDA_SIGNING_KEY_PEM`: the service's public key; when set, the JWKS is not fetched. */
  signingKeyPem?: string;
  /** `FAYDA_APP_LINK_CALLBACK`: an https callback the demo service accepts besides the usual ones. */
  appLinkCallback?: string;
}

type Env = Record<string, string | undefined>;

/** The settings given in the environment; the rest are defaults (see `resolveFaydaSettings`). */
export function faydaSettingsFromEnv(env: Env = process.env): Partial<FaydaSettings> {
  const given: Partial<FaydaSettings> = {
    clientId: faydaClientId(env),
    upstreamTokenUrl: env.FAYDA_UPSTREAM_TOKEN_URL,
    upstreamUserinfoUrl: env.FAYDA_UPSTREAM_USERINFO_URL,
    issuer: env.FAYDA_ISSUER,
    jwksUrl: env.FAYDA_JWKS_URL,
    signingKeyPem: env.FAYDA_SIGNING_KEY_PEM?.replace(/\\n/g, '\n'),
    appLinkCallback: env.FAYDA_APP_LINK_CALLBACK,
  };
  if (env.FAYDA_CLIENT_PRIVATE_KEY || env.FAYDA_CLIENT_KEY_FILE) {
    given.clientPrivateKey = faydaClientPrivateKey(env);
  }
  return Object.fromEntries(
    Object.entries(given).filter(([, value]) => value !== undefined && value !== ''),
  );
}

/**
 * Fills in the defaults: the demo service on this very server. The proxy reaches it through
 * `internalOrigin` (a loopback address), since the public origin may be a name only phones can
 * use (the emulator's 10.0.2.2).
 */
export function resolveFaydaSettings(
  given: Partial<FaydaSettings>,
  origins: { publicOrigin: string; internalOrigin: string },
): FaydaSettings {
  const service = `${origins.internalOrigin}/fayda`;
  return {
    clientId: given.clientId ?? faydaClientId({}),
    clientPrivateKey: given.clientPrivateKey ?? faydaDemoKeys().clientPrivateKey,
    upstreamTokenUrl: given.upstreamTokenUrl ?? `${service}/oauth/token`,
    upstreamUserinfoUrl: given.upstreamUserinfoUrl ?? `${service}/oauth/userinfo`,
    issuer: given.issuer ?? `${origins.publicOrigin}/fayda`,
    jwksUrl: given.jwksUrl ?? `${service}/.well-known/jwks.json`,
    signingKeyPem: given.signingKeyPem,
    appLinkCallback: given.appLinkCallback,
  };
}
