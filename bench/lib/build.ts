import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { outDir, referenceDir, repoRoot } from './paths';

export type Platform = 'web' | 'android';

export interface Exports {
  appWeb: string;
  appAndroid: string;
  refWeb: string;
  refAndroid: string;
}

export const exportsDirs: Exports = {
  appWeb: path.join(outDir, 'web'),
  appAndroid: path.join(outDir, 'android'),
  refWeb: path.join(referenceDir, 'out-web'),
  refAndroid: path.join(referenceDir, 'out-android'),
};

// The blank template resolves expo, react and react-native-web from the repository's own
// node_modules (Node and Metro both look up the parent folders), so no second install is needed.
const REFERENCE_METRO_CONFIG = `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
module.exports = config;
`;

/** Unpacks expo-template-blank-typescript (a devDependency) into bench/reference/. */
export function prepareReference(): string {
  const require = createRequire(path.join(repoRoot, 'package.json'));
  const templateDir = path.dirname(require.resolve('expo-template-blank-typescript/package.json'));
  const version = (require('expo-template-blank-typescript/package.json') as { version: string }).version;
  rmSync(referenceDir, { recursive: true, force: true });
  mkdirSync(referenceDir, { recursive: true });
  cpSync(templateDir, referenceDir, { recursive: true });
  writeFileSync(path.join(referenceDir, 'metro.config.js'), REFERENCE_METRO_CONFIG);
  return version;
}

/**
 * The export flags of the release builds (package.json `export:*` scripts: Metro's graph
 * optimisation and tree shaking). The reference is built with the same ones so the ratio compares
 * the apps, not the bundler settings.
 */
export function exportEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
}

function expoExport(projectRoot: string, platform: Platform, outputDir: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  const expoCli = createRequire(path.join(repoRoot, 'package.json')).resolve('expo/bin/cli');
  // The phones' bytecode as their release builds compile it (Hermes with `-output-source-map`, as the
  // app's export does): the debug tables go to the map, which no phone downloads.
  const maps = platform === 'android' ? ['--source-maps'] : [];
  execFileSync(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', outputDir, ...maps], {
    cwd: projectRoot,
    env: exportEnv(),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The app's release export (scripts/export.mjs: cut icon fonts; on the web the shell and compressed twins). */
function appExport(platform: Platform, outputDir: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync(process.execPath, [path.join(repoRoot, 'scripts/export.mjs'), platform, outputDir], {
    cwd: repoRoot,
    env: exportEnv(),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The blank template's web export gets the same compressed twins, so both are served alike. */
function compressExport(outputDir: string): void {
  execFileSync(process.execPath, [path.join(repoRoot, 'scripts/export.mjs'), '--compress', outputDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Builds the four exports (skipped for those present when `reuse` is set). */
export function buildAll(reuse: boolean, log: (line: string) => void): { templateVersion: string } {
  const haveReference = existsSync(path.join(exportsDirs.refWeb, 'index.html')) && existsSync(exportsDirs.refAndroid);
  let templateVersion = '';
  if (!reuse || !haveReference) templateVersion = prepareReference();
  else {
    const require = createRequire(path.join(repoRoot, 'package.json'));
    templateVersion = (require('expo-template-blank-typescript/package.json') as { version: string }).version;
  }
  const jobs: [string, string, Platform, string][] = [
    ['app web', repoRoot, 'web', exportsDirs.appWeb],
    ['app android', repoRoot, 'android', exportsDirs.appAndroid],
    ['reference web', referenceDir, 'web', exportsDirs.refWeb],
    ['reference android', referenceDir, 'android', exportsDirs.refAndroid],
  ];
  for (const [name, root, platform, dir] of jobs) {
    const present = platform === 'web' ? existsSync(path.join(dir, 'index.html')) : existsSync(dir);
    if (reuse && present) continue;
    const started = Date.now();
    log(`building ${name} ...`);
    if (root === repoRoot) appExport(platform, dir);
    else {
      expoExport(root, platform, dir);
      if (platform === 'web') compressExport(dir);
    }
    log(`built ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  return { templateVersion };
}
