/**
 * What a web bundle is made of: gzip-estimated bytes per package (or per app folder), read from a
 * source map. Usage: node --import tsx bench/composition.ts <bundle.js> [top]
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

function groupOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = source.replace(/^(\.\.\/)+|^\/+/, '').split('/');
  return parts.slice(0, parts[0] === 'src' && parts[1] === 'features' ? 3 : 2).join('/');
}

async function main() {
  const [bundle, topText] = process.argv.slice(2);
  if (!bundle) throw new Error('usage: composition.ts <bundle.js> [top]');
  const code = readFileSync(bundle, 'utf8');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as RawSourceMap;
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  const consumer = await new SourceMapConsumer(map);
  let last: { line: number; column: number; group: string } | undefined;
  const flush = (line: number, column: number) => {
    if (!last) return;
    const text =
      last.line === line
        ? lines[line - 1].slice(last.column, column)
        : lines[last.line - 1].slice(last.column);
    const list = pieces.get(last.group) ?? [];
    list.push(text);
    pieces.set(last.group, list);
  };
  consumer.eachMapping(
    (m) => {
      flush(m.generatedLine, m.generatedColumn);
      last = {
        line: m.generatedLine,
        column: m.generatedColumn,
        group: m.source ? groupOf(m.source) : '(none)',
      };
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  flush(lines.length + 1, 0);
  const rows = [...pieces].map(([group, texts]) => {
    const raw = texts.join('');
    return { group, raw: raw.length, gz: gzipSync(raw).length };
  });
  rows.sort((a, b) => b.gz - a.gz);
  const total = rows.reduce((n, r) => n + r.gz, 0);
  for (const r of rows.slice(0, Number(topText ?? 30))) {
    console.log(
      `${(r.gz / 1024).toFixed(1).padStart(7)} KB gz  ${(r.raw / 1024).toFixed(0).padStart(6)} KB raw  ${r.group}`,
    );
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB gz  (sum of parts, each gzipped alone)`);
}

void main();
