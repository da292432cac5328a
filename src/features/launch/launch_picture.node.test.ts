import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const root = path.resolve(__dirname, '../../..');

/** Mean difference per channel (0-255) of two pictures brought to one small size. */
async function difference(a: string, b: string): Promise<number> {
  // Shrunk only, never stretched: the first picture's shape at 69 pixels wide.
  const { width = 1, height = 1 } = await sharp(path.join(root, a)).metadata();
  const pixels = (file: string) =>
    sharp(path.join(root, file))
      .resize(69, Math.round((69 * height) / width), { fit: 'fill' })
      // Transparent pixels may carry any colour: compare pictures as drawn on one backdrop.
      .flatten({ background: '#808080' })
      .raw()
      .toBuffer();
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += Math.abs(x[i] - y[i]);
  return sum / x.length;
}

// The web page draws its own copy of the launch picture before the app does; they must be one
// picture, or it would change under the member's eyes on a phone that has both.
describe('launch picture', () => {
  it.each([
    ['public/launch-414.webp', 'assets/images/Splash2.webp'],
    ['public/launch-480.webp', 'assets/images/Splash2@2x.webp'],
    ['public/launch-828.webp', 'assets/images/Splash2@2x.webp'],
    ['public/launch-1242.webp', 'assets/images/Splash2@3x.webp'],
    ['public/launch-414.avif', 'assets/images/Splash2.webp'],
    ['public/launch-480.avif', 'assets/images/Splash2@2x.webp'],
    ['public/launch-828.avif', 'assets/images/Splash2@2x.webp'],
    ['public/launch-1242.avif', 'assets/images/Splash2@3x.webp'],
    // The web's smaller copies of the welcome screen's pictures.
    ['assets/images/splash.avif', 'assets/images/splash.webp'],
    ['assets/images/OvraLogo.avif', 'assets/images/OvraLogo.webp'],
    ['assets/images/splash.414.avif', 'assets/images/splash.webp'],
    ['assets/images/OvraLogo.120.avif', 'assets/images/OvraLogo.webp'],
  ])('%s shows the same picture as %s', async (page, app) => {
    expect(await difference(page, app)).toBeLessThan(2);
  });

  it('differs from another picture, so the comparison can fail', async () => {
    expect(await difference('public/launch-828.webp', 'assets/images/splash.webp')).toBeGreaterThan(
      10,
    );
  });

  it.each([
    ['AVIF', /<source\s+type="image\/avif"[^>]*\ssrcset="([^"]+)"/, 'heif'],
    ['WebP', /<img\s[^>]*\ssrcset="([^"]+)"/, 'webp'],
  ])(
    'is offered to the page as %s in every width, each file at its stated width',
    async (_, pattern, expected) => {
      const html = readFileSync(path.join(root, 'public/index.html'), 'utf8');
      const picture = /<picture\s+id="launch">([\s\S]*?)<\/picture>/.exec(html)?.[1] ?? '';
      const srcset = pattern.exec(picture)?.[1] ?? '';
      const candidates = srcset.split(',').map((c) => c.trim().split(/\s+/));
      expect(candidates.length).toBe(4);
      for (const [url, width] of candidates) {
        const { width: actual, format } = await sharp(path.join(root, 'public', url)).metadata();
        expect({ url, width: `${actual}w`, format }).toEqual({ url, width, format: expected });
      }
    },
  );
});
