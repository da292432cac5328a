import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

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

/**
 * Serves a web build: its files as they are, and index.html for any other path without a file
 * extension so that client-side routes survive a reload. Returns false when nothing fits.
 */
export async function serveWebRoot(
  webRoot: string,
  urlPath: string,
  reply: FastifyReply,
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
  const body = await readFile(file);
  reply
    .code(200)
    .header('content-type', contentTypeOf(file))
    .header('content-length', body.length)
    .header('cache-control', 'no-cache');
  // Node leaves the body out of HEAD answers itself.
  await reply.send(body);
  return true;
}
