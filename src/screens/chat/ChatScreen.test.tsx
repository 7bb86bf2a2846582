/*
 * Runs the chat screen in a real store and navigator, with the network, the pickers and the camera
 * permission replaced. Each test gives a handler that answers the recorded requests, acts through
 * labels or store actions, and compares the addresses asked for and the text drawn. A new_chat
 * action plays the push, and rebase_sector the sector it concerns. Most tests rest on one flow: a
 * load takes the full conversation until a message gives a cursor, later loads ask for what came
 * after it, and a finished send leads to another load.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { HomeStackParamList } from '@/navigation/types';
import * as media from '@/platform/media';
import * as permissions from '@/platform/permissions';
import { fullAddress, incrementalAddress, SECTOR_LIST_PATH, sendAddress } from '@/services/api/chat';
import { id } from '@/services/api/ids';
import { createAppStore } from '@/store/AppStore';

import { ChatScreen } from './ChatScreen';

// The bare mocks return undefined until a test gives them a result, so a test that attaches
// something has to set its picker and the reading first.
jest.mock('@/platform/media', () => ({
  OFFICE_DOCUMENTS: ['application/pdf'],
  takePhoto: jest.fn(),
  pickPhoto: jest.fn(),
  pickDocument: jest.fn(),
  readAsBase64: jest.fn(),
}));
// By default the camera may open and no notice is due; the blocked camera test replaces this for
// one call.
jest.mock('@/platform/permissions', () => ({
  prepareCamera: jest.fn(async () => ({ notice: false, openCamera: true })),
  openAppSettings: jest.fn(async () => undefined),
}));

/**
 * Sector 3 is also the one renderChat puts into the store, and the expected addresses are built
 * from it.
 */
const SECTOR = { chat_sector_id: id<'sector'>(3), description: 'Secretaria', chats: [{ unread_messages: 2 }] };

/**
 * A message from the school's side. The text carries the id so a test can find one message by its
 * number, and extra is spread last so it can replace any field. The sender shows by first name:
 * "Carla Souza" is looked for as "Carla".
 */
const school = (id: number, extra: object = {}) => ({
  chat_message_id: id,
  send_by: 'USR',
  message: `Mensagem da escola ${id}`,
  created_at: '2026-03-02 10:15:00',
  usr_name: 'Carla Souza',
  ...extra,
});
/**
 * A message from the guardian's side, told apart by send_by and carrying app_name instead of
 * usr_name.
 */
const mine = (id: number, message: string) => ({
  chat_message_id: id,
  send_by: 'APP',
  message,
  created_at: '2026-03-02 10:20:00',
  app_name: 'Maria Clara',
});

type Call = { method: string; path: string; body?: unknown };
type Handler = (call: Call) => unknown;

/** Answers every request with the handler's body (200), or the Response it returns. */
function answer(handler: Handler): Call[] {
  // Returned at once and filled by later requests, so a test reads it after acting.
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // The path is kept without its leading slash and with its query, the form the address builders
    // give: /a/b with ?last_id=12 is recorded as a/b?last_id=12.
    const url = new URL(String(input));
    const call: Call = {
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\//, '') + url.search,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    };
    // Recorded before the handler runs, so a request still waiting for its answer counts too, and
    // a handler sees a length of 1 during the first request.
    calls.push(call);
    // Awaited, so a handler may return a promise and hold the request open until the test settles
    // it.
    const result = await handler(call);
    return result instanceof Response ? result : new Response(JSON.stringify(result), { status: 200 });
  }) as typeof fetch;
  return calls;
}

/**
 * Lists are passed newest first: after [12, 11] the tests expect 12 as the cursor.
 */
const conversation = (list: unknown[]) => ({ object: { chat: { description: 'Secretaria' }, list } });

const Start = () => <Text>start</Text>;

const navigationRef = createNavigationContainerRef<HomeStackParamList>();

