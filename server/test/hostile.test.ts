/*
 * Sends bursts of requests to the real server and checks, by status tallies, hash counts and file
 * listings, what got through and what was turned away. One shared `app` with default limits serves
 * the cases that don't need their own; the others build a server with tighter settings and close
 * it themselves. Requests go in through `inject`, without a network, except where body timing and
 * connection counts matter, which needs a listening port and raw sockets. Before each test the
 * clock is set back and the state reset. Tests that count hashes sign in first, then start
 * `watchScrypt`, and must restore it in `finally`.
 */
import crypto from 'node:crypto';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type FastifyInstance } from 'fastify';

import { buildServer, resetState } from '../src/app';
import { demoConfig } from '../src/config';
import { mediaStats } from '../src/media';
import { type ServerSettings } from '../src/settings';
import { addressPath, APP_HEADERS, asUser, IDENTIFIER, signIn } from './helpers';

// The demo server under hostile load: guesses sent in parallel, bodies that are large, slow or
// shaped wrong, many connections, floods of logins, uploads that pile up. Loopback only, with
// small counts and the server's limits set low where waiting would otherwise take long.

// Dozens of scrypt hashes in some cases, on a machine that may be busy with other suites.
jest.setTimeout(30_000);

const KB = 1024;
const MB = 1024 * KB;
const { cpf, password } = demoConfig.guardian;

/**
 * Nothing here moves this time forward, so whatever the server measures by `now` sees no time pass
 * within a test, however long the hashing takes on a busy machine.
 */
let clock = Date.parse('2026-03-02T12:00:00Z');
/**
 * Reads the variable at each call, so setting `clock` back also reaches servers that were built
 * earlier.
 */
const now = () => clock;

/**
 * `settings` is spread last, so a test's own values win over these defaults. Whoever calls this
 * owns the server and has to close it.
 */
async function server(settings: Partial<ServerSettings> = {}, staticDir?: string): Promise<FastifyInstance> {
  const app = await buildServer({ settings: { testControls: true, now, ...settings }, staticDir });
  await app.ready();
  return app;
}

let app: FastifyInstance;

beforeAll(async () => {
  app = await server();
});

// Jest runs this before the `beforeEach` hooks inside the describe blocks, so the sign-ins made
// there happen after the reset and on the restarted clock.
beforeEach(() => {
  clock = Date.parse('2026-03-02T12:00:00Z');
  resetState();
});

afterAll(async () => {
  await app.close();
});

/**
 * Without `remoteAddress`, `inject` reports its default loopback address. Tests that exhaust a
 * limit pass an address of their own, so that one test's attempts aren't mixed up with another's.
 */
const login = (
  target: FastifyInstance,
  who: string,
  pass: string,
  remoteAddress?: string,
  extra: Record<string, unknown> = {},
) =>
  target.inject({
    method: 'POST',
    url: '/app/auth',
    headers: APP_HEADERS,
    payload: { login: who, password: pass, identifier: IDENTIFIER, firebase_token: null, ...extra },
    remoteAddress,
  });

/** Counts the scrypt runs and the most running at once; `onCall` sees each call's number. */
function watchScrypt(onCall: (n: number) => void = () => undefined) {
  // Kept before the spy goes in: the mock has to call the real function, and going through
  // `crypto.scrypt` there would call itself without end.
  const real = crypto.scrypt;
  let running = 0;
  let most = 0;
  let calls = 0;
  const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
    // The callback is scrypt's last argument whether or not options are given. Taking it off
    // leaves the other arguments to be passed on unchanged, with a counting callback in its place.
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    calls += 1;
    running += 1;
    most = Math.max(most, running);
    // Runs before the real hash starts, so a test can act on "hash n has begun" while that hash is
    // still unfinished.
    onCall(calls);
    (real as (...a: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      // Lowered before the caller hears of the result. If `done` starts the next queued hash
      // straight away, the count goes 1, 0, 1 and `most` stays 1; the other way round it would
      // show an overlap that never happened.
      running -= 1;
      done(error, key);
    });
  }) as unknown as typeof crypto.scrypt);
  return {
    // Getters, because the counts go on changing after this object is returned; plain properties
    // would stay at 0.
    get calls() {
      return calls;
    },
    get most() {
      return most;
    },
    // The spy sits on the shared `crypto` object, so leaving it in place would carry the wrapper
    // into later tests and servers.
    restore: () => spy.mockRestore(),
  };
}

