/*
 * Checks what the server refuses and to whom: control routes outside tests, foreign origins,
 * oversized input, password guessing, expired sessions, stale device bindings and altered file
 * addresses. Servers built by the local helper read their time from one shared variable, so tests
 * move minutes or days ahead by adding to it instead of waiting. That clock and the server state
 * are put back before each test. Blocks that need other settings build their own server and close
 * it, and the control routes let tests see queues, tokens and stored envelopes that no app route
 * is asked for here.
 */
import crypto from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type FastifyInstance } from 'fastify';

import { buildServer, resetState } from '../src/app';
import { demoConfig } from '../src/config';
import { isMail } from '../src/routes/account';
import { type ServerSettings } from '../src/settings';
import { MAX_TEXT_DEFAULT, TEXT_LIMITS } from '../src/textLimits';
import { addressPath, APP_HEADERS, asUser, IDENTIFIER, signIn } from './helpers';

// The demo server as a newcomer runs it, and as tests run it: what it refuses and to whom.

const MB = 1024 * 1024;
const HOUR = 3_600_000;

let clock = Date.parse('2026-03-02T12:00:00Z');
/**
 * Reads the variable on each call, so a change to clock reaches servers that are already running.
 */
const now = () => clock;

/**
 * The caller's settings are spread last and may override the test controls or the clock. Tests of
 * a plain demo server call buildServer directly, because this helper switches the controls on.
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

beforeEach(() => {
  // Tests leave the clock hours ahead, and lock times, sessions and file addresses are all
  // measured against it, so each test starts from the same instant.
  clock = Date.parse('2026-03-02T12:00:00Z');
  resetState();
});

afterAll(async () => {
  await app.close();
});

const login = (
  target: FastifyInstance,
  cpf: string,
  password: string,
  extra: Record<string, unknown> = {},
  remoteAddress?: string,
) =>
  target.inject({
    method: 'POST',
    url: '/app/auth',
    headers: APP_HEADERS,
    payload: { login: cpf, password, identifier: IDENTIFIER, firebase_token: null, ...extra },
    remoteAddress,
  });

/**
 * The default is evaluated at each call, so it picks up the app assigned in beforeAll.
 */
const state = async (target = app) => (await target.inject({ url: '/__control/state' })).json();

