/*
 * Compares the bundled font files with the characters the app has to draw. Expected characters
 * come from the translation tables, the welcome screen's source files, the icon list and the npm
 * packages of the source faces; available ones come from each file's character map. Both sides are
 * code points, so a check comes down to listing the expected ones that a file lacks. For the
 * welcome screen the sources are also parsed into syntax trees, to learn which face draws which
 * text. Several tests first assert a minimum count, so that a reader that finds nothing cannot
 * pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';
import * as fontkit from 'fontkit';

const root = path.resolve(__dirname, '../../..');
const fontsDir = path.join(root, 'assets', 'fonts');

/**
 * The Unicode blocks for Ethiopic, both ends included: the first range joins the main block and
 * its Supplement, the others are the Extended blocks. The last lies above 0xFFFF, so characters
 * must be compared as code points, not UTF-16 units.
 */
const ETHIOPIC: [number, number][] = [
  [0x1200, 0x139f],
  [0x2d80, 0x2ddf],
  [0xab00, 0xab2f],
  [0x1e7e0, 0x1e7ff],
];
const isEthiopic = (cp: number) => ETHIOPIC.some(([a, b]) => cp >= a && cp <= b);

function cmapOf(file: string): Set<number> {
  // The cast is needed because fontkit's create may also return a font collection; these files
  // hold a single font each.
  const font = fontkit.create(readFileSync(file)) as fontkit.Font;
  return new Set(font.characterSet);
}

// Read now, not when the subsets were made: a text added since must still draw in the app's face.
function tableCharacters(): Map<number, string> {
  const where = new Map<number, string>();
  const tables = readdirSync(path.join(root, 'assets', 'l10n')).filter((f) => f.endsWith('.json'));
  // An exact list, so a table added for a new language fails here first. Other helpers below name
  // the three tables themselves and need the same addition.
  expect(tables.sort()).toEqual(['en.json', 'fr.json', 'sw.json']);
  for (const table of tables) {
    const visit = (value: unknown, key: string) => {
      if (typeof value === 'string') {
        for (const c of value) {
          const cp = c.codePointAt(0)!;
          // Control characters such as line breaks need no glyph. Only the first place a character
          // is found is kept, so a failure names one text even if many use it.
          if (cp >= 0x20 && !where.has(cp)) where.set(cp, `${table} "${key}"`);
        }
      } else if (value && typeof value === 'object') {
        for (const [k, inner] of Object.entries(value)) {
          // Keys count as text too, so their characters must be in the faces as well as those of
          // the values.
          visit(k, k);
          visit(inner, k);
        }
      }
    };
    visit(JSON.parse(readFileSync(path.join(root, 'assets', 'l10n', table), 'utf8')), '');
  }
  return where;
}

/**
 * One entry per character, such as U+E9 "é" followed by the table and key it came from. An empty
 * list gives an empty string, which is what the tests compare with, so a failure prints the
 * missing characters themselves.
 */
const describeMissing = (missing: number[], where: Map<number, string>) =>
  missing
    .map(
      (cp) => `U+${cp.toString(16).toUpperCase()} "${String.fromCodePoint(cp)}" (${where.get(cp)})`,
    )
    .join(', ');

/**
 * Seven faces in two formats give fourteen file names, each tested on its own: phones load the
 * TrueType files, browsers the WOFF2 ones.
 */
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
/**
 * The sources whose texts, icons and faces count as the welcome screen. A component that starts to
 * draw there has to be listed here, or its texts go unchecked.
 */
const WELCOME_SOURCES = [
  'features/launch/pages/splash_page.tsx',
  'shared/l10n/language_switcher.tsx',
  'shared/ui/welcome_backdrop.tsx',
];

