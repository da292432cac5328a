/**
 * Deployment settings. Every value comes from an EXPO_PUBLIC_* variable, inlined into the
 * bundle at build time; the defaults point at the demo back end on this machine. Nothing secret
 * has a default: the national-ID keys and client id are empty unless the build is given them.
 * Values are read on each use, so Node test suites can point them at a server they start.
 */

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// PEM keys often arrive through one-line variables with escaped line breaks.
function pem(value: string | undefined): string {
  return pick(value, '').replace(/\\n/g, '\n');
}

const DEMO_ORIGIN = 'http://localhost:4000';

// Metro inlines `process.env.EXPO_PUBLIC_X` only when written out in full, so each is spelled out.
export const Settings = {
  /** Membership back end; request paths are appended to it. */
  get apiBaseUrl(): string {
    return pick(process.env.EXPO_PUBLIC_API_BASE_URL, `${DEMO_ORIGIN}/api/v1`).replace(/\/+$/, '');
  },
  /** National-ID proxy token endpoint; also the audience of the client assertion. */
  get faydaTokenUrl(): string {
    return pick(
      process.env.EXPO_PUBLIC_FAYDA_TOKEN_URL,
      `${DEMO_ORIGIN}/api/drugEcommerce/v1/api/token`,
    );
  },
  /** National-ID proxy user-info endpoint. */
  get faydaUserInfoUrl(): string {
    return pick(
      process.env.EXPO_PUBLIC_FAYDA_USERINFO_URL,
      `${DEMO_ORIGIN}/api/drugEcommerce/v1/api/userinfo`,
    );
  },
  /** Client identifier issued by the national-ID service (empty when not configured). */
  get faydaClientId(): string {
    return pick(process.env.EXPO_PUBLIC_FAYDA_CLIENT_ID, '');
  },
  /** PEM private key that signs the client assertion (empty when not configured). */
  get faydaPrivateKey(): string {
    return pem(process.env.EXPO_PUBLIC_FAYDA_PRIVATE_KEY);
  },
  /** Identity service's public signing key, PEM or JWK JSON (empty when not configured). */
  get faydaSigningKey(): string {
    return pem(process.env.EXPO_PUBLIC_FAYDA_SIGNING_KEY);
  },
  /** Address encoded in the membership card's QR code. */
  get cardVerifyUrl(): string {
    return pick(process.env.EXPO_PUBLIC_CARD_VERIFY_URL, `${DEMO_ORIGIN}/verify`);
  },
  /** Scheme and host of the map-search service used for directions. */
  get mapSearchBase(): string {
    return pick(process.env.EXPO_PUBLIC_MAP_SEARCH_BASE, 'https://www.google.com').replace(
      /\/+$/,
      '',
    );
  },
  /** Raster tile template for the facility map. */
  get mapTileUrl(): string {
    return pick(
      process.env.EXPO_PUBLIC_MAP_TILE_URL,
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    );
  },
  /** Identifier sent as the map tiles' user agent where the platform allows. */
  appIdentifier: 'et.velamo.ovralis.member',
};
