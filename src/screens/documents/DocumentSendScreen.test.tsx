/*
 * Draws the document screen in a fresh store and navigator and checks it from outside: what is
 * drawn, and which requests leave through a replaced global.fetch. A test installs its answers
 * with answer() before renderScreen(), because the screen loads as soon as it has focus. The array
 * answer() returns keeps filling while the screen works, so it is read after the awaits. The
 * picker is a mock whose next result is queued before a card is pressed. A complete load is two
 * GETs, so a count of 4 means the first load and one reload.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { readableInk } from '@/components/palette';
import { Colors } from '@/components/theme';
import type { StudentStackParamList } from '@/navigation/types';
import * as media from '@/platform/media';
import {
  documentListPath,
  documentTypeListPath,
  sendDocumentPath,
  withdrawDocumentPath,
} from '@/services/api/documents';
import { id } from '@/services/api/ids';
import { createAppStore } from '@/store/AppStore';
import { dialogAround } from '@/testing/toastOverDialogsKit';

import { DocumentSendScreen } from './DocumentSendScreen';

// Jest lifts this call above the imports, so the screen gets the mock as well. The factory
// replaces the whole module, hence the type list is repeated here. pickDocument has no default
// result: a test that presses an offered card must queue one.
jest.mock('@/platform/media', () => ({
  PDF_AND_IMAGES: ['application/pdf', 'image/*'],
  pickDocument: jest.fn(),
  readAsBase64: jest.fn(async () => 'JVBERi0='),
}));

/**
 * Type 2 has no copy in SENT, so its card is the one that offers a first upload.
 */
const TYPES = [
  { document_type_id: 1, description: 'RG do aluno' },
  { document_type_id: 2, description: 'CPF do aluno' },
];
/**
 * Both copies belong to type 1, the first reviewed and the second waiting. Tests pick the waiting
 * card as the second "RG do aluno" on the screen, so this order matters.
 */
const SENT = [
  {
    enrollment_document_id: 10,
    document_type_id: 1,
    audited: true,
    name: 'rg-frente.png',
    created_at: '2026-11-24 10:00:00',
    document_type: { description: 'RG do aluno' },
  },
  {
    enrollment_document_id: 11,
    document_type_id: 1,
    audited: false,
    name: 'rg-verso.pdf',
    created_at: '2027-01-01 09:30:00',
    document_type: { description: 'RG do aluno' },
  },
];

type Call = { method: string; path: string; body?: unknown };

/**
 * Replaces fetch and returns the live list of calls. A handler gives either a plain value, wrapped
 * as a 200 JSON answer, or a Response of its own for an error status. Paths lose their leading
 * slash so they compare directly with what the path helpers return.
 */
function answer(handler: (call: Call) => unknown): Call[] {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const call = {
      method: init?.method ?? 'GET',
      path: new URL(String(input)).pathname.replace(/^\//, ''),
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    };
    // Recorded before the handler runs, so a request still waiting for its answer is counted too.
    calls.push(call);
    // Awaiting lets a handler return a promise and so hold a request open.
    const result = await handler(call);
    return result instanceof Response ? result : new Response(JSON.stringify(result), { status: 200 });
  }) as typeof fetch;
  return calls;
}

/**
 * Neither list path ends with the other, so the order of these checks is free. Sends and
 * withdrawals fall through to the plain "ok". The lists never change after them, so a reload draws
 * the same cards again.
 */
const server =
  (types = TYPES, sent = SENT) =>
  (call: Call) => {
    if (call.path.endsWith('document-type/list')) return { object: types };
    if (call.path.endsWith('document/list')) return { object: sent };
    return { message: 'ok' };
  };

