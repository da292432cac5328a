// Builds the three translation tables from the per-feature parts in assets/l10n/parts.
// Each part maps a key to its texts: { "key": { "en": "...", "fr": "<Amharic>", "sw": "<Oromo>" } }.
//   node scripts/l10n.mjs          writes assets/l10n/{en,fr,sw}.json
//   node scripts/l10n.mjs --check  fails when the tables are not what the parts give
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'l10n');
const CODES = ['en', 'fr', 'sw'];

export function buildTables() {
  const tables = Object.fromEntries(CODES.map((c) => [c, {}]));
  const owner = {};
  const problems = [];
  for (const file of readdirSync(path.join(dir, 'parts'))
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const part = JSON.parse(readFileSync(path.join(dir, 'parts', file), 'utf8'));
    for (const [key, texts] of Object.entries(part)) {
      if (owner[key] && JSON.stringify(texts) !== JSON.stringify(owner[key].texts)) {
        problems.push(`"${key}" differs in ${owner[key].file} and ${file}`);
      }
      owner[key] = { file, texts };
      for (const code of CODES) {
        if (typeof texts?.[code] !== 'string') problems.push(`"${key}" in ${file} lacks "${code}"`);
        else tables[code][key] = texts[code];
      }
    }
  }
  return { tables, problems };
}

const render = (table) => JSON.stringify(table, null, 2) + '\n';

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { tables, problems } = buildTables();
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  const check = process.argv.includes('--check');
  let stale = false;
  for (const code of CODES) {
    const file = path.join(dir, `${code}.json`);
    const text = render(tables[code]);
    if (check) {
      if (readFileSync(file, 'utf8') !== text) {
        console.error(`${code}.json is out of date: run node scripts/l10n.mjs`);
        stale = true;
      }
    } else {
      writeFileSync(file, text);
    }
  }
  process.exit(stale ? 1 : 0);
}
