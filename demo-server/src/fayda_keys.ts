import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Demo keys of the national-ID flow. Nothing of this lives in the source: the first run makes two
 * RSA key pairs and a client id and keeps them in a git-ignored file, so that a web build and
 * the server started later still agree.
 */
export interface FaydaDemoKeys {
  /** The app's client id, 43 base64url characters. */
  clientId: string;
  /** The app's key pair: the app signs its client assertion, the proxy checks it. */
  appPrivateKey: string;
  appPublicKey: string;
  /** The proxy's key pair: the proxy signs the user-info token, the app checks it. */
  proxyPrivateKey: string;
  proxyPublicKey: string;
}

export const FAYDA_KEYS_FILE = path.resolve(__dirname, '..', '.keys', 'fayda-demo.json');

function generate(): FaydaDemoKeys {
  const pair = () =>
    generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
  const app = pair();
  const proxy = pair();
  return {
    clientId: randomBytes(32).toString('base64url'),
    appPrivateKey: app.privateKey,
    appPublicKey: app.publicKey,
    proxyPrivateKey: proxy.privateKey,
    proxyPublicKey: proxy.publicKey,
  };
}

function isKeys(value: unknown): value is FaydaDemoKeys {
  const v = value as Record<string, unknown>;
  return (
    typeof v === 'object' &&
    v !== null &&
    ['clientId', 'appPrivateKey', 'appPublicKey', 'proxyPrivateKey', 'proxyPublicKey'].every(
      (k) => typeof v[k] === 'string' && v[k] !== '',
    )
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

/** The app settings that make a build talk to this demo proxy (start script, browser build). */
export function faydaAppSettings(): Record<
  'EXPO_PUBLIC_FAYDA_CLIENT_ID' | 'EXPO_PUBLIC_FAYDA_PRIVATE_KEY' | 'EXPO_PUBLIC_FAYDA_SIGNING_KEY',
  string
> {
  const keys = faydaDemoKeys();
  return {
    EXPO_PUBLIC_FAYDA_CLIENT_ID: keys.clientId,
    EXPO_PUBLIC_FAYDA_PRIVATE_KEY: keys.appPrivateKey,
    EXPO_PUBLIC_FAYDA_SIGNING_KEY: keys.proxyPublicKey,
  };
}
