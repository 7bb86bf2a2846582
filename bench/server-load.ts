// `npm run bench:server`: load and abuse figures of the demo school server, one line each. Not a
// test: it never fails on a figure (docs/reliability.md keeps the last ones).
//
//   BENCH_SERVER_PORT=8450   the server's port (the next one: a second server with the demo's limits)
//   --seconds 10             length of the load run
//   --clients 200            concurrent clients of the load run
//   --streams 5000           relay streams opened at once
//   --only probe3            only the rows of the third probe (slow uploads, bodies of keys, the connection cap)
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { connect, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { startServer } from './lib/server';

const args = process.argv.slice(2);
/**
 * Reads `--name value`. A flag that is absent, last on the line, non-numeric, zero or negative
 * gives the fallback: `--clients 50` yields 50, `--clients 0` yields 200.
 */
const arg = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  const n = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
};
const port = Number(process.env.BENCH_SERVER_PORT || 8450);
// A second server with the demo's own limits, for the guessing figures.
const guardedPort = port + 1;
const seconds = arg('seconds', 10);
const clients = arg('clients', 200);
const streamCount = arg('streams', 5000);

const IDENTIFIER = '6F9619FF-8B86-D011-B42D-00C04FC964FF';
const CPF = '12345678909';
const PASSWORD = 'lumora123';
const MB = 1024 * 1024;

/**
 * No cap on sockets: with one, requests would wait in this process and the wait would be counted
 * as server latency. Kept-alive connections spare most requests a new handshake.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
/**
 * At most 100 connections at once; further requests queue in the agent until a socket is free.
 */
const guardedAgent = new http.Agent({ keepAlive: true, maxSockets: 100 });

/**
 * The time runs from the call to the last byte of the body, including any wait for a socket.
 */
interface Answer {
  status: number;
  body: string;
  ms: number;
}

/**
 * Resolves for any HTTP status, since refusals are part of what is measured, and rejects only when
 * the connection or the reading of the answer fails. Callers that need a 200 have to check for it.
 */
function request(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: Buffer | string,
  target = port,
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // The guarded server keeps the demo's cap on connections per address.
    const via = target === port ? agent : guardedAgent;
    const req = http.request({ host: '127.0.0.1', port: target, method, path, agent: via, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('utf8'),
          ms: performance.now() - started,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // Writing before end, with no length header, makes Node send the body in chunks, so the server
    // isn't told its size up front.
    if (body !== undefined) req.write(body);
    req.end();
  });
}

const json = (value: unknown) => JSON.stringify(value);
/**
 * Without a token the userToken header is left out altogether, as the sign-in calls need.
 */
const jsonHeaders = (token?: string): Record<string, string> => ({
  'Content-Type': 'application/json',
  Accept: 'application/json',
  ...(token ? { userToken: token } : {}),
});

/**
 * Sorts a copy and picks the item at floor(p/100 × length), capped at the last. For four values
 * p50 is index 2, the upper of the middle two, and p100 would be index 4, so the cap makes it the
 * maximum. An empty list gives NaN.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const line = (label: string, value: string) => console.log(`${label.padEnd(72)} ${value}`);

async function signIn(): Promise<string> {
  const res = await request(
    'POST',
    '/app/auth',
    jsonHeaders(),
    json({ login: CPF, password: PASSWORD, identifier: IDENTIFIER }),
  );
  // The answer is judged by its token, not its status; guessing relies on the same distinction.
  const token = (JSON.parse(res.body) as { userToken?: string }).userToken;
  if (!token) throw new Error(`sign-in failed: ${res.body.slice(0, 200)}`);
  return token;
}

/** Answers a small GET every few milliseconds while `during` runs; the slowest answer is the stall. */
async function probeWhile<T>(
  token: string,
  during: () => Promise<T>,
  target = port,
): Promise<{ result: T; worst: number; probes: number }> {
  let running = true;
  const times: number[] = [];
  const probe = (async () => {
    while (running) {
      times.push((await request('GET', '/app/notification/count', jsonHeaders(token), undefined, target)).ms);
      await new Promise((r) => setTimeout(r, 2));
    }
  })();
  const result = await during();
  running = false;
  await probe;
  return { result, worst: Math.max(0, ...times), probes: times.length };
}

