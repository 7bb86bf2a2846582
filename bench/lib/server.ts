import { type ChildProcess, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { repoRoot } from './paths';

export interface DemoServer {
  url: string;
  /** The process that started the server (tsx; the server itself is its child). */
  pid: number | undefined;
  control<T = unknown>(pathAndQuery: string, body?: unknown, method?: string): Promise<T>;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** The process's limit on open descriptors (`ulimit -n`), lower than the machine's. */
  descriptors?: number;
}

/**
 * Starts the demo school server on `port`, serving `staticDir` at `/`. BENCH_SERVER_ROOT names
 * another checkout to start instead (the server as it was, for "before" figures).
 */
export async function startServer(
  port: number,
  staticDir: string,
  env: Record<string, string> = {},
  options: StartOptions = {},
): Promise<DemoServer> {
  const tsxCli = createRequire(path.join(repoRoot, 'package.json')).resolve('tsx/cli');
  const root = process.env.BENCH_SERVER_ROOT || repoRoot;
  const command = [process.execPath, tsxCli, 'server/src/main.ts'];
  const [file, args] =
    options.descriptors === undefined
      ? [command[0], command.slice(1)]
      : ['sh', ['-c', `ulimit -n ${Math.floor(options.descriptors)} && exec "$@"`, 'sh', ...command]];
  const child: ChildProcess = spawn(file, args, {
    cwd: root,
    // The bench seeds its data through the test controls.
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STATIC_DIR: staticDir,
      LOG: '0',
      LUMORA_TEST_CONTROLS: '1',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/__control/state`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`demo server at ${url} did not start`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    pid: child.pid,
    async control<T>(pathAndQuery: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
      const res = await fetch(`${url}/__control/${pathAndQuery}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`control ${pathAndQuery}: HTTP ${res.status}`);
      const text = await res.text();
      try {
        return JSON.parse(text) as T;
      } catch {
        return text as T;
      }
    },
    stop() {
      return new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
}

// The identifier the web build sends by default (src/lib/env.ts).
const DEMO_IDENTIFIER = '6F9619FF-8B86-D011-B42D-00C04FC964FF';

/** Signs the demo guardian in through the API and gives the stored user record (the login answer). */
export async function loginRecord(
  url: string,
  login = '12345678909',
  password = 'lumora123',
): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}/app/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password, identifier: process.env.EXPO_PUBLIC_APP_IDENTIFIER || DEMO_IDENTIFIER }),
  });
  const record = (await res.json()) as Record<string, unknown>;
  // The HTTP status isn't looked at: a missing userToken is what marks a failed login.
  if (typeof record.userToken !== 'string') throw new Error(`login failed: ${JSON.stringify(record).slice(0, 200)}`);
  return record;
}

export async function apiGet<T = unknown>(url: string, token: string, apiPath: string): Promise<T> {
  const res = await fetch(`${url}/${apiPath}`, { headers: { userToken: token } });
  if (res.status !== 200) throw new Error(`GET ${apiPath}: HTTP ${res.status}`);
  return (await res.json()) as T;
}
