/**
 * Deployment settings. Every value comes from an EXPO_PUBLIC_* variable, inlined at build time;
 * the defaults point at the demo back end on this machine. Nothing secret has a default here:
 * the national-ID keys and client id are empty unless the build is given them.
 */

// Metro inlines `process.env.EXPO_PUBLIC_X` only when written out in full, so each is spelled out.
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  faydaTokenUrl: process.env.EXPO_PUBLIC_FAYDA_TOKEN_URL,
  faydaUserInfoUrl: process.env.EXPO_PUBLIC_FAYDA_USERINFO_URL,
  faydaClientId: process.env.EXPO_PUBLIC_FAYDA_CLIENT_ID,
  faydaPrivateKey: process.env.EXPO_PUBLIC_FAYDA_PRIVATE_KEY,
  faydaSigningKey: process.env.EXPO_PUBLIC_FAYDA_SIGNING_KEY,
  cardVerifyUrl: process.env.EXPO_PUBLIC_CARD_VERIFY_URL,
  mapSearchBase: process.env.EXPO_PUBLIC_MAP_SEARCH_BASE,
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
};

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const DEMO_ORIGIN = 'http://localhost:4000';

/** Membership back end; request paths are appended to it. */
export const API_BASE_URL = pick(env.apiBaseUrl, `${DEMO_ORIGIN}/api/v1`).replace(/\/+$/, '');

/** National-ID proxy token endpoint; also the audience of the client assertion. */
export const FAYDA_TOKEN_URL = pick(
  env.faydaTokenUrl,
  `${DEMO_ORIGIN}/api/drugEcommerce/v1/api/token`,
);

/** National-ID proxy user-info endpoint. */
export const FAYDA_USERINFO_URL = pick(
  env.faydaUserInfoUrl,
  `${DEMO_ORIGIN}/api/drugEcommerce/v1/api/userinfo`,
);

/** Client identifier issued by the national-ID service (empty when not configured). */
export const FAYDA_CLIENT_ID = pick(env.faydaClientId, '');

/** PEM private key that signs the client assertion (empty when not configured). */
export const FAYDA_PRIVATE_KEY = pick(env.faydaPrivateKey, '').replace(/\\n/g, '\n');

/** Identity service's public signing key, PEM or JWK JSON (empty when not configured). */
export const FAYDA_SIGNING_KEY = pick(env.faydaSigningKey, '').replace(/\\n/g, '\n');

/** Address encoded in the membership card's QR code, followed by the member's details. */
export const CARD_VERIFY_URL = pick(env.cardVerifyUrl, `${DEMO_ORIGIN}/verify`);

/** Scheme and host of the map-search service used for directions. */
export const MAP_SEARCH_BASE = pick(env.mapSearchBase, 'https://www.google.com').replace(/\/+$/, '');

/** Raster tile template for the facility map. */
export const MAP_TILE_URL = pick(env.mapTileUrl, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');

/** Identifier sent as the map tiles' user agent where the platform allows. */
export const APP_IDENTIFIER = 'et.velamo.ovralis.member';
