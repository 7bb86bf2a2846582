/*
 * Checks how the forms of a student are listed, loaded, validated and stored. Answers travel in
 * two shapes: a save sends flat keys such as `field_5031`, while a load returns sections of fields
 * with `answered_form`, `answered_note` and selected options. Most tests therefore save in the
 * first shape and read back in the second. Form 501 starts filled and 502 blank, and the reset
 * before each test restores that, so changing and first-time saving can be tested apart.
 */
import { type FastifyInstance } from 'fastify';

import { resetState } from '../src/app';
import { APP_HEADERS, asUser, freshServer, signIn } from './helpers';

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

const get = (url: string) => app.inject({ url, headers: asUser(token) });
/**
 * Leaves `payload` out altogether when none is given, so `save(url)` sends no body, which is a
 * different case from sending `{}`.
 */
const save = (url: string, payload?: object) =>
  app.inject({ method: 'POST', url, headers: asUser(token), ...(payload ? { payload } : {}) });

type Field = Record<string, any>;
/**
 * Flattens the sections into one map by field id, so tests need not know which section holds a
 * field. The keys are numbers: a lookup with the string "5021" would find nothing. If an id came
 * twice, the later field would win.
 */
async function fieldsOf(url: string): Promise<Map<number, Field>> {
  const res = await get(url);
  expect(res.statusCode).toBe(200);
  const sections = res.json().object.section as { fields: Field[] }[];
  return new Map(sections.flatMap((s) => s.fields).map((f) => [f.form_section_field_id, f]));
}

/**
 * Gives the answer texts of the selected options in the order of the options, not in the order in
 * which they were sent.
 */
const selectedOf = (field: Field) => field.options.filter((o: Field) => o.selected).map((o: Field) => o.answer);

describe('form list', () => {
  // The rows split the forms cleanly: 501 under `filled` and 502 and 503 under `blank` make up the
  // three of `all`.
  test.each([
    ['all', [501, 502, 503]],
    ['filled', [501]],
    ['blank', [502, 503]],
  ])('filter %s', async (filter, ids) => {
    const res = await get(`/app/enrollment/2301/form/list/${filter}`);
    expect(res.json().object.map((f: Field) => f.form_id)).toEqual(ids);
    // An exact comparison, so a list entry has these four keys and no more; the fields themselves
    // come only with the single form.
    expect(res.json().object[0]).toEqual({
      form_id: expect.any(Number),
      title: expect.any(String),
      description: expect.any(String),
      filled: expect.any(Boolean),
    });
  });

  test("an unknown filter is refused, another family's student is not found, a student may have none", async () => {
    // Three answers for three situations: 422 for a filter that does not exist, 404 for a student
    // out of reach, and a plain empty list for a student without forms.
    expect((await get('/app/enrollment/2301/form/list/some')).statusCode).toBe(422);
    expect((await get('/app/enrollment/2401/form/list/all')).statusCode).toBe(404);
    expect((await get('/app/enrollment/2303/form/list/all')).json()).toEqual({ object: [] });
  });
});