/**
 * Counts answers by status, whatever their order: [200, 429, 200] gives { 200: 2, 429: 1 }.
 */
const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((counts, s) => ({ ...counts, [s]: (counts[s] ?? 0) + 1 }), {});

describe('wrong passwords sent in parallel: no more than the limit is ever checked', () => {
  // The right password is request 150, well behind the five that use up the limit, so it has to be
  // refused without being compared. An answer that differed for it would tell the sender which
  // guess was right.
  test('200 logins at once for one CPF from one address: 5 checked, the right one among the rest gets no session', async () => {
    const scrypt = watchScrypt();
    try {
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_, i) => login(app, cpf, i === 150 ? password : `errada-${i}`, '10.9.0.1')),
      );
      expect(scrypt.calls).toBe(5);
      // A sign-in with a wrong password answers HTTP 200 and puts its 401 in the body's
      // `HTTPStatus`. So 200 here means "checked and wrong", and 429 means "refused without a
      // check".
      expect(tally(answers.map((a) => a.statusCode))).toEqual({ 200: 5, 429: 195 });
      // Needed besides the tally, since a successful sign-in would also be a 200: only the token
      // tells them apart.
      expect(answers.filter((a) => typeof a.json().userToken === 'string')).toHaveLength(0);
    } finally {
      scrypt.restore();
    }
  });

  // Each CPF is 11 digits and used once (i = 7 gives 20000000007), so the limit of 5 per CPF never
  // comes into play and the address's limit of 20 is what stops the rest.
  test('500 wrong logins at once with different CPFs from one address: 20 checked', async () => {
    const scrypt = watchScrypt();
    try {
      const answers = await Promise.all(
        Array.from({ length: 500 }, (_, i) => login(app, `2${String(i).padStart(10, '0')}`, 'errada', '10.9.0.2')),
      );
      expect(scrypt.calls).toBe(20);
      expect(tally(answers.map((a) => a.statusCode))).toEqual({ 200: 20, 429: 480 });
    } finally {
      scrypt.restore();
    }
  });

  test.each([
    [
      'password change',
      'PUT',
      '/app/set-password',
      (pass: string) => ({ password_current: pass, password_set: 'nova-senha', identifier: IDENTIFIER }),
    ],
    [
      'authorised person',
      'POST',
      '/app/enrollment/2301/auth-person',
      (pass: string) => ({ kinship: 'MOTHER', name: 'Ana', password: pass }),
    ],
  ])('%s: 50 wrong current passwords at once, 5 checked', async (_name, method, url, body) => {
    // Signing in comes before the watch, so that any hash it needs isn't counted among the 5.
    const headers = asUser(await signIn(app));
    const scrypt = watchScrypt();
    try {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          app.inject({ method: method as 'PUT', url, headers, payload: body(`errada-${i}`) }),
        ),
      );
      expect(scrypt.calls).toBe(5);
      // Unlike the sign-in, these routes answer a wrong current password with a real 422, so that
      // is the status of the 5 that were checked.
      expect(tally(answers.map((a) => a.statusCode))).toEqual({ 422: 5, 429: 45 });
    } finally {
      scrypt.restore();
    }
  });

  test('a check refused by a full hashing queue gives its place back', async () => {
    const tight = await server({ passwordChecksAtOnce: 1, passwordChecksQueued: 1 });
    try {
      const burst = await Promise.all(
        Array.from({ length: 10 }, (_, i) => login(tight, `3${String(i).padStart(10, '0')}`, 'errada', '10.9.0.3')),
      );
      // One check runs and one waits, so 2 of the 10 get through and 8 find the queue full. The
      // CPFs all differ, which leaves only the address's count in play.
      expect(tally(burst.map((a) => a.statusCode))).toEqual({ 200: 2, 503: 8 });
      expect(burst.find((a) => a.statusCode === 503)!.headers['retry-after']).toBe('1');
      // 2 of the address's 20 are used: 18 more are checked, the next is refused.
      const statuses: number[] = [];
      // Sent one after another, so the queue never fills and no 503 can blur the count. Had the 8
      // refused requests kept their places, 10 of the 20 would be gone and this loop would see 10
      // checked and 9 refused instead of 18 and 1.
      for (let i = 0; i < 19; i++)
        statuses.push((await login(tight, `4${String(i).padStart(10, '0')}`, 'errada', '10.9.0.3')).statusCode);
      expect(tally(statuses)).toEqual({ 200: 18, 429: 1 });
    } finally {
      await tight.close();
    }
  });
});

