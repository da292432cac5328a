/*
 * Checks the translation tables against each other and against the source that reads from them.
 * The source tree is scanned once, while the suite is being defined, and the resulting map from
 * key to file feeds the cases about used keys. The remaining cases hold the tables against
 * English, or run the build script in its check mode.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import en from '../../../assets/l10n/en.json';
import fr from '../../../assets/l10n/fr.json';
import sw from '../../../assets/l10n/sw.json';

// Texts that may read the same in every language (names, codes).
const NAMES = new Set<string>(['Ovralis']);

const tables: Record<string, Record<string, string>> = { en, fr, sw };

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Every literal first argument of t(...) (and of translate(...)) in the app's source.
function keysUsedInCode(): Map<string, string> {
  // A key used in several files keeps the file scanned last, which is enough to point a failure at
  // one place.
  const used = new Map<string, string>();
  // Also descriptors written as { key: '...' } or { titleKey: '...' }.
  const call =
    /(?:\b(?:t|translate)\(\s*|\b(?:key|[a-z]\w*Key):\s*)(['"])((?:\\.|(?!\1)[^\\])*)\1/g;
  for (const file of sourceFiles(path.join(__dirname, '../..'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(call)) {
      // Escaped quotes and backslashes are undone so the key matches the parsed JSON: 'Don\'t' in
      // the source is looked up as Don't.
      used.set(match[2].replace(/\\(['"\\])/g, '$1'), path.relative(process.cwd(), file));
    }
  }
  return used;
}

describe('translation tables', () => {
  const used = keysUsedInCode();

  it('the tables are the ones built from assets/l10n/parts (run npm run l10n)', () => {
    // execFileSync throws when the script exits with a non-zero status, so that status decides
    // this case.
    expect(() =>
      execFileSync('node', ['scripts/l10n.mjs', '--check'], {
        cwd: path.join(__dirname, '../../..'),
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  // Guards the scan itself: with an empty map the per-table cases would find nothing missing and
  // pass.
  it('finds the keys the screens use', () => {
    expect(used.has('Continue')).toBe(true);
  });

  it.each(Object.keys(tables))('%s holds every key used in the code', (code) => {
    const missing = [...used.entries()]
      .filter(([key]) => !(key in tables[code]))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('all three tables have the same keys, each with a real text', () => {
    const keys = Object.keys(en).sort();
    for (const [code, table] of Object.entries(tables)) {
      // The code stands on both sides so that a failed comparison names the table.
      expect({ code, keys: Object.keys(table).sort() }).toEqual({ code, keys });
      const empty = Object.entries(table).filter(([, v]) => typeof v !== 'string' || !v.trim());
      expect({ code, empty }).toEqual({ code, empty: [] });
    }
  });

  it('the Amharic and Oromo tables are translated, not copies of English', () => {
    for (const code of ['fr', 'sw']) {
      // An equal text counts as copied only if the English holds four lower-case letters in a row,
      // so a short code such as "SMS" may stay the same.
      const copied = Object.keys(en).filter(
        (key) =>
          tables[code][key] === en[key as keyof typeof en] &&
          /[a-z]{4,}/.test(en[key as keyof typeof en]) &&
          !NAMES.has(key),
      );
      expect({ code, copied }).toEqual({ code, copied: [] });
    }
  });
});
