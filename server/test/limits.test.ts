/*
 * Sends requests to the Fastify app and judges its limits from outside, by status codes, messages,
 * headers and closed sockets. Most tests call `inject` on one shared app with no limits
 * overridden; those that need low limits build their own server and close it in `finally`.
 * Connection caps and slow uploads need real sockets, so the first block listens on a loopback
 * port and writes raw HTTP. The servers built here read the time from one variable that stands
 * still during a test, and a hook resets that clock and the state beforehand. The cap, wait and
 * body shape helpers are also called directly.
 */
import http from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { PassThrough } from 'node:stream';

import { type FastifyInstance } from 'fastify';

import { buildServer, resetState } from '../src/app';
import { BodyShapeCheck, MAX_BODY_ENTRIES } from '../src/bodyShape';
import { demoConfig } from '../src/config';
import { connectionCap } from '../src/connections';
import { type ServerSettings } from '../src/settings';
import { waitOf } from '../src/throttle';
import { addressPath, APP_HEADERS, asUser, IDENTIFIER, signIn } from './helpers';

// Limits of the demo server that hold for the whole process: each request's own upload time,
// bodies refused by their shape while they arrive, the server's cap on connections, uploads per
// guardian, the hashing queue's spare line, and what the request log keeps. Loopback only, small
// counts, the limits set low.

jest.setTimeout(30_000);

const KB = 1024;
const MB = 1024 * KB;
const { cpf, password } = demoConfig.guardian;

/**
 * Stands still unless a test assigns it, so a time window cannot run out halfway through a test.
 * Socket timeouts and the pauses between written pieces still run on real time.
 */
let clock = Date.parse('2026-03-02T12:00:00Z');
/**
 * Reads the variable at call time, so a new value of `clock` also reaches servers that were built
 * earlier.
 */
const now = () => clock;

/**
 * The caller's settings are spread last and therefore win over the two defaults. Awaiting `ready`
 * means plugins and routes are loaded before the first request.
 */
async function server(settings: Partial<ServerSettings> = {}, logStream?: PassThrough): Promise<FastifyInstance> {
  const app = await buildServer({ settings: { testControls: true, now, ...settings }, logStream });
  await app.ready();
  return app;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await server();
});
// Jest runs this hook before the `beforeEach` of a describe block, so the tokens fetched there are
// issued after the reset and not wiped by it.
beforeEach(() => {
  clock = Date.parse('2026-03-02T12:00:00Z');
  resetState();
});
afterAll(() => app.close());

/**
 * Takes the server as a parameter so that floods can go to a server with a tight queue.
 * `remoteAddress` lets one process pose as many clients, which keeps limits per address apart from
 * limits per account.
 */
const login = (target: FastifyInstance, who: string, pass: string, remoteAddress?: string) =>
  target.inject({
    method: 'POST',
    url: '/app/auth',
    headers: APP_HEADERS,
    payload: { login: who, password: pass, identifier: IDENTIFIER, firebase_token: null },
    remoteAddress,
  });

/**
 * Counts equal statuses, so [200, 503, 200] becomes { 200: 2, 503: 1 }. The order in which
 * concurrent requests finish then does not matter.
 */
const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((counts, s) => ({ ...counts, [s]: (counts[s] ?? 0) + 1 }), {});

