/*
 * Runs the guardian's account routes through in-process requests: sign-in, session tokens,
 * profile, password change and push tokens. The tests share one server, whose state is reset
 * before each of them, so a test that needs a session signs in for itself. A change is usually
 * proved by reading it back another way (the profile, a second sign-in or the control state),
 * because a status code does not show what was stored. Refusals come in two shapes: wrong
 * credentials at sign-in answer 200 with HTTPStatus 401 in the body, while invalid fields answer
 * 422 with a list of messages under the field's name in `validator`.
 */
import { type FastifyInstance } from 'fastify';

import { resetState } from '../src/app';
import { demoConfig } from '../src/config';
import { addressPath, APP_HEADERS, asUser, freshServer, IDENTIFIER, signIn } from './helpers';

// Smallest valid PNG (1×1), as the cropper would send it in base64.
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Filled by beforeAll. Describe bodies run while tests are being collected, when this is still
 * undefined, so use it only inside tests, hooks and helpers they call.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await freshServer();
});

// Tests here change profiles, passwords and push tokens. Without the reset, the phone stored by
// the first-login confirmation would still be there for the later cases that expect it to be null.
beforeEach(() => resetState());

afterAll(async () => {
  await app.close();
});

/**
 * Returns the raw response and asserts nothing, so refused sign-ins can be inspected too. The
 * loose payload type lets a case leave out a required field.
 */
function login(payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/app/auth', headers: APP_HEADERS, payload });
}

describe('POST /app/auth', () => {
  test('right CPF and password give the user record with a token and the guardian contact data', async () => {
    const res = await login({
      login: '12345678909',
      password: 'lumora123',
      identifier: IDENTIFIER,
      firebase_token: null,
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // At least 32 characters, all from the URL-safe set of letters, digits, underscore and hyphen.
    expect(body.userToken).toMatch(/^[\w-]{32,}$/);
    // A refused sign-in also has status code 200, so the check above cannot tell success from
    // refusal; this one does.
    expect(body.HTTPStatus).not.toBe(401);
    expect(body.object.person).toMatchObject({ contact_mobile_phone: '11987654321', contact_mail: expect.any(String) });

    // The token's shape proves little, so it is used on a route that needs a session.
    const me = await app.inject({ url: '/app/me', headers: asUser(body.userToken) });
    expect(me.statusCode).toBe(200);
  });

  test('the first-login guardian has no confirmed mobile phone', async () => {
    const { cpf, password } = demoConfig.firstLoginGuardian;
    const res = await login({ login: cpf, password, identifier: IDENTIFIER, firebase_token: null });
    // Must be exactly null: an empty string or a missing property fails here.
    expect(res.json().object.person.contact_mobile_phone).toBeNull();
  });

  // The last two rows are the valid credentials with one character added. A server that cut the
  // CPF to eleven digits or trimmed the password would wrongly let them in.
  test.each([
    ['wrong password', { login: '12345678909', password: 'lumora124' }],
    ['unknown CPF', { login: '11111111111', password: 'lumora123' }],
    ['a twelfth digit', { login: '123456789091', password: 'lumora123' }],
    ['password with a trailing blank', { login: '12345678909', password: 'lumora123 ' }],
  ])('%s answers 200 with HTTPStatus 401 and no token', async (_case, credentials) => {
    const res = await login({ ...credentials, identifier: IDENTIFIER, firebase_token: null });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ HTTPStatus: 401 });
    // toMatchObject ignores extra properties, so a token beside the 401 would go unnoticed without
    // this line.
    expect(res.json().userToken).toBeUndefined();
  });

  test.each([
    ['empty CPF', { login: '', password: 'lumora123', identifier: IDENTIFIER }, 'login'],
    ['missing password', { login: '12345678909', identifier: IDENTIFIER }, 'password'],
    ['missing identifier', { login: '12345678909', password: 'lumora123' }, 'identifier'],
  ])('%s is refused with 422 and a Portuguese message', async (_case, payload, field) => {
    const res = await login(payload);
    expect(res.statusCode).toBe(422);
    const messages = res.json().validator[field];
    // Exactly one message with some visible character; its wording is left free.
    expect(messages).toEqual([expect.stringMatching(/\S/)]);
  });

  test('a push token sent at login is registered for the guardian', async () => {
    await login({ login: '12345678909', password: 'lumora123', identifier: IDENTIFIER, firebase_token: 'device-a' });
    const state = (await app.inject({ url: '/__control/state' })).json();
    expect(state.pushTokens['12345678909']).toEqual(['device-a']);
  });
});

