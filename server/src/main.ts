// First: the zone must be set before any date is read.
import './schoolZone';

import { resolve } from 'node:path';

import { buildServer } from './app';
import { demoConfig, formatCpf } from './config';
import { settingsFromEnv } from './settings';

// Demo school server: API, push relay, crash sink and the web export on one port.

const port = Number(process.env.PORT || 8080);
// Loopback unless asked (HOST=0.0.0.0 puts the demo on the network for a phone).
const host = process.env.HOST || '127.0.0.1';
const repoRoot = resolve(__dirname, '..', '..');
const staticDir = resolve(repoRoot, process.env.STATIC_DIR || 'dist-web');

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const app = await buildServer({ staticDir, logger: process.env.LOG !== '0', settings });
  const address = await app.listen({ port, host });
  const { guardian, firstLoginGuardian } = demoConfig;
  const shown = host === '0.0.0.0' || host === '::' ? `http://localhost:${port}` : address;
  console.log(`\nLumora demo server: ${shown}`);
  console.log(`  demo guardian:     CPF ${formatCpf(guardian.cpf)}  password ${guardian.password}`);
  console.log(`  first-login demo:  CPF ${formatCpf(firstLoginGuardian.cpf)}  password ${firstLoginGuardian.password}`);
  console.log(`  web app:           ${staticDir}`);
  if (settings.testControls) {
    console.log('  TEST CONTROLS ON:  /__control answers anyone who reaches this port (tests only)');
  }
  console.log('');

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