/**
 * Each client sends its next request only after reading the previous answer, so the number in
 * flight stays at about `clients` and the request rate is the outcome, not a setting.
 */
async function loadRun(token: string): Promise<void> {
  const paths = [
    '/app/notification/count',
    '/app/enrollment/list',
    '/app/me',
    '/app/notification/paginate?page=1&limit=10&order_field=created_at&order_type=DESC&search_list=ALL',
  ];
  const latencies: number[] = [];
  let errors = 0;
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      // Starting at the client's own index spreads the routes: client 0 begins with the first
      // path, client 1 with the second, client 4 with the first again.
      let n = i;
      while (performance.now() < end) {
        try {
          const res = await request('GET', paths[n++ % paths.length], jsonHeaders(token));
          // An answer other than 200 counts as an error and also as a latency; a request that
          // throws counts only as an error.
          if (res.status !== 200) errors++;
          latencies.push(res.ms);
        } catch {
          errors++;
        }
      }
    }),
  );
  line(`load: ${clients} concurrent clients for ${seconds} s, requests/s`, (latencies.length / seconds).toFixed(0));
  line('load: errors', String(errors));
  line(
    'load: p50 / p99 / max',
    `${ms(percentile(latencies, 50))} / ${ms(percentile(latencies, 99))} / ${ms(percentile(latencies, 100))}`,
  );
}

async function streams(): Promise<void> {
  // Asks the server for its own list of streams, so the registered and left-over counts don't rest
  // on what this client believes.
  const state = async () =>
    JSON.parse((await request('GET', '/__control/state')).body) as { streams: Record<string, number> };
  const open: http.ClientRequest[] = [];
  let received = 0;
  const started = performance.now();
  await Promise.all(
    Array.from(
      { length: streamCount },
      (_, i) =>
        new Promise<void>((resolve, reject) => {
          // With agent false each stream gets a connection of its own, outside the shared pool.
          const req = http.get(
            {
              host: '127.0.0.1',
              port,
              path: `/push/load-${i}/events`,
              headers: { 'X-Device-Token': `load-${i}` },
              agent: false,
            },
            (res) => {
              res.setEncoding('utf8');
              res.on('data', (chunk: string) => {
                // Counts chunks, not events, which fits a single push per stream.
                if (chunk.includes('data: ')) received++;
              });
              // Destroying the requests further down can raise an error on a response that is
              // still open; without a listener it would end the process.
              res.on('error', () => undefined);
              // Resolves once the headers are in, because the body of an event stream stays open.
              resolve();
            },
          );
          // ECONNRESET is expected when the streams are torn down. Other errors reject, which has
          // no effect on a stream whose promise has already resolved.
          req.on('error', (error) =>
            (error as NodeJS.ErrnoException).code === 'ECONNRESET' ? undefined : reject(error),
          );
          open.push(req);
        }),
    ),
  );
  const opened = performance.now() - started;
  const counted = Object.keys((await state()).streams).length;
  const sent = JSON.parse(
    (
      await request(
        'POST',
        '/__control/push',
        { 'Content-Type': 'application/json' },
        json({ message: { notification: { title: 'Carga' } } }),
      )
    ).body,
  ) as {
    delivered: number;
  };
  const deadline = Date.now() + 20_000;
  // Delivery is awaited for at most 20 seconds; whatever has arrived by then is printed, so a
  // shortfall shows in the figure and doesn't throw.
  while (received < streamCount && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  for (const req of open) req.destroy();
  // Starts from the registered count, so the server is polled until it has noticed the closed
  // connections or the time is up. A remainder is printed, not thrown.
  let left = counted;
  while (left > 0 && Date.now() < deadline + 20_000) {
    await new Promise((r) => setTimeout(r, 100));
    left = Object.keys((await state()).streams).length;
  }
  line(`relay: ${streamCount} streams opened (time) / registered`, `${ms(opened)} / ${counted}`);
  line('relay: one push to all: delivered / received', `${sent.delivered} / ${received}`);
  line('relay: streams left after closing them all', String(left));
}

async function oversizedFields(token: string): Promise<void> {
  // Two characters repeated 524,288 times make 1,048,576 bytes, and the many @ signs make it
  // awkward for e-mail checks.
  const big = 'a@'.repeat(MB / 2);
  const writes: [string, string, Record<string, unknown>][] = [
    ['POST', '/app/auth', { login: big, password: 'x', identifier: IDENTIFIER }],
    ['PUT', '/app/me', { contact_mail: big }],
    ['PUT', '/app/set-password', { password_current: big, password_set: 'nova-senha', identifier: IDENTIFIER }],
    ['PUT', '/app/set-firebase-token', { firebase_token: big }],
    ['POST', '/app/chat/sector/1/send', { message: big }],
    ['POST', '/app/enrollment/2301/document', { document_type_id: 604, document_base64: 'JVBERi0=', name: big }],
    ['POST', '/app/enrollment/2301/form/501', { field_5011: big }],
    ['POST', '/app/notification/805/answer', { answer_open: big }],
    ['POST', '/app/enrollment/2301/auth-person', { kinship: 'MOTHER', name: big, password: 'x' }],
  ];
  const { result, worst, probes } = await probeWhile(token, async () => {
    const times: number[] = [];
    const statuses = new Set<number>();
    // One write after another, so each time is that route's own and not a wait behind the others.
    for (const [method, path, body] of writes) {
      const res = await request(method, path, jsonHeaders(token), json(body));
      statuses.add(res.status);
      times.push(res.ms);
    }
    return { times, statuses };
  });
  line(`1 MB text fields to ${writes.length} write routes: statuses`, [...result.statuses].join(', '));
  line('1 MB text fields: slowest refusal (request sent to answer read)', ms(Math.max(...result.times)));
  line(`1 MB text fields: slowest answer of ${probes} requests alongside`, ms(worst));
  // The expression the profile used to check e-mails with, on 200 KB (what froze the server).
  const mail = `a@${'.'.repeat(20_000)}@`;
  // Only the duration matters; the match result is dropped. The dots fit both character classes
  // and the literal dot, so the engine tries every split before the final @ defeats it. That is
  // about 20,000² / 2, or 200 million steps. It runs in the bench process after the probe has
  // ended, so it doesn't touch the figures above.
  const started = performance.now();
  /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail);
  line('old e-mail expression on 20 KB of the hostile text (for scale)', ms(performance.now() - started));
}

