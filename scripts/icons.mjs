// Writes src/shared/ui/icons/glyphs.json: the MaterialCommunityIcons glyphs whose names appear as a
// string literal in the app or in the toolkit packages that draw their own icons. Anything else
// in the 7,000-glyph map stays out of the bundle. Extra names cost a few bytes; a missing one
// draws a "?" box, so the lint run checks the file is current.
//   node scripts/icons.mjs          writes the subset
//   node scripts/icons.mjs --check  fails when the committed subset is not what this would write
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { writeOrCheck } from './generated_file.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const out = path.join(root, 'src', 'shared', 'ui', 'icons', 'glyphs.json');

const fullMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

// Both the TypeScript sources (what Metro picks through the "react-native" field) and the built
// modules, so a change of resolver field cannot drop an icon.
const packageDirs = ['react-native-paper', 'react-native-paper-dates'].flatMap((name) => {
  const dir = path.dirname(require.resolve(`${name}/package.json`));
  return [path.join(dir, 'src'), path.join(dir, 'lib', 'module')];
});

const isTest = (file) =>
  /\.test\.[jt]sx?$/.test(file) || file.split(path.sep).includes('__tests__');

function sourceFiles(dir, extensions) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name))
    .filter((f) => extensions.some((x) => f.endsWith(x)) && !f.endsWith('.d.ts') && !isTest(f));
}

function literalsOf(file) {
  const kind = file.endsWith('x')
    ? ts.ScriptKind.TSX
    : file.endsWith('.js')
      ? ts.ScriptKind.JSX
      : ts.ScriptKind.TS;
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    false,
    kind,
  );
  const found = [];
  const visit = (node) => {
    // Template pieces count too: `${prefix}close` would still name "close" whole.
    if (
      ts.isStringLiteralLike(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      found.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function buildSubset() {
  const files = [
    ...sourceFiles(path.join(root, 'src'), ['.ts', '.tsx']),
    ...packageDirs.flatMap((dir) => sourceFiles(dir, ['.ts', '.tsx', '.js'])),
  ];
  const names = new Set();
  for (const file of files) {
    for (const text of literalsOf(file)) {
      if (Object.hasOwn(fullMap, text)) names.add(text);
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, fullMap[name]]));
}

export const render = (subset) => JSON.stringify(subset, null, 2) + '\n';

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = render(buildSubset());
  writeOrCheck(out, text, {
    name: 'src/shared/ui/icons/glyphs.json',
    command: 'npm run icons',
    written: `${Object.keys(JSON.parse(text)).length} glyphs written to src/shared/ui/icons/glyphs.json`,
  });
}
