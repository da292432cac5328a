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
  const hash = [...name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);
  const bg = palette[hash % palette.length];
  const fg: [number, number, number] = [236, 240, 241];
  const size = 128;
  return encodePng(size, size, (x, y) => {
    const head = (x - 64) ** 2 + (y - 50) ** 2 < 22 ** 2;
    const body = (x - 64) ** 2 / 44 ** 2 + (y - 128) ** 2 / 40 ** 2 < 1;
    return head || body ? fg : bg;
  });
}

export function mediaRoutes(app: FastifyInstance, _services: DemoServices): void {
  app.get<{ Params: { file: string } }>('/media/avatars/:file', async (request, reply) => {
    const match = /^([\w-]{1,64})\.png$/.exec(request.params.file);
    if (!match) throw new HttpError(404, 'Not Found');
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'no-cache')
      .send(avatar(match[1]));
  });
}