describe('a listening server', () => {
  let listening: FastifyInstance;
  let port: number;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    // The ordinary body time is 200 ms and the upload time 10 s, far enough apart that a body
    // taking about half a second shows which one applied. Four connections per address and six in
    // total can be filled with few sockets.
    listening = await server({
      bodyTimeoutMs: 200,
      uploadTimeoutMs: 10_000,
      maxConnectionsPerAddress: 4,
      maxConnections: 6,
    });
    // Port 0 lets the system pick a free port, so the number is known only after `listen` and is
    // read back from the server.
    await listening.listen({ port: 0, host: '127.0.0.1' });
    port = (listening.server.address() as AddressInfo).port;
  });
  // Connections left open would count against the cap of six in the next test. `splice(0)` empties
  // the list while handing over its sockets.
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.destroy();
  });
  afterAll(() => listening.close());

  const open = (localAddress = '127.0.0.1') =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
      sockets.push(socket);
      // The listener stays after the connection is made. A later reset then calls `reject` on a
      // settled promise, which does nothing, whereas an `error` event without a listener would be
      // thrown.
      socket.on('error', reject);
    });
  // The length is what the caller announces, not what is sent, so a test can promise more than it
  // delivers. Header lines in `extra` must each end in \r\n, because the last \r\n here closes the
  // header block.
  const head = (method: string, url: string, length: number, extra = '') =>
    `${method} ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n${extra}\r\n`;
  /** The status line of the answer, or null when the server hung up without one. */
  const answer = (socket: Socket) =>
    new Promise<string | null>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      // Resolves on `close`, not on the first data, so the server has to end the connection. A
      // connection kept alive would leave the test waiting until Jest's timeout.
      socket.once('close', () => resolve(text === '' ? null : text.split('\r\n')[0]));
    });
  const trickle = async (socket: Socket, body: string, pieces: number, pauseMs: number) => {
    // Starts listening before the first write, since an early refusal can arrive while pieces are
    // still going out.
    const answered = answer(socket);
    // Rounding up keeps the number of pieces within the request. The 38-character profile body in
    // 6 pieces gives a size of 7: five pieces of 7 and one of 3.
    const size = Math.ceil(body.length / pieces);
    // Stops writing once the socket is destroyed, so a server that hangs up early ends the loop.
    for (let i = 0; i < body.length && !socket.destroyed; i += size) {
      socket.write(body.slice(i, i + size));
      await new Promise((r) => setTimeout(r, pauseMs));
    }
    return answered;
  };

  test('each slow signed-in upload gets the longer time: two in a row both answer', async () => {
    const token = await signIn(listening);
    const body = JSON.stringify({ contact_mail: 'claudia@example.com' });
    for (const _ of [1, 2]) {
      const upload = await open();
      // `body.length` counts characters and equals the byte length only because this body is plain
      // ASCII. `Connection: close` makes the server end the socket, which `answer` waits for. With
      // six pieces 100 ms apart, the last one leaves after about 500 ms, well past the 200 ms body
      // time.
      upload.write(head('PUT', '/app/me', body.length, `userToken: ${token}\r\nConnection: close\r\n`));
      expect(await trickle(upload, body, 6, 100)).toBe('HTTP/1.1 200 OK');
    }
  });

  test('a body of keys is refused while it arrives: the answer comes before the body is complete', async () => {
    // The text built below has no closing brace and is far shorter than the announced length, so
    // the body can never count as complete. An answer therefore has to come from the check on
    // arriving data.
    const token = await signIn(listening);
    // Announced as 12 MB (the attachment route takes it), only its first 64 KB ever sent.
    const start = `{${Array.from({ length: 6000 }, (_, i) => `"k${i}":1`).join(',')}`.slice(0, 64 * KB);
    const socket = await open();
    const answered = answer(socket);
    socket.write(head('POST', '/app/chat/sector/1/send', 12 * MB, `userToken: ${token}\r\n`));
    socket.write(start);
    expect(await answered).toBe('HTTP/1.1 422 Unprocessable Entity');
  });

  test('the whole server holds 6 connections: filled from two addresses, a third still gets an answer', async () => {
    // The array keeps the order of the calls, so index 0 is the socket opened first. Four sockets
    // here and two from the next address make exactly six.
    const busiest = await Promise.all([...Array(4)].map(() => open('127.0.0.2')));
    await Promise.all([...Array(2)].map(() => open('127.0.0.3')));
    const status = await new Promise<number>((resolve, reject) => {
      // `agent: false` gives the request a connection of its own, not one from the shared pool. It
      // carries no token, and the 403 shows that the seventh connection got a real HTTP answer.
      http
        .get({ host: '127.0.0.1', port, path: '/app/me', localAddress: '127.0.0.4', agent: false }, (res) =>
          resolve(res.statusCode ?? 0),
        )
        .on('error', reject);
    });
    expect(status).toBe(403);
    // The busiest address gave up its oldest place for it, and only that one.
    await new Promise((resolve) => (busiest[0].destroyed ? resolve(null) : busiest[0].once('close', resolve)));
    expect(busiest.map((socket) => socket.destroyed)).toEqual([true, false, false, false]);
  });
});

// A setting counts only while it is lower than what the descriptors allow: 500 stays 500, but
// 50,000 gives way to 896. The expected caps leave some descriptors free, 2,000 of 20,000 and 128
// of 1,024. With neither value known the result is a fixed number.
test.each([
  ['no setting, 20,000 descriptors', null, 20_000, 18_000],
  ['a setting below the descriptors', 500, 20_000, 500],
  ['a setting above the descriptors', 50_000, 1024, 896],
  ['unknown descriptor limit', null, null, 16_384],
])('connection cap: %s', (_name, setting, limit, cap) => {
  expect(connectionCap(setting, limit)).toBe(cap);
});