describe('hashing has bounded concurrency: a login flood does not starve the rest', () => {
  let site: string;
  // A small web export in a temporary folder. The script is 16 bytes repeated 20,000 times,
  // 320,000 bytes, so serving it is real work and not a trivial answer.
  beforeAll(() => {
    site = mkdtempSync(join(tmpdir(), 'lumora-site-'));
    writeFileSync(join(site, 'index.html'), '<!doctype html><script src="/bundle.js"></script>');
    writeFileSync(join(site, 'bundle.js'), 'console.log(1);\n'.repeat(20_000));
  });

  // Every login has its own CPF and its own address, so no attempt limit applies and the hashing
  // queue alone decides who is turned away.
  test('60 logins from 60 addresses: 2 hashes at a time, 10 waiting, 503 past them; the bundle and a GET answer meanwhile', async () => {
    const flooded = await server({ passwordChecksAtOnce: 2, passwordChecksQueued: 10 }, site);
    const token = await signIn(flooded);
    const scrypt = watchScrypt();
    try {
      // Set once all 60 logins are answered. Each GET reads it at the moment its own answer
      // arrives, which records the order without measuring any time.
      let loginsDone = false;
      const logins = Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          login(flooded, `5${String(i).padStart(10, '0')}`, 'errada', `10.8.0.${i}`),
        ),
      ).then((answers) => {
        loginsDone = true;
        return answers;
      });
      // Started without waiting for `logins`, so these two compete with the flood instead of
      // following it.
      const [bundle, count] = await Promise.all([
        flooded.inject({ url: '/bundle.js' }).then((res) => ({ status: res.statusCode, beforeLogins: !loginsDone })),
        flooded
          .inject({ url: '/app/notification/count', headers: asUser(token) })
          .then((res) => ({ status: res.statusCode, beforeLogins: !loginsDone })),
      ]);
      const answers = await logins;
      // Exactly 2, not "at most 2": it also shows that the server uses both of its places.
      expect(scrypt.most).toBe(2);
      // 2 running and 10 waiting make the 12 that are checked; the remaining 48 of 60 are refused.
      expect(tally(answers.map((a) => a.statusCode))).toEqual({ 200: 12, 503: 48 });
      expect(answers.find((a) => a.statusCode === 503)!.json().validator.login).toEqual([
        'Muitas solicitações no momento. Tente novamente em instantes.',
      ]);
      expect([bundle, count]).toEqual([
        { status: 200, beforeLogins: true },
        { status: 200, beforeLogins: true },
      ]);
    } finally {
      scrypt.restore();
      await flooded.close();
    }
  });
});

describe('a password change and what is in flight', () => {
  // With one hash at a time the order is fixed: the change checks the current password (hash 1),
  // hashes the new one (hash 2), and logins sent during hash 2 wait behind it. By the time they
  // are checked, the change has gone through.
  test('logins that began with the old password and are checked after the change get no session', async () => {
    const serial = await server({ passwordChecksAtOnce: 1 });
    const token = await signIn(serial);
    // The change's second hash (the new password) is running: logins now still read the old one.
    let hashingNew!: () => void;
    // The promise's function runs at once, so `hashingNew` is already set when the spy can first
    // call it. The watch must start after the sign-in, or hash 2 would no longer be the change's
    // second.
    const newHashStarted = new Promise<void>((resolve) => (hashingNew = resolve));
    const scrypt = watchScrypt((n) => n === 2 && hashingNew());
    try {
      const change = serial.inject({
        method: 'PUT',
        url: '/app/set-password',
        headers: asUser(token),
        payload: { password_current: password, password_set: 'nova-senha', identifier: IDENTIFIER },
      });
      await newHashStarted;
      const logins = await Promise.all(
        Array.from({ length: 4 }, (_, i) => login(serial, cpf, password, `10.7.0.${i}`)),
      );
      expect((await change).statusCode).toBe(200);
      // The old password was still valid when these requests arrived; what counts is the password
      // in force when the check ends.
      expect(logins.map((l) => l.json().HTTPStatus)).toEqual([401, 401, 401, 401]);
      expect((await login(serial, cpf, 'nova-senha')).json().userToken).toEqual(expect.any(String));
    } finally {
      scrypt.restore();
      await serial.close();
    }
  });

  // Both requests carry the correct current password. The one that finishes second must find that
  // it no longer holds and answer 422, or it would silently overwrite the first one's new
  // password.
  test('two changes at once from one session: one succeeds, and its new password is the one that works', async () => {
    const headers = asUser(await signIn(app));
    const change = (next: string) =>
      app.inject({
        method: 'PUT',
        url: '/app/set-password',
        headers,
        payload: { password_current: password, password_set: next, identifier: IDENTIFIER },
      });
    const [first, second] = await Promise.all([change('nova-senha-1'), change('nova-senha-2')]);
    // Sorted because either request may win; the lines below work out the winner from the statuses
    // for the same reason.
    expect([first.statusCode, second.statusCode].sort()).toEqual([200, 422]);
    const winner = first.statusCode === 200 ? 'nova-senha-1' : 'nova-senha-2';
    const loser = winner === 'nova-senha-1' ? 'nova-senha-2' : 'nova-senha-1';
    expect((await login(app, cpf, winner)).json().HTTPStatus).toBe(200);
    expect((await login(app, cpf, loser)).json().HTTPStatus).toBe(401);
  });
});

