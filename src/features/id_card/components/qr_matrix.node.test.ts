/*
 * Checks qrPath from end to end: raster turns its SVG path back into pixels and jsQR must read the
 * original content from them. A wrong run, row or side therefore shows up as unreadable or
 * different text.
 */
import jsQR from 'jsqr';

import { qrPath } from './qr_matrix';

/** Paints the path's runs into an RGBA bitmap (4 px per module, 4-module margin) for a scanner. */
function raster(side: number, path: string) {
  const scale = 4;
  const margin = 4;
  const width = (side + 2 * margin) * scale;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  const runs = [...path.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)];
  // The matched pieces must add up to the whole path; otherwise a segment the pattern skips would
  // go unpainted without notice.
  expect(runs.map((r) => r[0]).join('')).toBe(path);
  for (const [, x, y, w, back] of runs) {
    expect(back).toBe(w);
    for (let py = 0; py < scale; py += 1) {
      for (let px = 0; px < Number(w) * scale; px += 1) {
        const row = (Number(y) + margin) * scale + py;
        const col = (Number(x) + margin) * scale + px;
        // Clears red, green and blue but not the fourth byte, so the module is opaque black.
        pixels.fill(0, (row * width + col) * 4, (row * width + col) * 4 + 3);
      }
    }
  }
  return { pixels, width };
}

describe('QR path', () => {
  it.each([
    ['a short address', 'https://verify.ovralis.example/verify'],
    [
      'a percent-encoded address',
      'https://verify.ovralis.example/card%20check?ref=50%25&name=%C4%80bel#top',
    ],
    ['a long address (a larger version)', `https://verify.ovralis.example/${'a1'.repeat(120)}`],
  ])('%s reads back with a scanner', (_, content) => {
    const { side, path } = qrPath(content, 'L');
    const { pixels, width } = raster(side, path);
    expect(jsQR(pixels, width, width)?.data).toBe(content);
  });

  it('content beyond the largest version throws rather than drawing a wrong code', () => {
    expect(() => qrPath('x'.repeat(3000), 'L')).toThrow();
  });
});
