import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as fontkit from 'fontkit';

const root = path.resolve(__dirname, '../../..');
const fontsDir = path.join(root, 'assets', 'fonts');

const ETHIOPIC: [number, number][] = [
  [0x1200, 0x139f],
  [0x2d80, 0x2ddf],
  [0xab00, 0xab2f],
  [0x1e7e0, 0x1e7ff],
];
const isEthiopic = (cp: number) => ETHIOPIC.some(([a, b]) => cp >= a && cp <= b);

function cmapOf(file: string): Set<number> {
  const font = fontkit.create(readFileSync(file)) as fontkit.Font;
  return new Set(font.characterSet);
}

// Read now, not when the subsets were made: a text added since must still draw in the app's face.
function tableCharacters(): Map<number, string> {
  const where = new Map<number, string>();
  const tables = readdirSync(path.join(root, 'assets', 'l10n')).filter((f) => f.endsWith('.json'));
  expect(tables.sort()).toEqual(['en.json', 'fr.json', 'sw.json']);
  for (const table of tables) {
    const visit = (value: unknown, key: string) => {
      if (typeof value === 'string') {
        for (const c of value) {
          const cp = c.codePointAt(0)!;
          if (cp >= 0x20 && !where.has(cp)) where.set(cp, `${table} "${key}"`);
        }
      } else if (value && typeof value === 'object') {
        for (const [k, inner] of Object.entries(value)) {
          visit(k, k);
          visit(inner, k);
        }
      }
    };
    visit(JSON.parse(readFileSync(path.join(root, 'assets', 'l10n', table), 'utf8')), '');
  }
  return where;
}

const describeMissing = (missing: number[], where: Map<number, string>) =>
  missing
    .map(
      (cp) => `U+${cp.toString(16).toUpperCase()} "${String.fromCodePoint(cp)}" (${where.get(cp)})`,
    )
    .join(', ');

const latinFaces = [
  'DMSans_400Regular',
  'DMSans_500Medium',
  'DMSans_600SemiBold',
  'DMSans_700Bold',
  'Montserrat_400Regular',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
].flatMap((face) => [`${face}.ttf`, `${face}.woff2`]);
const ethiopicFaces = ['NotoSansEthiopic_400Regular', 'NotoSansEthiopic_700Bold'];

/** An Ethiopic face's two files (the texts' syllables, the rest) together. */
function ethiopicCmap(face: string): Set<number> {
  return new Set(
    ['texts', 'rest'].flatMap((part) => [...cmapOf(path.join(fontsDir, `${face}.${part}.woff2`))]),
  );
}

describe('bundled faces cover every character of the translation tables', () => {
  const where = tableCharacters();
  const ethiopicCovered = ethiopicFaces.map(ethiopicCmap);

  it.each(latinFaces)('%s, with the Ethiopic faces for Amharic', (file) => {
    const cmap = cmapOf(path.join(fontsDir, file));
    const missing = [...where.keys()].filter((cp) =>
      isEthiopic(cp) ? !ethiopicCovered.every((faces) => faces.has(cp)) : !cmap.has(cp),
    );
    expect(describeMissing(missing, where)).toBe('');
  });
});

describe('subsets keep what member names may use', () => {
  it.each([
    ['DMSans_400Regular.ttf', 'dm-sans/400Regular/DMSans_400Regular.ttf'],
    ['Montserrat_700Bold.woff2', 'montserrat/700Bold/Montserrat_700Bold.ttf'],
  ])('%s keeps every Latin-1 letter of its source face', (file, source) => {
    const full = cmapOf(require.resolve(`@expo-google-fonts/${source}`));
    const cmap = cmapOf(path.join(fontsDir, file));
    const letters = [...full].filter(
      (cp) => cp >= 0x41 && cp <= 0xff && /\p{L}/u.test(String.fromCodePoint(cp)),
    );
    expect(letters.length).toBeGreaterThan(100);
    expect(letters.filter((cp) => !cmap.has(cp))).toEqual([]);
  });

  it.each(ethiopicFaces)('%s keeps the whole Ethiopic repertoire of its source face', (face) => {
    const weight = face.split('_')[1];
    const source = `@expo-google-fonts/noto-sans-ethiopic/${weight}/${face}.ttf`;
    const full = [...cmapOf(require.resolve(source))].filter(isEthiopic);
    const cmap = ethiopicCmap(face);
    expect(full.length).toBeGreaterThan(400);
    expect(full.filter((cp) => !cmap.has(cp))).toEqual([]);
  });

  // The browser fetches the second file only for a character outside the first.
  it.each(ethiopicFaces)(
    '%s draws every Ethiopic character of the texts from its first file',
    (face) => {
      const first = cmapOf(path.join(fontsDir, `${face}.texts.woff2`));
      const missing = [...tableCharacters().keys()].filter(
        (cp) => isEthiopic(cp) && !first.has(cp),
      );
      expect(missing).toEqual([]);
    },
  );
});

describe('icon font', () => {
  it('has a glyph for every icon the app icon set names', () => {
    const glyphs: Record<string, number> = JSON.parse(
      readFileSync(path.join(root, 'src', 'shared', 'ui', 'icons', 'glyphs.json'), 'utf8'),
    );
    const cmap = cmapOf(path.join(fontsDir, 'MaterialCommunityIcons.ttf'));
    const missing = Object.entries(glyphs).filter(([, code]) => !cmap.has(code));
    expect(Object.keys(glyphs).length).toBeGreaterThan(100);
    expect(missing).toEqual([]);
  });
});