/** The Ethiopic characters the welcome screen draws, read from its source files and the tables. */
function welcomeScreenCharacters(): Map<number, string> {
  // Finds calls with a single-quoted literal key, such as t('key'); the word boundary keeps out
  // names that merely end in t. A key put together at run time is not seen.
  const keys = [
    ...source('features/launch/pages/splash_page.tsx').matchAll(/\bt\(\s*'([^']+)'/g),
  ].map((m) => m[1]);
  expect(keys.length).toBeGreaterThan(2);
  const where = new Map<number, string>();
  const add = (text: string | undefined, from: string) => {
    // A key that a table lacks reads as undefined and adds nothing.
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
    // This picks up every single-quoted string, import paths included; that does no harm, since
    // add keeps only Ethiopic characters.
    add(m[1], `language switcher '${m[1]}'`);
  }
  return where;
}

/** Whether a CSS unicode-range ("U+20,U+61-6A") takes in a code point. */
function inRange(range: string, cp: number): boolean {
  return range.split(',').some((part) => {
    // A single value is its own end: "U+20" gives a and b both "20", while "U+61-6A" gives 0x61 to
    // 0x6A, which takes in 0x65.
    const [a, b = a] = part.replace('U+', '').split('-');
    return cp >= parseInt(a, 16) && cp <= parseInt(b, 16);
  });
}