describe('bodies: small limits per route, declared shapes', () => {
  let headers: Record<string, string>;
  beforeEach(async () => {
    headers = asUser(await signIn(app));
  });

  /** A JSON body of exactly `size` bytes with one text field. */
  const bodyOfSize = (field: string, size: number) => {
    // The empty record is measured first and the rest filled with "a", which takes one byte and
    // needs no escaping. For `password` the shell is 15 bytes, so a body of 8,192 has 8,177
    // letters.
    const shell = JSON.stringify({ [field]: '' });
    return JSON.stringify({ [field]: 'a'.repeat(size - shell.length) });
  };

  // The limits apply to the whole body, not to the field. Base64 writes 4 characters for every 3
  // bytes, so a 5 MB photo takes 6,990,508 characters, and with the 256 and 64 KB on top the limit
  // is 7,056,300 bytes.
  test.each([
    ['POST', '/app/auth', 'password', 8 * KB, false],
    ['PUT', '/app/set-password', 'password_current', 64 * KB, true],
    ['POST', '/app/notification/805/answer', 'answer_open', 64 * KB, true],
    ['POST', '/app/enrollment/2301/form/501', 'field_5011', 256 * KB, true],
    ['PUT', '/app/me', 'avatar_base64', Math.ceil((5 * MB) / 3) * 4 + 256 + 64 * KB, true],
    ['POST', '/app/chat/sector/1/send', 'attach_base64', Math.ceil((10 * MB) / 3) * 4 + 256 + 64 * KB, true],
    ['POST', '/app/enrollment/2301/document', 'document_base64', Math.ceil((10 * MB) / 3) * 4 + 256 + 64 * KB, true],
  ])(
    '%s %s: a body of %s bytes (limit %d) reaches the route, one byte more answers 413',
    async (method, url, field, limit, signedIn) => {
      const send = (size: number) =>
        app.inject({
          method: method as 'POST',
          url,
          headers: signedIn ? headers : APP_HEADERS,
          payload: bodyOfSize(field, size),
        });
      const [fits, over] = [await send(limit), await send(limit + 1)];
      // Anything but 413 will do: a field full of "a" may well be refused by the route itself, and
      // that already proves the body was let through.
      expect(fits.statusCode).not.toBe(413);
      expect(over.statusCode).toBe(413);
      expect(over.json().validator.body).toEqual([expect.any(String)]);
    },
  );

  test('a million keys to the sign-in (12 MB), eight at once, are refused unread; a GET alongside answers', async () => {
    const keys = `{${Array.from({ length: 1_000_000 }, (_, i) => `"k${i}":1`).join(',')}}`;
    const scrypt = watchScrypt();
    try {
      const [answers, alongside] = await Promise.all([
        Promise.all(
          Array.from({ length: 8 }, () =>
            app.inject({ method: 'POST', url: '/app/auth', headers: APP_HEADERS, payload: keys }),
          ),
        ),
        app.inject({ url: '/app/notification/count', headers }),
      ]);
      expect(answers.map((a) => a.statusCode)).toEqual(Array(8).fill(413));
      expect(alongside.statusCode).toBe(200);
      // No hash at all: the size is refused before the sign-in looks at any password.
      expect(scrypt.calls).toBe(0);
    } finally {
      scrypt.restore();
    }
  });

  // A complete and correct sign-in. Each sign-in case below spoils one thing in it, so the 422 can
  // only come from the shape and not from a wrong password.
  const signIns = { login: cpf, password, identifier: IDENTIFIER };
  // `__proto__x` is an ordinary key that survives `JSON.stringify`; a plain `__proto__` in an
  // object literal would set the prototype and never reach the server.
  test.each([
    [
      'sign-in with a key it does not take',
      'POST',
      '/app/auth',
      { ...signIns, admin: true },
      false,
      { admin: ['Campo não aceito.'] },
    ],
    [
      'sign-in with a list as password',
      'POST',
      '/app/auth',
      { ...signIns, password: [password] },
      false,
      { password: ['Valor inválido.'] },
    ],
    ['sign-in with a list as body', 'POST', '/app/auth', [signIns], false, { body: ['Corpo da requisição inválido.'] }],
    [
      'password change with a record as new password',
      'PUT',
      '/app/set-password',
      { password_current: password, password_set: { a: 1 }, identifier: IDENTIFIER },
      true,
      { password_set: ['Valor inválido.'] },
    ],
    [
      'profile with a true phone',
      'PUT',
      '/app/me',
      { contact_mobile_phone: true },
      true,
      { contact_mobile_phone: ['Valor inválido.'] },
    ],
    [
      'chat message as a number',
      'POST',
      '/app/chat/sector/1/send',
      { message: 5 },
      true,
      { message: ['Valor inválido.'] },
    ],
    [
      'form answer under a key that is no field',
      'POST',
      '/app/enrollment/2301/form/501',
      { field_5011: 'x', __proto__x: 1 },
      true,
      { __proto__x: ['Campo não aceito.'] },
    ],
    [
      'answer options as a text',
      'POST',
      '/app/notification/804/answer',
      { answer_options: '9h' },
      true,
      { answer_options: ['Valor inválido.'] },
    ],
    [
      'a withdrawal with a body',
      'DELETE',
      '/app/enrollment/2301/auth-person/1',
      { force: true },
      true,
      { force: ['Campo não aceito.'] },
    ],
  ])('%s: 422 before any work', async (_name, method, url, payload, signedIn, validator) => {
    const scrypt = watchScrypt();
    try {
      // Blanks `now`, which `toEqual` then ignores, so the comparison covers only what a request
      // could have changed.
      const state = async () => ({ ...(await app.inject({ url: '/__control/state' })).json(), now: undefined });
      const before = await state();
      const res = await app.inject({
        method: method as 'POST',
        url,
        headers: signedIn ? headers : APP_HEADERS,
        payload: JSON.stringify(payload),
      });
      expect(res.statusCode).toBe(422);
      expect(res.json().validator).toEqual(validator);
      // The password change above carries the right current password, so a hash here would mean
      // that the check of the shape came too late.
      expect(scrypt.calls).toBe(0);
      expect(await state()).toEqual(before);
    } finally {
      scrypt.restore();
    }
  });
});