function renderChat() {
  // Store and route params agree on sector 3 before the first render, so the screen does not start
  // with a change of sector. The store is returned for the tests that dispatch pushes.
  const store = createAppStore();
  store.dispatch({ type: 'init_chat', data: 0 });
  store.dispatch({ type: 'rebase_sector', data: 3 });
  const Stack = createStackNavigator<HomeStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName="ChatScreen">
          <Stack.Screen name="HomeScreen" component={Start} />
          <Stack.Screen name="ChatScreen" component={ChatScreen} initialParams={{ sector: SECTOR }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** The conversation and its composer, once the first load settled. */
async function chatShown() {
  await screen.findByLabelText('Enviar mensagem');
}

const gets = (calls: Call[]) => calls.filter((c) => c.method === 'GET').map((c) => c.path);
/**
 * The zero timer fires after the promise callbacks already waiting, and act applies the state
 * changes they cause. It is enough for answers that come at once, not for one held open.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

test('the full load shows the conversation: title, names above runs, document box, "PDF" as text', async () => {
  const calls = answer(() =>
    conversation([
      school(14, {
        attachment_extension: 'PDF',
        attachment_name: 'ata.PDF',
        attachment_url: 'https://x/ata.PDF',
        message: 'Ata em anexo',
      }),
      school(13, { attachment_extension: 'pdf', attachment_name: 'boletim.pdf', attachment_url: 'https://x/b.pdf' }),
      mine(12, 'Obrigada'),
      school(11),
      school(10),
    ]),
  );
  renderChat();
  // Checked before anything is awaited, while the first load is still open.
  expect(screen.getByText('Conectando ')).toBeTruthy();
  await chatShown();

  expect(await screen.findByText('Chat Secretaria')).toBeTruthy();
  expect(screen.getByText('Obrigada')).toBeTruthy();
  expect(screen.getByText('boletim.pdf')).toBeTruthy();
  expect(screen.getByText('Ata em anexo')).toBeTruthy();
  // The extension counts as written: "pdf" draws a box with the file name, while "PDF" leaves just
  // the message text.
  expect(screen.queryByText('ata.PDF')).toBeNull();
  // Once above the run 10-11, once above the run 13-14 after the guardian's message.
  expect(screen.getAllByText('Carla')).toHaveLength(2);
  expect(gets(calls)).toEqual([fullAddress(id(3))]);
});

test('an empty conversation keeps no cursor: each push repeats the full load, once per push', async () => {
  const calls = answer(() => conversation([]));
  const store = renderChat();
  await chatShown();
  await settle();
  // A sector with no messages says so.
  expect(screen.getByText('Nenhuma mensagem por aqui ainda. Escreva a primeira!')).toBeTruthy();

  act(() => {
    store.dispatch({ type: 'new_chat' });
  });
  await settle();
  // Without a message there is no id to go on from, so the push asks for the full address again
  // instead of an incremental one.
  expect(gets(calls)).toEqual([fullAddress(id(3)), fullAddress(id(3))]);
});

test('after an incremental load with nothing new, triggers send nothing until a send', async () => {
  const calls = answer((call) => {
    if (call.method === 'POST') return { object: {} };
    return call.path.includes('last_id') ? conversation([]) : conversation([school(12), school(11)]);
  });
  const store = renderChat();
  await chatShown();
  await screen.findByText('Mensagem da escola 12');

  act(() => {
    store.dispatch({ type: 'new_chat' });
  });
  await settle();
  act(() => {
    store.dispatch({ type: 'new_chat' });
  });
  await settle();
  // Two pushes, one incremental load: the first asks for what follows 12 and gets nothing, so the
  // second sends nothing.
  expect(gets(calls)).toEqual([fullAddress(id(3)), incrementalAddress(id(3), 12)]);

  fireEvent.press(screen.getByLabelText('Enviar mensagem'));
  await settle();
  // The slice drops the two loads checked above. The send lifts the pause, and the load after it
  // starts from 12 again, since no newer message came.
  expect(calls.map((c) => `${c.method} ${c.path}`).slice(2)).toEqual([
    `POST ${sendAddress(id(3))}`,
    `GET ${incrementalAddress(id(3), 12)}`,
  ]);
});

test('a push while a send runs asks again for what came after the cursor', async () => {
  let release: (r: Response) => void = () => undefined;
  const calls = answer((call) => {
    // The release function exists once the handler has seen the POST, so the test settles after
    // pressing and before calling it.
    if (call.method === 'POST') return new Promise<Response>((r) => (release = r));
    return call.path.includes('last_id') ? conversation([]) : conversation([school(12)]);
  });
  const store = renderChat();
  await chatShown();
  await screen.findByText('Mensagem da escola 12');
  act(() => {
    store.dispatch({ type: 'new_chat' });
  });
  await settle();

  fireEvent.press(screen.getByLabelText('Enviar mensagem'));
  await settle();
  act(() => {
    store.dispatch({ type: 'new_chat' });
  });
  await settle();
  // The third load comes from the push during the send. The empty answer before it would have
  // silenced that push, had no send been running.
  expect(gets(calls)).toEqual([fullAddress(id(3)), incrementalAddress(id(3), 12), incrementalAddress(id(3), 12)]);
  await act(async () => {
    release(new Response('{}', { status: 200 }));
  });
  await settle();
  // The fourth load is the one that follows the end of the send itself.
  expect(gets(calls)).toHaveLength(4);
});

test('send with an empty composer and no attachment posts empty attachment texts and no message', async () => {
  const calls = answer((call) =>
    call.method === 'POST'
      ? new Response(JSON.stringify({ validator: { message: ['Escreva uma mensagem ou anexe um arquivo.'] } }), {
          status: 422,
        })
      : conversation([]),
  );
  renderChat();
  await chatShown();
  await settle();

  fireEvent.press(screen.getByLabelText('Enviar mensagem'));
  expect(await screen.findByText('Escreva uma mensagem ou anexe um arquivo.')).toBeTruthy();
  // The message key is absent rather than empty, while both attachment keys are sent as empty
  // texts. The refusal shown above is the validator's own wording.
  expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ attach_name: '', attach_base64: '' });
});

test('a failed send puts the typed text back; a sent photo goes with the trimmed text', async () => {
  // Read by the handler at each request, so turning it off later changes the next answer without
  // replacing fetch.
  let refuse = true;
  const calls = answer((call) => {
    if (call.method !== 'POST') return conversation([]);
    return refuse ? new Response('{}', { status: 500 }) : { object: {} };
  });
  (media.pickPhoto as jest.Mock).mockResolvedValue({ kind: 'picked', uri: 'file:///c/foto.jpg', name: 'foto.jpg' });
  (media.readAsBase64 as jest.Mock).mockResolvedValue('QUJD');
  renderChat();
  await chatShown();
  await settle();

  fireEvent.press(screen.getByLabelText('Anexar'));
  fireEvent.press(screen.getByLabelText('Galeria'));
  expect(await screen.findByLabelText('Remover anexo')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Digite sua mensagem...'), '  Segue a foto  ');
  fireEvent.press(screen.getByLabelText('Enviar mensagem'));
  expect(await screen.findByText('Conexão com servidor não estabelecida')).toBeTruthy();
  // The composer gets back the text as typed, blanks included, although the body carried it
  // trimmed.
  expect(screen.getByLabelText('Digite sua mensagem...').props.value).toBe('  Segue a foto  ');
  expect(screen.getByLabelText('Remover anexo')).toBeTruthy();

  refuse = false;
  fireEvent.press(screen.getByLabelText('Enviar mensagem'));
  await settle();
  // The attachment survived the failed send and goes once a send is accepted. Both bodies below
  // are therefore equal: the retry needs no new pick and no retyping.
  expect(screen.queryByLabelText('Remover anexo')).toBeNull();
  const posts = calls.filter((c) => c.method === 'POST').map((c) => c.body);
  expect(posts).toEqual([
    { message: 'Segue a foto', attach_name: 'foto.jpg', attach_base64: 'QUJD' },
    { message: 'Segue a foto', attach_name: 'foto.jpg', attach_base64: 'QUJD' },
  ]);
});

test('repeated presses while a send runs post once', async () => {
  let release: (r: Response) => void = () => undefined;
  const calls = answer((call) =>
    call.method === 'POST' ? new Promise<Response>((r) => (release = r)) : conversation([]),
  );
  renderChat();
  await chatShown();
  await settle();

  fireEvent.press(screen.getByLabelText('Enviar mensagem'));
  // While the POST is open the button cannot be found by its label, which leaves nothing to press
  // a second time; it is back once the answer is released.
  expect(screen.queryByLabelText('Enviar mensagem')).toBeNull();
  await act(async () => {
    release(new Response('{}', { status: 200 }));
  });
  await settle();
  expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  expect(screen.getByLabelText('Enviar mensagem')).toBeTruthy();
});

test('a push for another sector switches the conversation to that sector', async () => {
  // The reply depends on the address: whatever starts with sector 5's full address gets that
  // sector's conversation, anything else gets sector 3's.
  const calls = answer((call) =>
    call.path.startsWith(fullAddress(id(5)))
      ? { object: { chat: { description: 'Financeiro' }, list: [school(40, { message: 'Boleto disponível' })] } }
      : conversation([school(12)]),
  );
  const store = renderChat();
  await chatShown();
  await screen.findByText('Mensagem da escola 12');

  act(() => {
    // The sector comes as the text "5" and has to lead to the same address as the number. It is
    // set before the push is told.
    store.dispatch({ type: 'rebase_sector', data: '5' });
    store.dispatch({ type: 'new_chat' });
  });
  expect(await screen.findByText('Boleto disponível')).toBeTruthy();
  expect(screen.getByText('Chat Financeiro')).toBeTruthy();
  expect(screen.queryByText('Mensagem da escola 12')).toBeNull();
  // The new sector begins with a full load: cursor 12 belongs to sector 3 and is not carried over.
  // The two actions together cause one load, not two.
  expect(gets(calls)).toEqual([fullAddress(id(3)), fullAddress(id(5))]);
});

test('a push while another screen covers the conversation loads nothing; the next focus loads once', async () => {
  const calls = answer((call) =>
    call.path.includes('last_id') ? conversation([school(13)]) : conversation([school(12)]),
  );
  const store = renderChat();
  await chatShown();
  await screen.findByText('Mensagem da escola 12');

  // The chat stays mounted under the screen that covers it, so it still hears the store but is out
  // of focus.
  act(() => navigationRef.navigate('HomeScreen'));
  act(() => {
    store.dispatch({ type: 'new_chat' });
    store.dispatch({ type: 'new_chat' });
  });
  await settle();
  expect(gets(calls)).toEqual([fullAddress(id(3))]);

  act(() => navigationRef.goBack());
  expect(await screen.findByText('Mensagem da escola 13')).toBeTruthy();
  // The two pushes missed while covered come down to one load, which starts from the cursor kept
  // from before and brings in message 13.
  expect(gets(calls)).toEqual([fullAddress(id(3)), incrementalAddress(id(3), 12)]);
});

test('overlapping loads never show a message twice', async () => {
  let releaseFirst: () => void = () => undefined;
  const calls = answer(() =>
    calls.length === 1
      ? new Promise(
          (r) => (releaseFirst = () => r(new Response(JSON.stringify(conversation([school(12), school(11)]))))),
        )
      : conversation([school(12), school(11)]),
  );
  const store = renderChat();
  act(() => {
    store.dispatch({ type: 'new_chat' });
  });
  await settle();
  await act(async () => releaseFirst());
  await chatShown();
  await screen.findByText('Mensagem da escola 12');
  await settle();
  expect(screen.getAllByText('Mensagem da escola 12')).toHaveLength(1);
  // The push sends nothing while the first load is open, as there is no cursor yet; its load
  // follows with 12 once the answer is in. That answer repeats 12 and 11, which must not be drawn
  // again.
  expect(gets(calls)).toEqual([fullAddress(id(3)), incrementalAddress(id(3), 12)]);
});

describe('attachments', () => {
  beforeEach(() => {
    // Clears the recorded calls, which the counts below rely on, but keeps implementations, so the
    // permission defaults set at the top still hold.
    jest.clearAllMocks();
    (media.readAsBase64 as jest.Mock).mockResolvedValue('JVBE');
  });

  test('a picked document shows its name in the preview and goes with the next send', async () => {
    const calls = answer((call) => (call.method === 'POST' ? { object: {} } : conversation([])));
    (media.pickDocument as jest.Mock).mockResolvedValueOnce({
      kind: 'picked',
      uri: 'file:///c/a.pdf',
      name: 'autorizacao.pdf',
      mimeType: 'application/pdf',
    });
    renderChat();
    await chatShown();
    await settle();
    fireEvent.press(screen.getByLabelText('Anexar'));
    fireEvent.press(screen.getByLabelText('Documento'));
    expect(await screen.findByText('autorizacao.pdf')).toBeTruthy();
    expect(screen.queryByLabelText('Documento')).toBeNull();

    fireEvent.press(screen.getByLabelText('Enviar mensagem'));
    await settle();
    // With an attachment alone there is again no message key: the file name and the encoded
    // content make up the whole body.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({
      attach_name: 'autorizacao.pdf',
      attach_base64: 'JVBE',
    });
    expect(screen.queryByText('autorizacao.pdf')).toBeNull();
  });

  test.each([
    ['a picker failure keeps the sheet open', { kind: 'failed' }, true],
    ['a cancel closes the sheet', { kind: 'cancelled' }, false],
  ])('%s and attaches nothing', async (_name, result, sheetOpen) => {
    answer(() => conversation([]));
    (media.pickDocument as jest.Mock).mockResolvedValueOnce(result);
    renderChat();
    await chatShown();
    await settle();
    fireEvent.press(screen.getByLabelText('Anexar'));
    fireEvent.press(screen.getByLabelText('Documento'));
    await settle();
    // The "Documento" entry belongs to the attachment sheet, so its presence tells whether that
    // sheet is open.
    expect(screen.queryByLabelText('Documento') !== null).toBe(sheetOpen);
    expect(screen.queryByLabelText('Remover anexo')).toBeNull();
  });

  test.each([
    ['a failed photo reading', { kind: 'picked', uri: 'file:///c/f.jpg', name: 'f.jpg' }, true],
    ['a pick without an address', { kind: 'picked', uri: '', name: '' }, false],
    ['a cancelled pick', { kind: 'cancelled' }, false],
  ])('%s changes nothing', async (_name, pick, readFails) => {
    answer(() => conversation([]));
    (media.pickPhoto as jest.Mock).mockResolvedValueOnce(pick);
    // Queued just for the row that reads a file. An unused rejection would outlast clearAllMocks
    // and break the reading of a later test.
    if (readFails) (media.readAsBase64 as jest.Mock).mockRejectedValueOnce(new Error('unreadable'));
    renderChat();
    await chatShown();
    await settle();
    fireEvent.press(screen.getByLabelText('Anexar'));
    fireEvent.press(screen.getByLabelText('Galeria'));
    await settle();
    expect(screen.queryByLabelText('Remover anexo')).toBeNull();
  });

  test('a blocked camera opens the settings dialog and still tries the camera; "Ajustes" opens the settings', async () => {
    answer(() => conversation([]));
    // Notice and camera are separate answers: here the dialog is due and the camera is tried all
    // the same. The attempt then fails for want of permission, so nothing is attached.
    (permissions.prepareCamera as jest.Mock).mockResolvedValueOnce({ notice: true, openCamera: true });
    (media.takePhoto as jest.Mock).mockResolvedValueOnce({ kind: 'failed', code: 'permission' });
    renderChat();
    await chatShown();
    await settle();
    fireEvent.press(screen.getByLabelText('Anexar'));
    fireEvent.press(screen.getByLabelText('Câmera'));
    expect(await screen.findByText('É necessário autorizar o uso da câmera em ajustes.')).toBeTruthy();
    expect(media.takePhoto).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Ajustes'));
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('É necessário autorizar o uso da câmera em ajustes.')).toBeNull();
    expect(screen.queryByLabelText('Remover anexo')).toBeNull();
  });
});

// Each row spoils another level of the answer: the object itself, the list as a map instead of an
// array, and single records. The last row mixes null, a bare text, a record without an id, and one
// with an id but a number for a name and a word for a date.
test.each([
  ['object null', { object: null }],
  ['a map for the list', { object: { chat: { description: 7 }, list: { a: school(1) } } }],
  [
    'records without ids or with spoiled fields',
    {
      object: {
        chat: null,
        list: [
          null,
          'x',
          { message: 'sem id' },
          school(3, { usr_name: 42, created_at: 'ontem', attachment_extension: 9 }),
        ],
      },
    },
  ],
])('a spoiled conversation answer (%s) still draws the chat view', async (_name, body) => {
  answer(() => body);
  renderChat();
  await chatShown();
  await settle();
  // The test asks that the composer and the title survive, not how a spoiled record is drawn. The
  // title is matched by its start, since the description may be missing.
  expect(screen.getByLabelText('Enviar mensagem')).toBeTruthy();
  expect(screen.getByText(/^Chat/)).toBeTruthy();
});

// A server error on the first load leaves nothing to show: the failure stays with a retry.
test('a failed first load (a server error) shows the warning and "Tentar novamente", which loads the conversation', async () => {
  let fail = true;
  const calls = answer(() => (fail ? new Response('<html>', { status: 500 }) : conversation([school(11)])));
  renderChat();
  expect(await screen.findByText('Tentar novamente')).toBeTruthy();
  // Counted rather than looked up singly, as the same warning may stand in more than one place at
  // once.
  expect(screen.getAllByText('Conexão com servidor não estabelecida').length).toBeGreaterThan(0);
  expect(screen.getByText(/^Chat/)).toBeTruthy();
  // A failure must not pass for a conversation without messages.
  expect(screen.queryByText('Nenhuma mensagem por aqui ainda. Escreva a primeira!')).toBeNull();

  fail = false;
  fireEvent.press(screen.getByText('Tentar novamente'));
  await chatShown();
  await settle();
  expect(await screen.findByText('Mensagem da escola 11')).toBeTruthy();
  expect(screen.getByLabelText('Enviar mensagem')).toBeTruthy();
  expect(screen.queryByText('Tentar novamente')).toBeNull();
  // One distinct address over two requests: the failed load left no cursor, so the retry asks for
  // the full conversation again.
  expect(new Set(gets(calls)).size).toBe(1);
  expect(gets(calls)).toHaveLength(2);
});

test('a "txt" document shows the outlined document icon and opens its address with the system opener', async () => {
  // Replaced so that pressing the box records the address instead of handing it to the system.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  answer(() =>
    conversation([
      school(20, { attachment_extension: 'txt', attachment_name: 'lista.txt', attachment_url: 'https://x/lista.txt' }),
    ]),
  );
  renderChat();
  await chatShown();
  fireEvent.press(await screen.findByText('lista.txt'));
  expect(open).toHaveBeenCalledWith('https://x/lista.txt');
  // The icon's name is a prop and not drawn text, so it is searched for by props; the second
  // search makes sure the PDF icon is not used for this extension.
  expect(screen.UNSAFE_queryAllByProps({ name: 'document-outline' })).not.toHaveLength(0);
  expect(screen.UNSAFE_queryAllByProps({ name: 'file-pdf' })).toHaveLength(0);
});

test("a guardian's text sent with a document shows both in one bubble; the box opens the file", async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  answer(() =>
    conversation([
      {
        ...mine(21, 'Segue a autorização assinada'),
        attachment_extension: 'pdf',
        attachment_name: 'autorizacao.pdf',
        attachment_url: 'https://x/aut.pdf',
      },
    ]),
  );
  renderChat();
  await chatShown();
  expect(await screen.findByText('Segue a autorização assinada')).toBeTruthy();
  // The text and the box are separate targets: the box is a button named after the file, and
  // pressing it opens the address given in the message.
  fireEvent.press(screen.getByRole('button', { name: 'autorizacao.pdf' }));
  expect(open).toHaveBeenCalledWith('https://x/aut.pdf');
});

test('a photo chosen while a send runs is not sent and stays for the next send', async () => {
  let release: (r: Response) => void = () => undefined;
  const calls = answer((call) =>
    call.method === 'POST' ? new Promise<Response>((r) => (release = r)) : conversation([]),
  );
  (media.pickPhoto as jest.Mock).mockResolvedValueOnce({ kind: 'picked', uri: 'file:///c/nova.jpg', name: 'nova.jpg' });
  (media.readAsBase64 as jest.Mock).mockResolvedValueOnce('Tk9WQQ==');
  renderChat();
  await chatShown();
  await settle();

  fireEvent.changeText(screen.getByLabelText('Digite sua mensagem...'), 'Primeira');
  fireEvent.press(screen.getByLabelText('Enviar mensagem'));
  // Attaching stays possible while the POST is open; the photo is picked and read before that
  // request is answered.
  fireEvent.press(screen.getByLabelText('Anexar'));
  fireEvent.press(screen.getByLabelText('Galeria'));
  expect(await screen.findByLabelText('Remover anexo')).toBeTruthy();
  await act(async () => {
    release(new Response('{}', { status: 200 }));
  });
  await settle();

  // What is sent is fixed when the button is pressed, so a photo picked afterwards is missing from
  // this body.
  expect(calls.find((c) => c.method === 'POST')?.body).toEqual({
    message: 'Primeira',
    attach_name: '',
    attach_base64: '',
  });
  // An accepted send clears what it carried and no more, so the later photo waits for the next
  // one.
  expect(screen.getByLabelText('Remover anexo')).toBeTruthy();
});

describe('rebuilt from its address, the conversation finds its sector in the guardian list', () => {
  // Starts from a sector id alone, with no sector object in the params and no sector put into the
  // store, so the screen has to find both. The sector list lies beneath the chat, which gives it a
  // place to fall back to.
  function renderAt(sector: number) {
    const store = createAppStore();
    store.dispatch({ type: 'init_chat', data: 0 });
    const Stack = createStackNavigator<HomeStackParamList>();
    const Sectors = () => <Text>sectors</Text>;
    render(
      <Provider store={store}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{
            index: 1,
            routes: [{ name: 'SectorScreen' }, { name: 'ChatScreen', params: { sectorId: sector } }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="SectorScreen" component={Sectors} />
            <Stack.Screen name="ChatScreen" component={ChatScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    return store;
  }

  test('a sector of the list: its conversation, as if chosen there', async () => {
    // Sector 1 stands first in the list, so simply taking the first entry would fail the test.
    const calls = answer((call) =>
      call.path === SECTOR_LIST_PATH
        ? { object: [{ ...SECTOR, chat_sector_id: 1 }, SECTOR] }
        : conversation([school(10)]),
    );
    const store = renderAt(3);
    await settle();
    await chatShown();
    expect(await screen.findByText('Mensagem da escola 10')).toBeTruthy();
    expect(gets(calls)).toEqual([SECTOR_LIST_PATH, fullAddress(id(3))]);
    // The test did not dispatch this sector: the 3 in the store was put there by the screen, and
    // the route params are completed with the entry found.
    expect(store.getState().sectorReducer).toBe(3);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ sector: SECTOR });
  });

  // An id missing from a good list and a list that fails with status 500 end alike: the chat gives
  // way to the sector list, and the list request stays the single GET.
  test.each([
    ['not in the list', () => ({ object: [SECTOR] })],
    ['the list fails', () => new Response('{}', { status: 500 })],
  ])('%s: the sector list is shown, no conversation asked for', async (_, reply) => {
    const calls = answer(reply);
    renderAt(99);
    await settle();
    expect(await screen.findByText('sectors')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('SectorScreen');
    expect(gets(calls)).toEqual([SECTOR_LIST_PATH]);
  });
});
