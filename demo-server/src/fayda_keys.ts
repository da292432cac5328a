import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Keys of the national-ID flow, all on the server side. The proxy signs its client assertions with
 * the client private key; the demo national-ID service signs user-info tokens with a key of its
 * own. Nothing of this lives in the source: the first run makes both key pairs and keeps them in a
 * git-ignored file, so that servers started later still agree with each other.
 */
export interface FaydaDemoKeys {
  /** The proxy's client key (PKCS#8 PEM); its public half is what the service has registered. */
  clientPrivateKey: string;
  /** The demo national-ID service's signing key (PKCS#8 PEM), published through its JWKS. */
  servicePrivateKey: string;
}

/** Public, like every client id: the demo client registered with the demo national-ID service. */
export const FAYDA_DEMO_CLIENT_ID = 'swjZ_FVjO7tmS_1C7vR5KmNTieDYtak4gossDvuCckg';

export const FAYDA_KEYS_FILE = path.resolve(__dirname, '..', '.keys', 'fayda-server.json');

function generate(): FaydaDemoKeys {
  const privateKey = () =>
    generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    }).privateKey;
  return { clientPrivateKey: privateKey(), servicePrivateKey: privateKey() };
}

function isKeys(value: unknown): value is FaydaDemoKeys {
  const v = value as Record<string, unknown>;
  return (
    typeof v === 'object' &&
    v !== null &&
    ['clientPrivateKey', 'servicePrivateKey'].every((k) => typeof v[k] === 'string' && v[k] !== '')
  );
}

function read(file: string): FaydaDemoKeys {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isKeys(value))
    throw new Error(`${file} is not a national-ID demo key file; delete it to make a new one`);
  return value;
}

let cached: FaydaDemoKeys | undefined;

/** Loads the demo keys, making them on first use. Safe when several processes start at once. */
export function faydaDemoKeys(file = FAYDA_KEYS_FILE): FaydaDemoKeys {
  if (cached && file === FAYDA_KEYS_FILE) return cached;
  let keys: FaydaDemoKeys;
  if (existsSync(file)) {
    keys = read(file);
  } else {
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    const tmp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    writeFileSync(tmp, JSON.stringify(generate(), null, 2), { mode: 0o600 });
    try {
      // A hard link appears whole or not at all, and fails when another process won the race.
      linkSync(tmp, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      unlinkSync(tmp);
    }
    keys = read(file);
  }
  if (file === FAYDA_KEYS_FILE) cached = keys;
  return keys;
}

type Env = Record<string, string | undefined>;

/** The client id the proxy and the demo service use: `FAYDA_CLIENT_ID`, else the demo one. */
export function faydaClientId(env: Env = process.env): string {
  return env.FAYDA_CLIENT_ID || FAYDA_DEMO_CLIENT_ID;
}

/**
 * The proxy's client private key: `FAYDA_CLIENT_PRIVATE_KEY` (PEM), else the PEM file named by
 * `FAYDA_CLIENT_KEY_FILE`, else the demo key made on first run.
 */
export function faydaClientPrivateKey(env: Env = process.env): string {
  if (env.FAYDA_CLIENT_PRIVATE_KEY) return env.FAYDA_CLIENT_PRIVATE_KEY.replace(/\\n/g, '\n');
  if (env.FAYDA_CLIENT_KEY_FILE) return readFileSync(env.FAYDA_CLIENT_KEY_FILE, 'utf8');
  return faydaDemoKeys().clientPrivateKey;
}

/**
 * The app settings that make a build talk to this demo back end (start script, browser build).
 * Only public values: the app holds no key.
 */
export function faydaAppSettings(): Record<'EXPO_PUBLIC_FAYDA_CLIENT_ID', string> {
  return { EXPO_PUBLIC_FAYDA_CLIENT_ID: faydaClientId() };
}