describe('stored form', () => {
  test('the filled health form carries every field type and the stored oddities', async () => {
    const fields = await fieldsOf('/app/enrollment/2301/form/501');
    // The set drops repeated types and the sort makes the comparison independent of the order of
    // the fields.
    const types = new Set([...fields.values()].map((f) => f.type));
    expect([...types].sort()).toEqual([
      'CHECKBOX',
      'DATE',
      'DATETIME',
      'FILE',
      'HOUR',
      'RADIO',
      'SELECT',
      'TEXT',
      'TEXTAREA',
      'TIME',
    ]);
    // Two options of one field are stored as selected, although a save sends a single option id
    // for it. The next test shows which one remains.
    expect(selectedOf(fields.get(5021)!)).toEqual(['A+', 'O+']);
    expect(fields.get(5014)!.answered_form).toBe('2025-02-10 14:30:00');
    expect(fields.get(5022)).toMatchObject({ note_enable: true, answered_note: 'Amendoim e camarão' });
    expect(fields.get(5023)).toMatchObject({ mandatory: false });
    // A field without choices still has an `options` array, so code that loops over it needs no
    // null check.
    expect(fields.get(5011)!.options).toEqual([]);
  });

  test('sending the loaded answers back unchanged keeps them, with the later blood type', async () => {
    // Mirrors a client that sends back what it loaded. Single choices go as option ids, ticked
    // boxes as one key per option (`field_5023_0`, `field_5023_2`) with the answer text. The dates
    // keep their stored form, so a save has to accept 2024-04-18 as well as 20/05/2024.
    const res = await save('/app/enrollment/2301/form/501', {
      field_5011: 'Unimed Escolar',
      field_5012: 'Usa óculos para leitura.',
      field_5013: '2024-04-18',
      field_5014: '2025-02-10 14:30:00',
      field_5015: '12:00',
      field_5021: 50215,
      field_5022: 50221,
      field_5023_0: 'Lactose',
      field_5023_2: 'Açúcar',
    });
    expect(res.statusCode).toBe(200);
    const fields = await fieldsOf('/app/enrollment/2301/form/501');
    expect(selectedOf(fields.get(5021)!)).toEqual(['O+']);
    expect(fields.get(5014)!.answered_form).toBe('2025-02-10 14:30:00');
    // Field 5016 and the note of 5022 were not part of the save. Both must survive it, so a
    // missing key does not mean an empty answer for them.
    expect(fields.get(5016)!.answered_form).toBe('02:00');
    expect(fields.get(5022)!.answered_note).toBe('Amendoim e camarão');
    expect(selectedOf(fields.get(5023)!)).toEqual(['Lactose', 'Açúcar']);
  });
});

