import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { FastifyReply } from 'fastify';
import Negotiator from 'negotiator';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// WOFF2, PNG, WebP and JPEG carry their own compression; a second pass only costs time.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** Metro names bundles and assets after their content hash, so such a name never changes content. */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The client's best accepted encoding; brotli first where it ranks the two alike. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const negotiator = new Negotiator({ headers: { 'accept-encoding': acceptEncoding } });
  // negotiator 1.x takes the server's order for ties; its published types predate that option.
  const encoding = negotiator.encoding as (
    available: string[],
    options: { preferred: string[] },
  ) => string | undefined;
  return encoding.call(negotiator, ['br', 'gzip', 'identity'], { preferred: ['br', 'gzip'] }) as
    Encoding | undefined;
}

// A build's files do not change while it is served, so each is compressed once, keyed by path,
// size and time. Brotli's top level would make the first load of a fresh server wait 4 s for the
// bundle; level 9 takes 0.2 s for 9 % more bytes.
const compressed = new Map<string, Promise<Buffer>>();

function compressedBody(file: string, version: string, body: Buffer, encoding: 'br' | 'gzip') {
  const key = `${encoding}:${file}:${version}`;
  let result = compressed.get(key);
  if (!result) {
    result =
      encoding === 'br'
        ? brotli(body, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 9,
              [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzipAsync(body, { level: zlib.Z_BEST_COMPRESSION });
    compressed.set(key, result);
  }
  return result;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` that `urlPath` names, or undefined when it would leave `root`. */
function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/** What serveWebRoot reads of the request. */
export type WebRequestHeaders = { 'accept-encoding'?: string; 'if-none-match'?: string };

/**
 * Serves a web build: its files, brotli- or gzip-compressed when the client takes it, and
 * index.html for any other path without a file extension so that client-side routes survive a
 * reload. A file the client already holds gets a 304. Returns false when nothing fits.
 */
export async function serveWebRoot(
  webRoot: string,
  urlPath: string,
  reply: FastifyReply,
  headers: WebRequestHeaders = {},
): Promise<boolean> {
  const root = path.resolve(webRoot);
  let file = resolveInside(root, urlPath);
  if (file !== undefined && (await isFile(path.join(file, 'index.html')))) {
    file = path.join(file, 'index.html');
  }
  if (file === undefined || !(await isFile(file))) {
    if (path.posix.extname(urlPath) !== '') return false;
    file = path.join(root, 'index.html');
    if (!(await isFile(file))) return false;
  }
  const info = await stat(file);
  let body: Buffer = await readFile(file);
  const canCompress = compressible.has(path.extname(file).toLowerCase());
  // A client that refuses every encoding still gets the plain file: a 406 would only break it.
  const encoding = canCompress
    ? (chooseEncoding(headers['accept-encoding']) ?? 'identity')
    : 'identity';
  if (canCompress) reply.header('vary', 'Accept-Encoding');
  // A hashed name is new whenever its content is; index.html names the current ones, so it is
  // checked on every load, and the tag spares sending it again when it has not changed.
  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}-${encoding}"`;
  reply
    .header('etag', etag)
    .header(
      'cache-control',
      isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  // Browsers send back the one tag they hold; a list of tags simply gets the file again.
  if (headers['if-none-match'] === etag) {
    await reply.code(304).send();
    return true;
  }
  if (encoding !== 'identity' && body.length > 0) {
    body = await compressedBody(file, `${info.size}:${info.mtimeMs}`, body, encoding);
    reply.header('content-encoding', encoding);
  }
  reply.code(200).header('content-type', contentTypeOf(file)).header('content-length', body.length);
  // Node leaves the body out of HEAD answers itself.
  await reply.send(body);
  return true;
}
