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

/** The given files of an Ethiopic face (the welcome screen's syllables, the texts', the rest). */
function ethiopicCmap(face: string, parts = ['welcome', 'texts', 'rest']): Set<number> {
  return new Set(
    parts.flatMap((part) => [...cmapOf(path.join(fontsDir, `${face}.${part}.woff2`))]),
  );
}

/** The Ethiopic characters the welcome screen draws, read from its source files and the tables. */
function welcomeScreenCharacters(): Map<number, string> {
  const source = (file: string) => readFileSync(path.join(root, 'src', file), 'utf8');
  const keys = [
    ...source('features/launch/pages/splash_page.tsx').matchAll(/\bt\(\s*'([^']+)'/g),
  ].map((m) => m[1]);
  expect(keys.length).toBeGreaterThan(2);
  const where = new Map<number, string>();
  const add = (text: string | undefined, from: string) => {
    for (const c of text ?? '') {
      const cp = c.codePointAt(0)!;
      if (isEthiopic(cp) && !where.has(cp)) where.set(cp, from);
    }
  };
  for (const table of ['en.json', 'fr.json', 'sw.json']) {
    const texts = JSON.parse(readFileSync(path.join(root, 'assets', 'l10n', table), 'utf8'));
    for (const key of keys) add(texts[key], `${table} "${key}"`);
  }
  // The language switcher names the languages in their own script.
  for (const m of source('shared/l10n/language_switcher.tsx').matchAll(/'([^']*)'/g)) {
    add(m[1], `language switcher '${m[1]}'`);
  }
  return where;
}

describe('bundled faces cover every character of the translation tables', () => {
  const where = tableCharacters();
  const ethiopicCovered = ethiopicFaces.map((face) => ethiopicCmap(face));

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

  // The browser fetches the file for names only for a character outside the texts' files.
  it.each(ethiopicFaces)(
    '%s draws every Ethiopic character of the texts from its welcome and texts files',
    (face) => {
      const texts = ethiopicCmap(face, ['welcome', 'texts']);
      const missing = [...tableCharacters().keys()].filter(
        (cp) => isEthiopic(cp) && !texts.has(cp),
      );
      expect(missing).toEqual([]);
    },
  );

  // A first visit in Amharic fetches only the welcome file before the welcome screen shows.
  it.each(ethiopicFaces)('%s draws the whole welcome screen from its welcome file', (face) => {
    const welcome = cmapOf(path.join(fontsDir, `${face}.welcome.woff2`));
    const where = welcomeScreenCharacters();
    expect(where.size).toBeGreaterThan(20);
    expect(
      describeMissing(
        [...where.keys()].filter((cp) => !welcome.has(cp)),
        where,
      ),
    ).toBe('');
  });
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