describe('body shapes that no upload has are refused; real uploads still pass', () => {
  let headers: Record<string, string>;
  beforeEach(async () => {
    headers = asUser(await signIn(app));
  });
  // `keys(2)` gives {"k0":1,"k1":1}: distinct names, so no key overwrites another.
  const keys = (n: number) => `{${Array.from({ length: n }, (_, i) => `"k${i}":1`).join(',')}}`;
  // The outer object counts as a level too, which is why `nested(4)` is the case called 5 deep.
  const nested = (n: number) => `{"message":${'['.repeat(n)}${']'.repeat(n)}}`;

  test.each([
    ['2,000 keys to the chat', 'POST', '/app/chat/sector/1/send', keys(2000)],
    ['2,000 keys to the profile', 'PUT', '/app/me', keys(2000)],
    ['a list of 2,000 entries', 'POST', '/app/chat/sector/1/send', `{"message":[${Array(2000).fill(1).join(',')}]}`],
    ['lists 5 deep', 'POST', '/app/enrollment/2301/document', nested(4)],
    ['lists 10,000 deep', 'POST', '/app/chat/sector/1/send', nested(10_000)],
    ['a list of 1,500 entries to the sign-in', 'POST', '/app/auth', `{"login":[${Array(1500).fill(1).join(',')}]}`],
  ])('%s: 422', async (_name, method, url, payload) => {
    // The cast only satisfies the type of `inject`; the PUT case still goes out as PUT.
    const res = await app.inject({
      method: method as 'POST',
      url,
      headers: url === '/app/auth' ? APP_HEADERS : headers,
      payload,
    });
    expect(res.statusCode).toBe(422);
    // The refusal is filed under `body`, not under a field, because it concerns the shape of the
    // whole text.
    expect(res.json().validator).toEqual({ body: ['Corpo da requisição inválido.'] });
  });

  // Structure characters inside a string must not count. The first text holds more than 1,200
  // commas, which a check blind to quotes would take for entries. The second ends in two
  // backslashes, four once encoded, so the quote after them really closes the string.
  test.each([
    ['quotes, backslashes, colons and commas inside a text', `Ata: "a", \\ b: c, ${'x:1,'.repeat(1200)}`],
    ['a text ending in backslashes', 'C:\\pasta\\\\'],
  ])('%s: taken', async (_name, message) => {
    const res = await app.inject({ method: 'POST', url: '/app/chat/sector/1/send', headers, payload: { message } });
    expect(res.statusCode).toBe(200);
  });

  /** The body through the check in two pieces cut at `cut`: what came out, or the refusal. */
  const throughCheck = (text: string, cut: number) =>
    new Promise<string | Error>((resolve) => {
      const check = new BodyShapeCheck();
      const pieces: Buffer[] = [];
      // Also sets the stream flowing; without a reader `end` would not be emitted and the promise
      // would stay open.
      check.on('data', (chunk: Buffer) => pieces.push(chunk));
      // An error resolves the promise instead of rejecting it, so the caller tells a refusal from
      // a pass by the type of the result.
      check.once('error', resolve);
      check.once('end', () => resolve(Buffer.concat(pieces).toString()));
      check.write(text.slice(0, cut));
      check.end(text.slice(cut));
    });

  test('the check follows a body cut into pieces anywhere, escapes included', async () => {
    // Has two real keys, while its text holds as many commas as the limit allows entries. Escaped
    // quotes and runs of backslashes make a lost escape state at a cut visible.
    const fits = JSON.stringify({ message: `a\\"b${'\\'.repeat(3)}"${'k:1,'.repeat(MAX_BODY_ENTRIES)}`, x: '\\' });
    // One key more than the limit. Each name starts with an escaped quote and ends with an escaped
    // backslash, so misreading either would spoil the count.
    const over = `{${Array.from({ length: MAX_BODY_ENTRIES + 1 }, (_, i) => `"\\"k${i}\\\\":1`).join(',')}}`;
    // A step of 97 is one more than a multiple of 4, so successive cuts move through all positions
    // of the repeated `k:1,`.
    for (let cut = 1; cut < fits.length; cut += 97) expect(await throughCheck(fits, cut)).toBe(fits);
    for (let cut = 1; cut < over.length; cut += 997) expect(await throughCheck(over, cut)).toBeInstanceOf(Error);
  });
});

