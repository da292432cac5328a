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

const source = (file: string) => readFileSync(path.join(root, 'src', file), 'utf8');
const WELCOME_SOURCES = [
  'features/launch/pages/splash_page.tsx',
  'shared/l10n/language_switcher.tsx',
  'shared/ui/welcome_backdrop.tsx',
];

/**
 * The characters of one script the welcome screen draws, read from its source files and
 * the tables: its keys' texts in every language, and the language switcher's labels (in the
 * Ethiopic case every quoted text of the switcher, since its menu names the languages in their
 * own script).
 */
function welcomeScreenCharacters(script: 'ethiopic' | 'latin' = 'ethiopic'): Map<number, string> {
  const keep = (cp: number) =>
    script === 'ethiopic' ? isEthiopic(cp) : cp >= 0x20 && !isEthiopic(cp);
  const keys = [
    ...source('features/launch/pages/splash_page.tsx').matchAll(/\bt\(\s*'([^']+)'/g),
  ].map((m) => m[1]);
  expect(keys.length).toBeGreaterThan(2);
  const where = new Map<number, string>();
  const add = (text: string | undefined, from: string) => {
    for (const c of text ?? '') {
      const cp = c.codePointAt(0)!;
      if (keep(cp) && !where.has(cp)) where.set(cp, from);
    }
  };
  for (const table of ['en.json', 'fr.json', 'sw.json']) {
    const texts = JSON.parse(readFileSync(path.join(root, 'assets', 'l10n', table), 'utf8'));
    for (const key of keys) {
      add(key, `key "${key}"`);
      add(texts[key], `${table} "${key}"`);
    }
  }
  const switcher = source('shared/l10n/language_switcher.tsx');
  const labels = script === 'ethiopic' ? /'([^']*)'/g : /return '([^']*)'/g;
  const found = [...switcher.matchAll(labels)];
  expect(found.length).toBeGreaterThan(2);
  for (const m of found) add(m[1], `language switcher '${m[1]}'`);
  return where;
}

/** Whether a CSS unicode-range ("U+20,U+61-6A") takes in a code point. */
function inRange(range: string, cp: number): boolean {
  return range.split(',').some((part) => {
    const [a, b = a] = part.replace('U+', '').split('-');
    return cp >= parseInt(a, 16) && cp <= parseInt(b, 16);
  });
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

describe("the welcome screen's own faces", () => {
  const faces: { welcome: Record<string, { file: string; unicodeRange: string }> } = JSON.parse(
    readFileSync(path.join(fontsDir, 'faces.json'), 'utf8'),
  );
  // Its texts ask for their faces by weight; each weight is one welcome face.
  const used = new Map<string, string>();
  for (const file of WELCOME_SOURCES) {
    for (const m of source(file).matchAll(/\bwelcome(Montserrat|DmSans)Font\((\d+)\)/g)) {
      const weights: Record<string, string> = {
        '400': '400Regular',
        '600': '600SemiBold',
        '700': '700Bold',
      };
      used.set(`${m[1] === 'DmSans' ? 'DMSans' : 'Montserrat'}_${weights[m[2]]}`, file);
    }
  }

  // A plain face on the welcome screen would fetch a whole face before it shows.
  it.each(WELCOME_SOURCES)('%s draws its texts in welcome faces only', (file) => {
    expect(source(file)).not.toMatch(/\b(dmSansFont|montserratFont)\(|icons\/app_icon'/);
  });

  it('has a face for each weight the welcome screen uses', () => {
    expect([...used.keys()].sort()).toEqual([
      'DMSans_400Regular',
      'DMSans_600SemiBold',
      'Montserrat_700Bold',
    ]);
    expect(Object.keys(faces.welcome).sort()).toEqual(
      [...used.keys()].map((face) => `${face}_Welcome`).sort(),
    );
  });

  // A character outside the face (or its range) would draw from the full face, fetched first.
  it.each(['DMSans_400Regular', 'DMSans_600SemiBold', 'Montserrat_700Bold'])(
    '%s draws every Latin character of the welcome screen, in every language',
    (face) => {
      const where = welcomeScreenCharacters('latin');
      const entry = faces.welcome[`${face}_Welcome`];
      const cmap = cmapOf(path.join(fontsDir, entry.file));
      expect(where.size).toBeGreaterThan(25);
      const missing = [...where.keys()].filter(
        (cp) => !cmap.has(cp) || !inRange(entry.unicodeRange, cp),
      );
      expect(describeMissing(missing, where)).toBe('');
    },
  );
});

describe('icon font', () => {
  const glyphs: Record<string, number> = JSON.parse(
    readFileSync(path.join(root, 'src', 'shared', 'ui', 'icons', 'glyphs.json'), 'utf8'),
  );

  it.each(['MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.woff2'])(
    '%s has a glyph for every icon the app icon set names',
    (file) => {
      const cmap = cmapOf(path.join(fontsDir, file));
      const missing = Object.entries(glyphs).filter(([, code]) => !cmap.has(code));
      expect(Object.keys(glyphs).length).toBeGreaterThan(100);
      expect(missing).toEqual([]);
    },
  );

  it("the welcome screen's icon face has every icon the welcome screen draws", () => {
    const names = WELCOME_SOURCES.flatMap((file) =>
      [...source(file).matchAll(/<WelcomeIcon\b[^>]*\bname="([^"]+)"/g)].map((m) => m[1]),
    );
    expect(names.length).toBeGreaterThan(0);
    const cmap = cmapOf(path.join(fontsDir, 'MaterialCommunityIcons.welcome.woff2'));
    expect(names.filter((name) => !cmap.has(glyphs[name]))).toEqual([]);
  });
});
