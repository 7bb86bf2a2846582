import { type FastifyInstance } from 'fastify';

import { resetState } from '../src/app';
import { demoConfig } from '../src/config';
import { asUser, freshServer, signIn } from './helpers';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await freshServer();
});

beforeEach(async () => {
  resetState();
  token = await signIn(app);
});

afterAll(async () => {
  await app.close();
});

const list = async (id = 2301) => {
  const res = await app.inject({ url: `/app/enrollment/${id}/auth-person/list`, headers: asUser(token) });
  expect(res.statusCode).toBe(200);
  return res.json().object as Record<string, unknown>[];
};
const add = (payload: object, id = 2301) =>
  app.inject({ method: 'POST', url: `/app/enrollment/${id}/auth-person`, headers: asUser(token), payload });

test('lists the persons of one enrolment, and none for a student without any', async () => {
  expect(await list()).toEqual([
    expect.objectContaining({ student_auth_person_id: 7101, person_name: 'MARCOS ANDRADE SILVA', person_kinship_ptbr: 'Pai' }),
    expect.objectContaining({ student_auth_person_id: 7102, person_kinship_ptbr: 'Avó' }),
  ]);
  expect(await list(2303)).toEqual([]);
  const other = await app.inject({ url: '/app/enrollment/2401/auth-person/list', headers: asUser(token) });
  expect(other.statusCode).toBe(404);
});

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
  ['an unknown kinship', { kinship: 'NEIGHBOUR', name: 'Ana', password: demoConfig.guardian.password }, { kinship: ['Selecione o parentesco.'] }],
])('adding is refused with %s and adds nobody', async (_name, body, validator) => {
  const res = await add(body);
  expect(res.statusCode).toBe(422);
  expect(res.json().validator).toEqual(validator);
  expect(await list()).toHaveLength(2);
});

test('adding with the guardian\'s password lists the person; removing takes it away', async () => {
  const res = await add({ kinship: 'GRANDMATERNAL', name: ' Maria das Dores ', password: demoConfig.guardian.password });
  expect(res.statusCode).toBe(200);
  const added = (await list()).find((p) => p.person_name === 'Maria das Dores');
  expect(added).toMatchObject({ person_kinship_ptbr: 'Avó', kinship: 'GRANDMATERNAL' });

  const url = `/app/enrollment/2301/auth-person/${added!.student_auth_person_id}`;
  expect((await app.inject({ method: 'DELETE', url, headers: asUser(token) })).statusCode).toBe(200);
  expect((await list()).map((p) => p.person_name)).not.toContain('Maria das Dores');
  expect((await app.inject({ method: 'DELETE', url, headers: asUser(token) })).statusCode).toBe(404);
});

test('a person of another student cannot be removed through this student', async () => {
  const res = await app.inject({ method: 'DELETE', url: '/app/enrollment/2301/auth-person/7103', headers: asUser(token) });
  expect(res.statusCode).toBe(404);
  expect(await list(2302)).toHaveLength(2);
});
