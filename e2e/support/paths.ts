import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');

/** The web export the browser tests run (its own build variables, see global-setup). */
export const e2eDist = path.resolve(repoRoot, process.env.E2E_DIST ?? 'dist-e2e');

/** Workers each start a demo server on basePort + their parallel slot. */
export const basePort = Number(process.env.E2E_PORT ?? 8190);

/** Crash DSN of the test build: a closed port, so nothing leaves unless a test routes it. */
export const CRASH_ORIGIN = 'http://127.0.0.1:9';
export const CRASH_DSN = 'http://lumora@127.0.0.1:9/1';
