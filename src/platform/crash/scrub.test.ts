/*
 * Checks what is cut out of crash reports, on two levels. Tables of input and expected output go
 * straight to scrub: a key that names a secret loses its whole value, a text under another key
 * only the matching part. The later tests use the hooks from sentryOptions, whose sessionToken
 * getter reads a local variable. That variable changes between the calls, so their order matters.
 */
import { sentryOptions } from './options';
import { scrub } from './scrub';

describe('crash reports leave no secret', () => {
  // SECRET_KEY matches anywhere in a key and in either case: userToken and fcm-token hit on
  // "token", nova_senha on "senha". Rows with plain keys such as message and url depend on the
  // text patterns instead.
  test.each([
    ['a token key', { userToken: 'abc' }, { userToken: '[redacted]' }],
    [
      'a push token key',
      { 'fcm-token': 'dev-1', firebase_token: 'dev-1' },
      { 'fcm-token': '[redacted]', firebase_token: '[redacted]' },
    ],
    [
      'password and senha keys',
      { password: 'lumora123', nova_senha: 'x' },
      { password: '[redacted]', nova_senha: '[redacted]' },
    ],
    ['a CPF key', { cpf: '12345678909' }, { cpf: '[redacted]' }],
    [
      "the push relay's address, which names the push token",
      { data: { url: 'http://127.0.0.1:8260/push/48b50f97-068d/events', method: 'GET' } },
      { data: { url: 'http://127.0.0.1:8260/push/[redacted]/events', method: 'GET' } },
    ],
    ['CPF digits in a message', { message: 'login 12345678909 falhou' }, { message: 'login [redacted] falhou' }],
    ['a masked CPF in a message', { message: 'CPF 123.456.789-09' }, { message: 'CPF [redacted]' }],
    [
      'headers deep in a list',
      { breadcrumbs: [{ data: { headers: { Authorization: 'Bearer z' } } }] },
      { breadcrumbs: [{ data: { headers: { Authorization: '[redacted]' } } }] },
    ],
    [
      'plain data',
      { category: 'navigation', message: 'active_screen', count: 3 },
      { category: 'navigation', message: 'active_screen', count: 3 },
    ],
  ])('%s', (_name, input, expected) => {
    expect(scrub(input)).toEqual(expected);
  });

  // Puts leaf under that many next records, so levels is also the depth at which walk meets it,
  // counting from 0. Depth 12 is the last one read; at 13 the leaf becomes undefined and its next
  // key is left out, which gives deep(12, {}).
  const deep = (levels: number, leaf: Record<string, unknown>): Record<string, unknown> =>
    levels === 0 ? leaf : { next: deep(levels - 1, leaf) };
  const relay = 'https://escola.example/push/dev-4c1a9e/events';
  const media = 'https://escola.example/media/ab12?expires=1767225600&signature=Zk9vYmFy';
  // No token list is passed with this one, so its shape must give it away: over 32 characters with
  // both cases and digits. The file name row holds a 38-character run, but without a capital
  // letter, so looksRandom lets it stay.
  const earlier = 'Qm9vX2ZvbzEyM0FCQ2RlZmdoaWprbG1ub3BxcnN0dXZ3eA';
  test.each([
    [
      'a file address: its query values',
      { url: media },
      { url: 'https://escola.example/media/ab12?expires=[redacted]&signature=[redacted]' },
    ],
    [
      'the relay address: its device token',
      { data: { url: relay } },
      { data: { url: 'https://escola.example/push/[redacted]/events' } },
    ],
    [
      'a request line with the relay path and a query',
      { message: `GET /push/dev-4c1a9e/events?token=dev-4c1a9e` },
      { message: 'GET /push/[redacted]/events?token=[redacted]' },
    ],
    [
      'an earlier session token in a text',
      { message: `sessão ${earlier} expirou` },
      { message: 'sessão [redacted] expirou' },
    ],
    [
      'a new password in free text',
      { message: 'Falha: {"password_set":"Nova-Senha9","identifier":"x"} e senha: outra123' },
      { message: 'Falha: {"password_set":"[redacted]","identifier":"x"} e senha: [redacted]' },
    ],
    [
      'a content hash in a file name stays',
      { message: 'at entry-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js:1' },
      { message: 'at entry-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js:1' },
    ],
    ['a key 13 levels deep is dropped, not returned', deep(13, { userToken: 'abc' }), deep(12, {})],
    ['a record past the depth limit is dropped', deep(14, { note: 'x' }), deep(12, {})],
    [
      'texts at the limit are still scrubbed',
      deep(12, { message: media }),
      deep(12, { message: 'https://escola.example/media/ab12?expires=[redacted]&signature=[redacted]' }),
    ],
  ])('%s', (_name, input, expected) => {
    expect(scrub(input)).toEqual(expected);
  });

  test('the current session token is cut out of any text, under any key', () => {
    // The query pattern would cut the URL's value by itself. The bare text under extra fits no
    // pattern and goes only because it equals the token passed in.
    const event = { request: { url: 'https://escola.example/app/me?t=tok-9f8e7d' }, extra: ['tok-9f8e7d'] };
    expect(scrub(event, 'tok-9f8e7d')).toEqual({
      request: { url: 'https://escola.example/app/me?t=[redacted]' },
      extra: ['[redacted]'],
    });
  });
});

test('breadcrumbs: a relay fetch, a file address and a token seen earlier are cut out', () => {
  let token: string | undefined = 'tok-first';
  const options = sentryOptions({ dsn: 'https://key@crash.example/1', sessionToken: () => token });
  // The result is ignored; the call lets the hook meet tok-first while it is still current.
  options.beforeBreadcrumb?.({ message: 'signed in' }, undefined);
  // From here the getter gives nothing, so cutting tok-first out of the next message depends on
  // the earlier call.
  token = undefined;
  const crumb = {
    category: 'fetch',
    message: 'tok-first',
    data: { method: 'GET', url: 'https://escola.example/push/dev-77/events', status_code: 200 },
  };
  expect(options.beforeBreadcrumb?.(crumb, undefined)).toEqual({
    category: 'fetch',
    message: '[redacted]',
    data: { method: 'GET', url: 'https://escola.example/push/[redacted]/events', status_code: 200 },
  });
  const event = { breadcrumbs: [{ category: 'xhr', data: { url: 'https://escola.example/media/1?signature=abc' } }] };
  expect(options.beforeSend?.(event as never, {})).toEqual({
    breadcrumbs: [{ category: 'xhr', data: { url: 'https://escola.example/media/1?signature=[redacted]' } }],
  });
});

test('the start options cut out the session token current when a report leaves', () => {
  let token = 'tok-old';
  const options = sentryOptions({ dsn: 'https://key@crash.example/1', sessionToken: () => token });
  // Changed after the options are built: a token read at that time would be tok-old.
  token = 'tok-new';
  // A logged request line, not a request the app sends.
  /* eslint-disable no-restricted-syntax */
  expect(options.beforeBreadcrumb?.({ message: 'GET app/me?t=tok-new' }, undefined)).toEqual({
    message: 'GET app/me?t=[redacted]',
  });
  /* eslint-enable no-restricted-syntax */
});
