import { sentryOptions } from './options';
import { scrub } from './scrub';

describe('crash reports leave no secret', () => {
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

  test('the current session token is cut out of any text, under any key', () => {
    const event = { request: { url: 'https://escola.example/app/me?t=tok-9f8e7d' }, extra: ['tok-9f8e7d'] };
    expect(scrub(event, 'tok-9f8e7d')).toEqual({
      request: { url: 'https://escola.example/app/me?t=[redacted]' },
      extra: ['[redacted]'],
    });
  });
});

test('the start options cut out the session token current when a report leaves', () => {
  let token = 'tok-old';
  const options = sentryOptions({ dsn: 'https://key@crash.example/1', sessionToken: () => token });
  token = 'tok-new';
  // A logged request line, not a request the app sends.
  /* eslint-disable no-restricted-syntax */
  expect(options.beforeBreadcrumb?.({ message: 'GET app/me?t=tok-new' }, undefined)).toEqual({
    message: 'GET app/me?t=[redacted]',
  });
  /* eslint-enable no-restricted-syntax */
});
