/*
 * Sends injected HTTP requests to the auth-person routes of an enrolment and checks who may read,
 * add and remove persons there. One server serves the whole suite, while the shared state is reset
 * and a new session opened before each test, so a test may change the list without touching the
 * next one. Refused changes are judged by their status and then by reading the list again, since a
 * status alone would not show whether something was stored.
 */
import { type FastifyInstance } from 'fastify';

import { resetState } from '../src/app';
import { demoConfig } from '../src/config';
import { APP_HEADERS, asUser, freshServer, IDENTIFIER, signIn } from './helpers';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await freshServer();
});

beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued by the state the test then runs
  // against. It also undoes the password change made further down, without which later sign-ins
  // with the configured password would fail.
  resetState();
  token = await signIn(app);
});

afterAll(async () => {
  await app.close();
});

/**
 * Asserts the 200 itself, so a test that expects a refused list calls `app.inject` directly, as
 * the one for 2401 does.
 */
const list = async (id = 2301) => {
  const res = await app.inject({ url: `/app/enrollment/${id}/auth-person/list`, headers: asUser(token) });
  expect(res.statusCode).toBe(200);
  return res.json().object as Record<string, unknown>[];
};
/**
 * Hands back the raw response unchecked, because callers expect 200, 404 and 422 from it.
 */
const add = (payload: object, id = 2301) =>
  app.inject({ method: 'POST', url: `/app/enrollment/${id}/auth-person`, headers: asUser(token), payload });

test('lists the persons of one enrolment, and none for a student without any', async () => {
  // `toEqual` on the array fixes both its length and its order, while `objectContaining` leaves
  // the remaining fields of each person open.
  expect(await list()).toEqual([
    expect.objectContaining({
      student_auth_person_id: 7101,
      person_name: 'MARCOS ANDRADE SILVA',
      person_kinship_ptbr: 'Pai',
    }),
    expect.objectContaining({ student_auth_person_id: 7102, person_kinship_ptbr: 'Avó' }),
  ]);
  expect(await list(2303)).toEqual([]);
  const other = await app.inject({ url: '/app/enrollment/2401/auth-person/list', headers: asUser(token) });
  expect(other.statusCode).toBe(404);
});

// Each row holds the whole expected validator, compared exactly, so it also proves that no other
// field is reported. The empty body must name all three fields at once, and the unknown kinship
// comes with a good name and password so that only `kinship` is left to complain about.
test.each<[string, object, Record<string, string[]>]>([
  ['a wrong password', { kinship: 'MOTHER', name: 'Ana', password: 'errada' }, { password: ['Senha incorreta.'] }],
  [
    'an empty body',
    {},
    {
      kinship: ['Selecione o parentesco.'],
      name: ['Informe o nome do responsável.'],
      password: ['Digite sua senha para confirmar.'],
    },
  ],
  [
    'an unknown kinship',
    { kinship: 'NEIGHBOUR', name: 'Ana', password: demoConfig.guardian.password },
    { kinship: ['Selecione o parentesco.'] },
  ],
])('adding is refused with %s and adds nobody', async (_name, body, validator) => {
  const res = await add(body);
  expect(res.statusCode).toBe(422);
  expect(res.json().validator).toEqual(validator);
  // Enrolment 2301 starts with two persons, 7101 and 7102, so a refused add that was stored anyway
  // would give 3.
  expect(await list()).toHaveLength(2);
});

test("adding with the guardian's password lists the person; removing takes it away", async () => {
  const res = await add({
    kinship: 'GRANDMATERNAL',
    name: ' Maria das Dores ',
    password: demoConfig.guardian.password,
  });
  expect(res.statusCode).toBe(200);
  // The name was sent with a space on both sides and is looked up without them. If it were stored
  // untrimmed, `find` would give undefined and the next check would fail.
  const added = (await list()).find((p) => p.person_name === 'Maria das Dores');
  expect(added).toMatchObject({ person_kinship_ptbr: 'Avó', kinship: 'GRANDMATERNAL' });

  const url = `/app/enrollment/2301/auth-person/${added!.student_auth_person_id}`;
  expect((await app.inject({ method: 'DELETE', url, headers: asUser(token) })).statusCode).toBe(200);
  expect((await list()).map((p) => p.person_name)).not.toContain('Maria das Dores');
  // The same address a second time finds nobody, so a repeated removal answers 404 rather than
  // 200.
  expect((await app.inject({ method: 'DELETE', url, headers: asUser(token) })).statusCode).toBe(404);
});

