#!/usr/bin/env node
/**
 * Looks for secrets where none may be: the app's source, the Android bundle (built without any
 * deployment variables, so whatever it holds is a default) and the browser-test web build. The
 * national-ID keys live on the server only, so no private key may appear in any of them.
 *
 *   node scripts/scan_bundles.mjs [--android DIR] [--web DIR] [--no-web]
 *
 * Defaults: --android dist-android (`npm run bundle:android`), --web $E2E_BUILD_DIR or
 * e2e/.build/web (skipped when absent). Findings name the rule and the place, never the value.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv) {
  const opts = {
    android: path.join(root, 'dist-android'),
    web: process.env.E2E_BUILD_DIR
      ? path.resolve(process.env.E2E_BUILD_DIR)
      : path.join(root, 'e2e', '.build', 'web'),
    webRequired: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--android') opts.android = path.resolve(argv[++i] ?? '');
    else if (arg === '--web') {
      opts.web = path.resolve(argv[++i] ?? '');
      opts.webRequired = true;
    } else if (arg === '--no-web') opts.web = undefined;
    else throw new Error(`unknown argument ${arg}`);
  }
  return opts;
}

function filesUnder(dir, keep) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name))
    .filter(keep);
}

/** The base64 body of a PEM block, without armour and line breaks (real or escaped). */
function pemBody(pem) {
  return pem
    .replace(/-----[^-]+-----/g, '')
    .replace(/\\[nr]/g, '')
    .replace(/\s+/g, '');
}

/**
 * The full lines of a key's body, each to look for on its own: one line is enough to give the key
 * away. The first is skipped, as its start is the same in every key of a kind.
 */
function keyLines(pem) {
  const body = pemBody(pem);
  const lines = [];
  for (let i = 64; i + 64 <= body.length; i += 64) lines.push(body.slice(i, i + 64));
  return lines;
}

/** Demo keys and passwords the demo back end holds; none may reach the app. */
function demoSecrets() {
  const secrets = [];
  const seed = readFileSync(path.join(root, 'demo-server', 'seed', 'members.ts'), 'utf8');
  for (const m of seed.matchAll(/demoPassword:\s*'([^']+)'/g)) {
    secrets.push({ rule: 'a demo password', value: m[1] });
  }
  const keys = [];
  // Made by the demo back end on its first run (demo-server/src/fayda_keys.ts).
  const keysFile = path.join(root, 'demo-server', '.keys', 'fayda-server.json');
  if (existsSync(keysFile)) {
    const file = JSON.parse(readFileSync(keysFile, 'utf8'));
    keys.push(['the demo proxy client private key', file.clientPrivateKey]);
    keys.push(['the demo national-ID service private key', file.servicePrivateKey]);
  } else {
    console.log('demo keys: none made yet (start the demo back end once); PEM patterns only');
  }
  // A deployment's own client key, when this machine is given one.
  keys.push(['the configured client private key', process.env.FAYDA_CLIENT_PRIVATE_KEY]);
  const keyFile = process.env.FAYDA_CLIENT_KEY_FILE;
  if (keyFile && existsSync(keyFile)) {
    keys.push(['the configured client private key', readFileSync(keyFile, 'utf8')]);
  }
  for (const [rule, pem] of keys) {
    if (typeof pem !== 'string' || pem === '') continue;
    for (const value of keyLines(pem)) secrets.push({ rule, value });
  }
  return secrets;
}

const PATTERNS = [
  // A PEM private key with its base64 body (a bare label is the key parser's own text).
  {
    rule: 'a PEM private key',
    re: /-----BEGIN [A-Z ]*PRIVATE KEY-----(?:\\[nr]|\s)*[A-Za-z0-9+/=]{40}/g,
  },
  // DER private keys start with a sequence holding version 0 (RSA PKCS#1 and PKCS#8, EC).
  { rule: 'a base64 private key', re: /MII[A-Za-z0-9+/]{3}IBA[A-D][A-Za-z0-9+/]{40}/g },
  { rule: 'a base64 EC private key', re: /MHcCAQEE[A-Za-z0-9+/]{40}/g },
  {
    rule: 'a signed token',
    re: /eyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{20,}/g,
  },
  // A token holds digits; without that rule, Hermes's packed string table (words run together
  // with no separator) reads as "Bearer milliseconds.Invalid".
  { rule: 'a bearer token', re: /Bearer (?=[A-Za-z0-9._~+/-]*[0-9])[A-Za-z0-9._~+/-]{20,}/g },
];