describe('slow bodies and many connections (a listening server)', () => {
  let listening: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    // 200 ms for ordinary bodies, 10 s for uploads: far enough apart that a body spread over about
    // half a second fails the first limit and meets the second.
    listening = await server({ bodyTimeoutMs: 200, uploadTimeoutMs: 10_000, maxConnectionsPerAddress: 4 });
    // Port 0 lets the system pick a free one, so suites running side by side don't collide.
    await listening.listen({ port: 0, host: '127.0.0.1' });
    port = (listening.server.address() as AddressInfo).port;
  });
  const sockets: Socket[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its sockets. Each test must give back its
    // connections, since the server allows this address only 4.
    for (const socket of sockets.splice(0)) socket.destroy();
  });
  afterAll(() => listening.close());

  // Resolves as soon as the connection is made, even if the server closes it right after. The
  // error listener stays on: rejecting a settled promise does nothing, but an error without a
  // listener would be thrown.
  const open = (localAddress = '127.0.0.1') =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
      sockets.push(socket);
      socket.on('error', reject);
    });
  // A socket that is already destroyed may have sent its `close` event before, and waiting for it
  // then would never end.
  const closed = (socket: Socket) =>
    new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', () => resolve())));
  // `length` is passed as a count of characters, while Content-Length counts bytes, so the bodies
  // must be plain ASCII. `extra` holds whole header lines, each with its own line end.
  const head = (method: string, url: string, length: number, extra = '') =>
    `${method} ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n${extra}\r\n`;
  /** Sends `body` a piece at a time, `pauseMs` apart; gives the answer's status line, or null when the server hung up. */
  const trickle = async (socket: Socket, body: string, pieces: number, pauseMs: number) => {
    // Listens before the first piece is written, so an early answer isn't missed. It settles only
    // on `close`, so a request that is meant to succeed has to ask for `Connection: close`, or the
    // kept-alive connection would hold up the test.
    const answer = new Promise<string | null>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.once('close', () => resolve(text === '' ? null : text.split('\r\n')[0]));
    });
    const size = Math.ceil(body.length / pieces);
    for (let i = 0; i < body.length && !socket.destroyed; i += size) {
      socket.write(body.slice(i, i + size));
      await new Promise((r) => setTimeout(r, pauseMs));
    }
    return answer;
  };

  test('a body that trickles in past its time is cut off, one that arrives in time is answered', async () => {
    const body = JSON.stringify({ login: cpf, password: 'errada', identifier: IDENTIFIER });
    const slow = await open();
    slow.write(head('POST', '/app/auth', body.length));
    // Six pieces 100 ms apart put the last one at about 500 ms, past the 200 ms allowed. The
    // connection ends without even a status line.
    expect(await trickle(slow, body, 6, 100)).toBeNull();
    const quick = await open();
    quick.write(head('POST', '/app/auth', body.length, 'Connection: close\r\n'));
    expect(await trickle(quick, body, 1, 0)).toBe('HTTP/1.1 200 OK');
  });

  test('a signed-in upload has more time; the same body without a session is refused and cut off', async () => {
    const token = await signIn(listening);
    const body = JSON.stringify({ contact_mail: 'claudia@example.com' });
    const upload = await open();
    upload.write(head('PUT', '/app/me', body.length, `userToken: ${token}\r\nConnection: close\r\n`));
    expect(await trickle(upload, body, 6, 100)).toBe('HTTP/1.1 200 OK');
    // Without a session: refused at once, and the connection still cut off when the body lags.
    const anonymous = await open();
    // Sent without `Connection: close`, so it is the server that ends this connection. The 403
    // arrives although the body is still on its way.
    anonymous.write(head('PUT', '/app/me', body.length));
    expect(await trickle(anonymous, body, 6, 100)).toBe('HTTP/1.1 403 Forbidden');
    expect(anonymous.destroyed).toBe(true);
  });

  test('one address holds at most 4 connections; the next is closed, another address still gets in', async () => {
    const held = await Promise.all([open(), open(), open(), open()]);
    // This still resolves, because the system completes the connection before the server can turn
    // it down. That is why the refusal is seen as a close and not as a connection error.
    const fifth = await open();
    await closed(fifth);
    const other = await new Promise<number>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: '/app/me', localAddress: '127.0.0.2', agent: false }, (res) =>
          resolve(res.statusCode ?? 0),
        )
        .on('error', reject);
    });
    expect(other).toBe(403);
    // One closed: a place is free again once the server has seen it go.
    held[0].destroy();
    let status: string | null = null;
    // Tries for about a second (40 times 25 ms), since the server learns of the closed socket a
    // little later. A null status means the attempt was closed unanswered, and only that leads to
    // another try.
    for (let i = 0; i < 40 && status === null; i++) {
      await new Promise((r) => setTimeout(r, 25));
      const again = await open();
      status = await new Promise<string | null>((resolve) => {
        again.once('data', (chunk) => resolve(chunk.toString().split('\r\n')[0]));
        again.once('close', () => resolve(null));
        again.write('GET /app/me HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      });
    }
    expect(status).toBe('HTTP/1.1 403 Forbidden');
  });
});