test('a person of another student cannot be removed through this student', async () => {
  // The guardian may read both 2301 and 2302, so the 404 has to come from the person not belonging
  // to the enrolment in the path. A lookup by person id alone would remove 7103.
  const res = await app.inject({
    method: 'DELETE',
    url: '/app/enrollment/2301/auth-person/7103',
    headers: asUser(token),
  });
  expect(res.statusCode).toBe(404);
  expect(await list(2302)).toHaveLength(2);
});

test.each<[string, object]>([
  ['a blank name', { kinship: 'MOTHER', name: '   ', password: demoConfig.guardian.password }],
  ['a name of the wrong type', { kinship: 'MOTHER', name: 12, password: demoConfig.guardian.password }],
  ['a name too long', { kinship: 'MOTHER', name: 'A'.repeat(121), password: demoConfig.guardian.password }],
])('adding is refused with %s, with a message under name', async (_name, body) => {
  const res = await add(body);
  expect(res.statusCode).toBe(422);
  // Checks the key and not the wording. The number 12 must end as a validator entry like the two
  // strings, not as a server error.
  expect(Object.keys(res.json().validator)).toEqual(['name']);
  expect(await list()).toHaveLength(2);
});

test('adding checks the current password, as left by the last password change', async () => {
  const change = await app.inject({
    method: 'PUT',
    url: '/app/set-password',
    headers: asUser(token),
    payload: { password_current: demoConfig.guardian.password, password_set: 'outra-senha', identifier: IDENTIFIER },
  });
  expect(change.statusCode).toBe(200);

  // The configured password was right until the change above, so its refusal shows that the check
  // reads the stored password. Both adds use the token from before the change, which has to stay
  // valid.
  const old = await add({ kinship: 'FATHER', name: 'Ana', password: demoConfig.guardian.password });
  expect(old.json().validator).toEqual({ password: ['Senha incorreta.'] });
  expect((await add({ kinship: 'FATHER', name: 'Ana', password: 'outra-senha' })).statusCode).toBe(200);
  expect((await list()).map((p) => p.person_name)).toContain('Ana');
});

test("another family's student takes nobody and loses nobody", async () => {
  const res = await add({ kinship: 'MOTHER', name: 'Ana', password: demoConfig.guardian.password }, 2401);
  expect(res.statusCode).toBe(404);
  const del = await app.inject({
    method: 'DELETE',
    url: '/app/enrollment/2401/auth-person/7201',
    headers: asUser(token),
  });
  expect(del.statusCode).toBe(404);
  // The first guardian gets 404 for 2401, so the list can only be read with the session of the
  // guardian it belongs to.
  const other = await signIn(app, demoConfig.firstLoginGuardian);
  const theirs = await app.inject({ url: '/app/enrollment/2401/auth-person/list', headers: asUser(other) });
  expect(theirs.json().object).toHaveLength(1);
});

test.each([
  ['GET', '/app/enrollment/2301/auth-person/list'],
  ['POST', '/app/enrollment/2301/auth-person'],
  ['DELETE', '/app/enrollment/2301/auth-person/7101'],
] as const)('%s %s answers 403 without a session and changes nothing', async (method, url) => {
  // The body is one that would be accepted with a session, so the refusal can only be about the
  // session.
  const payload =
    method === 'POST' ? { kinship: 'MOTHER', name: 'Ana', password: demoConfig.guardian.password } : undefined;
  const missing = await app.inject({ method, url, headers: APP_HEADERS, payload });
  const unknown = await app.inject({ method, url, headers: asUser('not-a-session'), payload });
  expect([missing.statusCode, unknown.statusCode]).toEqual([403, 403]);
  expect(await list()).toHaveLength(2);
});
