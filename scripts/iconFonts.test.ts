/*
 * Checks that the cut icon fonts still contain the glyphs the app's source draws, and that they
 * are much smaller than the full fonts. One writeSubsets run fills a temporary directory before
 * the tests, and a small cmap reader turns each written font into a set of code points. Two regex
 * scans of src collect icon uses, one from icon elements and one from createIconSet maps. The
 * tests look those uses up in the shared sets, so they depend on that setup having finished.
 */
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFonts = require('./iconFonts.cjs') as {
  fontsDir: string;
  glyphMap(family: string): Record<string, number>;
  writeSubsets(outDir: string): Promise<Record<string, { glyphs: number; before: number; after: number }>>;
};

// The cut icon fonts hold every glyph the screens draw. Uses are read here the way a reader finds
// them (an icon element with a literal name, the app's own small icon sets), independently of the
// cut's own rule, from the fonts as written.

const srcDir = path.resolve(__dirname, '..', 'src');

/** Code points a TrueType font maps (cmap formats 4 and 12), to a glyph other than .notdef. */
function mappedCodePoints(font: Buffer): Set<number> {
  const points = new Set<number>();
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records start at byte 12 and take 16 bytes each: tag, checksum, offset, length. Record
    // 2 therefore has its tag at 44 and its offset at 52.
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(12 + 16 * i + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  for (let j = 0; j < font.readUInt16BE(cmap + 2); j++) {
    const t = cmap + font.readUInt32BE(cmap + 4 + 8 * j + 4);
    const format = font.readUInt16BE(t);
    if (format === 4) {
      const segments = font.readUInt16BE(t + 6) / 2;
      const ends = t + 14;
      // The extra 2 bytes skip the padding word between end codes and start codes. With 3
      // segments, starts is at t + 22 and deltas at t + 28.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With range offset 0 the glyph is code plus delta modulo 65536: 0xF100 with delta 3843
          // gives glyph 3. Otherwise the offset counts bytes from its own place in the table,
          // hence the address based on offsets + 2 * s.
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + 2 * s + rangeOffset + 2 * (c - start));
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(t + 12); g++) {
        const at = t + 16 + 12 * g;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });
}

interface Use {
  file: string;
  family: string;
  name: string;
  /**
   * Set by ownSetUses only; element uses carry a name that is looked up in the family's glyph map.
   */
  codePoint?: number;
}

/** `<Ionicons name="send" />` and the like, by the names each file imports the families under. */
function elementUses(): Use[] {
  const uses: Use[] = [];
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const [, local, family] of text.matchAll(/import (\w+) from '@expo\/vector-icons\/(\w+)'/g)) {
      if (family === 'createIconSet') continue;
      // Only a literal double-quoted name matches, so a name computed in braces is not collected.
      for (const [, name] of text.matchAll(new RegExp(`<${local}\\b[^>]*?\\bname="([^"]+)"`, 'g'))) {
        uses.push({ file: path.relative(srcDir, file), family, name });
      }
    }
  }
  return uses;
}

/** The app's own small sets: `createIconSet({ name: codePoint }, ..., require('.../Fonts/Family.ttf'))`. */
function ownSetUses(): Use[] {
  const uses: Use[] = [];
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const [, map, family] of text.matchAll(/createIconSet\(\s*\{([^}]*)\}[^)]*?Fonts\/(\w+)\.ttf/g)) {
      // Keys must be quoted and code points decimal: 'heart': 61444 is read as name heart, code
      // point 61444.
      for (const [, name, codePoint] of map.matchAll(/'([^']+)':\s*(\d+)/g)) {
        uses.push({ file: path.relative(srcDir, file), family, name, codePoint: Number(codePoint) });
      }
    }
  }
  return uses;
}

let cut: Record<string, Set<number>>;
let report: Awaited<ReturnType<typeof iconFonts.writeSubsets>>;

beforeAll(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumora-icons-'));
  report = await iconFonts.writeSubsets(dir);
  cut = Object.fromEntries(
    Object.keys(report).map((family) => [family, mappedCodePoints(readFileSync(path.join(dir, `${family}.ttf`)))]),
  );
}, 60_000);

// Keeps the two tests below from passing on empty lists if the regexes stop matching the source.
test('the source draws icons of the cut families (the readers below find them)', () => {
  const families = new Set([...elementUses(), ...ownSetUses()].map((u) => u.family));
  expect([...families].sort()).toEqual(
    expect.arrayContaining(['AntDesign', 'Ionicons', 'MaterialCommunityIcons', 'MaterialIcons']),
  );
  for (const family of families) expect(Object.keys(report)).toContain(family);
});

test('every icon element names a glyph of its family, and the cut font has it', () => {
  const missing = elementUses().filter((use) => {
    // A name outside the family gives undefined and is reported before the cut font is consulted.
    const codePoint = iconFonts.glyphMap(use.family)[use.name];
    return codePoint === undefined || !cut[use.family].has(codePoint);
  });
  expect(missing).toEqual([]);
});

test("the app's own icon sets' glyphs are in the cut fonts", () => {
  const missing = ownSetUses().filter((use) => !cut[use.family].has(use.codePoint!));
  expect(missing).toEqual([]);
});

test('the cut fonts are a small part of the whole families', () => {
  for (const [family, r] of Object.entries(report)) {
    // The family sits in the compared array so that a failure names it. A size of 400000 before
    // must fall below 100000 after.
    expect([family, r.after < r.before / 4, cut[family].size > 0]).toEqual([family, true, true]);
  }
  // The whole family really maps its glyphs: the reader is checked on one uncut font.
  const whole = mappedCodePoints(readFileSync(path.join(iconFonts.fontsDir, 'Ionicons.ttf')));
  expect(whole.size).toBeGreaterThanOrEqual(Object.keys(iconFonts.glyphMap('Ionicons')).length);
});
