/**
 * What a web bundle is made of: bytes per package (or per app folder), read from its source map,
 * with every byte of the file counted once, so the parts add up to the file size.
 *
 *   node --import tsx bench/composition.ts <bundle.js> [top]
 *
 * Metro writes each module as one `__d(...)` statement starting on a line of its own, and lists
 * the modules' files in `sources` in the same order. A module's bytes (its wrapper, and text no
 * mapping covers, such as a JSON module's data) belong to its file. Text outside modules (the
 * runtime, polyfills, `__r(...)` start calls, trailing comments) goes by its mappings, or to a
 * named bucket in brackets.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export type Part = {
  group: string;
  /** Bytes of the file (UTF-8). */
  bytes: number;
  /**
   * Gzipped bytes: the part compressed on its own, scaled so that the parts add up to the whole
   * file's gzipped size (compression works across parts, so a part alone compresses worse).
   */
  gzip: number;
};

export type Composition = {
  file: string;
  bytes: number;
  gzip: number;
  /** Per package or app folder, largest first. */
  parts: Part[];
  /** Per source file ("group" holds its path), largest first. */
  files: Part[];
};

const UNMAPPED = '(unmapped)';

/** A package ("react-native-web", "@expo/vector-icons") or an app folder ("src/features/home"). */
export function groupOf(source: string): string {
  // Metro's own modules ("\0polyfill:...", "\0shim:...").
  if (source.startsWith('\0')) return `(metro ${source.slice(1).split(':')[0]})`;
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = source.replace(/^(\.\.\/)+|^\.?\/+/, '').split('/');
  if (parts.length === 1) return parts[0];
  return parts.slice(0, parts[0] === 'src' && parts[1] === 'features' ? 3 : 2).join('/');
}

type Mapping = { column: number; source: string | null };

