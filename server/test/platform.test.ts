/*
 * Drives the demo server over its HTTP surface and checks what surrounds the school data:
 * cross-origin answers, injected faults, the push relay, the crash sink, state reset and the web
 * export. One server serves nearly the whole file and its state is reset before each test, so a
 * test has to create the rules, sessions and devices it relies on. Ordinary requests go through
 * Fastify's inject, which needs no socket, while dropped connections and event streams use a real
 * port. Setup and inspection go through the /__control routes, and effects that arrive later are
 * polled for.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type FastifyInstance } from 'fastify';

import { buildServer, resetState } from '../src/app';
import { APP_HEADERS, asUser, freshServer, signIn } from './helpers';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await freshServer();
  // Port 0 asks the system for a free port, so parallel runs do not collide; the chosen number can
  // be read back once listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

// Jest runs this outer hook before the beforeEach of a describe block, so a token fetched there
// belongs to the state after the reset.
beforeEach(() => resetState());

afterAll(async () => {
  await app.close();
});

const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown) =>
  app.inject({ method, url, payload: payload as object | undefined });

/** Waits for a condition the server reaches on its own (a stream opening or closing). */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  // 200 tries with 10 ms between them give up after at least 2 s, which is inside Jest's default
  // limit of 5 s, so a failure shows the error below rather than a bare test timeout.
  for (let i = 0; i < 200; i++) {
    const value = await read();
    if (ok(value)) return value;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('condition never reached');
}

describe('CORS', () => {
  test('a preflight from another origin allows the app headers on a signed-in route', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/app/me',
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'usertoken,x-client-device,x-version-name,x-version-code,content-type,accept',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
    // Header names ignore case and the list may be spaced or ordered in any way, so it is
    // normalised here and compared without regard to order or extra entries.
    const allowed = String(res.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'usertoken',
        'x-client-device',
        'x-version-name',
        'x-version-code',
        'content-type',
        'accept',
      ]),
    );
  });

  test('a 403 still carries the CORS header, so the browser app can read it', async () => {
    // No user token is sent, so the route refuses. Without the allow-origin header a browser would
    // hide the status from the script, which would see a plain network error instead of a 403.
    const res = await app.inject({ url: '/app/me', headers: { ...APP_HEADERS, Origin: 'http://localhost:19006' } });
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:19006');
  });
});

describe('fault switch', () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn(app);
  });
  // The rule path in the first test ends in count$ and still has to match this URL with ?x=1, so
  // rules are compared with the path without its query.
  const count = () => app.inject({ url: '/app/notification/count?x=1', headers: asUser(token) });

  test('a raw answer replaces the route for the given number of times, then the route answers again', async () => {
    await control('POST', '/__control/faults', [
      {
        method: 'GET',
        path: '^/app/notification/count$',
        times: 1,
        action: { status: 500, body: '<h1>oops</h1>', contentType: 'text/html' },
      },
    ]);
    const faulty = await count();
    // The content type is compared exactly: the raw answer goes out with the type from the rule
    // and no charset added.
    expect([faulty.statusCode, faulty.body, faulty.headers['content-type']]).toEqual([
      500,
      '<h1>oops</h1>',
      'text/html',
    ]);
    expect((await count()).statusCode).toBe(200);
  });

  test('a JSON body in a raw answer is sent as JSON (validation errors on demand)', async () => {
    // This rule names no method, and its path is an unanchored pattern, so "count" matches
    // anywhere in the request path.
    await control('POST', '/__control/faults', [
      { path: 'count', action: { status: 422, body: { validator: { x: ['Mensagem'] } } } },
    ]);
    const res = await count();
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ validator: { x: ['Mensagem'] } });
  });

  test('a delay holds the answer, then the route answers normally', async () => {
    await control('POST', '/__control/faults', [{ path: 'count', action: { delayMs: 30 } }]);
    const res = await count();
    expect(res.statusCode).toBe(200);
    expect(res.json().object.total_unread).toEqual(expect.any(Number));
  });

  test('not-JSON answers 200 with a body that does not decode', async () => {
    await control('POST', '/__control/faults', [{ path: 'count', action: { notJson: true } }]);
    const res = await count();
    expect(res.statusCode).toBe(200);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  test('a mutation spoils the normal answer, and rules do not touch the control routes', async () => {
    // Both rules match every path, so a 200 from the state route shows that control routes are
    // exempt. Otherwise a rule like these would also block the request that removes it.
    await control('POST', '/__control/faults', [
      { path: '.*', action: { mutate: 'objectNull' } },
      { path: '.*', action: { status: 500 } },
    ]);
    const state = await control('GET', '/__control/state');
    expect(state.statusCode).toBe(200);
    // The new list has to displace the two '.*' rules, or the one with status 500 could still
    // answer the count call below.
    await control('POST', '/__control/faults', [{ path: 'count', action: { mutate: 'stringifyNumbers' } }]);
    expect(typeof (await count()).json().object.total_unread).toBe('string');
  });

  test('a drop closes the connection without an answer', async () => {
    await control('POST', '/__control/faults', [{ path: 'count', action: { drop: true } }]);
    // Needs a real socket, since the outcome is a connection error. Both paths resolve, so a
    // server that did answer fails the comparison with its status instead of leaving the promise
    // hanging.
    const outcome = await new Promise<string>((resolve) => {
      const req = http.get(`${base}/app/notification/count`, { headers: asUser(token) }, (res) =>
        resolve(`answered ${res.statusCode}`),
      );
      req.on('error', (error) => resolve((error as NodeJS.ErrnoException).code ?? 'error'));
    });
    expect(outcome).toBe('ECONNRESET');
  });

  test('an invalid rule is refused and DELETE clears the rules', async () => {
    // "(" is an unclosed group and so not a valid regular expression; the rule is refused when it
    // is posted, not when a request is matched.
    const bad = await control('POST', '/__control/faults', [{ path: '(', action: { status: 500 } }]);
    expect(bad.statusCode).toBe(400);
    await control('POST', '/__control/faults', [{ path: 'count', action: { status: 500 } }]);
    await control('DELETE', '/__control/faults');
    expect((await count()).statusCode).toBe(200);
  });
});

