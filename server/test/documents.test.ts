/*
 * Follows a document from the list of requested types through upload, review state and withdrawal.
 * A sent document is either waiting or reviewed (`audited`), and that flag decides what is still
 * allowed: a waiting one blocks a second upload of its type and can be withdrawn, a reviewed one
 * stays. The state is reset before each test, so uploads do not add up across tests.
 */
import { type FastifyInstance } from 'fastify';

import { resetState } from '../src/app';
import { asUser, freshServer, signIn } from './helpers';

/**
 * Little more than the PDF header and end mark, which is enough for the upload to be accepted.
 */
const PDF_BASE64 = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');

let app: FastifyInstance;
let headers: Record<string, string>;

beforeAll(async () => {
  app = await freshServer();
});

beforeEach(async () => {
  resetState();
  headers = asUser(await signIn(app));
});

afterAll(async () => {
  await app.close();
});

const base = '/app/enrollment/2301';
const get = (url: string) => app.inject({ url, headers });
/**
 * Names just the fields these tests read. The responses are assigned to it without a runtime
 * check, so a missing field shows up only in an assertion.
 */
type Sent = {
  enrollment_document_id: number;
  document_type_id: number;
  audited: boolean;
  document_type: { description: string };
};

test('types and sent documents: one type reviewed and waiting, one reviewed only, one waiting', async () => {
  const types = (await get(`${base}/document-type/list`)).json().object;
  expect(types.map((t: { description: string }) => t.description)).toEqual([
    'RG do aluno',
    'CPF do aluno',
    'Certidão de nascimento',
    'Comprovante de residência',
    'Cartão de vacinação',
  ]);
  const sent: Sent[] = (await get(`${base}/document/list`)).json().object;
  // The same type may appear twice, once reviewed and once waiting. Comparing the whole array
  // fixes the order too.
  expect(sent.map((d) => [d.document_type.description, d.audited])).toEqual([
    ['RG do aluno', true],
    ['RG do aluno', false],
    ['Certidão de nascimento', true],
    ['Comprovante de residência', false],
  ]);
  expect((await get('/app/enrollment/2303/document-type/list')).json().object).toEqual([]);
});

test('an upload waits for review, a second one of the same type is refused, and a withdrawal removes it', async () => {
  const types = (await get(`${base}/document-type/list`)).json().object;
  // This type has no sent document at the start, as the test above shows, so the first upload
  // meets nothing that is waiting.
  const cpf = types.find((t: { description: string }) => t.description === 'CPF do aluno').document_type_id;
  const payload = {
    name: 'cpf.pdf',
    uri: 'file:///c/cpf.pdf',
    document_type_id: cpf,
    document_base64: PDF_BASE64,
    document_extension: 'pdf',
  };

  // The same request is sent twice. The first leaves a document waiting for review, and that alone
  // turns the second from 200 into 422.
  const post = () => app.inject({ method: 'POST', url: `${base}/document`, headers, payload });
  expect((await post()).statusCode).toBe(200);
  expect((await post()).statusCode).toBe(422);

  const sent: Sent[] = (await get(`${base}/document/list`)).json().object;
  const mine = sent.find((d) => d.document_type_id === cpf)!;
  expect(mine.audited).toBe(false);

  const del = await app.inject({ method: 'DELETE', url: `${base}/document/${mine.enrollment_document_id}`, headers });
  expect(del.statusCode).toBe(200);
  const afterwards: Sent[] = (await get(`${base}/document/list`)).json().object;
  expect(afterwards.some((d) => d.document_type_id === cpf)).toBe(false);
});

// Each row has one fault, so exactly one field may be reported. The program claims the extension
// pdf, so the refusal has to come from its content; the spreadsheet is honest about its kind and
// is refused all the same.
test.each([
  ['an unknown type', { document_type_id: 1, document_base64: PDF_BASE64 }, 'document_type_id'],
  ['an empty file', { document_type_id: 602, document_base64: '' }, 'document_base64'],
  [
    'a program named as a PDF',
    {
      document_type_id: 602,
      document_base64: Buffer.from('MZ\x90\x00program').toString('base64'),
      document_extension: 'pdf',
    },
    'document_base64',
  ],
  [
    'a spreadsheet',
    { document_type_id: 602, document_base64: Buffer.from('a;b\n1;2\n').toString('base64'), document_extension: 'csv' },
    'document_base64',
  ],
])('%s is refused', async (_name, payload, field) => {
  const res = await app.inject({
    method: 'POST',
    url: `${base}/document`,
    headers,
    payload: { name: 'x.pdf', ...payload },
  });
  expect(res.statusCode).toBe(422);
  expect(Object.keys(res.json().validator)).toEqual([field]);
});

test('a file past the body limit is refused with a message that names the limit', async () => {
  // 21 * 1024 * 1024 gives 22,020,096 characters. Base64 spends 4 characters on 3 bytes, so they
  // stand for 16,515,072 bytes, well past a file of 10 MB, which needs about 14 million
  // characters.
  const payload = { name: 'x.pdf', document_type_id: 602, document_base64: 'A'.repeat(21 * 1024 * 1024) };
  const res = await app.inject({ method: 'POST', url: `${base}/document`, headers, payload });
  expect(res.statusCode).toBe(413);
  // The message stands under `body` and not under `document_base64`, because the request is
  // refused for its size as a whole.
  expect(res.json().validator.body).toEqual(['Arquivo muito grande. O limite é de 10 MB por arquivo.']);
});

test('a reviewed document cannot be withdrawn and stays listed', async () => {
  const del = await app.inject({ method: 'DELETE', url: `${base}/document/9101`, headers });
  expect(del.statusCode).toBe(422);
  // The refusal is keyed `document`, which is not a field of any upload, since a withdrawal sends
  // no fields.
  expect(del.json().validator).toEqual({ document: ['Documento já analisado não pode ser cancelado.'] });
  const sent: Sent[] = (await get(`${base}/document/list`)).json().object;
  expect(sent.some((d) => d.enrollment_document_id === 9101)).toBe(true);
});

test("another family's student or document answers 404", async () => {
  expect((await get('/app/enrollment/2401/document-type/list')).statusCode).toBe(404);
  // The enrolment in this address is the guardian's own, so here the 404 is about the document; in
  // the line above it is about the student.
  expect((await app.inject({ method: 'DELETE', url: `${base}/document/123456`, headers })).statusCode).toBe(404);
});