const statusList = (statuses: number[]) =>
  Object.entries(statuses.reduce<Record<number, number>>((c, s) => ({ ...c, [s]: (c[s] ?? 0) + 1 }), {}))
    .map(([status, n]) => `${n} × ${status === '0' ? 'reset' : status}`)
    .join(', ');

/**
 * A hostile body may be cut off by the server while it is still being sent: the connection reset
 * is then its outcome (status 0), not a failure of the bench.
 */
const orReset = (answer: Promise<Answer>, started = performance.now()): Promise<Answer> =>
  answer.catch(() => ({ status: 0, body: '', ms: performance.now() - started }));

async function logins(token: string): Promise<void> {
  const { result, worst, probes } = await probeWhile(token, async () => {
    const started = performance.now();
    // All hundred are started before any answer is awaited, and the uncapped agent doesn't hold
    // them back.
    const answers = await Promise.all(
      Array.from({ length: 100 }, () =>
        request('POST', '/app/auth', jsonHeaders(), json({ login: CPF, password: PASSWORD, identifier: IDENTIFIER })),
      ),
    );
    return { ms: performance.now() - started, statuses: answers.map((a) => a.status) };
  });
  line('100 parallel logins: statuses (hashing queue: 2 at once, 32 waiting)', statusList(result.statuses));
  line('100 parallel logins: all answered', ms(result.ms));
  line(`100 parallel logins: slowest of ${probes} requests alongside`, ms(worst));

  // Sequential attempts, so queueing among them doesn't blur the time. They depend on the raised
  // login limits that main gives this server.
  const timing = async (login: string) => {
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      times.push(
        (await request('POST', '/app/auth', jsonHeaders(), json({ login, password: 'errada', identifier: IDENTIFIER })))
          .ms,
      );
    }
    return percentile(times, 50);
  };
  // The two awaits run in turn, known CPF first, so the series don't compete. A gap between the
  // medians would show that the answer time depends on whether the CPF exists.
  line(
    'wrong password, median of 20: known CPF / unknown CPF',
    `${ms(await timing(CPF))} / ${ms(await timing('11111111111'))}`,
  );
}