describe('bundled faces cover every character of the translation tables', () => {
  // Read once while the tests are being collected, then shared by all cases of this suite.
  const where = tableCharacters();
  const ethiopicCovered = ethiopicFaces.map((face) => ethiopicCmap(face));

  it.each(latinFaces)('%s, with the Ethiopic faces for Amharic', (file) => {
    const cmap = cmapOf(path.join(fontsDir, file));
    // An Ethiopic character must be in both weights of the Ethiopic face; any other must be in the
    // file under test.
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
    // The letter test drops signs within the range, such as the multiplication sign at 0xD7.
    const letters = [...full].filter(
      (cp) => cp >= 0x41 && cp <= 0xff && /\p{L}/u.test(String.fromCodePoint(cp)),
    );
    // The basic alphabet has only 52 letters in both cases, so more than 100 shows that accented
    // letters were read from the source face too.
    expect(letters.length).toBeGreaterThan(100);
    expect(letters.filter((cp) => !cmap.has(cp))).toEqual([]);
  });

  it.each(ethiopicFaces)('%s keeps the whole Ethiopic repertoire of its source face', (face) => {
    // The second half of the name is also the package's folder: NotoSansEthiopic_400Regular is
    // found under 400Regular.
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
      // The rest file is left out on purpose: a character found only there must be reported as
      // missing.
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

type Node = { type: string; [key: string]: unknown };
/**
 * Finds child nodes by shape, as any object with a string type, so no list of the fields of each
 * syntax kind is needed.
 */
const children = (node: Node): Node[] =>
  Object.values(node).flatMap((v) =>
    (Array.isArray(v) ? v : [v]).filter(
      (x): x is Node => !!x && typeof x === 'object' && typeof (x as Node).type === 'string',
    ),
  );
/**
 * A node comes before its descendants, so a search that stops at the first hit returns the
 * outermost one.
 */
function* walk(node: Node): Generator<Node> {
  yield node;
  for (const child of children(node)) yield* walk(child);
}

const WELCOME_WEIGHTS: Record<string, string> = {
  '400': '400Regular',
  '600': '600SemiBold',
  '700': '700Bold',
};

/**
 * The welcome faces a source's texts draw in, read from its syntax tree: each element's `font`
 * or `style` (through its StyleSheet) and the texts it holds (t('key') calls and names).
 */
function welcomeTextsByFace(file: string): { face: string; keys: string[]; names: string[] }[] {
  const ast = parse(source(file), { sourceType: 'module', plugins: ['typescript', 'jsx'] });
  // Returns the first face found at or below a node: welcomeDmSansFont(600) gives
  // DMSans_600SemiBold, and styles.title gives whatever face was recorded for title. A missing
  // attribute gives undefined.
  const faceIn = (node: Node | undefined): string | undefined => {
    for (const n of node ? walk(node) : []) {
      const callee = n.callee as Node | undefined;
      const match =
        n.type === 'CallExpression' && callee?.type === 'Identifier'
          ? /^welcome(Montserrat|DmSans)Font$/.exec(callee.name as string)
          : null;
      if (match) {
        // The weight must be written as a literal, since it is read from the source and never
        // evaluated.
        const weight = String(((n.arguments as Node[])[0] as Node).value);
        return `${match[1] === 'DmSans' ? 'DMSans' : 'Montserrat'}_${WELCOME_WEIGHTS[weight]}`;
      }
      if (n.type === 'MemberExpression' && (n.object as Node).name === 'styles') {
        const face = styles.get((n.property as Node).name as string);
        if (face) return face;
      }
    }
    return undefined;
  };
  // Has to be filled before the elements are searched, because faceIn looks up references to
  // styles in it.
  const styles = new Map<string, string>();
  for (const n of walk(ast.program as unknown as Node)) {
    const callee = n.callee as Node | undefined;
    if (n.type !== 'CallExpression' || callee?.type !== 'MemberExpression') continue;
    // Any method call named create is taken for StyleSheet.create, and its first argument must be
    // an object literal.
    if ((callee.property as Node).name !== 'create') continue;
    for (const prop of ((n.arguments as Node[])[0] as Node).properties as Node[]) {
      const face = faceIn(prop.value as Node);
      if (face) styles.set((prop.key as Node).name as string, face);
    }
  }
  const found: { face: string; keys: string[]; names: string[] }[] = [];
  for (const n of walk(ast.program as unknown as Node)) {
    if (n.type !== 'JSXElement') continue;
    const attrs = ((n.openingElement as Node).attributes as Node[]).filter(
      (a) => a.type === 'JSXAttribute',
    );
    const attr = (name: string) => attrs.find((a) => (a.name as Node).name === name)?.value as Node;
    // An element's font attribute wins over its style.
    const face = faceIn(attr('font')) ?? faceIn(attr('style'));
    // Its own texts: a button's label, or what stands between a Text's tags.
    const isText = ((n.openingElement as Node).name as Node).name === 'Text';
    // Only expressions in braces are kept. An element nested in a Text is dropped here because the
    // outer loop visits it by itself.
    const held = [attr('label'), ...(isText ? (n.children as Node[]) : [])].filter(
      (c) => c?.type === 'JSXExpressionContainer',
    );
    const keys: string[] = [];
    const names: string[] = [];
    for (const c of held) {
      const e = c.expression as Node;
      // A bare {label} is recorded by name, as its text cannot be read at this spot; latinByFace
      // resolves it.
      if (e.type === 'Identifier') names.push(e.name as string);
      for (const x of walk(e)) {
        const callee = x.callee as Node | undefined;
        if (x.type === 'CallExpression' && callee?.type === 'Identifier' && callee.name === 't') {
          keys.push(((x.arguments as Node[])[0] as Node).value as string);
        }
      }
    }
    // Elements without texts, such as layout views, need no face; one with a text but no face
    // stops the test rather than being left out.
    if (keys.length + names.length === 0) continue;
    if (!face) throw new Error(`${file}: ${[...keys, ...names].join(', ')} has no welcome face`);
    found.push({ face, keys, names });
  }
  return found;
}

describe("the welcome screen's own faces", () => {
  const faces: { welcome: Record<string, { file: string; unicodeRange: string }> } = JSON.parse(
    readFileSync(path.join(fontsDir, 'faces.json'), 'utf8'),
  );
  const tables = ['en.json', 'fr.json', 'sw.json'].map(
    (table): [string, Record<string, string>] => [
      table,
      JSON.parse(readFileSync(path.join(root, 'assets', 'l10n', table), 'utf8')),
    ],
  );
  // The switcher's label is a name in its source: its texts are what switcherLabel returns.
  const switcherLabels = [
    ...source('shared/l10n/language_switcher.tsx').matchAll(/return '([^']*)'/g),
  ].map((m) => m[1]);

  /** Each welcome face's Latin characters, with where each comes from. */
  function latinByFace(): Map<string, Map<number, string>> {
    const byFace = new Map<string, Map<number, string>>();
    const add = (face: string, text: string | undefined, from: string) => {
      const where = byFace.get(face) ?? new Map<number, string>();
      // The face is entered even if the text adds no character, so the map's keys are the complete
      // list of faces in use.
      byFace.set(face, where);
      for (const c of text ?? '') {
        const cp = c.codePointAt(0)!;
        // Ethiopic characters are left to the Ethiopic files, which have their own test above.
        if (cp >= 0x20 && !isEthiopic(cp) && !where.has(cp)) where.set(cp, from);
      }
    };
    for (const file of WELCOME_SOURCES) {
      for (const { face, keys, names } of welcomeTextsByFace(file)) {
        for (const key of keys) {
          add(face, key, `key "${key}"`);
          for (const [table, texts] of tables) add(face, texts[key], `${table} "${key}"`);
        }
        if (names.includes('label')) {
          for (const label of switcherLabels) add(face, label, `language switcher '${label}'`);
        }
      }
    }
    return byFace;
  }

  // A plain face on the welcome screen would fetch a whole face before it shows.
  it.each(WELCOME_SOURCES)('%s draws its texts and icons in welcome faces only', (file) => {
    // Case matters in this pattern: welcomeDmSansFont( passes where dmSansFont( is refused.
    expect(source(file)).not.toMatch(/\b(dmSansFont|montserratFont)\(|icons\/app_icon'/);
  });

  it('reads every text of the welcome screen with its face', () => {
    const splash = welcomeTextsByFace('features/launch/pages/splash_page.tsx');
    const keys = [
      ...source('features/launch/pages/splash_page.tsx').matchAll(/\bt\(\s*'([^']+)'/g),
    ].map((m) => m[1]);
    // Two separate readings of the page, by syntax tree and by pattern, must find the same keys,
    // repeated ones included. A text the tree walk overlooks shows up here.
    expect(splash.flatMap((t) => t.keys).sort()).toEqual(keys.sort());
    expect(switcherLabels).toHaveLength(3);
    // Equality works both ways: a face in use without a welcome file fails, and so does a welcome
    // file that no text uses.
    expect([...latinByFace().keys()].map((face) => `${face}_Welcome`).sort()).toEqual(
      Object.keys(faces.welcome).sort(),
    );
  });

  // A character outside the face (or its range) would draw from the full face, fetched first;
  // so would a line's height without a space in the face.
  it.each(['DMSans_400Regular', 'DMSans_600SemiBold', 'Montserrat_700Bold'])(
    '%s draws every Latin character of its welcome texts, in every language',
    (face) => {
      // latinByFace builds new maps on each call, so adding the space below does not reach other
      // cases.
      const where = latinByFace().get(face)!;
      where.set(0x20, 'line height');
      const entry = faces.welcome[`${face}_Welcome`];
      const cmap = cmapOf(path.join(fontsDir, entry.file));
      expect(where.size).toBeGreaterThan(4);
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
      // The glyph list maps icon names to code points, so a missing icon is reported with its name
      // and code.
      const missing = Object.entries(glyphs).filter(([, code]) => !cmap.has(code));
      expect(Object.keys(glyphs).length).toBeGreaterThan(100);
      expect(missing).toEqual([]);
    },
  );

  it("the welcome screen's icon face has every icon the welcome screen draws", () => {
    // Only names written as a literal attribute are found, as in name="..." on a WelcomeIcon.
    const names = WELCOME_SOURCES.flatMap((file) =>
      [...source(file).matchAll(/<WelcomeIcon\b[^>]*\bname="([^"]+)"/g)].map((m) => m[1]),
    );
    expect(names.length).toBeGreaterThan(0);
    const cmap = cmapOf(path.join(fontsDir, 'MaterialCommunityIcons.welcome.woff2'));
    // A name absent from the glyph list looks up undefined, which no character map holds, so it is
    // reported as missing too.
    expect(names.filter((name) => !cmap.has(glyphs[name]))).toEqual([]);
  });
});
