import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  /** Bytes as exported (minified JS, or Hermes bytecode). */
  raw: number;
  gzip: number;
  files: number;
}

function filesUnder(dir: string, ext: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) found.push(...filesUnder(full, ext));
    else if (entry.endsWith(ext)) found.push(full);
  }
  return found;
}

function measure(files: string[]): BundleSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/**
 * A web export's scripts: those index.html loads at start (what a cold start downloads and runs)
 * and all of them (lazy chunks included).
 */
export function webBundle(exportDir: string): { startup: BundleSize; all: BundleSize } {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const startupFiles = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(exportDir, m[1]));
  const all = filesUnder(path.join(exportDir, '_expo', 'static', 'js'), '.js');
  return { startup: measure(startupFiles), all: measure(all) };
}

/** The Hermes bytecode bundle(s) of an Android export. */
export function androidBundle(exportDir: string): BundleSize {
  return measure(filesUnder(path.join(exportDir, '_expo', 'static', 'js'), '.hbc'));
}