/** Guessing in parallel against the demo's own limits (5 per CPF, 20 per address). */
async function guessing(): Promise<void> {
  const guess = (login: string, password: string) =>
    request('POST', '/app/auth', jsonHeaders(), json({ login, password, identifier: IDENTIFIER }), guardedPort);
  // A 200 counts as a checked password, and only a userToken in its body as a session. Other
  // answers appear just in the status list, and their bodies are not parsed.
  const outcome = (answers: Answer[]) => {
    const checked = answers.filter((a) => a.status === 200);
    const sessions = checked.filter(
      (a) => typeof (JSON.parse(a.body) as { userToken?: unknown }).userToken === 'string',
    );
    return `${checked.length} checked, ${sessions.length} sessions; ${statusList(answers.map((a) => a.status))}`;
  };
  await request('POST', '/__control/reset', jsonHeaders(), '{}', guardedPort);
  // Only the last of the 200 carries the right password, so a session in the outcome means that
  // attempt was still checked after the wrong ones.
  const oneCpf = await Promise.all(
    Array.from({ length: 200 }, (_, i) => guess(CPF, i === 199 ? PASSWORD : `errada-${i}`)),
  );
  line('200 parallel logins, one CPF, the last one right: checked / sessions; statuses', outcome(oneCpf));
  // A second reset separates the bursts, which come from the same address and would otherwise
  // share its limit.
  await request('POST', '/__control/reset', jsonHeaders(), '{}', guardedPort);
  // Each login is a 2 followed by the index padded to ten digits, so 7 becomes 20000000007. With
  // all of them different, the limit per address is what is exercised.
  const manyCpfs = await Promise.all(
    Array.from({ length: 500 }, (_, i) => guess(`2${String(i).padStart(10, '0')}`, 'errada')),
  );
  line('500 parallel wrong logins, 500 CPFs, one address: checked; statuses', outcome(manyCpfs));
}

/** Bodies far over the sign-in's limit, and a signed-in upload of the largest size. */
async function largeBodies(token: string): Promise<void> {
  const keys = `{${Array.from({ length: 1_000_000 }, (_, i) => `"k${i}":1`).join(',')}}`;
  const { result, worst, probes } = await probeWhile(token, async () => {
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => orReset(request('POST', '/app/auth', jsonHeaders(), keys))),
    );
    return { ms: performance.now() - started, statuses: answers.map((a) => a.status) };
  });
  line(
    `8 × ${(keys.length / MB).toFixed(1)} MB of 1,000,000 keys to app/auth at once: statuses`,
    statusList(result.statuses),
  );
  line(
    '8 × 1,000,000 keys: all answered / slowest of requests alongside',
    `${ms(result.ms)} / ${ms(worst)} (${probes} requests)`,
  );
  const attachment = Buffer.alloc(10 * MB - 1024, 7).toString('base64');
  const upload = await probeWhile(token, () =>
    request(
      'POST',
      '/app/chat/sector/1/send',
      jsonHeaders(token),
      json({ message: 'Anexo', attach_name: 'grande.txt', attach_base64: attachment }),
    ),
  );
  line(
    'a 10 MB chat attachment (13.3 MB of JSON): status / answered / slowest alongside',
    `${upload.result.status} / ${ms(upload.result.ms)} / ${ms(upload.worst)}`,
  );
}

async function crashSink(token: string): Promise<void> {
  // Uniform bytes compress to roughly a thousandth of their size. The result is built once, ahead
  // of the probe, and sent nine times.
  const bomb = gzipSync(Buffer.alloc(450 * MB));
  const { result, worst } = await probeWhile(token, async () => {
    const statuses: number[] = [];
    const started = performance.now();
    // One at a time, so each body is answered before the next is sent.
    for (let i = 0; i < 9; i++) {
      statuses.push(
        (
          await request(
            'POST',
            '/api/1/envelope/',
            { 'Content-Type': 'application/x-sentry-envelope', 'Content-Encoding': 'gzip' },
            bomb,
          )
        ).status,
      );
    }
    return { statuses, ms: performance.now() - started };
  });
  line(
    `nine gzip bombs (${(bomb.length / 1024).toFixed(0)} KB → 450 MB each): statuses`,
    [...new Set(result.statuses)].join(', '),
  );
  line('nine gzip bombs: all answered / slowest request alongside', `${ms(result.ms)} / ${ms(worst)}`);
}

// --- the third probe: each case on a server of its own, started for it ---

const probePort = port + 2;

