/**
 * Deployment settings. Every value comes from an EXPO_PUBLIC_* variable, inlined into the
 * bundle at build time, so none of them is secret; the defaults point at the demo back end on this
 * machine. The national-ID client key lives on the national-ID proxy, never here.
 * Values are read on each use, so Node test suites can point them at a server they start.
 */

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// Unset takes the demo default; set to blank switches the feature off (an honest "not configured").
function pickOrOff(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

const DEMO_ORIGIN = 'http://localhost:4000';
// The demo national-ID service's client; a client id is public (the proxy holds the key).
const DEMO_FAYDA_CLIENT_ID = 'swjZ_FVjO7tmS_1C7vR5KmNTieDYtak4gossDvuCckg';

// Metro inlines `process.env.EXPO_PUBLIC_X` only when written out in full, so each is spelled out.
export const Settings = {
  /** Membership back end; request paths are appended to it. */
  get apiBaseUrl(): string {
    return pick(process.env.EXPO_PUBLIC_API_BASE_URL, `${DEMO_ORIGIN}/api/v1`).replace(/\/+$/, '');
  },
  /** The national-ID service's authorisation page (blank: sign-in is off). */
  get faydaAuthorizeUrl(): string {
    return pickOrOff(process.env.EXPO_PUBLIC_FAYDA_AUTHORIZE_URL, `${DEMO_ORIGIN}/fayda/authorize`);
  },
  /** Public client identifier issued by the national-ID service (blank: sign-in is off). */
  get faydaClientId(): string {
    return pickOrOff(process.env.EXPO_PUBLIC_FAYDA_CLIENT_ID, DEMO_FAYDA_CLIENT_ID);
  },
  /** Whether the build was given what it needs to start a national-ID sign-in. */
  get faydaSignInConfigured(): boolean {
    return this.faydaClientId !== '' && this.faydaAuthorizeUrl !== '';
  },
  /** Scopes asked of the national-ID service, separated by spaces. */
  get faydaScope(): string {
    return pick(process.env.EXPO_PUBLIC_FAYDA_SCOPE, 'openid profile');
  },
  /** National-ID proxy address that trades the code (and PKCE verifier) for verified claims. */
  get faydaTokenUrl(): string {
    return pick(
      process.env.EXPO_PUBLIC_FAYDA_TOKEN_URL,
      `${DEMO_ORIGIN}/api/drugEcommerce/v1/api/token`,
    );
  },
  /** An https callback on the app's own domain (App Links / universal links); empty when unset. */
  get faydaRedirectUri(): string {
    return pick(process.env.EXPO_PUBLIC_FAYDA_REDIRECT_URI, '');
  },
  /**
   * Where the payment gateway sends the checkout once it is paid: the payment ends only on this
   * origin and path. Defaults to the back end's origin, which serves the demo gateway's page.
   */
  get paymentReturnUrl(): string {
    let origin = '';
    try {
      origin = new URL(this.apiBaseUrl).origin;
    } catch {
      // A base URL that does not parse leaves no return address: no payment can end by itself.
    }
    return pick(process.env.EXPO_PUBLIC_PAYMENT_RETURN_URL, origin && `${origin}/payment-success`);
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
  /** Support hotline the help page dials (as written for people; the dialler drops spaces). */
  get supportPhone(): string {
    return pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+251 11 550 6600');
  },
  /** Support mailbox that the help page's messages and change requests are addressed to. */
  get supportEmail(): string {
    return pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@ovralis.example');
  },
  /** The office's address as a map search finds it. */
  get supportOffice(): string {
    return pick(process.env.EXPO_PUBLIC_SUPPORT_OFFICE, 'Ovralis Head Office, Arada, Velamo');
  },
  /** Identifier sent as the map tiles' user agent where the platform allows. */
  appIdentifier: 'et.velamo.ovralis.member',
};