describe('saving a blank form', () => {
  const URL = '/app/enrollment/2301/form/502';
  // A body that passes as it stands; the tests below spread it and spoil or replace single keys.
  // Dates are in the typed form dd/mm/aaaa, and the empty `field_5035_1` stands for a box that is
  // not ticked.
  const complete = {
    field_5031: 50312,
    field_5032: 'Helena Ribeiro',
    field_5033: '12:30',
    field_5034: '03/02/2025',
    field_5035_0: 'Segunda',
    field_5035_1: '',
    field_5035_4: 'Sexta',
    field_5041: '(11) 99876-5432',
    field_5042: '10/02/2025 18:30',
  };

  // Apart from the empty body, each row spoils one field of `complete`, so the message can be tied
  // to it. 31/02/2025 has the right shape but is no day of the calendar, and 50221 is a real
  // option, only of field 5022. With no day ticked, the message goes under `field_5035`, without
  // an option number.
  test.each<[string, object, string, string]>([
    ['nothing answered', {}, 'field_5031', 'Selecione uma opção em "Como o aluno volta para casa?".'],
    [
      'an empty mandatory text',
      { ...complete, field_5032: '  ' },
      'field_5032',
      'O campo "Nome de quem busca" é obrigatório.',
    ],
    [
      'an impossible date',
      { ...complete, field_5034: '31/02/2025' },
      'field_5034',
      'Preencha "Válido a partir de" no formato dd/mm/aaaa.',
    ],
    [
      'a half-typed time',
      { ...complete, field_5033: '12:3' },
      'field_5033',
      'Preencha "Horário de saída" no formato hh:mm.',
    ],
    [
      'no day ticked',
      { ...complete, field_5035_0: '', field_5035_4: '' },
      'field_5035',
      'Marque ao menos uma opção em "Dias da semana".',
    ],
    [
      'an option of another field',
      { ...complete, field_5031: 50221 },
      'field_5031',
      'Opção inválida em "Como o aluno volta para casa?".',
    ],
    [
      'an hour past the day',
      { ...complete, field_5033: '25:00' },
      'field_5033',
      'Preencha "Horário de saída" no formato hh:mm.',
    ],
    [
      'a date-time without its time',
      { ...complete, field_5042: '10/02/2025' },
      'field_5042',
      'Preencha "Reunião de acolhida" no formato dd/mm/aaaa hh:mm.',
    ],
    // Fourteen digits: the app's box shows the date alone.
    [
      'a date-time with seconds typed',
      { ...complete, field_5042: '10/02/2025 18:30:00' },
      'field_5042',
      'Preencha "Reunião de acolhida" no formato dd/mm/aaaa hh:mm.',
    ],
  ])('is refused with %s', async (_name, body, key, message) => {
    const res = await save(URL, body);
    expect(res.statusCode).toBe(422);
    // Looks up one key instead of comparing the whole validator, because the empty body breaks
    // several fields at once.
    expect(res.json().validator[key]).toEqual([message]);
    // A refused save must not count as filling the form, so 502 has to stay in the blank list.
    expect((await get('/app/enrollment/2301/form/list/blank')).json().object.map((f: Field) => f.form_id)).toContain(
      502,
    );
  });

  // What a box reports is its text after the keystroke, so it is read as the box shows it.
  test.each([
    ['field_5033', '1230', '12:30'],
    ['field_5033', '12:305', '12:30'],
    ['field_5042', '10/02/2025 18:305', '2025-02-10 18:30'],
    ['field_5042', '100220251830', '2025-02-10 18:30'],
    ['field_5042', '', ''],
  ])('%s typed as %j is stored as %j', async (key, typed, stored) => {
    // The surplus digit is dropped: 12:305 is stored as 12:30, and 10/02/2025 18:305 as 2025-02-10
    // 18:30. Bare digits give the same result as digits with separators. The empty `field_5042` is
    // accepted, so that field is optional.
    expect((await save(URL, { ...complete, [key]: typed })).statusCode).toBe(200);
    const fields = await fieldsOf(URL);
    // Cuts the prefix off and converts the rest, since the map is keyed by number: `field_5042`
    // becomes 5042.
    expect(fields.get(Number(key.slice('field_'.length)))!.answered_form).toBe(stored);
  });

  test('a bodiless save is refused like an empty one', async () => {
    // The headers still announce JSON although no body follows, so the server has to handle that
    // pair and answer 422 as it does for `{}`.
    const res = await save(URL);
    expect(res.statusCode).toBe(422);
  });

  test('a complete save stores the answers in the platform forms and marks the form filled', async () => {
    const res = await save(URL, complete);
    expect(res.statusCode).toBe(200);

    const fields = await fieldsOf(URL);
    expect(selectedOf(fields.get(5031)!)).toEqual(['Transporte escolar']);
    expect(fields.get(5033)!.answered_form).toBe('12:30');
    // Typed as 03/02/2025, day first, and stored as 2025-02-03; a swap of day and month would show
    // here.
    expect(fields.get(5034)!.answered_form).toBe('2025-02-03');
    expect(fields.get(5042)!.answered_form).toBe('2025-02-10 18:30');
    expect(selectedOf(fields.get(5035)!)).toEqual(['Segunda', 'Sexta']);
    expect((await get('/app/enrollment/2301/form/list/filled')).json().object.map((f: Field) => f.form_id)).toEqual([
      501, 502,
    ]);
    // Another student's copy of the same form stays blank.
    expect((await get('/app/enrollment/2302/form/list/filled')).json().object).toEqual([]);
  });
});