describe('session token', () => {
  // Two rows guard the order of checks. The unwritten route must answer 403, not 404, so the
  // session is checked before the missing route is reported. In the last row %61 decodes to "a",
  // so the path is /app/me and must be guarded like the plain spelling.
  test.each([
    ['GET', '/app/me'],
    ['PUT', '/app/me'],
    ['GET', '/app/enrollment/list'],
    ['GET', '/app/notification/count'],
    ['GET', '/app/logout'],
    ['PUT', '/app/set-password'],
    ['PUT', '/app/set-firebase-token'],
    ['GET', '/app/route-nobody-wrote'],
    ['GET', '/%61pp/me'],
  ] as const)('%s %s answers 403 without a token and with an unknown one', async (method, url) => {
    const missing = await app.inject({ method, url, headers: APP_HEADERS, payload: method === 'GET' ? undefined : {} });
    const unknown = await app.inject({
      method,
      url,
      headers: asUser('not-a-session'),
      payload: method === 'GET' ? undefined : {},
    });
    // Both codes are compared at once, so a failure shows which of the two requests went wrong.
    expect([missing.statusCode, unknown.statusCode]).toEqual([403, 403]);
  });

  test('logout ends the session', async () => {
    const token = await signIn(app);
    expect((await app.inject({ url: '/app/logout', headers: asUser(token) })).statusCode).toBe(200);
    // The same token is sent again: the session must end on the server, not just be dropped by the
    // client.
    expect((await app.inject({ url: '/app/me', headers: asUser(token) })).statusCode).toBe(403);
  });

  test('a bodiless DELETE with the JSON content type is not refused as bad JSON', async () => {
    const token = await signIn(app);
    const res = await app.inject({ method: 'DELETE', url: '/app/route-nobody-wrote', headers: asUser(token) });
    // Fastify's default JSON parser answers 400 to an empty body with this content type. A 404
    // shows that the request got past both parsing and the session check.
    expect(res.statusCode).toBe(404);
  });
});

