/*
 * Fetches map tiles from a running demo server, decodes the PNG to look at its pixels, and checks
 * that malformed or out-of-range addresses get a JSON 404.
 */
import { inflateSync } from 'node:zlib';

import { startDemoServer, type DemoServer } from '../server';

let server: DemoServer;

// Reads the stub's own PNG form back: one IHDR, one IDAT of unfiltered RGB rows.
function readPng(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat = bytes.indexOf('IDAT', 0, 'latin1');
  // A PNG chunk keeps its data length in the four bytes before its type name, and the data starts
  // right after the four-letter name.
  const raw = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
  const colours = new Set<string>();
  for (let row = 0; row < height; row++) {
    // Every row begins with one filter byte: at width 256 a row takes 769 bytes, so the pixels of
    // row 1 start at byte 770.
    const start = row * (width * 3 + 1) + 1;
    for (let i = 0; i < width; i++)
      colours.add(raw.subarray(start + i * 3, start + i * 3 + 3).join(','));
  }
  return { width, height, colours };
}

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

describe('tile stub', () => {
  it('answers a tile address with a 256-pixel PNG that has streets on it', async () => {
    const res = await fetch(`${server.origin}/tiles/13/6000/3900.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    expect(png.colours.size).toBeGreaterThan(2);
  });

  // Zoom 2 has 4 tiles a side, numbered 0 to 3, so 4 is the first coordinate refused.
  it.each([
    ['/tiles/2/4/0.png', 'x beyond the zoom level'],
    ['/tiles/2/0/4.png', 'y beyond the zoom level'],
    ['/tiles/23/0/0.png', 'zoom beyond the stub'],
    ['/tiles/-1/0/0.png', 'negative zoom'],
    ['/tiles/1/0/0.jpg', 'other image type'],
    ['/tiles/a/0/0.png', 'zoom not a number'],
  ])('%s (%s) is not found', async (path) => {
    const res = await fetch(server.origin + path);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Not Found' });
  });
});
