// Writes assets/fonts/: the app's faces cut down to what it draws. DM Sans and Montserrat keep
// the Latin range plus every character of the translation tables (WOFF2 for the web, TrueType
// for phones). Noto Sans Ethiopic keeps its whole Ethiopic repertoire, since member names may
// use any syllable, in three files per weight: the welcome screen's syllables, the other
// syllables the texts use, and the rest, which a browser fetches only for a name that needs it;
// it is for the web only (phones carry Ethiopic faces of their own). The welcome screen's Latin
// faces and its icons get web files of their own holding only what it draws, so that a first
// visit fetches a few KB of fonts before it. The icon font keeps the glyphs of
// src/shared/ui/icons/glyphs.json (run npm run icons first). assets/fonts/faces.json gives each
// web face its files and ranges.
//   node scripts/fonts.mjs          writes the subsets
//   node scripts/fonts.mjs --check  fails when a committed file is not what this would write
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const outDir = path.join(root, 'assets', 'fonts');
const tablesDir = path.join(root, 'assets', 'l10n');
const iconGlyphs = path.join(root, 'src', 'shared', 'ui', 'icons', 'glyphs.json');
const iconSource =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

// Google Fonts' "latin" subset: Latin-1, typographic punctuation, euro, trademark, minus.
export const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export const ETHIOPIC = [
  [0x1200, 0x139f],
  [0x2d80, 0x2ddf],
  [0xab00, 0xab2f],
  [0x1e7e0, 0x1e7ff],
];

const isEthiopic = (cp) => ETHIOPIC.some(([a, b]) => cp >= a && cp <= b);

// What the welcome screen draws (src/features/launch/pages/splash_page.tsx and the language
// switcher), by face, in any language: its Latin characters, its Ethiopic syllables and its icons
// get files of their own, the only ones a first visit fetches before the welcome screen. A test
// reads the same from those sources and checks the files against it.
export const WELCOME_TEXTS = {
  // The title and the button.
  Montserrat_700Bold: {
    keys: ['Ovralis', 'Continue'],
    literals: [],
    hintingLetters: true,
  },
  // The paragraph.
  DMSans_400Regular: {
    keys: ['Your gateway to secure, simplified, inclusive health insurance services in Velamo.'],
    literals: [],
  },
  // The language switcher's label.
  DMSans_600SemiBold: { keys: [], literals: ['En', 'አማ', 'Oro'] },
};
// Chromium on Linux hints a face that has no hinting programs itself, measuring it by these
// letters (FreeType's auto-hinter); without them Montserrat's welcome face draws the button's
// i-dots a pixel off the full face's. The DM Sans welcome faces draw the same without them.
const HINTING_LETTERS = 'THEZOCQSLUfijkdbhxzroescpqgy';
// The switcher's menu draws its Amharic item in the app's faces, from the welcome Ethiopic file.
const WELCOME_MENU = ['አማርኛ'];
export const WELCOME_ICONS = ['web'];

/** Every character of the given welcome faces' texts, in any language, that `keep` accepts. */
export function welcomeCharacters(keep, faces = Object.keys(WELCOME_TEXTS)) {
  const found = new Set();
  const add = (text) => {
    for (const c of text ?? '') if (keep(c.codePointAt(0))) found.add(c.codePointAt(0));
  };
  const tables = readdirSync(tablesDir)
    .filter((f) => f.endsWith('.json'))
    .map((file) => JSON.parse(readFileSync(path.join(tablesDir, file), 'utf8')));
  for (const face of faces) {
    const { keys, literals } = WELCOME_TEXTS[face];
    for (const key of keys) {
      add(key);
      for (const table of tables) add(table[key]);
    }
    literals.forEach(add);
  }
  return found;
}

const LATIN_FACES = [
  ['dm-sans', 'DMSans', ['400Regular', '500Medium', '600SemiBold', '700Bold']],
  ['montserrat', 'Montserrat', ['400Regular', '600SemiBold', '700Bold']],
].flatMap(([pkg, family, weights]) =>
  weights.map((weight) => ({
    name: `${family}_${weight}`,
    source: require.resolve(`@expo-google-fonts/${pkg}/${weight}/${family}_${weight}.ttf`),
  })),
);

const ETHIOPIC_FACES = [
  ['OvraEthiopic', '400Regular'],
  ['OvraEthiopicBold', '700Bold'],
].map(([family, weight]) => ({
  family,
  name: `NotoSansEthiopic_${weight}`,
  source: require.resolve(
    `@expo-google-fonts/noto-sans-ethiopic/${weight}/NotoSansEthiopic_${weight}.ttf`,
  ),
}));

/** Every character of the tables (keys too: a missing text shows its key), as they are now. */
export function tableCharacters() {
  const found = new Set();
  const visit = (value) => {
    if (typeof value === 'string') for (const c of value) found.add(c.codePointAt(0));
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        visit(key);
        visit(inner);
      }
    }
  };
  for (const file of readdirSync(tablesDir).filter((f) => f.endsWith('.json'))) {
    visit(JSON.parse(readFileSync(path.join(tablesDir, file), 'utf8')));
  }
  return found;
}

const expand = (ranges) =>
  ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));
const text = (codePoints) => String.fromCodePoint(...[...codePoints].sort((a, b) => a - b));