describe('test controls exist only when the server is started for tests', () => {
  const routes: [string, string][] = [
    ['GET', '/__control/state'],
    ['POST', '/__control/push'],
    ['POST', '/__control/push-token-refresh'],
    ['POST', '/__control/reset'],
    ['GET', '/__control/faults'],
    ['POST', '/__control/faults'],
    ['DELETE', '/__control/faults'],
    ['GET', '/__control/crash-envelopes'],
    ['DELETE', '/__control/crash-envelopes'],
    ['POST', '/__control/bench/notifications'],
    ['POST', '/__control/bench/chat'],
  ];

  test.each(routes)('%s %s answers 404 on a demo server', async (method, url) => {
    const demo = await buildServer({});
    try {
      // POST routes get an empty object so that the request is well formed and the 404 can be put
      // down to the missing route.
      const res = await demo.inject({
        method: method as 'GET',
        url,
        payload: method === 'GET' || method === 'DELETE' ? undefined : {},
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await demo.close();
    }
  });

  test('a fault rule sent to a demo server changes nothing', async () => {
    const demo = await buildServer({});
    try {
      await demo.inject({
        method: 'POST',
        url: '/__control/faults',
        payload: [{ path: '.*', action: { status: 500 } }],
      });
      // The posted rule matches every path, so had it been stored this sign-in would answer 500.
      expect((await login(demo, demoConfig.guardian.cpf, demoConfig.guardian.password)).statusCode).toBe(200);
    } finally {
      await demo.close();
    }
  });

  // The counterpart of the 404 cases: it shows that the path is spelled right and that the setting
  // is what makes the difference.
  test('with the test setting they answer', async () => {
    expect((await app.inject({ url: '/__control/state' })).statusCode).toBe(200);
  });
});

describe('origins that may read answers', () => {
  let listed: FastifyInstance;
  beforeAll(async () => {
    listed = await server({ allowedOrigins: ['https://escola.example'] });
  });
  afterAll(() => listed.close());

  // The requests below carry Host localhost:80, which makes the first origin the server's own.
  // Scheme, host and port all count: the listed origin is refused over http, and port 8081 is
  // accepted on localhost but not on another host.
  test.each([
    ['the server itself', 'http://localhost:80', true],
    ['Expo web on 8081', 'http://localhost:8081', true],
    ['Expo web on 19006 by address', 'http://127.0.0.1:19006', true],
    ['an origin from the setting', 'https://escola.example', true],
    ['another site', 'https://evil.example', false],
    ['a sandboxed frame or file', 'null', false],
    ['Expo port on another host', 'http://evil.example:8081', false],
    ['the setting origin over http', 'http://escola.example', false],
  ])('%s (%s): allowed %s', async (_name, origin, allowed) => {
    const preflight = await listed.inject({
      method: 'OPTIONS',
      url: '/app/me',
      headers: {
        Origin: origin,
        Host: 'localhost:80',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'usertoken',
      },
    });
    const get = await listed.inject({
      url: '/app/me',
      headers: { ...APP_HEADERS, Origin: origin, Host: 'localhost:80' },
    });
    // The origin does not change the status: without a user token each request is a 403, and what
    // differs is whether the browser may read it.
    expect(get.statusCode).toBe(403);
    // An allowed origin is echoed back exactly, and for a refused one the header is absent from
    // both the preflight and the real answer.
    expect([preflight.headers['access-control-allow-origin'], get.headers['access-control-allow-origin']]).toEqual(
      allowed ? [origin, origin] : [undefined, undefined],
    );
  });

  describe('relay stream', () => {
    let base: string;
    // An accepted stream stays open, and inject resolves when a response has ended, so these cases
    // need a real connection.
    beforeAll(async () => {
      await listed.listen({ port: 0, host: '127.0.0.1' });
      base = `http://127.0.0.1:${(listed.server.address() as AddressInfo).port}`;
    });

    // Resolves as soon as the response headers arrive, which is enough to learn the status. A
    // header that is not given is left out altogether, since a missing Origin and the text "null"
    // are separate cases in the table.
    function open(token: string, origin?: string, header?: string): Promise<{ status: number; close: () => void }> {
      const headers: Record<string, string> = {};
      if (origin) headers.Origin = origin;
      if (header) headers['X-Device-Token'] = header;
      return new Promise((resolve, reject) => {
        const req = http.get(`${base}/push/${token}/events`, { headers }, (res) => {
          resolve({ status: res.statusCode ?? 0, close: () => req.destroy() });
        });
        req.on('error', (error) => {
          if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
        });
      });
    }

    // The Origin is judged first: an allowed one needs no device header, and a foreign one is
    // refused even with the right token. Without an Origin, the header has to repeat the token
    // from the URL. The word "same" is a marker that is replaced by the device name of the case.
    test.each([
      ['no Origin, the token in the header (the web app on its own origin)', undefined, 'same', 200],
      ['no Origin and no header (an <img> or link on another site)', undefined, undefined, 403],
      ['no Origin, another token in the header', undefined, 'other-device', 403],
      ['an allowed origin', 'http://localhost:8081', undefined, 200],
      ['another site', 'https://evil.example', undefined, 403],
      ['another site that knows the token', 'https://evil.example', 'same', 403],
      ['null', 'null', undefined, 403],
    ])('%s: %s %s', async (name, origin, header, status) => {
      // Builds a device name for the case from the length of its title and its status: "another
      // site" with 403 gives device-12-403.
      const device = `device-${name.length}-${status}`;
      // The message is queued before the stream is opened, so the test can tell afterwards whether
      // the attempt consumed it.
      await listed.inject({
        method: 'POST',
        url: '/__control/push',
        payload: { token: device, message: { notification: { title: 'x' } } },
      });
      const stream = await open(device, origin, header === 'same' ? device : header);
      stream.close();
      expect(stream.status).toBe(status);
      // A refused page does not take the waiting message either.
      const queued = (await state(listed)).queued[device] ?? 0;
      // An accepted stream has drained the queue, and a drained device may have no entry at all,
      // hence the fallback to 0. A refused one leaves the single message for the real device.
      expect(queued).toBe(status === 200 ? 0 : 1);
    });
  });
});

describe('text limits: no text is read beyond its limit', () => {
  const big = 'a@'.repeat(MB / 2);
  // Every write route, each with one 1 MB text field.
  const writes: [string, string, string, Record<string, unknown>][] = [
    ['POST', '/app/auth', 'login', { password: 'x', identifier: IDENTIFIER }],
    ['POST', '/app/auth', 'password', { login: demoConfig.guardian.cpf, identifier: IDENTIFIER }],
    ['POST', '/app/auth', 'identifier', { login: demoConfig.guardian.cpf, password: 'x' }],
    ['PUT', '/app/me', 'contact_mail', {}],
    ['PUT', '/app/me', 'contact_mobile_phone', {}],
    ['PUT', '/app/me', 'natural_birthday', {}],
    ['PUT', '/app/me', 'natural_gender', {}],
    ['PUT', '/app/me', 'avatar', {}],
    ['PUT', '/app/set-password', 'password_current', { password_set: 'nova-senha', identifier: IDENTIFIER }],
    ['PUT', '/app/set-password', 'password_set', { password_current: 'x', identifier: IDENTIFIER }],
    ['PUT', '/app/set-firebase-token', 'firebase_token', {}],
    ['POST', '/app/chat/sector/1/send', 'message', {}],
    ['POST', '/app/chat/sector/1/send', 'attach_name', { attach_base64: 'iVBORw0KGgo=' }],
    ['POST', '/app/enrollment/2301/document', 'name', { document_type_id: 604, document_base64: 'JVBERi0=' }],
    [
      'POST',
      '/app/enrollment/2301/document',
      'document_extension',
      { document_type_id: 604, document_base64: 'JVBERi0=' },
    ],
    ['POST', '/app/enrollment/2301/form/501', 'field_5011', {}],
    ['POST', '/app/enrollment/2301/form/501', 'note_5011', {}],
    ['POST', '/app/notification/805/answer', 'answer_open', {}],
    ['POST', '/app/notification/805/answer/2303', 'answer_open', {}],
    ['POST', '/app/notification/804/answer', 'answer_options', {}],
    ['POST', '/app/enrollment/2301/auth-person', 'name', { kinship: 'MOTHER', password: 'x' }],
    ['POST', '/app/enrollment/2301/auth-person', 'password', { kinship: 'MOTHER', name: 'Ana' }],
    ['POST', '/app/enrollment/2301/auth-person', 'kinship', { name: 'Ana', password: 'x' }],
  ];

  // Routes that take files read bodies of several MB: 1 MB texts reach their fields. The others
  // refuse such a body whole (hostile.test.ts), so their fields get one character too many.
  const uploads = ['/app/me', '/app/chat/sector/1/send', '/app/enrollment/2301/document'];
  // The text is built from pairs, rounded up so that it passes the limit: a limit of 99 gives 50
  // pairs or 100 characters, and a limit of 100 gives 51 pairs or 102. Fields without an entry of
  // their own use the default limit.
  const tooLong = (url: string, field: string) =>
    uploads.includes(url) ? big : 'a@'.repeat(Math.ceil(((TEXT_LIMITS[field] ?? MAX_TEXT_DEFAULT) + 1) / 2));

  test.each(writes)(
    '%s %s with a too long %s (1 MB where the body may be that large): 422 naming it, and a request alongside is answered',
    async (method, url, field, rest) => {
      const token = await signIn(app);
      const text = tooLong(url, field);
      // This field takes a list, so the long text is sent as its one entry and the limit has to be
      // applied to entries too.
      const value = field === 'answer_options' ? [text] : text;
      // Both requests start together: the second shows that handling the large body does not keep
      // another client from being answered.
      const [refused, alongside] = await Promise.all([
        app.inject({ method: method as 'POST', url, headers: asUser(token), payload: { ...rest, [field]: value } }),
        app.inject({ url: '/app/notification/count', headers: asUser(token) }),
      ]);
      expect(refused.statusCode).toBe(422);
      // Exactly one message is expected under the name of the field. The number varies with the
      // limit, so the pattern accepts any digits.
      expect(refused.json().validator[field]).toEqual([expect.stringMatching(/^Use no máximo \d+ caracteres\.$/)]);
      expect(alongside.statusCode).toBe(200);
    },
  );

  test('a list of too many options and a nested record are refused', async () => {
    const token = await signIn(app);
    const many = await app.inject({
      method: 'POST',
      url: '/app/notification/804/answer',
      headers: asUser(token),
      payload: { answer_options: Array(101).fill('9h') },
    });
    const nested = await app.inject({
      method: 'PUT',
      url: '/app/me',
      headers: asUser(token),
      payload: { contact_mail: { a: { b: { c: { d: ['x'] } } } } },
    });
    expect([many.statusCode, nested.statusCode]).toEqual([422, 422]);
  });

  // The pairs mark the edges of the rule: "a@.b.c" passes because ".b" stands before the last dot,
  // while "a@.b" has nothing between the @ and its dot. A second @ or any white space, even at the
  // end, makes the address invalid.
  test.each([
    ['claudia@email.com.br', true],
    ['a@b.c', true],
    ['a@.b.c', true],
    ['claudia@', false],
    ['@email.com', false],
    ['a@b', false],
    ['a@b.', false],
    ['a@.b', false],
    ['a@@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['a@b.c\t', false],
  ])('e-mail %j valid: %s (as the old expression had it)', (text, valid) => {
    expect(isMail(text)).toBe(valid);
    // The expression runs over the same table, so a row changed for isMail alone fails here and
    // the two stay in step on these inputs.
    expect(/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)).toBe(valid);
  });
});

describe('crash sink limits', () => {
  const post = (payload: Buffer, encoding?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/1/envelope/',
      headers: {
        'Content-Type': 'application/x-sentry-envelope',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      },
      payload,
    });

  // The limit applies to the unpacked size: exactly 1 MB is accepted, plain or gzipped, and one
  // byte more is refused. The first case is under 1 MB on the wire, so counting received bytes
  // alone would let it through. Bodies are functions so that each large buffer is built when its
  // case runs.
  test.each([
    ['a gzip bomb (448 KB unpacking to 450 MB)', () => gzipSync(Buffer.alloc(450 * MB)), 'gzip', 413],
    ['gzip unpacking to just over 1 MB', () => gzipSync(Buffer.alloc(MB + 1)), 'gzip', 413],
    ['a plain body over 1 MB', () => Buffer.alloc(MB + 1, 'x'), undefined, 413],
    ['gzip unpacking to 1 MB', () => gzipSync(Buffer.alloc(MB, 'x')), 'gzip', 200],
    ['a plain body of 1 MB', () => Buffer.alloc(MB, 'x'), undefined, 200],
  ])('%s answers %s', async (_name, body, encoding, status) => {
    const res = await post(body(), encoding);
    expect(res.statusCode).toBe(status);
    // A refused body must leave nothing behind, not even the part read before the limit was
    // reached.
    expect((await app.inject({ url: '/__control/crash-envelopes' })).json()).toHaveLength(status === 200 ? 1 : 0);
  });

  test('stored envelopes are capped in bytes, the newest kept', async () => {
    // Each envelope is about 80 bytes short of 1 MB: 18 or 19 for the first line plus MB - 100 for
    // the filler. It therefore passes the body limit, and 16 of them fit under the 16 MB cap while
    // all 20 do not.
    for (let i = 0; i < 20; i++) await post(Buffer.from(`{"event_id":"e${i}"}\n${'x'.repeat(MB - 100)}`));
    const kept: string[] = (await app.inject({ url: '/__control/crash-envelopes' })).json();
    expect(kept.reduce((n, e) => n + e.length, 0)).toBeLessThanOrEqual(16 * MB);
    expect(kept.length).toBeLessThan(20);
    // The last envelope sent is still the last in the list, so room is made by dropping older
    // ones.
    expect(kept[kept.length - 1]).toMatch(/^\{"event_id":"e19"\}/);
  });
});

describe('password limits', () => {
  const { cpf, password } = demoConfig.guardian;
  const wrong = (who = cpf, address?: string) => login(app, who, 'errada', {}, address);

  test.each([
    ['a known CPF', cpf],
    ['an unknown CPF', '11111111111'],
  ])(
    '%s: after 5 wrong passwords even the right one answers 429 with Retry-After for 1 minute, then 2 after 5 more',
    async (_name, who) => {
      // No right password exists for the unknown CPF, so it sends the wrong one throughout. It has
      // to be held in the same way as the known one, or the difference would show which CPFs are
      // registered.
      const right = who === cpf ? password : 'errada';
      const refusal = (minutes: string) => ({
        message: `Muitas tentativas com senha incorreta. Tente novamente em ${minutes}.`,
        validator: { login: [`Muitas tentativas com senha incorreta. Tente novamente em ${minutes}.`] },
      });
      // A wrong password is reported as 401 in the body, under HTTP status 200. That is why the
      // last check of this test holds for the unknown CPF too.
      for (let i = 0; i < 5; i++) expect((await wrong(who)).json().HTTPStatus).toBe(401);
      const refused = await login(app, who, right);
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBe(60);
      expect(refused.json()).toEqual(refusal('1 minuto'));
      // Moves exactly to the end of the wait, at which point attempts are taken again. The count
      // starts over with five tries, but the earlier lock is remembered, so the next wait doubles
      // from 60 to 120 seconds.
      clock += 60_000;
      for (let i = 0; i < 5; i++) expect((await wrong(who)).json().HTTPStatus).toBe(401);
      const longer = await login(app, who, right);
      expect(Number(longer.headers['retry-after'])).toBe(120);
      expect(longer.json()).toEqual(refusal('2 minutos'));
      clock += 120_000;
      const after = await login(app, who, right);
      expect(after.statusCode).toBe(200);
    },
  );

  test('the right password clears the count of the CPF', async () => {
    for (let i = 0; i < 4; i++) await wrong();
    expect((await login(app, cpf, password)).json().userToken).toEqual(expect.any(String));
    // Without the clearing, the first wrong password of this round would be the fifth in all and
    // the sign-in below would answer 429.
    for (let i = 0; i < 4; i++) await wrong();
    expect((await login(app, cpf, password)).statusCode).toBe(200);
  });

  test('one address trying many CPFs is stopped after 20 wrong passwords; another address is not', async () => {
    // The slice keeps the last 11 of 12 characters, giving 00000000000 to 00000000019. Each CPF
    // fails once, far from its own limit, so what fills up is the count of the address.
    for (let i = 0; i < 20; i++) await wrong(`1000000000${String(i).padStart(2, '0')}`.slice(-11), '10.0.0.7');
    // The guardian's CPF has no failures of its own, so this refusal comes from the address; the
    // same sign-in from another address goes through.
    expect((await login(app, cpf, password, {}, '10.0.0.7')).statusCode).toBe(429);
    expect((await login(app, cpf, password, {}, '10.0.0.8')).statusCode).toBe(200);
  });

  test('limits are settings: a server started with higher ones lets more through', async () => {
    const lenient = await server({ loginLimitPerAccount: 50 });
    try {
      // Ten failures are past the default of 5 for one account, and still below the 20 allowed for
      // one address, which is not changed here.
      for (let i = 0; i < 10; i++) await login(lenient, cpf, 'errada');
      expect((await login(lenient, cpf, password)).statusCode).toBe(200);
    } finally {
      await lenient.close();
    }
  });

  test('a known and an unknown CPF cost one scrypt hash of the same parameters each', async () => {
    // The spy still calls the real function, so sign-in works as usual while the calls are
    // recorded.
    const spy = jest.spyOn(crypto, 'scrypt');
    try {
      await login(app, cpf, 'errada');
      await login(app, '11111111111', 'errada');
      expect(spy).toHaveBeenCalledTimes(2);
      // Compares the length of the salt and the requested key length, the second and third
      // arguments of scrypt. An unknown CPF that skipped the hash would answer sooner and so
      // reveal that it is not registered.
      const [known, unknown] = spy.mock.calls.map((call) => [(call[1] as Buffer).length, call[2]]);
      expect(unknown).toEqual(known);
    } finally {
      // Restored even after a failed expectation, or later tests would run against the spy.
      spy.mockRestore();
    }
  });

  test('parallel logins do not hold up other requests on the event loop', async () => {
    const token = await signIn(app);
    let answeredWhileHashing = false;
    const logins = Array.from({ length: 20 }, (_, i) =>
      login(app, cpf, i === 0 ? password : password, {}, `10.1.0.${i}`),
    );
    const other = app.inject({ url: '/app/notification/count', headers: asUser(token) }).then((res) => {
      answeredWhileHashing = true;
      return res;
    });
    // The small request starts last and must still finish before the group of 20. Hashing done on
    // the event loop would make it wait, whereas asynchronous scrypt runs in Node's thread pool.
    const settled = await Promise.race([Promise.all(logins).then(() => 'logins'), other.then(() => 'other')]);
    expect(settled).toBe('other');
    expect(answeredWhileHashing).toBe(true);
    // The remaining hashes are awaited so that they do not run on into the next test.
    await Promise.all(logins);
  });

  const signedIn = async () => asUser(await signIn(app));
  // Each row holds a title, a function that sends the request with a given password, and the field
  // under which the refusal must be reported.
  const checks: [
    string,
    (
      headers: Record<string, string>,
      pass: string,
    ) => Promise<{ statusCode: number; json: () => any; headers: Record<string, unknown> }>,
    string,
  ][] = [
    [
      'password change',
      (headers, pass) =>
        app.inject({
          method: 'PUT',
          url: '/app/set-password',
          headers,
          payload: { password_current: pass, password_set: 'nova-senha', identifier: IDENTIFIER },
        }),
      'password_current',
    ],
    [
      'authorised person',
      (headers, pass) =>
        app.inject({
          method: 'POST',
          url: '/app/enrollment/2301/auth-person',
          headers,
          payload: { kinship: 'MOTHER', name: 'Ana', password: pass },
        }),
      'password',
    ],
  ];

  test.each(checks)(
    '%s: wrong current passwords count like sign-in ones and end in 429',
    async (_name, send, field) => {
      const headers = await signedIn();
      // In a signed-in request a wrong password is a 422 on the form and leaves the session valid.
      // The fifth is still answered that way; the sixth attempt is refused even though its
      // password is right.
      for (let i = 0; i < 5; i++) expect((await send(headers, 'errada')).statusCode).toBe(422);
      const refused = await send(headers, password);
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toEqual(expect.stringMatching(/^\d+$/));
      expect(refused.json().validator[field]).toEqual([expect.stringMatching(/^Muitas tentativas/)]);
      // Same account: sign-in is held too.
      expect((await login(app, cpf, password)).statusCode).toBe(429);
    },
  );
});

describe('sessions', () => {
  let timed: FastifyInstance;
  beforeAll(async () => {
    // A session ends after 2 hours without use or 24 hours after sign-in, whichever comes first.
    // The rows below keep one limit out of reach while testing the other.
    timed = await server({ sessionIdleMs: 2 * HOUR, sessionMaxMs: 24 * HOUR });
  });
  afterAll(() => timed.close());

  const me = (token: string) => timed.inject({ url: '/app/me', headers: asUser(token) });

  // The lists are gaps in hours between requests. Gaps of 1 never reach the idle limit, so 23 of
  // them keep the session alive and 25 run into the maximum age; 1.99 and 2.01 lie on either side
  // of the idle limit.
  test.each([
    ['used every hour for 23 h', [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], 200],
    ['used every hour past 24 h', Array(25).fill(1), 403],
    ['unused for just under 2 h', [1.99], 200],
    ['unused for just over 2 h', [2.01], 403],
  ])('%s: %s', async (_name, gaps, status) => {
    const token = await signIn(timed);
    let last = 200;
    // Each successful request also counts as use and restarts the idle time. The loop stops at the
    // first refusal, so that status is the one compared.
    for (const gap of gaps) {
      clock += gap * HOUR;
      last = (await me(token)).statusCode;
      if (last !== 200) break;
    }
    expect(last).toBe(status);
  });

  test('a password change ends the other sessions of that guardian, keeps this one and the other family', async () => {
    const [mine, other, otherFamily] = [
      await signIn(timed),
      await signIn(timed),
      await signIn(timed, demoConfig.firstLoginGuardian),
    ];
    const change = await timed.inject({
      method: 'PUT',
      url: '/app/set-password',
      headers: asUser(mine),
      payload: { password_current: demoConfig.guardian.password, password_set: 'nova-senha', identifier: IDENTIFIER },
    });
    expect(change.statusCode).toBe(200);
    // The three answers belong to the session that made the change, the guardian's other session
    // and a different guardian, in that order.
    expect([(await me(mine)).statusCode, (await me(other)).statusCode, (await me(otherFamily)).statusCode]).toEqual([
      200, 403, 200,
    ]);
  });
});

describe('sign-out unbinds the device', () => {
  const { cpf, password } = demoConfig.guardian;
  const tokensOf = async () => (await state()).pushTokens[cpf];
  const message = { notification: { title: 'Boletim de JOÃO disponível' } };

  // The device is bound either by the sign-in itself or by a later request. Sign-out has to find
  // it in both cases.
  test.each([
    [
      'registered at login',
      async () => (await login(app, cpf, password, { firebase_token: 'phone-a' })).json().userToken as string,
    ],
    [
      'registered after login',
      async () => {
        const token = await signIn(app);
        await app.inject({
          method: 'PUT',
          url: '/app/set-firebase-token',
          headers: asUser(token),
          payload: { firebase_token: 'phone-a' },
        });
        return token;
      },
    ],
  ])(
    'device %s: app/logout takes its token away and drops its waiting pushes; the other device stays',
    async (_name, signInWithDevice) => {
      // Signing in phone-b first fixes the order of the token list expected below.
      await login(app, cpf, password, { firebase_token: 'phone-b' });
      const token = await signInWithDevice();
      // No stream is open for phone-a, so the message waits in its queue and sign-out has
      // something to drop.
      await app.inject({ method: 'POST', url: '/__control/push', payload: { token: 'phone-a', message } });
      expect(await tokensOf()).toEqual(['phone-b', 'phone-a']);
      await app.inject({ url: '/app/logout', headers: asUser(token) });
      expect(await tokensOf()).toEqual(['phone-b']);
      expect((await state()).queued['phone-a']).toBeUndefined();
      const sent = (await app.inject({ method: 'POST', url: '/__control/push', payload: { cpf, message } })).json();
      expect(sent.tokens).toEqual(['phone-b']);
    },
  );

  test('a session ended by a password change unbinds its device too', async () => {
    await login(app, cpf, password, { firebase_token: 'old-phone' });
    const mine = await signIn(app);
    await app.inject({
      method: 'PUT',
      url: '/app/set-password',
      headers: asUser(mine),
      payload: { password_current: password, password_set: 'nova-senha', identifier: IDENTIFIER },
    });
    // The session that changed the password registered no device, so the list is empty once the
    // older session and its phone are gone.
    expect(await tokensOf()).toEqual([]);
  });

  test("a device since signed in to another family keeps that family's pushes when the old session ends", async () => {
    const first = (await login(app, cpf, password, { firebase_token: 'shared-tablet' })).json().userToken;
    // The later sign-in takes the tablet over, so from here on it belongs to the second family
    // although the first session is still open.
    await login(app, demoConfig.firstLoginGuardian.cpf, demoConfig.firstLoginGuardian.password, {
      firebase_token: 'shared-tablet',
    });
    await app.inject({
      method: 'POST',
      url: '/__control/push',
      payload: { cpf: demoConfig.firstLoginGuardian.cpf, message },
    });
    // Ending the first session must not touch a token it no longer owns: the binding and the one
    // waiting message both stay with the second family.
    await app.inject({ url: '/app/logout', headers: asUser(first) });
    const after = await state();
    expect([after.pushTokens[demoConfig.firstLoginGuardian.cpf], after.queued['shared-tablet']]).toEqual([
      ['shared-tablet'],
      1,
    ]);
  });

  // Two sessions hold the same token here, and the newer one still needs it, so ending the older
  // one may not remove the binding.
  test('signing in again on the same device and signing out the old session keeps the device bound', async () => {
    const first = (await login(app, cpf, password, { firebase_token: 'phone-a' })).json().userToken;
    await login(app, cpf, password, { firebase_token: 'phone-a' });
    await app.inject({ url: '/app/logout', headers: asUser(first) });
    expect(await tokensOf()).toEqual(['phone-a']);
  });
});

describe('file addresses', () => {
  // Takes the address from a normal list answer, signed at the current clock, so the cases below
  // alter what a client would really receive.
  async function avatarAddress(): Promise<string> {
    const token = await signIn(app);
    const list = (await app.inject({ url: '/app/enrollment/list', headers: asUser(token) })).json().object;
    return addressPath(list[0].student.person.avatar);
  }

  // File id and expiry are both covered by the signature, so altering either one breaks it. A
  // second signature at the end is ignored because the first value of a repeated parameter counts.
  test.each([
    ['as handed out', (a: string) => a, 200],
    ['without its signature', (a: string) => a.split('?')[0], 404],
    ['with another file id', (a: string) => a.replace('seed-student-2301', 'seed-student-2302'), 404],
    ['with a later expiry', (a: string) => a.replace(/expires=(\d+)/, (_m, e) => `expires=${Number(e) + 3600}`), 404],
    [
      'with the signature changed',
      (a: string) => a.replace(/signature=./, (m) => (m.endsWith('A') ? m.slice(0, -1) + 'B' : m.slice(0, -1) + 'A')),
      404,
    ],
    ['with the signature twice', (a: string) => `${a}&signature=x`, 200],
  ])('%s: %s', async (_name, change, status) => {
    const res = await app.inject({ url: change(await avatarAddress()) });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.headers['cache-control']).toMatch(/^private, max-age=\d+$/);
  });

  test('an address works for at least one period and is gone after two', async () => {
    const address = await avatarAddress();
    // The clock starts on the hour at 12:00:00, so this is 12:59:59 and the address still works.
    // The second step adds up to 14:00:01, just past two periods of one hour.
    clock += HOUR - 1000;
    expect((await app.inject({ url: address })).statusCode).toBe(200);
    clock += HOUR + 2000;
    expect((await app.inject({ url: address })).statusCode).toBe(404);
  });

  test('a server with another signing key does not take the addresses', async () => {
    const address = await avatarAddress();
    // Both servers share the clock, so the address has not expired and the signing key alone
    // accounts for the refusal.
    const other = await server({ mediaLinkSecret: 'outra-chave' });
    try {
      expect((await other.inject({ url: address })).statusCode).toBe(404);
    } finally {
      await other.close();
    }
  });
});