/** Mappings per generated line (0-based), by column; generated-only segments have no source. */
function mappingsByLine(map: RawSourceMap, lineCount: number): Mapping[][] {
  const byLine: Mapping[][] = Array.from({ length: lineCount }, () => []);
  const consumer = new SourceMapConsumer(map);
  consumer.eachMapping(
    (m) => {
      // source-map reports a segment without a source as "." (or null), with no original line.
      const source = m.source && m.originalLine != null ? m.source : null;
      byLine[m.generatedLine - 1]?.push({ column: m.generatedColumn, source });
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  return byLine;
}

/** What a line outside every module is, when no mapping on it says. */
function bucketOf(line: string): string {
  if (/^\/\/# (sourceMappingURL|debugId)=/.test(line)) return '(source map comment)';
  if (/^__r\(/.test(line)) return '(start calls)';
  return UNMAPPED;
}

export function composition(file: string): Composition {
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
  const lines = code.split('\n');
  const byLine = mappingsByLine(map, lines.length);
  // Source file (or bucket) -> its text in this file.
  const pieces = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(source) ?? [];
    list.push(text);
    pieces.set(source, list);
  };
  // Every line but the last ends in "\n", which stays with the line's last part.
  const lineText = (i: number) => (i < lines.length - 1 ? `${lines[i]}\n` : lines[i]);

  // Modules: a `__d(` line starts one, a start call or a trailing comment ends the last.
  const starts = lines.flatMap((line, i) => (line.startsWith('__d(') ? [i] : []));
  const moduleOf = new Int32Array(lines.length).fill(-1);
  starts.forEach((start, k) => {
    const next = k + 1 < starts.length ? starts[k + 1] : lines.length;
    for (let i = start; i < next; i++) {
      if (i > start && bucketOf(lines[i]) !== UNMAPPED) break;
      moduleOf[i] = k;
    }
  });
  const moduleSources = starts.map(() => new Set<string>());
  lines.forEach((_, i) => {
    if (moduleOf[i] < 0) return;
    for (const m of byLine[i]) if (m.source) moduleSources[moduleOf[i]].add(m.source);
  });
  // An Android bundle lists its polyfills (outside any module) first; the modules' files follow
  // in order, which every module with mappings of one file confirms.
  const lead = map.sources.length - starts.length;
  const bare = (source: string) => source.replace(/^(\/?\.\.)+/, '').replace(/^\/+/, '');
  const aligned =
    lead >= 0 &&
    moduleSources.every((sources, k) => {
      const only = sources.size === 1 ? bare([...sources][0]) : '';
      // Type-only modules map to "." or nothing.
      return only.length < 2 || only === bare(map.sources[k + lead]);
    });

  const moduleFile = moduleSources.map((sources, k) => {
    if (sources.size === 1) return [...sources][0];
    // A module without mappings (JSON data) is its file's.
    if (sources.size === 0 && aligned) return map.sources[k + lead];
    return undefined; // several files in one module: split by mapping below
  });

  // Outside modules, or in a module of several packages: each mapping's span, from its column to
  // the next one, goes to its source; text before a line's first mapping goes with that mapping.
  let carried = UNMAPPED;
  lines.forEach((line, i) => {
    const text = lineText(i);
    const whole = moduleOf[i] >= 0 ? moduleFile[moduleOf[i]] : undefined;
    if (whole !== undefined) {
      add(whole, text);
      return;
    }
    const spans = byLine[i].filter((m) => m.source !== null);
    if (spans.length === 0) {
      const bucket = bucketOf(line);
      add(bucket === UNMAPPED && moduleOf[i] >= 0 ? carried : bucket, text);
      return;
    }
    spans.forEach((m, j) => {
      const from = j === 0 ? 0 : m.column;
      const to = j + 1 < spans.length ? spans[j + 1].column : text.length;
      add(m.source!, text.slice(from, to));
    });
    carried = spans[spans.length - 1].source!;
  });

  const bytes = Buffer.byteLength(code);
  const gzip = gzipSync(code, { level: 9 }).length;
  const texts = new Map([...pieces].map(([source, list]) => [source, list.join('')]));
  const byGroup = new Map<string, Map<string, string>>();
  for (const [source, text] of texts) {
    const group = groupOf(source);
    const nm = source.lastIndexOf('node_modules/');
    const shortPath = nm >= 0 ? source.slice(nm) : source.replace(/^\/+/, '');
    // Nested copies of a package can end in the same short path.
    const files = byGroup.get(group) ?? new Map<string, string>();
    byGroup.set(group, files.set(shortPath, (files.get(shortPath) ?? '') + text));
  }
  const groupTexts = new Map([...byGroup].map(([g, m]) => [g, [...m.values()].join('')]));
  const parts = shares(groupTexts, gzip);
  // A file's gzip share is its part of its group's, so files add up to their group.
  const files = parts
    .flatMap((p) => shares(byGroup.get(p.group)!, p.gzip))
    .sort((a, b) => b.gzip - a.gzip);
  const counted = parts.reduce((n, p) => n + p.bytes, 0);
  if (counted !== bytes) {
    throw new Error(`${file}: the parts hold ${counted} bytes, the file ${bytes}`);
  }
  return { file, bytes, gzip, parts, files };
}

/** Bytes of each text, and gzip shares that add up to `gzip`, largest first. */
function shares(texts: Map<string, string>, gzip: number): Part[] {
  const raw = [...texts].map(([group, text]) => ({
    group,
    bytes: Buffer.byteLength(text),
    alone: gzipSync(text, { level: 9 }).length,
  }));
  const aloneTotal = raw.reduce((n, r) => n + r.alone, 0);
  return raw
    .map((r) => ({ group: r.group, bytes: r.bytes, gzip: (r.alone * gzip) / aloneTotal }))
    .sort((a, b) => b.gzip - a.gzip);
}

/** The parts of several files (all that a page loads at start, say) added up per group. */
export function combine(list: Composition[]): Composition {
  const sum = (lists: Part[][]) => {
    const byGroup = new Map<string, Part>();
    for (const p of lists.flat()) {
      const total = byGroup.get(p.group) ?? { group: p.group, bytes: 0, gzip: 0 };
      total.bytes += p.bytes;
      total.gzip += p.gzip;
      byGroup.set(p.group, total);
    }
    return [...byGroup.values()].sort((a, b) => b.gzip - a.gzip);
  };
  return {
    file: list.map((c) => c.file).join(' + '),
    bytes: list.reduce((n, c) => n + c.bytes, 0),
    gzip: list.reduce((n, c) => n + c.gzip, 0),
    parts: sum(list.map((c) => c.parts)),
    files: sum(list.map((c) => c.files)),
  };
}

const kb = (n: number) => (n / 1024).toFixed(1);

export function formatParts(c: Composition, top = Infinity, by: 'parts' | 'files' = 'parts') {
  const list = c[by];
  const out = list
    .slice(0, top)
    .map(
      (p) =>
        `${kb(p.gzip).padStart(7)} KB gz ${kb(p.bytes).padStart(8)} KB  ${((100 * p.bytes) / c.bytes).toFixed(1).padStart(5)} %  ${p.group}`,
    );
  const rest = list.slice(top);
  if (rest.length) {
    const bytes = rest.reduce((n, p) => n + p.bytes, 0);
    const gzip = rest.reduce((n, p) => n + p.gzip, 0);
    out.push(
      `${kb(gzip).padStart(7)} KB gz ${kb(bytes).padStart(8)} KB  ${((100 * bytes) / c.bytes).toFixed(1).padStart(5)} %  (${rest.length} more)`,
    );
  }
  out.push(`${kb(c.gzip).padStart(7)} KB gz ${kb(c.bytes).padStart(8)} KB  100.0 %  (whole file)`);
  return out;
}

if (require.main === module) {
  const [bundle, topText] = process.argv.slice(2);
  if (!bundle) throw new Error('usage: composition.ts <bundle.js> [top]');
  const c = composition(bundle);
  const top = Number(topText ?? 30);
  for (const line of formatParts(c, top)) console.log(line);
  console.log('');
  for (const line of formatParts(c, top, 'files')) console.log(line);
}
