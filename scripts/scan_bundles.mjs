#!/usr/bin/env node
/**
 * Looks for secrets where none may be: the app's source, the Android bundle (built without any
 * deployment variables, so whatever it holds is a default) and the browser-test web build (which is
 * given the demo national-ID key on purpose; that key and nothing else may appear in it).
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

/** Demo keys and passwords the demo back end holds; none may reach the app. */
function demoSecrets() {
  const secrets = [];
  const seed = readFileSync(path.join(root, 'demo-server', 'seed', 'members.ts'), 'utf8');
  for (const m of seed.matchAll(/demoPassword:\s*'([^']+)'/g)) {
    secrets.push({ rule: 'a demo password', value: m[1] });
  }
  const keysFile = path.join(root, 'demo-server', '.keys', 'fayda-demo.json');
  let appPrivateKey;
  if (existsSync(keysFile)) {
    const keys = JSON.parse(readFileSync(keysFile, 'utf8'));
    appPrivateKey = keys.appPrivateKey;
    for (const [name, pem] of [
      ['the demo app private key', keys.appPrivateKey],
      ['the demo proxy private key', keys.proxyPrivateKey],
    ]) {
      if (typeof pem !== 'string') continue;
      // One line of the key is enough to give it away.
      const body = pemBody(pem);
      secrets.push({ rule: name, value: body.slice(64, 128) });
    }
  }
  return { secrets, appPrivateKey };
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
  { rule: 'a bearer token', re: /Bearer [A-Za-z0-9._~+/-]{20,}/g },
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

/**
 * Findings in one file. `allowedBodies` are keys the build was given on purpose; their lines
 * are blanked out first.
 */
function scanText(file, rawText, { secrets, patterns, allowedBodies = [], lines = false }) {
  let text = rawText;
  for (const body of allowedBodies) {
    for (let i = 0; i < body.length; i += 64) {
      const chunk = body.slice(i, i + 64);
      if (chunk.length >= 16) text = text.split(chunk).join(' ');
    }
  }
  const where = (index) =>
    lines
      ? `${path.relative(root, file)}:${lineOf(rawText, index)}`
      : `${path.relative(root, file)} @${index}`;
  const found = [];
  for (const { rule, re } of patterns) {
    for (const m of text.matchAll(re)) found.push(`${where(m.index)}: ${rule}`);
  }
  for (const { rule, value } of secrets) {
    const index = text.indexOf(value);
    if (index !== -1) found.push(`${where(index)}: ${rule}`);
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
  const { secrets, appPrivateKey } = demoSecrets();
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
    const given = process.env.EXPO_PUBLIC_FAYDA_PRIVATE_KEY ?? appPrivateKey;
    failures += scanTarget('web build (given the demo key)', files, {
      secrets: secrets.filter((s) => s.rule !== 'the demo app private key'),
      patterns: PATTERNS,
      allowedBodies: given ? [pemBody(given)] : [],
    });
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