function renderScreen() {
  const Stack = createStackNavigator<StudentStackParamList>();
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="DocumentSendScreen"
            component={DocumentSendScreen}
            initialParams={{ enrollment: { enrollment_id: id<'enrollment'>(2301) } }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * A zero timer fires only after the promise callbacks already queued, and act applies the state
 * updates they cause. Use it where there is no new text to wait for.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
const gets = (calls: Call[]) => calls.filter((c) => c.method === 'GET').length;

test('a waiting type shows its documents in orange; the others are offered; types are asked first', async () => {
  const calls = answer(server());
  renderScreen();
  expect(await screen.findByText('CPF do aluno')).toBeTruthy();
  // One card for each copy and no third: the type is not offered again while a copy waits.
  expect(screen.getAllByText('RG do aluno')).toHaveLength(2);
  expect(screen.getAllByText('RG do aluno')[1]).toHaveStyle({ color: readableInk('#fa8c16') });
  // The two RG rows say which copy the school reviewed and which waits, with each file and its day;
  // the CPF was never sent.
  expect(
    screen.getByLabelText('RG do aluno, Analisado pela escola, rg-frente.png, Enviado em 24/11/2026'),
  ).toBeTruthy();
  // Asked for by role, since only the waiting copy of the two can be pressed.
  expect(
    screen.getByRole('button', {
      name: 'RG do aluno, Aguardando análise da escola, rg-verso.pdf, Enviado em 01/01/2027',
    }),
  ).toBeTruthy();
  expect(screen.getByText('rg-verso.pdf')).toBeTruthy();
  expect(screen.getByText('Enviado em 24/11/2026')).toBeTruthy();
  expect(screen.getByText('Ainda não enviado')).toBeTruthy();
  // The exact list also proves that gaining focus starts a single load.
  expect(calls.map((c) => c.path)).toEqual([documentTypeListPath(id(2301)), documentListPath(id(2301))]);
});

test('the picker offers PDFs and pictures only', async () => {
  answer(server());
  // A cancel ends the flow right after the picker, which is all this test needs.
  (media.pickDocument as jest.Mock).mockResolvedValueOnce({ kind: 'cancelled' });
  renderScreen();
  fireEvent.press(await screen.findByText('CPF do aluno'));
  await settle();
  expect(media.pickDocument).toHaveBeenLastCalledWith(['application/pdf', 'image/*']);
});

test('a student without document types sees only the introduction', async () => {
  answer(server([], []));
  renderScreen();
  expect(await screen.findByText('Envie aqui os documentos do aluno')).toBeTruthy();
  // With no cards drawn, the back arrow is the only button left.
  expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Voltar']);
});

test('a picked PDF is sent with its five fields, once however often "Enviar" is pressed, then the lists reload', async () => {
  // Filled in when the POST reaches the handler. Until release() is called that upload stays
  // unanswered, which gives the second press a running request to meet.
  let release: () => void = () => undefined;
  const calls = answer((call) =>
    call.method === 'POST' ? new Promise((r) => (release = () => r({ message: 'ok' }))) : server()(call),
  );
  (media.pickDocument as jest.Mock).mockResolvedValueOnce({
    kind: 'picked',
    uri: 'file:///c/cpf.pdf',
    name: 'cpf.pdf',
    mimeType: 'application/pdf',
  });
  renderScreen();
  fireEvent.press(await screen.findByText('CPF do aluno'));
  expect(await screen.findByText('Título: cpf.pdf')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  // Pressed while the first upload is still open; it must be dropped, not queued.
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await act(async () => release());
  await settle();

  const posts = calls.filter((c) => c.method === 'POST');
  // toEqual on the whole list checks the count and the body together. The type id 2 comes from the
  // pressed card, the extension from application/pdf, and the base64 text from the mocked
  // readAsBase64.
  expect(posts).toEqual([
    {
      method: 'POST',
      path: sendDocumentPath(id(2301)),
      body: {
        name: 'cpf.pdf',
        uri: 'file:///c/cpf.pdf',
        document_type_id: 2,
        document_base64: 'JVBERi0=',
        document_extension: 'pdf',
      },
    },
  ]);
  // Two GETs from the first load and two from the reload after the upload.
  expect(gets(calls)).toBe(4);
  expect(screen.queryByText(/Título: /)).toBeNull();
});

// In the last row a file was picked, yet without a MIME type it must not reach the dialog either.
test.each([
  ['a cancel', { kind: 'cancelled' }],
  ['a picker failure', { kind: 'failed' }],
  ['a file without MIME type', { kind: 'picked', uri: 'file:///c/x', name: 'x', mimeType: null }],
])('%s opens no dialog', async (_name, result) => {
  answer(server());
  (media.pickDocument as jest.Mock).mockResolvedValueOnce(result);
  renderScreen();
  fireEvent.press(await screen.findByText('CPF do aluno'));
  await settle();
  expect(screen.queryByText(/Título: /)).toBeNull();
});

/**
 * Must match what withdrawalQuestion builds for the description "RG do aluno".
 */
const WITHDRAW = 'Retirar o documento RG do aluno?';

// Type 3 has a reviewed copy and none waiting, so its card is a button that offers another upload.
// The reviewed RG copy sits beside a waiting one and has no action at all.
test('a reviewed copy offers no withdrawal the school would refuse; a reviewed type offered again reads the same', async () => {
  const calls = answer(
    server(
      [...TYPES, { document_type_id: 3, description: 'Vacinas' }],
      [...SENT, { ...SENT[0], enrollment_document_id: 12, document_type_id: 3, name: 'vacinas.pdf' }],
    ),
  );
  renderScreen();
  const reviewed = await screen.findByLabelText(/^RG do aluno, Analisado pela escola/);
  expect(reviewed).not.toHaveProp('accessibilityRole', 'button');
  // The press lands on the text of the reviewed card, where no parent handles it. Index 0 is that
  // card; index 1 would open the question for the waiting copy.
  fireEvent.press(screen.getAllByText('RG do aluno')[0]);
  fireEvent.press(screen.getAllByText('RG do aluno')[0]);
  expect(screen.queryByText(WITHDRAW)).toBeNull();
  expect(calls.filter((c) => c.method === 'DELETE')).toEqual([]);

  // One look for "Analisado pela escola": the same line beside the waiting copy and on the offer.
  const [besideWaiting, onOffer] = screen.getAllByText('Analisado pela escola');
  // The first match is on the RG card and the second on the Vacinas card, in the order they are
  // drawn.
  expect(besideWaiting.props.style).toEqual(onOffer.props.style);
  expect(
    screen.getByRole('button', {
      name: 'Vacinas, Analisado pela escola, vacinas.pdf, Enviado em 24/11/2026, Toque para enviar outro',
    }),
  ).toBeTruthy();
});

test('withdrawing a waiting copy deletes that document and reloads; a failure shows the message and closes', async () => {
  // Read on each call, so one handler accepts the first withdrawal and refuses the second. The
  // Response is built anew per call because a body can be read only once.
  let refuse = false;
  const calls = answer((call) =>
    call.method === 'DELETE' && refuse
      ? new Response(JSON.stringify({ validator: { id: ['Documento já analisado.'] } }), { status: 422 })
      : server()(call),
  );
  renderScreen();
  fireEvent.press((await screen.findAllByText('RG do aluno'))[1]);
  // Named as its card reads; the withdrawal is the answer on the right, drawn as one that removes.
  expect(screen.getByText(WITHDRAW)).toBeTruthy();
  // Leaves out the back arrow and the cards, which are buttons too. The order of the two answers
  // is their order on the screen.
  const answers = screen.getAllByRole('button').filter((b) => ['Não', 'Sim'].includes(b.props.accessibilityLabel));
  expect(answers.map((b) => b.props.accessibilityLabel)).toEqual(['Não', 'Sim']);
  expect(answers[1]).toHaveStyle({ backgroundColor: Colors.destructive });
  fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
  await settle();
  // Document 11 is the waiting copy, so the path shows that its own id was sent and not the
  // type's.
  expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual([
    withdrawDocumentPath(id(2301), id(11)),
  ]);
  expect(gets(calls)).toBe(4);

  // The school reviewed it meanwhile: its refusal is shown.
  refuse = true;
  // The reload answered with the same SENT list, so the waiting card is there to be pressed again.
  fireEvent.press((await screen.findAllByText('RG do aluno'))[1]);
  fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
  expect(await screen.findByText('Documento já analisado.')).toBeTruthy();
  expect(screen.queryByText(WITHDRAW)).toBeNull();
  // The question closed as the answer came: the toast is in the screen, not gone with it.
  expect(dialogAround(screen.getByTestId('toast'))).toBeNull();
  // Still 4: a refused withdrawal does not load again.
  expect(gets(calls)).toBe(4);
});

test('a failed types request skips the sent documents and shows the message', async () => {
  const calls = answer((call) =>
    call.path.endsWith('document-type/list')
      ? new Response(JSON.stringify({ validator: { enrollment: ['Matrícula não encontrada.'] } }), { status: 422 })
      : server()(call),
  );
  renderScreen();
  // The message can stand both in the toast and in the failed view, so one match or more is
  // accepted.
  expect((await screen.findAllByText('Matrícula não encontrada.')).length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
  // One call only: the sent documents are asked for after the types have answered.
  expect(calls.map((c) => c.path)).toEqual([documentTypeListPath(id(2301))]);
});

test('a refused upload shows the message and keeps the dialog with the picked document to send again, without reloading', async () => {
  const calls = answer((call) =>
    call.method === 'POST'
      ? new Response(JSON.stringify({ validator: { document_base64: ['O arquivo deve ter no máximo 5 MB.'] } }), {
          status: 422,
        })
      : server()(call),
  );
  (media.pickDocument as jest.Mock).mockResolvedValueOnce({
    kind: 'picked',
    uri: 'file:///c/x.bin',
    name: 'x.bin',
    mimeType: 'octet',
  });
  renderScreen();
  fireEvent.press(await screen.findByText('CPF do aluno'));
  expect(await screen.findByText('Título: x.bin')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  expect(await screen.findByText('O arquivo deve ter no máximo 5 MB.')).toBeTruthy();
  expect(screen.getByText('Título: x.bin')).toBeTruthy();
  // Phones: the dialog is a window over the screen, so the toast is drawn inside it.
  expect(dialogAround(screen.getByTestId('toast'))).toBe('Título: x.bin');
  expect(screen.getByText('CPF do aluno')).toBeTruthy();
  // Only the first load's two GETs: a refused upload changes nothing worth reloading.
  expect(gets(calls)).toBe(2);
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await waitFor(() => expect(calls.filter((c) => c.method === 'POST')).toHaveLength(2));
  const [first, second] = calls.filter((c) => c.method === 'POST');
  // The picked document is kept after the refusal, so the second try sends the same body without
  // opening the picker again.
  expect(second.body).toEqual(first.body);
  // A MIME type without "/" goes without an extension.
  expect(calls.find((c) => c.method === 'POST')?.body).not.toHaveProperty('document_extension');
});

// Both GETs get the same spoiled body, so types and sent documents are tested at once. The rows
// cover no list, an object where a list belongs, and records that are null, text or lack a field.
test.each([
  ['object null', { object: null }],
  ['a map for the list', { object: { a: TYPES[0] } }],
  ['spoiled records', { object: [null, 'x', { description: 'sem id' }, { document_type_id: 3, description: null }] }],
])('a spoiled answer (%s) still draws the screen', async (_name, body) => {
  answer((call) => (call.method === 'GET' ? body : { message: 'ok' }));
  renderScreen();
  // The introduction is the list's header, so seeing it means the load ended in the list and not
  // in the failed view.
  expect(await screen.findByText('Envie aqui os documentos do aluno')).toBeTruthy();
});
