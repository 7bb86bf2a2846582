/*
 * Compares two sets of names by matching patterns in source text on disk, without loading
 * reanimated itself. The first set is built while the module loads, from the reanimated files that
 * `phoneResolution` answers with something other than null. The last test then scans each folder
 * in `users` for names taken from reanimated and reports those also in that set. The two tests
 * before it check the inputs of that comparison, because an empty set or a pattern that finds
 * nothing would let it pass.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { phoneResolution } = require('./phoneBundle.cjs') as { phoneResolution(filePath: string): unknown };

// The phones' bundle empties parts of reanimated nothing there runs (scripts/phoneBundle.cjs). What
// reaches reanimated on the phones (the drawer, the chat's keyboard handling, the gesture library,
// the app itself) must take none of their exports: one would be undefined there.

const modules = path.resolve(__dirname, '..', 'node_modules');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory())
      return entry === 'node_modules' || entry === '__tests__' ? [] : sourcesUnder(full);
    // Declaration files also match the `.ts` pattern, so they need the second condition to stay
    // out.
    return /\.(ts|tsx|js)$/.test(entry) && !entry.endsWith('.d.ts') ? [full] : [];
  });
}

const reanimatedSrc = path.join(modules, 'react-native-reanimated', 'src');
const emptied = sourcesUnder(reanimatedSrc).filter((file) => phoneResolution(file) !== null);

/** Every name the emptied files export. */
const emptiedNames = new Set(
  emptied.flatMap((file) =>
    [
      ...readFileSync(file, 'utf8').matchAll(
        /export\s+(?:declare\s+)?(?:abstract\s+)?(?:class|const|function|let|var)\s+(\w+)/g,
      ),
    ].map((m) => m[1]),
  ),
);

/**
 * `readdirSync` throws on a missing folder, so a package that moves its sources fails here instead
 * of passing with nothing scanned.
 */
const users = [
  path.join(modules, 'react-native-drawer-layout', 'lib', 'module'),
  path.join(modules, 'react-native-keyboard-controller', 'src'),
  path.join(modules, 'react-native-gesture-handler', 'src'),
  path.resolve(__dirname, '..', 'src'),
];

test('the emptied parts are the layout presets, the SVG CSS animations and the screen transitions', () => {
  // Two path segments group files by folder: `layoutReanimation/defaultAnimations/x.ts` counts as
  // `layoutReanimation/defaultAnimations`, while a file directly in a first-level folder keeps its
  // own name, as `screenTransition/index.ts` does.
  const dirs = new Set(emptied.map((file) => path.relative(reanimatedSrc, file).split(path.sep).slice(0, 2).join('/')));
  expect([...dirs].sort()).toEqual(
    expect.arrayContaining([
      'css/svg',
      'layoutReanimation/defaultAnimations',
      'layoutReanimation/defaultTransitions',
      'screenTransition/index.ts',
    ]),
  );
  expect(emptiedNames).toEqual(expect.objectContaining({ size: expect.any(Number) }));
  for (const name of ['FadeIn', 'SlideInRight', 'LinearTransition', 'ScreenTransition', 'initSvgCssSupport']) {
    expect(emptiedNames.has(name)).toBe(true);
  }
});

/** What a file takes from reanimated: its named imports, and members read off a reanimated binding. */
function takenFromReanimated(text: string): string[] {
  const from = String.raw`\s*from\s*['"]react-native-reanimated['"]`;
  // The exported name counts, not the local alias: `type SharedValue` gives `SharedValue`, and
  // `useSharedValue as useShared` gives `useSharedValue`.
  const named = [
    ...text.matchAll(new RegExp(String.raw`import\s+(?:type\s+)?(?:\w+\s*,\s*)?\{([^}]*)\}` + from, 'g')),
  ].flatMap((m) =>
    m[1].split(',').map((part) =>
      part
        .replace(/^\s*type\s+/, '')
        .split(/\s+as\s+/)[0]
        .trim(),
    ),
  );
  // `Reanimated` is searched for even when no import or require in the file binds that name.
  const bindings = [
    'Reanimated',
    ...[...text.matchAll(new RegExp(String.raw`import\s+(?:\*\s+as\s+)?(\w+)\s*(?:,\s*\{[^}]*\})?` + from, 'g'))].map(
      (m) => m[1],
    ),
    ...[...text.matchAll(/(\w+)\s*=\s*require\(\s*['"]react-native-reanimated['"]\s*\)/g)].map((m) => m[1]),
  ];
  // Optional chaining and a `default` step are skipped over, so `Reanimated?.default?.FadeIn`
  // yields `FadeIn`.
  const members = bindings.flatMap((base) =>
    [...text.matchAll(new RegExp(String.raw`\b${base}\??\.(?:default\??\.)?(\w+)`, 'g'))].map((m) => m[1]),
  );
  // A trailing comma in an import list leaves an empty name, dropped here.
  return [...new Set([...named, ...members])].filter((name) => name !== '');
}

test('the scan finds what a file takes', () => {
  expect(
    takenFromReanimated(
      "import Animated, { FadeIn, type SharedValue, useSharedValue as useShared } from 'react-native-reanimated';\n" +
        'const Reanimated = require("react-native-reanimated");\nAnimated.View; Reanimated?.LinearTransition;',
    ).sort(),
  ).toEqual(['FadeIn', 'LinearTransition', 'SharedValue', 'View', 'useSharedValue'].sort());
});

test.each(users)('%s takes nothing emptied from reanimated', (dir) => {
  const taken = sourcesUnder(dir)
    // Tests are not in the phones' bundle (one here reads the emptied parts on purpose).
    .filter((file) => !/\.test\.[jt]sx?$/.test(file))
    .map((file) => [file, readFileSync(file, 'utf8')] as const)
    .filter(([, text]) => /['"]react-native-reanimated['"]|\bReanimated\b/.test(text))
    .flatMap(([file, text]) =>
      takenFromReanimated(text)
        .filter((name) => emptiedNames.has(name))
        .map((name) => `${path.relative(dir, file)}: ${name}`),
    );
  // Comparing with an empty list makes a failure print each offending `file: name`.
  expect(taken).toEqual([]);
});
