// Writes the pictures screens draw, as WebP at the widths they are drawn, from the full-size
// sources in assets/images/source (bundled nowhere). The web build also gets AVIF copies of the
// pictures its first screens draw (about half the bytes), used where the browser decodes AVIF.
// PNG stays only where a platform wants it: the app icon and the native splash in app.json.
//   node scripts/images.mjs          writes them
//   node scripts/images.mjs --check  fails when a written file is not what this would write
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = (name) => path.join(root, 'assets', 'images', 'source', name);

// Phones are drawn about 414 points wide: 1x, @2x and @3x files follow Metro's naming.
const WIDTHS = [
  ['', 414],
  ['@2x', 828],
  ['@3x', 1242],
];
// The web page's launch picture covers the screen, so a tall one-times phone (412 by 915) needs
// a little more than 414 pixels: 480 spares it the 828 copy.
const PAGE_WIDTHS = [414, 480, 828, 1242];

export const OUTPUTS = [
  ...PAGE_WIDTHS.map((width) => ({
    file: `public/launch-${width}.webp`,
    from: source('launch.png'),
    width,
  })),
  ...PAGE_WIDTHS.map((width) => ({
    file: `public/launch-${width}.avif`,
    from: source('launch.png'),
    width,
  })),
  ...WIDTHS.map(([scale, width]) => ({
    file: `assets/images/Splash2${scale}.webp`,
    from: source('launch.png'),
    width,
  })),
  // react-native-web takes the 1x file on a 1.75x phone screen, so the welcome picture's 1x is
  // wide enough for two-times screens, as the PNG was.
  { file: 'assets/images/splash.webp', from: source('welcome.png'), width: 828 },
  { file: 'assets/images/splash.avif', from: source('welcome.png'), width: 828 },
  // Browsers tell the screen's density, so a one-times screen gets copies at its own size.
  { file: 'assets/images/splash.414.avif', from: source('welcome.png'), width: 414 },
  { file: 'assets/images/splash@3x.webp', from: source('welcome.png'), width: 1242 },
  // Drawn at 120 points: 360 pixels serve three-times screens.
  { file: 'assets/images/OvraLogo.webp', from: 'assets/images/OvraLogo.png', width: 360 },
  { file: 'assets/images/OvraLogo.avif', from: 'assets/images/OvraLogo.png', width: 360 },
  // At 120 pixels the logo's thin edges want a little more quality.
  {
    file: 'assets/images/OvraLogo.120.avif',
    from: 'assets/images/OvraLogo.png',
    width: 120,
    quality: 60,
  },
];

// AVIF at 50 looks like WebP at 80 on these flat illustrations.
const render = ({ file, from, width, quality }) => {
  const resized = sharp(path.resolve(root, from)).resize({ width, withoutEnlargement: true });
  return (
    file.endsWith('.avif')
      ? resized.avif({ quality: quality ?? 50, effort: 6 })
      : resized.webp({ quality: 80, alphaQuality: 90, effort: 6 })
  ).toBuffer();
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const output of OUTPUTS) {
    const bytes = await render(output);
    const target = path.join(root, output.file);
    if (check) {
      let current;
      try {
        current = readFileSync(target);
      } catch {}
      if (!current?.equals(bytes)) stale.push(output.file);
    } else {
      writeFileSync(target, bytes);
      console.log(`${output.file}: ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  }
  if (stale.length > 0) {
    console.error(`out of date: ${stale.join(', ')}; run npm run images`);
    process.exit(1);
  }
}