describe('push relay', () => {
  interface Stream {
    events: { event: string; data: string }[];
    close: () => void;
  }

  // Resolves when the response headers arrive, before any event has been read. Events are added to
  // the same object afterwards, so callers have to poll stream.events instead of reading it at
  // once.
  function openStream(token: string): Promise<Stream> {
    return new Promise((resolve, reject) => {
      const stream: Stream = { events: [], close: () => undefined };
      // As the web app opens it: the device token in a header too.
      const req = http.get(`${base}/push/${token}/events`, { headers: { 'X-Device-Token': token } }, (res) => {
        expect(res.headers['content-type']).toContain('text/event-stream');
        // A chunk may end in the middle of an event, so text is kept until a blank line closes it:
        // 'data: {"a"' followed by ':1}\n\n' becomes one block.
        let buffer = '';
        // Decoding in the stream keeps a multi-byte letter whole when its bytes fall into two
        // chunks, as the "ã" in the test message could.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // Lines starting with a colon are comments in the event stream format; a block made of
            // nothing else is no event and is skipped.
            const lines = block.split('\n').filter((l) => !l.startsWith(':'));
            if (lines.length === 0) continue;
            // The slices drop the prefixes "event: " (7 characters) and "data: " (6). An event
            // without a name counts as "message", as the format defines.
            const event = lines.find((l) => l.startsWith('event: '))?.slice(7) ?? 'message';
            const data = lines.find((l) => l.startsWith('data: '))?.slice(6) ?? '';
            stream.events.push({ event, data });
          }
        });
        stream.close = () => req.destroy();
        resolve(stream);
      });
      req.on('error', (error) => {
        // Destroying the request through close can surface as ECONNRESET, which is the expected
        // end of a stream here.
        if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
      });
    });
  }

  const message = {
    notification: { title: 'Reunião de pais' },
    data: { page: 'notification-data', only_enrollment: 'true', enrollment_id: '2301' },
  };

  test('a message sent to the guardian reaches the registered device stream, then the stream is tidied up', async () => {
    const token = await signIn(app);
    await app.inject({
      method: 'PUT',
      url: '/app/set-firebase-token',
      headers: asUser(token),
      payload: { firebase_token: 'web-device-1' },
    });
    const stream = await openStream('web-device-1');
    // The push must wait until the server has counted the stream; sent earlier, it could be queued
    // and delivered would not be 1.
    await until(
      () => control('GET', '/__control/state').then((r) => r.json().streams),
      (s) => s['web-device-1'] === 1,
    );

    const sent = await control('POST', '/__control/push', { cpf: '123.456.789-09', message });
    expect(sent.json()).toMatchObject({ delivered: 1 });
    await control('POST', '/__control/push-token-refresh', { token: 'web-device-1', newToken: 'web-device-2' });
    // The control answer can come back before the client has parsed the events, so their arrival
    // is awaited separately.
    await until(
      async () => stream.events.length,
      (n) => n >= 2,
    );
    expect(stream.events.map((e) => [e.event, JSON.parse(e.data)])).toEqual([
      ['message', message],
      ['token', { token: 'web-device-2' }],
    ]);

    stream.close();
    // The server notices the closed socket on its own time. The key itself has to go; a count of 0
    // left behind would not pass.
    await until(
      () => control('GET', '/__control/state').then((r) => r.json().streams),
      (s) => !('web-device-1' in s),
    );
  });

  test('a message for a device that is not connected waits and is delivered when it connects', async () => {
    expect((await control('POST', '/__control/push', { token: 'sleeping-device', message })).json()).toEqual({
      delivered: 0,
      queued: 1,
    });
    const stream = await openStream('sleeping-device');
    await until(
      async () => stream.events.length,
      (n) => n === 1,
    );
    expect(JSON.parse(stream.events[0].data)).toEqual(message);
    stream.close();
  });
});