describe('changing a filled form', () => {
  const URL = '/app/enrollment/2301/form/501';
  // The stored answers of form 501 as a client would send them back. The fields 5016 and 5017 are
  // left out on purpose, so that tests can check that they keep their values.
  const loaded = {
    field_5011: 'Unimed Escolar',
    field_5012: 'Usa óculos para leitura.',
    field_5013: '2024-04-18',
    field_5014: '2025-02-10 14:30:00',
    field_5015: '12:00',
    field_5021: 50215,
    field_5022: 50221,
    field_5023_0: 'Lactose',
    field_5023_2: 'Açúcar',
  };

  test('a typed note replaces the stored one; unticked and unsent options drop out; HOUR and FILE keep theirs', async () => {
    // Two ways to untick a box are covered. The empty string is sent as such, while a key set to
    // undefined disappears when the body is turned into JSON, so option 2 is not sent at all. Both
    // must drop out, leaving option 3 alone.
    const res = await save(URL, {
      ...loaded,
      field_5013: '20/05/2024',
      note_5022: 'Só amendoim',
      field_5023_0: '',
      field_5023_2: undefined,
      field_5023_3: 'Frutos do mar',
      field_5024: 50242,
      note_5024: 'Às quintas',
    });
    expect(res.statusCode).toBe(200);

    const fields = await fieldsOf(URL);
    expect(fields.get(5013)!.answered_form).toBe('2024-05-20');
    expect(fields.get(5022)!.answered_note).toBe('Só amendoim');
    expect(selectedOf(fields.get(5023)!)).toEqual(['Frutos do mar']);
    expect(selectedOf(fields.get(5024)!)).toEqual(['Psicopedagogia']);
    expect(fields.get(5024)!.answered_note).toBe('Às quintas');
    expect(fields.get(5016)!.answered_form).toBe('02:00');
    expect(fields.get(5017)!.answered_form).toBe('carteira-vacinacao.pdf');
  });

  test('a refused change stores nothing', async () => {
    // 2001 characters are one more than the limit of 2000. The changed note is valid by itself, so
    // it would be stored if answers were written field by field; it must stay as it was because
    // another field failed.
    const res = await save(URL, { ...loaded, field_5011: 'x'.repeat(2001), note_5022: 'outra' });
    expect(res.statusCode).toBe(422);
    expect(res.json().validator).toEqual({ field_5011: ['O campo "Plano de saúde" aceita até 2000 caracteres.'] });
    const fields = await fieldsOf(URL);
    expect(fields.get(5011)!.answered_form).toBe('Unimed Escolar');
    expect(fields.get(5022)!.answered_note).toBe('Amendoim e camarão');
  });
});

describe('addresses and sessions', () => {
  // The forms 999 and 503 fail for a student the guardian may see, 502 for one out of reach, and
  // all answer the same 404.
  test.each([
    ['GET', '/app/enrollment/2301/form/999', 404],
    ['POST', '/app/enrollment/2301/form/999', 404],
    // Published for Lucas, not for Ana.
    ['GET', '/app/enrollment/2302/form/503', 404],
    ['POST', '/app/enrollment/2302/form/503', 404],
    // Another family's student.
    ['GET', '/app/enrollment/2401/form/502', 404],
    ['POST', '/app/enrollment/2401/form/502', 404],
  ] as const)('%s %s answers %i', async (method, url, status) => {
    const res = await app.inject({
      method,
      url,
      headers: asUser(token),
      ...(method === 'POST' ? { payload: {} } : {}),
    });
    expect(res.statusCode).toBe(status);
  });

  test.each([
    ['GET', '/app/enrollment/2301/form/list/all'],
    ['GET', '/app/enrollment/2301/form/501'],
    ['POST', '/app/enrollment/2301/form/501'],
  ] as const)('%s %s answers 403 without a session and stores nothing', async (method, url) => {
    // Carries a changed answer for 5011, so the read with the valid token below would reveal a
    // save that went through despite the 403.
    const payload = method === 'POST' ? { field_5011: 'Outro plano' } : undefined;
    const missing = await app.inject({ method, url, headers: APP_HEADERS, payload });
    const unknown = await app.inject({ method, url, headers: asUser('not-a-session'), payload });
    expect([missing.statusCode, unknown.statusCode]).toEqual([403, 403]);
    expect((await fieldsOf('/app/enrollment/2301/form/501')).get(5011)!.answered_form).toBe('Unimed Escolar');
  });
});