async function signInAt(target: number): Promise<string> {
  const res = await request(
    'POST',
    '/app/auth',
    jsonHeaders(),
    json({ login: CPF, password: PASSWORD, identifier: IDENTIFIER }),
    target,
  );
  const token = (JSON.parse(res.body) as { userToken?: string }).userToken;
  if (!token) throw new Error(`sign-in failed: ${res.body.slice(0, 200)}`);
  return token;
}

/** Peak memory of the server (the child of the tsx process the bench started), in MB. */
function peakMb(pid: number | undefined): string {
  try {
    const child = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/)[0] || String(pid);
    const hwm = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${child}/status`, 'utf8'));
    return hwm ? `${(Number(hwm[1]) / 1024).toFixed(0)} MB` : '?';
  } catch {
    return '?';
  }
}

/** A raw request whose body is sent in `pieces` over `seconds`; the status, or "no answer". */
async function trickled(target: number, path: string, token: string, body: string, pieces: number, seconds: number) {
  const started = performance.now();
  const socket = connect({ host: '127.0.0.1', port: target });
  const answer = new Promise<string>((resolve) => {
    let text = '';
    socket.on('data', (c: Buffer) => (text += c.toString()));
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(text === '' ? 'no answer' : text.split(' ')[1]));
  });
  socket.write(
    `PUT ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n` +
      `userToken: ${token}\r\nConnection: close\r\n\r\n`,
  );
  const size = Math.ceil(body.length / pieces);
  for (let i = 0; i < body.length && !socket.destroyed; i += size) {
    socket.write(body.slice(i, i + size));
    await new Promise((r) => setTimeout(r, (seconds * 1000) / pieces));
  }
  return `${await answer} after ${((performance.now() - started) / 1000).toFixed(1)} s`;
}

/** Two slow signed-in uploads in a row: body time 1 s, upload time 6 s, each body sent over 2.5 s. */
async function slowUploads(): Promise<void> {
  const server = await startServer(probePort, '/nonexistent', {
    BODY_TIMEOUT_SECONDS: '1',
    UPLOAD_TIMEOUT_SECONDS: '6',
    CHAT_REPLY_DELAY_MS: '600000',
  });
  try {
    const token = await signInAt(probePort);
    const body = json({ contact_mail: 'claudia@example.com' });
    const first = await trickled(probePort, '/app/me', token, body, 10, 2.5);
    const second = await trickled(probePort, '/app/me', token, body, 10, 2.5);
    line('two slow signed-in uploads in a row (body time 1 s, upload 6 s, 2.5 s each)', `${first}; ${second}`);
  } finally {
    await server.stop();
  }
}

/** Bodies of keys and of nesting behind sign-in, with a GET alongside. */
async function keyBodies(): Promise<void> {
  const server = await startServer(probePort, '/nonexistent', {
    CHAT_REPLY_DELAY_MS: '600000',
    LOGIN_LIMIT_PER_CPF: '1000000',
    LOGIN_LIMIT_PER_ADDRESS: '1000000',
  });
  try {
    const token = await signInAt(probePort);
    const keysOf = (bytes: number) => {
      const parts: string[] = [];
      let size = 1;
      for (let i = 0; size < bytes; i++) {
        const part = `"k${i}":1`;
        parts.push(part);
        size += part.length + 1;
      }
      return { text: `{${parts.join(',')}}`, keys: parts.length };
    };
    // Just under each route's body limit: its base64 file size plus 64 KB.
    const limitOf = (bytes: number) => Math.ceil(bytes / 3) * 4 + 256 + 64 * 1024;
    const chatKeys = keysOf(limitOf(10 * MB) - 4096);
    const profileKeys = keysOf(limitOf(5 * MB) - 4096);
    const depth = Math.floor((limitOf(10 * MB) - 4096) / 2);
    const nested = `{"message":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    const send = (method: string, path: string, body: string) =>
      orReset(request(method, path, jsonHeaders(token), body, probePort));
    const row = async (label: string, run: () => Promise<Answer[]>) => {
      const started = performance.now();
      const { result, worst } = await probeWhile(token, run, probePort);
      line(
        `${label}: statuses / all answered / slowest GET alongside`,
        `${statusList(result.map((a) => a.status))} / ${ms(performance.now() - started)} / ${ms(worst)}`,
      );
    };
    await row(`${(chatKeys.text.length / MB).toFixed(1)} MB, ${chatKeys.keys} keys, chat send`, async () => [
      await send('POST', '/app/chat/sector/1/send', chatKeys.text),
    ]);
    await row(`${(profileKeys.text.length / MB).toFixed(1)} MB of keys, PUT app/me`, async () => [
      await send('PUT', '/app/me', profileKeys.text),
    ]);
    await row(`eight ${(chatKeys.text.length / MB).toFixed(1)} MB bodies of keys at once, chat send`, () =>
      Promise.all(Array.from({ length: 8 }, () => send('POST', '/app/chat/sector/1/send', chatKeys.text))),
    );
    await row(`${(nested.length / MB).toFixed(1)} MB of nested lists, chat send`, async () => [
      await send('POST', '/app/chat/sector/1/send', nested),
    ]);
    const attachment = Buffer.alloc(10 * MB - 1024, 7).toString('base64');
    await row('a 10 MB chat attachment (13.3 MB of JSON)', async () => [
      await send(
        'POST',
        '/app/chat/sector/1/send',
        json({ message: 'Anexo', attach_name: 'grande.txt', attach_base64: attachment }),
      ),
    ]);
    line('bodies of keys: peak memory of the server', peakMb(server.pid));
  } finally {
    await server.stop();
  }
}