describe('crash sink', () => {
  test('envelopes of any content type are kept as text until cleared', async () => {
    const envelope = '{"event_id":"abc123","sent_at":"2026-01-01T00:00:00Z"}\n{"type":"event"}\n{"exception":{}}';
    const res = await app.inject({
      method: 'POST',
      url: '/api/42/envelope/?sentry_key=k&sentry_version=7',
      headers: { 'Content-Type': 'application/x-sentry-envelope' },
      payload: envelope,
    });
    await app.inject({
      method: 'POST',
      url: '/api/42/envelope/',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      payload: 'second',
    });
    expect(res.statusCode).toBe(200);
    // The id comes from the event_id in the first line of the envelope.
    expect(res.json()).toEqual({ id: 'abc123' });
    expect((await control('GET', '/__control/crash-envelopes')).json()).toEqual([envelope, 'second']);
    await control('DELETE', '/__control/crash-envelopes');
    expect((await control('GET', '/__control/crash-envelopes')).json()).toEqual([]);
  });
});

describe('reset and static files', () => {
  test('reset brings the data back and ends sessions unless asked to keep them', async () => {
    const token = await signIn(app);
    await app.inject({
      method: 'PUT',
      url: '/app/me',
      headers: asUser(token),
      payload: { contact_mail: 'novo@email.com' },
    });
    // The token was issued before this reset and must still open /app/me, now with the seeded mail
    // address instead of the edited one.
    await control('POST', '/__control/reset', { keepSessions: true });
    const me = await app.inject({ url: '/app/me', headers: asUser(token) });
    expect(me.json().object.contact_mail).toBe('claudia.andrade@email.com.br');
    await control('POST', '/__control/reset');
    expect((await app.inject({ url: '/app/me', headers: asUser(token) })).statusCode).toBe(403);
  });

  test('with a web export, unknown pages get index.html while unknown API paths and files do not', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-web-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Lumora</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    const web = await buildServer({ staticDir: dir });
    try {
      const page = await web.inject({ url: '/HomeStack/ProfileScreen' });
      const file = await web.inject({ url: '/app.js' });
      const missingFile = await web.inject({ url: '/missing.js' });
      const media = await web.inject({ url: '/media/nothing' });
      const api = await web.inject({ url: '/app/route-nobody-wrote' });
      expect([page.statusCode, page.body]).toEqual([200, '<!DOCTYPE html><title>Lumora</title>']);
      expect([file.statusCode, file.body]).toEqual([200, 'console.log(1)']);
      // None of these falls back to index.html: a missing file and an unknown media path are 404,
      // and the unknown API path is 403 because the request carries no session.
      expect([missingFile.statusCode, media.statusCode, api.statusCode]).toEqual([404, 404, 403]);
    } finally {
      await web.close();
    }
  });

  test('without a web export, / says how to build it', async () => {
    const res = await app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('expo export --platform web');
  });
});