/**
 * Source only: a secret-looking name given a literal value with letters and digits (a word such
 * as 'bearer-if-present' is a mode, not a secret).
 */
const SOURCE_PATTERNS = [
  {
    rule: 'a literal secret',
    re: /\b(?:api[_-]?key|secret|client[_-]?secret|private[_-]?key|password|token)\s*[:=]\s*['"`](?=[^'"`]*[0-9])(?=[^'"`]*[A-Za-z])[A-Za-z0-9+/=_@#.$!-]{8,}['"`]/gi,
  },
];

function lineOf(text, index) {
  let line = 1;
  for (let i = 0; i < index; i += 1) if (text.charCodeAt(i) === 10) line += 1;
  return line;
}

/** Findings in one file. */
function scanText(file, text, { secrets, patterns, lines = false }) {
  const where = (index) =>
    lines
      ? `${path.relative(root, file)}:${lineOf(text, index)}`
      : `${path.relative(root, file)} @${index}`;
  const found = [];
  for (const { rule, re } of patterns) {
    for (const m of text.matchAll(re)) found.push(`${where(m.index)}: ${rule}`);
  }
  const named = new Set();
  for (const { rule, value } of secrets) {
    const index = named.has(rule) ? -1 : text.indexOf(value);
    if (index !== -1) {
      // Once per secret and file, however many of its lines are there.
      named.add(rule);
      found.push(`${where(index)}: ${rule}`);
    }
  }
  return found;
}

function scanTarget(label, files, options) {
  const found = [];
  for (const file of files) {
    // latin1 keeps every byte of a bytecode file as one character.
    const text = readFileSync(file, options.binary ? 'latin1' : 'utf8');
    found.push(...scanText(file, text, options));
  }
  const status = found.length === 0 ? 'ok' : `${found.length} finding(s)`;
  console.log(`${label}: ${files.length} file(s), ${status}`);
  for (const f of found) console.log(`  ${f}`);
  return found.length;
}

function isDir(dir) {
  return dir !== undefined && existsSync(dir) && statSync(dir).isDirectory();
}

function main() {
  const opts = parseArgs(process.argv.slice(2));
  const secrets = demoSecrets();
  let failures = 0;

  // What ships: the app's own source (tests and test helpers sign in with demo passwords).
  const isTest = (f) =>
    /\.test\.[jt]sx?$/.test(f) ||
    f.includes(`${path.sep}test_utils${path.sep}`) ||
    f.includes(`${path.sep}testing${path.sep}`);
  const sourceFiles = [
    ...filesUnder(path.join(root, 'src'), (f) => /\.(ts|tsx|js|json)$/.test(f) && !isTest(f)),
    path.join(root, 'index.ts'),
    path.join(root, 'app.json'),
  ].filter((f) => existsSync(f));
  failures += scanTarget('source', sourceFiles, {
    secrets,
    patterns: [...PATTERNS, ...SOURCE_PATTERNS],
    lines: true,
  });

  if (!isDir(opts.android)) {
    console.log(
      `android: ${path.relative(root, opts.android)} is missing (run npm run bundle:android)`,
    );
    failures += 1;
  } else {
    const files = filesUnder(opts.android, (f) => /\.(hbc|js|bundle|map|json)$/.test(f));
    failures += scanTarget('android bundle', files, { secrets, patterns: PATTERNS, binary: true });
  }

  if (isDir(opts.web)) {
    const files = filesUnder(opts.web, (f) => /\.(js|html|json|map)$/.test(f));
    failures += scanTarget('web build', files, { secrets, patterns: PATTERNS });
  } else if (opts.webRequired) {
    console.log(`web: ${path.relative(root, opts.web)} is missing`);
    failures += 1;
  }

  if (failures > 0) {
    console.log('\nSecret scan failed: nothing secret may be a default in the source or a bundle.');
    process.exit(1);
  }
  console.log('Secret scan passed.');
}

main();