describe('uploads are kept on disk, and given back', () => {
  // 8 bytes and 1 MB of zeros, 1,048,584 in all: well within the limits for photos and documents,
  // and big enough to show up clearly in the media figures.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(MB)]);
  let headers: Record<string, string>;
  beforeEach(async () => {
    headers = asUser(await signIn(app));
  });

  // Waits up to about a second, because a file may be deleted only after the answer has gone out.
  const gone = async (file: string) => {
    for (let i = 0; i < 100 && existsSync(file); i++) await new Promise((r) => setTimeout(r, 10));
    return !existsSync(file);
  };

  test('a sent document lives in a file, not in memory; withdrawing it deletes the file and the address', async () => {
    const types = (await app.inject({ url: '/app/enrollment/2301/document-type/list', headers })).json().object as {
      document_type_id: number;
    }[];
    const sent = (await app.inject({ url: '/app/enrollment/2301/document/list', headers })).json().object as {
      document_type_id: number;
      audited: boolean;
    }[];
    const before = mediaStats();
    // Picks a type with no sent document still unaudited; a type whose documents have all been
    // audited counts as free too.
    const free = types.find((t) => !sent.some((d) => d.document_type_id === t.document_type_id && !d.audited))!;
    const upload = await app.inject({
      method: 'POST',
      url: '/app/enrollment/2301/document',
      headers,
      payload: {
        document_type_id: free.document_type_id,
        document_base64: PNG.toString('base64'),
        name: 'foto.png',
        document_extension: 'png',
      },
    });
    expect(upload.statusCode).toBe(200);
    const after = mediaStats();
    // Compared with the figures from before the upload, so media that was already there doesn't
    // matter. The disk figure grows by the decoded size, not by the longer base64 text.
    expect(after.inMemoryBytes).toBe(before.inMemoryBytes);
    expect(after.onDiskBytes - before.onDiskBytes).toBe(PNG.length);
    // The one file that wasn't listed before is the upload's.
    const [file] = after.files.filter((f) => !before.files.includes(f));
    expect(existsSync(file)).toBe(true);
    const address = addressPath(upload.json().object.url);
    // Fetched without the session headers: the address alone is enough, which is why it must stop
    // working once the document is withdrawn.
    const download = await app.inject({ url: address });
    expect(download.rawPayload.equals(PNG)).toBe(true);

    const id = upload.json().object.enrollment_document_id;
    expect(
      (await app.inject({ method: 'DELETE', url: `/app/enrollment/2301/document/${id}`, headers })).statusCode,
    ).toBe(200);
    expect(await gone(file)).toBe(true);
    expect(mediaStats().onDiskBytes).toBe(before.onDiskBytes);
    expect((await app.inject({ url: address })).statusCode).toBe(404);
  });

  test('a new photo frees the one it replaces; a reset removes the folder', async () => {
    const put = () =>
      app.inject({ method: 'PUT', url: '/app/me', headers, payload: { avatar_base64: PNG.toString('base64') } });
    expect((await put()).statusCode).toBe(200);
    // Takes the first listed file as the photo, which relies on the reset before this test having
    // left no files.
    const [first] = mediaStats().files;
    expect((await put()).statusCode).toBe(200);
    expect(await gone(first)).toBe(true);
    expect(mediaStats().files).toHaveLength(1);
    const [second] = mediaStats().files;
    resetState();
    // Checked without waiting, unlike the replaced photo above: `resetState` has to have deleted
    // the files by the time it returns.
    expect(existsSync(second)).toBe(false);
    expect(mediaStats()).toEqual(expect.objectContaining({ onDiskBytes: 0, files: [] }));
  });
});

