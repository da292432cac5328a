import { createRequire } from 'node:module';

import jsQR from 'jsqr';

// pngjs ships without type declarations; only its synchronous reader is needed.
export type DecodedPng = { width: number; height: number; data: Buffer };
const { PNG } = createRequire(__filename)('pngjs') as {
  PNG: { sync: { read(buffer: Buffer): DecodedPng } };
};

/** Decodes a PNG file's bytes into its pixels. */
export function readPng(buffer: Buffer): DecodedPng {
  return PNG.sync.read(buffer);
}

/** The text of the QR code in a PNG picture, or null when none can be read. */
export function readQrFromPng(buffer: Buffer): string | null {
  const png = readPng(buffer);
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}