describe('keys that are names of a record’s own methods are refused like any other', () => {
  // A plain object inherits these names from `Object.prototype`. A lookup like `fields[key]`
  // without an own-property test would find a function and take the key for a known field.
  const protoKeys = ['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__', 'isPrototypeOf'];
  test.each(protoKeys.flatMap((key) => [['POST', '/app/auth', key] as const, ['PUT', '/app/me', key] as const]))(
    '%s %s with the key %s: 422 naming it',
    async (method, url, key) => {
      const signedIn = url !== '/app/auth';
      // The sign-in body is otherwise valid, so the additional key is the sole reason for the 422.
      // The profile case sends just that key.
      const base = signedIn ? {} : { login: cpf, password, identifier: IDENTIFIER };
      const res = await app.inject({
        method,
        url,
        headers: signedIn ? asUser(await signIn(app)) : APP_HEADERS,
        payload: JSON.stringify({ ...base, [key]: 'x' }),
      });
      expect(res.statusCode).toBe(422);
      expect(res.json().validator).toEqual({ [key]: ['Campo não aceito.'] });
    },
  );
});

describe('a login flood and the guardian whose password is right', () => {
  test('strangers fill the hashing queue; the demo guardian still signs in through the spare line', async () => {
    const tight = await server({ passwordChecksAtOnce: 1, passwordChecksQueued: 4, passwordChecksReserved: 1 });
    try {
      // Different logins and addresses keep limits per account and per address out of play,
      // leaving the queue as the thing that refuses.
      const flood = Array.from({ length: 30 }, (_, i) =>
        login(tight, `6${String(i).padStart(10, '0')}`, 'errada', `10.6.0.${i}`),
      );
      const right = login(tight, cpf, password, '10.6.1.1');
      const answers = await Promise.all(flood);
      // One check running and four waiting make 5 answers; the other 25 get 503. A wrong password
      // also answers with HTTP status 200 and reports its failure in the body, so 200 here means
      // that the password was checked.
      expect(tally(answers.map((a) => a.statusCode))).toEqual({ 200: 5, 503: 25 });
      // Looks for the token and not the status, since a failed sign-in has status 200 as well.
      expect((await right).json().userToken).toEqual(expect.any(String));
    } finally {
      await tight.close();
    }
  });

  test('an account with a wrong password lately has no spare place', async () => {
    const tight = await server({ passwordChecksAtOnce: 1, passwordChecksQueued: 2, passwordChecksReserved: 1 });
    try {
      // Awaited before the flood starts, so the failure is already recorded when the right
      // password arrives. The clock stands still, which keeps that failure recent.
      expect((await login(tight, cpf, 'errada', '10.6.2.1')).json().HTTPStatus).toBe(401);
      const flood = Array.from({ length: 10 }, (_, i) =>
        login(tight, `7${String(i).padStart(10, '0')}`, 'errada', `10.6.3.${i}`),
      );
      // Sent after ten strangers have been started against three places. The password is right,
      // yet the earlier failure costs this account the reserved place and it gets 503.
      const right = login(tight, cpf, password, '10.6.2.1');
      await Promise.all(flood);
      expect((await right).statusCode).toBe(503);
    } finally {
      await tight.close();
    }
  });

  test('the 21st right sign-in from one address within the window still gets in (an office behind one address)', async () => {
    const statuses: unknown[] = [];
    // One after another, so the hashing queue stays out of it; with the clock standing still, the
    // 25 sign-ins fall into one window.
    for (let i = 0; i < 25; i++) statuses.push((await login(app, cpf, password, '10.6.4.1')).json().HTTPStatus);
    expect(statuses).toEqual(Array(25).fill(200));
  });
});