// Each pair gives an address with repeated parameters and the same one with the first values
// alone. Some repeats are invalid, such as limit=x, so using a later value or joining them would
// show.
describe('repeated query parameters take their first value', () => {
  test.each([
    ['/app/notification/paginate?search_list=UNREAD&search_list=READ', '/app/notification/paginate?search_list=UNREAD'],
    ['/app/notification/paginate?page=1&page=2&limit=5&limit=x', '/app/notification/paginate?page=1&limit=5'],
    [
      '/app/notification/paginate?enrollment_id=2301&enrollment_id=2401',
      '/app/notification/paginate?enrollment_id=2301',
    ],
    [
      '/app/notification/paginate?order_type=ASC&order_type=DESC&order_field=created_at&order_field=x',
      '/app/notification/paginate?order_type=ASC&order_field=created_at',
    ],
    [
      '/app/homework/paginate?enrollment_id=2301&enrollment_id=2302&search_global=a&search_global=b',
      '/app/homework/paginate?enrollment_id=2301&search_global=a',
    ],
    [
      '/app/homework/paginate?enrollment_id=2301&search_list=OPEN&search_list=ALL&order_field=due_date&order_field=x',
      '/app/homework/paginate?enrollment_id=2301&search_list=OPEN&order_field=due_date',
    ],
    ['/app/chat/sector/1/list?last_id=7003&last_id=1', '/app/chat/sector/1/list?last_id=7003'],
  ])('%s answers as %s', async (repeated, single) => {
    const token = await signIn(app);
    const a = await app.inject({ url: repeated, headers: asUser(token) });
    const b = await app.inject({ url: single, headers: asUser(token) });
    expect(a.statusCode).toBe(b.statusCode);
    // Equal statuses would also match if both requests failed inside the server, so that is ruled
    // out here.
    expect(a.statusCode).toBeLessThan(500);
    // The rows are found under data or under list, depending on the route, and either is compared.
    expect(a.json().object?.data ?? a.json().object?.list).toEqual(b.json().object?.data ?? b.json().object?.list);
  });

  test('the first value of a file address signature counts', async () => {
    const token = await signIn(app);
    const avatar = addressPath(
      (await app.inject({ url: '/app/enrollment/list', headers: asUser(token) })).json().object[0].student.person
        .avatar,
    );
    const [path, query] = avatar.split('?');
    // The made-up values stand before the genuine ones. A server that looked at the later pair
    // would hand out the file, so the 404 shows that the first pair decides.
    const res = await app.inject({ url: `${path}?expires=1&signature=x&${query}` });
    expect(res.statusCode).toBe(404);
  });
});

