#!/usr/bin/env node
// Starts the demo: builds the web export when it is missing or older than the app's sources, then
// runs the demo school server, which serves it together with the API on one port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const staticDir = resolve(root, process.env.STATIC_DIR || 'dist-web');
const indexHtml = join(staticDir, 'index.html');

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function needsBuild() {
  if (process.argv.includes('--rebuild')) return true;
  if (!existsSync(indexHtml)) return true;
  const sources = ['src', 'index.ts', 'app.json', 'babel.config.js', 'package.json'].map((p) =>
    newestMtime(join(root, p)),
  );
  return Math.max(...sources) > statSync(indexHtml).mtimeMs;
}

if (needsBuild()) {
  console.log(`Building the web app into ${staticDir} ...`);
  const build = spawnSync(process.execPath, [join(root, 'scripts/export.mjs'), 'web', staticDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    console.error('Web build failed; not starting the server.');
    process.exit(build.status ?? 1);
  }
}

// Run tsx's CLI directly (not through npx) so a stop signal reaches the server itself.
const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
const server = spawn(process.execPath, [tsxCli, 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  // A demo never runs with the test controls, whatever the shell has set.
  env: { ...process.env, STATIC_DIR: staticDir, LUMORA_TEST_CONTROLS: undefined },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