/** "U+0-FF,U+131,…" for a set of code points, runs joined. */
export function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length; i++) {
    const start = sorted[i];
    while (i + 1 < sorted.length && sorted[i + 1] === sorted[i] + 1) i++;
    const hex = (n) => n.toString(16).toUpperCase();
    parts.push(start === sorted[i] ? `U+${hex(start)}` : `U+${hex(start)}-${hex(sorted[i])}`);
  }
  return parts.join(',');
}

/** The files this script writes, by name, with their contents. */
export async function buildFonts() {
  const latin = new Set(expand(LATIN));
  const inTexts = new Set();
  for (const cp of tableCharacters()) {
    if (isEthiopic(cp)) inTexts.add(cp);
    else if (cp >= 0x20) latin.add(cp);
  }
  const files = new Map();
  const faces = { latin: {}, welcome: {}, ethiopic: {} };
  // Glyphs reachable only through OpenType features (alternates, small capitals, fractions,
  // ligatures) and the hinting programs are left out: the app's text uses none of the former,
  // phones and most browsers ignore the latter, and a Montserrat weight shrinks from 29 KB to 14 KB.
  const latinCut = { noLayoutClosure: true, noHinting: true };
  for (const face of LATIN_FACES) {
    const source = readFileSync(face.source);
    files.set(
      `${face.name}.woff2`,
      await subsetFont(source, text(latin), { targetFormat: 'woff2', ...latinCut }),
    );
    files.set(
      `${face.name}.ttf`,
      await subsetFont(source, text(latin), { targetFormat: 'truetype', ...latinCut }),
    );
    faces.latin[face.name] = { file: `${face.name}.woff2`, unicodeRange: unicodeRange(latin) };
    if (face.name in WELCOME_TEXTS) {
      // A family of its own, not a range of the full one: each text draws wholly from one file,
      // so no kerning pair is split between two.
      const welcomeLatin = welcomeCharacters((cp) => cp >= 0x20 && !isEthiopic(cp), [face.name]);
      // A browser takes a line's height from the first face of the family that holds a space:
      // without one, it would fetch the full face for that alone.
      welcomeLatin.add(0x20);
      if (WELCOME_TEXTS[face.name].hintingLetters) {
        for (const c of HINTING_LETTERS) welcomeLatin.add(c.codePointAt(0));
      }
      const file = `${face.name}.welcome.woff2`;
      files.set(
        file,
        await subsetFont(source, text(welcomeLatin), { targetFormat: 'woff2', ...latinCut }),
      );
      faces.welcome[`${face.name}_Welcome`] = { file, unicodeRange: unicodeRange(welcomeLatin) };
    }
  }
  for (const face of ETHIOPIC_FACES) {
    const source = readFileSync(face.source);
    const repertoire = fontkit.create(source).characterSet.filter(isEthiopic);
    const welcome = welcomeCharacters(isEthiopic);
    for (const c of WELCOME_MENU.join('')) welcome.add(c.codePointAt(0));
    const parts = [
      ['welcome', repertoire.filter((cp) => welcome.has(cp))],
      ['texts', repertoire.filter((cp) => inTexts.has(cp) && !welcome.has(cp))],
      ['rest', repertoire.filter((cp) => !inTexts.has(cp) && !welcome.has(cp))],
    ];
    faces.ethiopic[face.family] = [];
    for (const [part, codePoints] of parts) {
      const file = `${face.name}.${part}.woff2`;
      files.set(file, await subsetFont(source, text(codePoints), { targetFormat: 'woff2' }));
      // A character of the file, so that the app can ask the browser for this file alone.
      const sample = String.fromCodePoint(codePoints[0]);
      faces.ethiopic[face.family].push({ file, unicodeRange: unicodeRange(codePoints), sample });
    }
  }
  const glyphs = JSON.parse(readFileSync(iconGlyphs, 'utf8'));
  const icons = Object.values(glyphs);
  const iconSourceBytes = readFileSync(iconSource);
  files.set(
    'MaterialCommunityIcons.ttf',
    await subsetFont(iconSourceBytes, text(icons), { targetFormat: 'truetype' }),
  );
  files.set(
    'MaterialCommunityIcons.woff2',
    await subsetFont(iconSourceBytes, text(icons), { targetFormat: 'woff2' }),
  );
  const welcomeIcons = WELCOME_ICONS.map((name) => {
    if (glyphs[name] === undefined) throw new Error(`icon "${name}" is not in ${iconGlyphs}`);
    return glyphs[name];
  });
  files.set(
    'MaterialCommunityIcons.welcome.woff2',
    await subsetFont(iconSourceBytes, text(welcomeIcons), { targetFormat: 'woff2' }),
  );
  files.set('faces.json', Buffer.from(JSON.stringify(faces, null, 2) + '\n'));
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = await buildFonts();
  if (process.argv.includes('--check')) {
    const stale = [...files].filter(([name, bytes]) => {
      try {
        return !readFileSync(path.join(outDir, name)).equals(bytes);
      } catch {
        return true;
      }
    });
    if (stale.length > 0) {
      console.error(
        `assets/fonts is out of date (${stale.map(([name]) => name).join(', ')}): run npm run fonts`,
      );
      process.exit(1);
    }
  } else {
    mkdirSync(outDir, { recursive: true });
    let total = 0;
    for (const [name, bytes] of files) {
      writeFileSync(path.join(outDir, name), bytes);
      total += bytes.length;
    }
    console.log(`${files.size} files written to assets/fonts (${(total / 1024).toFixed(0)} KB)`);
  }
}