describe('protective headers', () => {
  let web: FastifyInstance;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-web-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Lumora</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    // The extra connect origin is there to show that the setting ends up in the page policy
    // checked below.
    web = await server({ webConnectOrigins: ['http://127.0.0.1:9'] }, dir);
  });
  afterAll(() => web.close());

  test.each(['/', '/index.html', '/HomeStack/ProfileScreen'])('the page %s carries the web app policy', async (url) => {
    const res = await web.inject({ url });
    const policy = String(res.headers['content-security-policy']);
    // Turns the policy into a map from directive to sources, so "script-src 'self'" becomes the
    // key script-src with the value 'self', and the order of directives does not matter.
    const directives = Object.fromEntries(
      policy.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    // Further directives may be present, but the listed ones must match in full, so an added
    // source in script-src would fail.
    expect(directives).toMatchObject({
      'script-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'frame-ancestors': "'none'",
      'connect-src': "'self' http://127.0.0.1:9",
    });
    expect([res.headers['x-content-type-options'], res.headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
  });

  // Covers a static file, an API route called without a session and the crash sink. The status is
  // not compared, since the headers have to be there whatever the answer is.
  test.each(['/app.js', '/app/me', '/api/1/envelope/'])(
    '%s is sent with nosniff and a referrer policy',
    async (url) => {
      const res = await web.inject({
        url,
        method: url.startsWith('/api') ? 'POST' : 'GET',
        payload: url.startsWith('/api') ? 'x' : undefined,
      });
      expect([res.headers['x-content-type-options'], res.headers['referrer-policy']]).toEqual([
        'nosniff',
        'no-referrer',
      ]);
    },
  );
});