describe('what a refusal says agrees with what it sends', () => {
  // Waits round up, and from 60,000 ms on they are told in whole minutes. The seconds follow the
  // rounded text: 60,001 ms becomes 2 minutes and so 120, not 61.
  test.each([
    [1000, '1 segundo', 1],
    [1500, '2 segundos', 2],
    [59_000, '59 segundos', 59],
    [60_000, '1 minuto', 60],
    [60_001, '2 minutos', 120],
    [119_000, '2 minutos', 120],
  ])('a wait of %d ms: "%s", Retry-After %d', (ms, text, seconds) => {
    expect(waitOf(ms)).toEqual({ text, seconds });
  });

  test('a 429 while the account’s last places are being checked: the message and Retry-After say 1 second', async () => {
    // Started together, so some attempts are still being checked when the later ones arrive. If
    // none were refused, `find` would give undefined and the next expectation would throw.
    const answers = await Promise.all(Array.from({ length: 6 }, () => login(app, cpf, 'errada', '10.5.0.1')));
    const refused = answers.find((a) => a.statusCode === 429)!;
    expect(refused.headers['retry-after']).toBe('1');
    expect(refused.json().validator.login).toEqual([
      'Muitas tentativas com senha incorreta. Tente novamente em 1 segundo.',
    ]);
  });

  // The JSON around the text adds 18 bytes, so 8 KB goes out as 8,210 bytes. For the profile, a 5
  // MB file takes about 6.7 MB in base64, and 7 MB is past that. Sign-in does not know the field
  // sent, yet 413 is expected: size is judged before fields.
  test.each([
    ['sign-in', 'POST', '/app/auth', 8 * KB, 'Conteúdo muito grande.'],
    ['an open answer', 'POST', '/app/notification/805/answer', 64 * KB, 'Conteúdo muito grande.'],
    ['the profile (a photo)', 'PUT', '/app/me', 7 * MB, 'Arquivo muito grande. O limite é de 5 MB por arquivo.'],
  ])('413 on %s (%s %s, %d bytes): "%s"', async (_name, method, url, size, message) => {
    const headers = url === '/app/auth' ? APP_HEADERS : asUser(await signIn(app));
    const res = await app.inject({
      method: method as 'POST',
      url,
      headers,
      payload: JSON.stringify({ answer_open: 'a'.repeat(size) }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message, validator: { body: [message] } });
  });
});

describe('uploads: a quota per guardian, and no file in use is ever dropped', () => {
  // Exactly 1 MB before encoding, with different content for each `n`. Base64 makes it a third
  // longer, so three files fit a 3 MB quota only if decoded bytes are counted.
  const file = (n: number) => Buffer.alloc(MB, n).toString('base64');
  const attach = (target: FastifyInstance, token: string, n: number) =>
    target.inject({
      method: 'POST',
      url: '/app/chat/sector/1/send',
      headers: asUser(token),
      payload: { message: `anexo ${n}`, attach_name: `a${n}.txt`, attach_base64: file(n) },
    });
  // Searches the reply as text, so it does not depend on where in the object the address sits.
  // Without a media address the match is null and the test fails here.
  const addressOf = (res: { json: () => { object: unknown } }) => {
    const text = JSON.stringify(res.json().object);
    return addressPath(/"(http[^"]*\/media\/[^"]*)"/.exec(text)![1]);
  };

  test('one guardian past their quota is refused; the other family’s files stay, and the store refuses when full', async () => {
    const store = await server({ uploadBytesPerGuardian: 3 * MB, uploadBytesTotal: 5 * MB });
    try {
      const other = await signIn(store, demoConfig.firstLoginGuardian);
      const theirs = await attach(store, other, 9);
      expect(theirs.statusCode).toBe(200);
      const mine = await signIn(store);
      const sent = [];
      for (let n = 1; n <= 5; n++) sent.push(await attach(store, mine, n));
      // The fourth file would bring the store to 5 of 5 MB, which still fits, so it is this
      // guardian's own 3 MB that refuses it.
      expect(sent.map((s) => s.statusCode)).toEqual([200, 200, 200, 507, 507]);
      const refusal = 'Limite de arquivos atingido. Tente novamente mais tarde.';
      expect(sent[3].json()).toEqual({ message: refusal, validator: { attach_base64: [refusal] } });
      // The store holds 4 of its 5 MB: the other guardian's second file fits, the third does not.
      expect((await attach(store, other, 8)).statusCode).toBe(200);
      // The other guardian would reach 3 MB, within their quota, but the store would reach 6 of 5
      // MB. This refusal comes from the total.
      expect((await attach(store, other, 7)).statusCode).toBe(507);
      for (const res of [theirs, ...sent.slice(0, 3)])
        expect((await store.inject({ url: addressOf(res) })).statusCode).toBe(200);
    } finally {
      await store.close();
    }
  });

  test('a photo that replaces one at the quota fits: the old one is not counted', async () => {
    const store = await server({ uploadBytesPerGuardian: 1.5 * MB, uploadBytesTotal: 10 * MB });
    try {
      const headers = asUser(await signIn(store));
      // 1 MB plus 8 bytes. Two such photos exceed the 1.5 MB quota, so the second upload passes
      // only if the one it replaces is left out of the sum.
      const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(MB)]);
      const put = () =>
        store.inject({ method: 'PUT', url: '/app/me', headers, payload: { avatar_base64: png.toString('base64') } });
      // The awaits run from left to right, so the second upload starts after the first has been
      // stored.
      expect([(await put()).statusCode, (await put()).statusCode]).toEqual([200, 200]);
    } finally {
      await store.close();
    }
  });
});

