import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { readableInk } from '@/components/palette';
import type { StudentStackParamList } from '@/navigation/types';
import * as media from '@/platform/media';
import {
  documentListPath,
  documentTypeListPath,
  sendDocumentPath,
  withdrawDocumentPath,
} from '@/services/api/documents';
import { createAppStore } from '@/store/AppStore';
import { dialogAround } from '@/testing/toastOverDialogsKit';

import { DocumentSendScreen } from './DocumentSendScreen';

jest.mock('@/platform/media', () => ({
  PDF_AND_IMAGES: ['application/pdf', 'image/*'],
  pickDocument: jest.fn(),
  readAsBase64: jest.fn(async () => 'JVBERi0='),
}));

const TYPES = [
  { document_type_id: 1, description: 'RG do aluno' },
  { document_type_id: 2, description: 'CPF do aluno' },
];
const SENT = [
  { enrollment_document_id: 10, document_type_id: 1, audited: true, document_type: { description: 'RG do aluno' } },
  { enrollment_document_id: 11, document_type_id: 1, audited: false, document_type: { description: 'RG do aluno' } },
];

type Call = { method: string; path: string; body?: unknown };

function answer(handler: (call: Call) => unknown): Call[] {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const call = {
      method: init?.method ?? 'GET',
      path: new URL(String(input)).pathname.replace(/^\//, ''),
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    };
    calls.push(call);
    const result = await handler(call);
    return result instanceof Response ? result : new Response(JSON.stringify(result), { status: 200 });
  }) as typeof fetch;
  return calls;
}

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
            initialParams={{ item: { enrollment_id: 2301 } }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
const gets = (calls: Call[]) => calls.filter((c) => c.method === 'GET').length;

test('a waiting type shows its documents in orange; the others are offered; types are asked first', async () => {
  const calls = answer(server());
  renderScreen();
  expect(await screen.findByText('CPF do aluno')).toBeTruthy();
  expect(screen.getAllByText('RG do aluno')).toHaveLength(2);
  expect(screen.getAllByText('RG do aluno')[0]).toHaveStyle({ color: readableInk('#fa8c16') });
  // The two RG rows say which copy the school reviewed and which waits; the CPF was never sent.
  expect(screen.getByRole('button', { name: 'RG do aluno, Analisado pela escola' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'RG do aluno, Aguardando análise da escola' })).toBeTruthy();
  expect(screen.getByText('Ainda não enviado')).toBeTruthy();
  expect(calls.map((c) => c.path)).toEqual([documentTypeListPath(2301), documentListPath(2301)]);
});

test('the picker offers PDFs and pictures only', async () => {
  answer(server());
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
  expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Voltar']);
});

test('a picked PDF is sent with its five fields, once however often "Enviar" is pressed, then the lists reload', async () => {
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
  expect(await screen.findByText('Titulo: cpf.pdf')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await act(async () => release());
  await settle();

  const posts = calls.filter((c) => c.method === 'POST');
  expect(posts).toEqual([
    {
      method: 'POST',
      path: sendDocumentPath(2301),
      body: {
        name: 'cpf.pdf',
        uri: 'file:///c/cpf.pdf',
        document_type_id: 2,
        document_base64: 'JVBERi0=',
        document_extension: 'pdf',
      },
    },
  ]);
  expect(gets(calls)).toBe(4);
  expect(screen.queryByText(/Titulo: /)).toBeNull();
});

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
  expect(screen.queryByText(/Titulo: /)).toBeNull();
});

test('withdrawing a reviewed copy deletes that document and reloads; a failure shows the message and closes', async () => {
  let refuse = false;
  const calls = answer((call) =>
    call.method === 'DELETE' && refuse
      ? new Response(JSON.stringify({ validator: { id: ['Documento já analisado.'] } }), { status: 422 })
      : server()(call),
  );
  renderScreen();
  fireEvent.press((await screen.findAllByText('RG do aluno'))[0]);
  expect(screen.getByText('Deseja cancelar este envio?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
  await settle();
  expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual([withdrawDocumentPath(2301, 10)]);
  expect(gets(calls)).toBe(4);

  refuse = true;
  fireEvent.press((await screen.findAllByText('RG do aluno'))[1]);
  fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
  expect(await screen.findByText('Documento já analisado.')).toBeTruthy();
  expect(screen.queryByText('Deseja cancelar este envio?')).toBeNull();
  // The question closed as the answer came: the toast is in the screen, not gone with it.
  expect(dialogAround(screen.getByTestId('toast'))).toBeNull();
  expect(gets(calls)).toBe(4);
});

test('a failed types request skips the sent documents and shows the message', async () => {
  const calls = answer((call) =>
    call.path.endsWith('document-type/list')
      ? new Response(JSON.stringify({ validator: { enrollment: ['Matrícula não encontrada.'] } }), { status: 422 })
      : server()(call),
  );
  renderScreen();
  expect((await screen.findAllByText('Matrícula não encontrada.')).length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
  expect(calls.map((c) => c.path)).toEqual([documentTypeListPath(2301)]);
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
  expect(await screen.findByText('Titulo: x.bin')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  expect(await screen.findByText('O arquivo deve ter no máximo 5 MB.')).toBeTruthy();
  expect(screen.getByText('Titulo: x.bin')).toBeTruthy();
  // Phones: the dialog is a window over the screen, so the toast is drawn inside it.
  expect(dialogAround(screen.getByTestId('toast'))).toBe('Titulo: x.bin');
  expect(screen.getByText('CPF do aluno')).toBeTruthy();
  expect(gets(calls)).toBe(2);
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await waitFor(() => expect(calls.filter((c) => c.method === 'POST')).toHaveLength(2));
  const [first, second] = calls.filter((c) => c.method === 'POST');
  expect(second.body).toEqual(first.body);
  // A MIME type without "/" goes without an extension.
  expect(calls.find((c) => c.method === 'POST')?.body).not.toHaveProperty('document_extension');
});

test.each([
  ['object null', { object: null }],
  ['a map for the list', { object: { a: TYPES[0] } }],
  ['spoiled records', { object: [null, 'x', { description: 'sem id' }, { document_type_id: 3, description: null }] }],
])('a spoiled answer (%s) still draws the screen', async (_name, body) => {
  answer((call) => (call.method === 'GET' ? body : { message: 'ok' }));
  renderScreen();
  expect(await screen.findByText('Envie aqui os documentos do aluno')).toBeTruthy();
});