describe('texts refuse control characters and bidirectional overrides', () => {
  let headers: Record<string, string>;
  beforeEach(async () => {
    headers = asUser(await signIn(app));
  });

  // The rows with 200 mark the other side of the rule: line breaks and tabs pass in messages and
  // open answers, while a line break in an e-mail is refused. The password row expects 422, where
  // a merely wrong password would get 200.
  test.each([
    [
      'a NUL in a name',
      'POST',
      '/app/enrollment/2301/auth-person',
      { kinship: 'MOTHER', name: 'Ana\u0000', password },
      'name',
      422,
    ],
    [
      'a right-to-left override in a chat message',
      'POST',
      '/app/chat/sector/1/send',
      { message: 'fatura\u202Egpj.exe' },
      'message',
      422,
    ],
    ['an isolate in an e-mail', 'PUT', '/app/me', { contact_mail: 'a\u2066@b.com' }, 'contact_mail', 422],
    ['a line break in an e-mail', 'PUT', '/app/me', { contact_mail: 'a@b.com\n' }, 'contact_mail', 422],
    [
      'an escape in a password',
      'POST',
      '/app/auth',
      { login: cpf, password: `${password}\u001b`, identifier: IDENTIFIER },
      'password',
      422,
    ],
    [
      'line breaks and a tab in a chat message',
      'POST',
      '/app/chat/sector/1/send',
      { message: 'Bom dia,\r\n\tobrigada.' },
      'message',
      200,
    ],
    [
      'line breaks in an open answer',
      'POST',
      '/app/notification/805/answer',
      { answer_open: 'Sem glúten.\nSem lactose.' },
      'answer_open',
      200,
    ],
    [
      'accents and emoji (a right-to-left mark is refused: limits.test.ts)',
      'POST',
      '/app/chat/sector/1/send',
      { message: 'Olá 😀' },
      'message',
      200,
    ],
  ])('%s: %s %s → field %s, %d', async (_name, method, url, payload, field, status) => {
    const res = await app.inject({
      method: method as 'POST',
      url,
      headers: url === '/app/auth' ? APP_HEADERS : headers,
      payload,
    });
    expect(res.statusCode).toBe(status);
    if (status === 422) expect(res.json().validator[field]).toEqual(['Remova os caracteres de controle do texto.']);
  });

  // `%00` becomes a NUL once the query is decoded, so the check has to look at the decoded text.
  test('a control character in a query text is refused too', async () => {
    const res = await app.inject({ url: '/app/homework/paginate?enrollment_id=2301&search_global=a%00b', headers });
    expect(res.statusCode).toBe(422);
    expect(res.json().validator.search_global).toEqual(['Remova os caracteres de controle do texto.']);
  });
});