describe('identifiers take no invisible characters; free texts only what emoji need', () => {
  let headers: Record<string, string>;
  beforeEach(async () => {
    headers = asUser(await signIn(app));
  });
  const invisible = 'Remova os caracteres invisíveis do texto.';
  test.each([
    [
      'a zero-width space in an e-mail',
      'PUT',
      '/app/me',
      { contact_mail: 'claudia\u200b@example.com' },
      'contact_mail',
      422,
    ],
    [
      'a left-to-right mark in a phone',
      'PUT',
      '/app/me',
      { contact_mobile_phone: '\u200e11999990000' },
      'contact_mobile_phone',
      422,
    ],
    ['a zero-width joiner in an e-mail', 'PUT', '/app/me', { contact_mail: 'a\u200d@b.com' }, 'contact_mail', 422],
    [
      'a byte-order mark in a chat message',
      'POST',
      '/app/chat/sector/1/send',
      { message: '\ufeffOlá' },
      'message',
      422,
    ],
    [
      'an Arabic letter mark in an open answer',
      'POST',
      '/app/notification/805/answer',
      { answer_open: 'sim\u061c' },
      'answer_open',
      422,
    ],
    [
      'a right-to-left mark in a chat message',
      'POST',
      '/app/chat/sector/1/send',
      { message: 'Olá \u200f' },
      'message',
      422,
    ],
    [
      'a soft hyphen in a name',
      'POST',
      '/app/enrollment/2301/auth-person',
      { kinship: 'MOTHER', name: 'An\u00ada', password },
      'name',
      422,
    ],
    [
      'accents, cedillas and emoji',
      'POST',
      '/app/chat/sector/1/send',
      { message: 'Atenção: avó já pôs 😀 👍🏽' },
      'message',
      200,
    ],
    [
      'an emoji joined by a zero-width joiner',
      'POST',
      '/app/chat/sector/1/send',
      { message: 'Família 👩\u200d👧' },
      'message',
      200,
    ],
    ['decomposed accents', 'POST', '/app/chat/sector/1/send', { message: 'Jose\u0301 e\u0300' }, 'message', 200],
  ])('%s (%s %s)', async (_name, method, url, payload, field, status) => {
    const res = await app.inject({ method: method as 'POST', url, headers, payload });
    expect(res.statusCode).toBe(status);
    if (status === 422) expect(res.json().validator[field]).toEqual([invisible]);
  });

  test('a zero-width space in the CPF of a sign-in is refused', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/app/auth',
      headers: APP_HEADERS,
      payload: { login: `${cpf}\u200b`, password, identifier: IDENTIFIER },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().validator.login).toEqual([invisible]);
  });
});

test('the request log of a signed-in session holds no file signature, relay token or session token', async () => {
  const log = new PassThrough();
  let text = '';
  // Collects what the server logs as text, to be searched at the end.
  log.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const logged = await server({}, log);
  try {
    const token = await signIn(logged);
    const list = await logged.inject({ url: '/app/enrollment/list', headers: asUser(token) });
    const addresses = [...list.body.matchAll(/"(http[^"]*\/media\/[^"]*)"/g)].map((m) => addressPath(m[1]));
    // Without this an empty list would pass the loop and the checks on signatures without testing
    // anything.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect((await logged.inject({ url: address })).statusCode).toBe(200);
    const device = 'dev-relay-0f3a9c2b7e';
    // The foreign Origin gets the request refused, but its address, device name included, still
    // has to be logged in redacted form.
    const stream = await logged.inject({ url: `/push/${device}/events`, headers: { Origin: 'https://outra.example' } });
    expect(stream.statusCode).toBe(403);
    // Gives log lines still waiting in the stream a turn of the event loop to arrive.
    await new Promise((r) => setImmediate(r));
    // The addresses are paths, and `URL` needs a base to parse them; the host given has no effect
    // on the query.
    const signatures = addresses.map((a) => new URL(a, 'http://x').searchParams.get('signature')!);
    // Shows that these requests were logged at all; an empty log would pass the `not.toContain`
    // checks below.
    expect(text).toContain('/media/');
    expect(text).toContain('/push/[redacted]/events');
    for (const secret of [...signatures, device, token]) expect(text).not.toContain(secret);
  } finally {
    await logged.close();
  }
});