/** 6 addresses × 250 sockets against a server allowed 1,024 descriptors, then a fresh address's GET. */
async function connectionCap(): Promise<void> {
  const server = await startServer(probePort, '/nonexistent', {}, { descriptors: 1024 });
  const sockets: Socket[] = [];
  try {
    const token = await signInAt(probePort);
    await Promise.all(
      Array.from({ length: 6 * 250 }, (_, i) => {
        const socket = connect({
          host: '127.0.0.1',
          port: probePort,
          localAddress: `127.0.0.${10 + Math.floor(i / 250)}`,
        });
        socket.on('error', () => undefined);
        sockets.push(socket);
        return new Promise<void>((resolve) => {
          socket.once('connect', () => resolve());
          socket.once('close', () => resolve());
        });
      }),
    );
    await new Promise((r) => setTimeout(r, 500));
    const open = sockets.filter((s) => !s.destroyed).length;
    const started = performance.now();
    const fresh = await new Promise<string>((resolve) => {
      const req = http.get(
        {
          host: '127.0.0.1',
          port: probePort,
          path: '/app/me',
          localAddress: '127.0.0.30',
          agent: false,
          headers: { userToken: token },
          timeout: 5000,
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(`${res.statusCode} in ${ms(performance.now() - started)}`));
        },
      );
      req.on('timeout', () => req.destroy(new Error('no answer in 5 s')));
      req.on('error', (error) => resolve(error.message));
    });
    line('1,500 sockets from 6 addresses, 1,024 descriptors: still open / fresh address GET', `${open} / ${fresh}`);
  } finally {
    for (const socket of sockets) socket.destroy();
    await server.stop();
  }
}

async function thirdProbe(): Promise<void> {
  console.log(
    `third probe — ${new Date().toISOString()}, load average ${readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')}`,
  );
  await slowUploads();
  await keyBodies();
  await connectionCap();
}

async function main(): Promise<void> {
  if (args.includes('--only') && args[args.indexOf('--only') + 1] === 'probe3') return thirdProbe();
  const server = await startServer(port, '/nonexistent', {
    // Timing figures sign in far more often than a person would.
    LOGIN_LIMIT_PER_CPF: '1000000',
    LOGIN_LIMIT_PER_ADDRESS: '1000000',
    CHAT_REPLY_DELAY_MS: '600000',
    // The relay figures open thousands of streams from this one address.
    MAX_CONNECTIONS_PER_ADDRESS: '100000',
  });
  const guarded = await startServer(guardedPort, '/nonexistent', { CHAT_REPLY_DELAY_MS: '600000' });
  try {
    console.log(`Lumora demo server figures — ${new Date().toISOString()}`);
    const token = await signIn();
    await loadRun(token);
    await streams();
    await oversizedFields(token);
    await logins(token);
    await guessing();
    await largeBodies(token);
    await crashSink(token);
    await thirdProbe();
  } finally {
    agent.destroy();
    guardedAgent.destroy();
    await Promise.all([server.stop(), guarded.stop()]);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