describe('app/me', () => {
  test('GET gives the guardian profile fields', async () => {
    const token = await signIn(app);
    const profile = (await app.inject({ url: '/app/me', headers: asUser(token) })).json().object;
    for (const field of [
      'name',
      'natural_birthday',
      'natural_gender',
      'contact_home_phone',
      'contact_mobile_phone',
      'contact_business_phone',
      'contact_mail',
      'avatar',
    ]) {
      // Checks presence only; a field whose value is null passes.
      expect(profile).toHaveProperty(field);
    }
    expect(profile.natural_birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('PUT stores the first-login confirmation; the next login carries the phone', async () => {
    const account = demoConfig.firstLoginGuardian;
    const token = await signIn(app, account);
    const put = await app.inject({
      method: 'PUT',
      url: '/app/me',
      headers: asUser(token),
      payload: {
        natural_birthday: '10/05/1980',
        natural_gender: 'MASCULINO',
        contact_mobile_phone: '11987654321',
        contact_mail: 'joao@email.com',
      },
    });
    expect(put.statusCode).toBe(200);
    const again = await login({
      login: account.cpf,
      password: account.password,
      identifier: IDENTIFIER,
      firebase_token: null,
    });
    // The birthday goes in day first and comes back year first: 10/05/1980 is 10 May, hence
    // 1980-05-10. Swapped parts would give 1980-10-05.
    expect(again.json().object.person).toMatchObject({
      contact_mobile_phone: '11987654321',
      contact_mail: 'joao@email.com',
      natural_birthday: '1980-05-10',
    });
  });

  test.each([
    ['an empty mobile phone', { contact_mobile_phone: '' }],
    ['no mobile phone at all', {}],
  ])(
    'the first-login confirmation with %s is refused, naming the field; the next start still asks',
    async (_case, phone) => {
      const account = demoConfig.firstLoginGuardian;
      const token = await signIn(app, account);
      const put = await app.inject({
        method: 'PUT',
        url: '/app/me',
        headers: asUser(token),
        payload: {
          natural_birthday: '10/05/1980',
          natural_gender: 'MASCULINO',
          contact_mail: 'joao@email.com',
          ...phone,
        },
      });
      expect(put.statusCode).toBe(422);
      // Compares the whole validator, so a complaint about any other field fails too.
      expect(put.json().validator).toEqual({ contact_mobile_phone: ['O campo Telefone Celular é obrigatório.'] });
      const again = await login({
        login: account.cpf,
        password: account.password,
        identifier: IDENTIFIER,
        firebase_token: null,
      });
      // The e-mail in the refused request was valid, yet it must still be null: one bad field
      // keeps the others from being stored.
      expect(again.json().object.person).toMatchObject({ contact_mobile_phone: null, contact_mail: null });
    },
  );

  test('PUT with a new photo serves it back at a new avatar address', async () => {
    const token = await signIn(app);
    const put = await app.inject({
      method: 'PUT',
      url: '/app/me',
      headers: asUser(token),
      payload: { avatar: null, avatar_base64: PNG_1PX },
    });
    const avatar: string = (await app.inject({ url: '/app/me', headers: asUser(token) })).json().object.avatar;
    expect(put.statusCode).toBe(200);
    expect(avatar).toMatch(/^http:\/\/[^/]+\/media\/[0-9a-f]{24}\?expires=\d+&signature=[\w-]{22}$/);
    // Fetched without session headers: the signed address alone is enough to get the picture.
    const image = await app.inject({ url: addressPath(avatar) });
    expect(image.headers['content-type']).toBe('image/png');
    // Compares raw bytes, since decoding a PNG as text would corrupt it.
    expect(image.rawPayload.equals(Buffer.from(PNG_1PX, 'base64'))).toBe(true);
  });

  // 31/02/2000 has the right shape but is no real day. JavaScript's Date would roll it over to 2
  // March, so a check of the pattern alone is not enough.
  test.each([
    ['a partial birthday', { natural_birthday: '10/05/20' }, 'natural_birthday'],
    ['an impossible birthday', { natural_birthday: '31/02/2000' }, 'natural_birthday'],
    ['an unknown gender', { natural_gender: 'OUTRO' }, 'natural_gender'],
    ['a short mobile phone', { contact_mobile_phone: '1198' }, 'contact_mobile_phone'],
    ['a mobile phone cleared', { contact_mobile_phone: '' }, 'contact_mobile_phone'],
    ['an e-mail without domain', { contact_mail: 'claudia@' }, 'contact_mail'],
    [
      'a photo that is not an image',
      { avatar_base64: Buffer.from('<script>x</script>').toString('base64') },
      'avatar_base64',
    ],
  ])('PUT with %s is refused and nothing is stored', async (_case, payload, field) => {
    const token = await signIn(app);
    const before = (await app.inject({ url: '/app/me', headers: asUser(token) })).json().object;
    // A valid home phone travels with each bad field. If fields were stored before all were
    // checked, it would show up in the comparison with `before`.
    const put = await app.inject({
      method: 'PUT',
      url: '/app/me',
      headers: asUser(token),
      payload: { contact_home_phone: '1140041234', ...payload },
    });
    expect(put.statusCode).toBe(422);
    expect(put.json().validator[field][0]).toMatch(/\S/);
    expect((await app.inject({ url: '/app/me', headers: asUser(token) })).json().object).toEqual(before);
  });
});

describe('PUT app/set-password', () => {
  const change = (token: string, password_current: string, password_set: string) =>
    app.inject({
      method: 'PUT',
      url: '/app/set-password',
      headers: asUser(token),
      payload: { password_current, password_set, identifier: IDENTIFIER },
    });

  // The last two rows sit just outside the accepted range, with 5 and 21 characters. A wrong
  // current password is a 422 on its field here, unlike at sign-in.
  test.each([
    ['', 'novasenha', 'password_current', 'Preencha corretamente todos os campos!'],
    ['lumora123', '', 'password_set', 'Preencha corretamente todos os campos!'],
    ['errada', 'novasenha', 'password_current', 'Senha atual incorreta!'],
    ['lumora123', '12345', 'password_set', 'Sua nova senha deve ter de 6 a 20 caracteres!'],
    ['lumora123', '123456789012345678901', 'password_set', 'Sua nova senha deve ter de 6 a 20 caracteres!'],
  ])('current %j, new %j → 422 %s %s', async (current, next, field, message) => {
    const token = await signIn(app);
    const res = await change(token, current, next);
    expect(res.statusCode).toBe(422);
    expect(res.json().validator[field]).toEqual([message]);
  });

  test('a valid change takes effect at the next login and keeps the session', async () => {
    const token = await signIn(app);
    // The new password has exactly 20 characters, the longest accepted.
    expect((await change(token, 'lumora123', 'nova-senha-20-chars!')).statusCode).toBe(200);
    // This token was issued before the change and must still work after it.
    expect((await app.inject({ url: '/app/me', headers: asUser(token) })).statusCode).toBe(200);
    const old = await login({ login: '12345678909', password: 'lumora123', identifier: IDENTIFIER });
    const fresh = await login({ login: '12345678909', password: 'nova-senha-20-chars!', identifier: IDENTIFIER });
    expect(old.json().HTTPStatus).toBe(401);
    expect(fresh.json().userToken).toEqual(expect.any(String));
  });
});

describe('PUT app/set-firebase-token', () => {
  test('the token moves to the guardian who registered it last', async () => {
    const a = await signIn(app);
    const b = await signIn(app, demoConfig.firstLoginGuardian);
    const register = (token: string) =>
      app.inject({
        method: 'PUT',
        url: '/app/set-firebase-token',
        headers: asUser(token),
        payload: { firebase_token: 'shared-device' },
      });
    expect((await register(a)).statusCode).toBe(200);
    await register(b);
    const { pushTokens } = (await app.inject({ url: '/__control/state' })).json();
    // The whole map is compared: the first guardian keeps an entry with an empty list, and the
    // device appears only under the second.
    expect(pushTokens).toEqual({ '12345678909': [], '98765432100': ['shared-device'] });
  });

  // Sign-in accepts null for this field, meaning no token; an empty string sent to this route is
  // an error.
  test('an empty token is refused', async () => {
    const token = await signIn(app);
    const res = await app.inject({
      method: 'PUT',
      url: '/app/set-firebase-token',
      headers: asUser(token),
      payload: { firebase_token: '' },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().validator.firebase_token).toHaveLength(1);
  });
});
