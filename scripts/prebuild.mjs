#!/usr/bin/env node
// Generates ./android and ./ios for a development or release build, from the SDK 56 template
// (see native-template.mjs). Extra arguments go to `expo prebuild`, e.g.
//   npm run native:prebuild -- --platform android
// package.json is left as it was: prebuild would rewrite the "android" and "ios" scripts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packNativeTemplate, repoRoot } from './native-template.mjs';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-template-'));
const packageJson = path.join(repoRoot, 'package.json');
const before = fs.readFileSync(packageJson, 'utf8');
let status = 1;
try {
  const template = packNativeTemplate(work);
  const result = spawnSync('npx', ['expo', 'prebuild', '--clean', '--template', template, ...process.argv.slice(2)], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_GIT_STATUS: '1' },
  });
  status = result.status ?? 1;
} finally {
  if (fs.readFileSync(packageJson, 'utf8') !== before) fs.writeFileSync(packageJson, before);
  fs.rmSync(work, { recursive: true, force: true });
}
process.exit(status);
