import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http_error';
import { encodePng } from '../png';
import type { DemoServices } from '../services';

const SIZE = 256;
const MAX_ZOOM = 22;

type Rgb = [number, number, number];

const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [200, 230, 190];
const WATER: Rgb = [170, 211, 223];
const ROAD: Rgb = [255, 255, 255];
const ROAD_EDGE: Rgb = [214, 208, 198];
const MAJOR: Rgb = [252, 214, 164];
const MAJOR_EDGE: Rgb = [220, 170, 110];

function hash(a: number, b: number): number {
  let h = (a * 374761393 + b * 668265263) >>> 0;
  h = ((h ^ (h >>> 13)) * 1274126177) >>> 0;
  return h ^ (h >>> 16);
}

/**
 * A made-up street map: streets every 64 px of world space, wider avenues every 256 px, and
 * some blocks drawn as parks or water. Drawn in world pixels, so streets run on across tile
 * edges.
 */
function tile(z: number, x: number, y: number): Buffer {
  const x0 = x * SIZE;
  const y0 = y * SIZE;
  return encodePng(SIZE, SIZE, (px, py) => {
    const gx = x0 + px;
    const gy = y0 + py;
    const mx = gx % 256;
    const my = gy % 256;
    if (mx < 5 || my < 5) return mx < 1 || mx > 3 || my < 1 || my > 3 ? MAJOR_EDGE : MAJOR;
    const sx = gx % 64;
    const sy = gy % 64;
    if (sx < 3 || sy < 3) return sx === 0 || sy === 0 ? ROAD_EDGE : ROAD;
    const block = hash(Math.floor(gx / 64) + z * 7919, Math.floor(gy / 64));
    if (block % 23 === 0) return WATER;
    if (block % 6 === 0) return PARK;
    return LAND;
  });
}

// Panning asks for the same tiles again and again; drawing one takes a few milliseconds.
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 512;

function cachedTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = tile(z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}

function coordinate(text: string): number | undefined {
  return /^\d{1,8}$/.test(text) ? Number(text) : undefined;
}

/** Raster map tiles for the facility map, so no outside tile server is needed. */
export function tileRoutes(app: FastifyInstance, _services: DemoServices): void {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const z = coordinate(request.params.z);
      const name = /^(\d{1,8})\.png$/.exec(request.params.file);
      const x = coordinate(request.params.x);
      const y = name ? Number(name[1]) : undefined;
      if (z === undefined || x === undefined || y === undefined || z > MAX_ZOOM) {
        throw new HttpError(404, 'Not Found');
      }
      const count = 2 ** z;
      if (x >= count || y >= count) throw new HttpError(404, 'Not Found');
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=3600')
        .send(cachedTile(z, x, y));
    },
  );
}
