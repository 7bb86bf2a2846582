// Icon fonts (and their glyph maps) cut down to the glyphs the app draws. The whole families weigh 2 MB (Material Community
// Icons alone 1.3 MB) for a few dozen glyphs. Every export (web, Android, iOS) runs `writeSubsets`
// first and Metro then takes the cut fonts in place of the families' own files (metro.config.js).
//
// A glyph counts as used when its name appears as a string literal anywhere in the app's source:
// names are often chosen in tables or passed through props, so the literals are taken wherever
// they are, and a few extra glyphs cost a few bytes.
const { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '..');
const vendor = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
);
const fontsDir = path.join(path.dirname(vendor), 'Fonts');
const glyphmapsDir = vendor;

/** The families the app imports: font file name → glyph map file name. */
const FAMILIES = {
  AntDesign: 'AntDesign',
  Entypo: 'Entypo',
  Ionicons: 'Ionicons',
  MaterialCommunityIcons: 'MaterialCommunityIcons',
  MaterialIcons: 'MaterialIcons',
  SimpleLineIcons: 'SimpleLineIcons',
};

const subsetDir = path.join(repoRoot, 'build', 'icon-fonts');

function sourceFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) found.push(...sourceFiles(full));
    else if (
      /\.(ts|tsx|js|jsx)$/.test(entry) &&
      !/\.test\.[jt]sx?$/.test(entry) &&
      !full.includes(`${path.sep}testing${path.sep}`)
    )
      found.push(full);
  }
  return found;
}

/** Every quoted text of the source ('...', "...", `...` without placeholders). */
function sourceLiterals(srcDir = path.join(repoRoot, 'src')) {
  const literals = new Set();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"|`([a-z0-9-]+)`/g)) literals.add(m[1] ?? m[2] ?? m[3]);
  }
  return literals;
}

function glyphMap(family) {
  return JSON.parse(readFileSync(path.join(glyphmapsDir, `${FAMILIES[family]}.json`), 'utf8'));
}

/** Family → { glyph name: code point } of the glyphs the source names. */
function usedGlyphs(srcDir) {
  const literals = sourceLiterals(srcDir);
  const used = {};
  for (const family of Object.keys(FAMILIES)) {
    const map = glyphMap(family);
    used[family] = Object.fromEntries(Object.entries(map).filter(([name]) => literals.has(name)));
  }
  return used;
}

/** Writes `<Family>.ttf` cut to the used glyphs into `outDir`; gives the sizes before and after. */
async function writeSubsets(outDir = subsetDir, srcDir) {
  const subsetFont = require('subset-font');
  mkdirSync(outDir, { recursive: true });
  const used = usedGlyphs(srcDir);
  const report = {};
  for (const [family, glyphs] of Object.entries(used)) {
    const original = readFileSync(path.join(fontsDir, `${family}.ttf`));
    // A font with no glyph left would be refused by some systems: keep one.
    const codePoints = Object.values(glyphs);
    const text = String.fromCodePoint(...(codePoints.length ? codePoints : [Object.values(glyphMap(family))[0]]));
    const cut = await subsetFont(original, text, { targetFormat: 'truetype' });
    writeFileSync(path.join(outDir, `${family}.ttf`), cut);
    // The glyph map goes into the bundle: the cut one names only the glyphs the font still has.
    writeFileSync(path.join(outDir, `${family}.json`), JSON.stringify(glyphs));
    report[family] = { glyphs: new Set(codePoints).size, before: original.length, after: cut.length };
  }
  return report;
}

/** The cut font or glyph map Metro should take for a family's own file, if one was written. */
function subsetFor(filePath, dir = subsetDir) {
  const ext = path.extname(filePath);
  const from = ext === '.ttf' ? fontsDir : ext === '.json' ? glyphmapsDir : null;
  if (from === null || path.dirname(filePath) !== from) return null;
  const family = path.basename(filePath, ext);
  if (!(family in FAMILIES) || FAMILIES[family] !== family) return null;
  const cut = path.join(dir, `${family}${ext}`);
  try {
    statSync(cut);
    return cut;
  } catch {
    return null;
  }
}

module.exports = { FAMILIES, fontsDir, glyphMap, sourceLiterals, subsetDir, subsetFor, usedGlyphs, writeSubsets };

if (require.main === module) {
  writeSubsets().then(
    (report) => {
      for (const [family, r] of Object.entries(report)) {
        console.log(
          `icon fonts: ${family} ${r.glyphs} glyphs, ${(r.before / 1024).toFixed(0)} KB → ${(r.after / 1024).toFixed(1)} KB`,
        );
      }
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
