// What a phone's bundle holds, package by package, from an export's source map (no bench run needed):
//
//   npx tsx bench/contents.ts dist-android [--top 30] [--modules] [--match reanimated]
//
// A Hermes bundle's map (`*.hbc.map`) gives each instruction's bytecode offset on one line; the bytes
// from one mapped offset to the next belong to that mapping's source file. This counts the functions'
// bytecode only: the string table, function headers and other tables (about 40 % of the file) are
// not attributed. A plain JS bundle (`--no-bytecode`) is counted the same way, column to column, on
// each minified line.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** The package a bundled file comes from; the app's own files by their folder under src/. */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0 && src === parts.findIndex((p) => p !== '')) {
    return `(app) src/${parts.length > src + 2 ? parts[src + 1] : ''}`;
  }
  return source.startsWith('\0') ? '(bundler)' : `(app) ${source.replace(/^\/+/, '')}`;
}

/** Bytes per source file: each mapping owns the bytes up to the next mapping on its line. */
function bytesPerSource(mapFile: string, lineLengths: (line: number) => number | undefined): Map<string, number> {
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const lines = new Map<number, { column: number; source: string | null }[]>();
  consumer.eachMapping((m) => {
    const list = lines.get(m.generatedLine) ?? [];
    list.push({ column: m.generatedColumn, source: m.source });
    lines.set(m.generatedLine, list);
  });
  const bytes = new Map<string, number>();
  for (const [line, list] of lines) {
    list.sort((a, b) => a.column - b.column);
    list.forEach((m, i) => {
      // A Hermes map's last mapping is followed by the file's tables, which belong to no one source.
      const end = i + 1 < list.length ? list[i + 1].column : (lineLengths(line) ?? m.column);
      const key = m.source ?? '\0(unmapped)';
      bytes.set(key, (bytes.get(key) ?? 0) + Math.max(0, end - m.column));
    });
  }
  return bytes;
}

function main(args: string[]): void {
  const dir = args[0];
  if (!dir) {
    console.error('usage: npx tsx bench/contents.ts EXPORT_DIR [--top N] [--modules] [--match TEXT]');
    process.exit(2);
  }
  const top = Number(args[args.indexOf('--top') + 1]) || 30;
  const match = args.includes('--match') ? args[args.indexOf('--match') + 1] : undefined;
  const maps = filesUnder(dir).filter((f) => /\.(hbc|js)\.map$/.test(f));
  const perSource = new Map<string, number>();
  let fileBytes = 0;
  for (const map of maps) {
    const bundle = map.replace(/\.map$/, '');
    const size = statSync(bundle).size;
    fileBytes += size;
    let lineLengths: (line: number) => number | undefined;
    if (bundle.endsWith('.hbc')) lineLengths = () => undefined;
    else {
      const text = readFileSync(bundle, 'utf8').split('\n');
      lineLengths = (line) => Buffer.byteLength(text[line - 1] ?? '');
    }
    for (const [source, n] of bytesPerSource(map, lineLengths)) perSource.set(source, (perSource.get(source) ?? 0) + n);
  }
  const attributed = [...perSource.values()].reduce((a, b) => a + b, 0);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`${maps.length} bundle(s), ${kb(fileBytes)} in all, ${kb(attributed)} attributed to source files`);
  if (args.includes('--modules')) {
    const rows = [...perSource].filter(([s]) => !match || s.includes(match)).sort((a, b) => b[1] - a[1]);
    for (const [source, n] of rows.slice(0, top)) console.log(`${kb(n).padStart(10)}  ${source}`);
    return;
  }
  const perPackage = new Map<string, number>();
  for (const [source, n] of perSource) {
    const name = packageOf(source);
    perPackage.set(name, (perPackage.get(name) ?? 0) + n);
  }
  const rows = [...perPackage].sort((a, b) => b[1] - a[1]).slice(0, top);
  rows.forEach(([name, n], i) => {
    const share = ((100 * n) / attributed).toFixed(1);
    console.log(`${String(i + 1).padStart(3)}. ${kb(n).padStart(10)}  ${share.padStart(5)} %  ${name}`);
  });
}

main(process.argv.slice(2));
