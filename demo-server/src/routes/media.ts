/*
 * Serves a fixed card-verification page and avatar images drawn on request. The avatar handler
 * takes the name out of the file name and passes it to the drawing code, which gives the PNG
 * encoder a colour callback. Nothing is stored, so the same name gives the same picture each time.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http_error';
import { encodePng } from '../png';
import type { DemoServices } from '../services';

const palette: [number, number, number][] = [
  [7, 51, 93],
  [0, 121, 107],
  [142, 68, 173],
  [211, 84, 0],
];

/** A head-and-shoulders placeholder in a colour picked from the name, so members look different. */
function avatar(name: string): Buffer {
  // The unsigned shift keeps the hash within 32 bits and non-negative, so the remainder is a valid
  // palette index. For "A": 7 * 31 + 65 = 282, and 282 % 4 = 2 picks the third colour.
  const hash = [...name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);
  const bg = palette[hash % palette.length];
  const fg: [number, number, number] = [236, 240, 241];
  const size = 128;
  return encodePng(size, size, (x, y) => {
    const head = (x - 64) ** 2 + (y - 50) ** 2 < 22 ** 2;
    // An ellipse centred on the bottom edge, so just its upper half shows. Its top is at y = 88,
    // below the head's end at 72.
    const body = (x - 64) ** 2 / 44 ** 2 + (y - 128) ** 2 / 40 ** 2 < 1;
    return head || body ? fg : bg;
  });
}

// What the membership card's QR code opens. The code carries no member data, so the page can only
// tell the scanner what to compare on the card itself.
const VERIFY_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ovralis card verification</title>
<style>body{font-family:system-ui,sans-serif;margin:0;background:#EAF5FF;color:#1F384C}
main{max-width:480px;margin:48px auto;padding:24px;background:#fff;border-radius:16px;box-shadow:0 4px 16px rgba(5,85,161,.12)}
h1{color:#0555A1;font-size:22px;margin-top:0}</style></head>
<body><main><h1>Ovralis membership card verification</h1>
<p>This is the Velamo Ovralis card-verification address. Compare the name, member ID and expiry date
on the member's card with the scheme's records at a service desk.</p>
<p>Demo server: no card is looked up here.</p></main></body></html>`;

export function mediaRoutes(app: FastifyInstance, _services: DemoServices): void {
  app.get('/verify', async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(VERIFY_PAGE),
  );
  app.get<{ Params: { file: string } }>('/media/avatars/:file', async (request, reply) => {
    const match = /^([\w-]{1,64})\.png$/.exec(request.params.file);
    if (!match) throw new HttpError(404, 'Not Found');
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'no-cache')
      .send(avatar(match[1]));
  });
}