describe('one enrolment check for every student route', () => {
  const routes: [string, (id: string) => string][] = [
    ['GET', (id) => `/app/enrollment/${id}/auth-person/list`],
    ['POST', (id) => `/app/enrollment/${id}/auth-person`],
    ['DELETE', (id) => `/app/enrollment/${id}/auth-person/1`],
    ['GET', (id) => `/app/enrollment/${id}/document-type/list`],
    ['GET', (id) => `/app/enrollment/${id}/document/list`],
    ['POST', (id) => `/app/enrollment/${id}/document`],
    ['DELETE', (id) => `/app/enrollment/${id}/document/1`],
    ['GET', (id) => `/app/enrollment/${id}/form/list/all`],
    ['GET', (id) => `/app/enrollment/${id}/form/501`],
    ['POST', (id) => `/app/enrollment/${id}/form/501`],
    ['GET', (id) => `/app/notification/801/${id}`],
    ['POST', (id) => `/app/notification/805/answer/${id}`],
    ['GET', (id) => `/app/notification/paginate?enrollment_id=${id}`],
    ['GET', (id) => `/app/class-room-schedule/${id}/list`],
    ['GET', (id) => `/app/enrollment/${id}/knowledge/3/list`],
    ['GET', (id) => `/app/enrollment/${id}/occurrence/list`],
    ['GET', (id) => `/app/student-grade/${id}/list`],
    ['GET', (id) => `/app/attendance/${id}/list`],
    ['GET', (id) => `/app/homework/paginate?enrollment_id=${id}`],
  ];
  // 19 routes with 4 ids each make 76 cases. `Number` turns both "2301.0" and "0x8fd" into 2301,
  // the enrolment used elsewhere in these tests, so a route that converts the id loosely would let
  // them through.
  const cases = routes.flatMap(([method, path]) =>
    ['2401', '2301.0', '0x8fd', '99999'].map((id) => [method, path(id)] as [string, string]),
  );

  test.each(cases)('%s %s: 404 "Aluno não encontrado."', async (method, url) => {
    const headers = asUser(await signIn(app));
    // The POST routes get an empty record, which lacks their fields. Answering 404 and not 422
    // shows that the enrolment is checked before the missing fields are.
    const res = await app.inject({ method: method as 'GET', url, headers, payload: method === 'GET' ? undefined : {} });
    expect(res.statusCode).toBe(404);
    // Compares the whole body, so every route gives the same answer for each of these ids and adds
    // nothing that tells one case from another.
    expect(res.json()).toEqual({ message: 'Aluno não encontrado.' });
  });
});
