// Writes the pictures screens draw, as WebP at the widths they are drawn, from the full-size
// sources in assets/images/source (bundled nowhere). PNG stays only where a platform wants it:
// the app icon and the native splash in app.json.
//   node scripts/images.mjs          writes them
//   node scripts/images.mjs --check  fails when a written file is not what this would write
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = (name) => path.join(root, 'assets', 'images', 'source', name);

// The web page's launch picture comes in three widths for its srcset (one-, two- and
// three-times phone screens); the app's copies follow Metro's @3x naming for phones.
export const OUTPUTS = [
  ...[414, 828, 1242].map((width) => ({
    file: `public/launch-${width}.webp`,
    from: source('launch.png'),
    width,
  })),
  { file: 'assets/images/Splash2.webp', from: source('launch.png'), width: 828 },
  { file: 'assets/images/Splash2@3x.webp', from: source('launch.png'), width: 1242 },
  { file: 'assets/images/splash.webp', from: source('welcome.png'), width: 828 },
  { file: 'assets/images/splash@3x.webp', from: source('welcome.png'), width: 1242 },
  // Drawn at 120 points: 360 pixels serve three-times screens.
  { file: 'assets/images/OvraLogo.webp', from: 'assets/images/OvraLogo.png', width: 360 },
];

const render = ({ from, width }) =>
  sharp(path.resolve(root, from))
    .resize({ width, withoutEnlargement: true })
    .webp({ quality: 80, alphaQuality: 90, effort: 6 })
    .toBuffer();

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
