// The native project template for `expo prebuild`, packed from the pinned devDependency
// expo-template-bare-minimum (SDK 56, React Native 0.85). The template.tgz shipped inside
// expo 56.0.23 is the SDK 57 one (React Native 0.86, Hermes V1 on by default), so every
// prebuild of this project passes this tarball with --template instead.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const EXPECTED_SDK = 56;

/** Packs the template into `outDir` (as `npm pack` would) and returns the tarball's path. */
export function packNativeTemplate(outDir) {
  const require = createRequire(path.join(repoRoot, 'package.json'));
  let manifestPath;
  try {
    manifestPath = require.resolve('expo-template-bare-minimum/package.json');
  } catch {
    throw new Error('expo-template-bare-minimum is not installed: run `npm ci` first');
  }
  const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'));
  const major = Number(String(manifest.version).split('.')[0]);
  if (major !== EXPECTED_SDK) {
    throw new Error(`expo-template-bare-minimum ${manifest.version} is not the SDK ${EXPECTED_SDK} template`);
  }

  const staging = fs.mkdtempSync(path.join(outDir, 'template-'));
  fs.cpSync(path.dirname(manifestPath), path.join(staging, 'package'), {
    recursive: true,
    filter: (src) => path.basename(src) !== 'node_modules',
  });
  const tarball = path.join(outDir, `expo-template-bare-minimum-${manifest.version}.tgz`);
  execFileSync('tar', ['-czf', tarball, '-C', staging, 'package']);
  fs.rmSync(staging, { recursive: true, force: true });
  return tarball;
}
