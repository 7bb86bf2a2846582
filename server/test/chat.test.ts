/*
 * Walks through the chat of a guardian with the sectors of the school: listing, reading, sending,
 * refusals and the automatic answer. Reading a conversation changes state, because it clears the
 * unread count, so the order of requests inside a test matters. The state is reset and a new
 * session opened before each test. The last test also changes the process environment and has to
 * restore it itself.
 */
import { type FastifyInstance } from 'fastify';

import { resetState } from '../src/app';
import { pushState } from '../src/push';
import { addressPath, asUser, freshServer, signIn } from './helpers';

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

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

/**
 * Both helpers read `headers` when called, so they use the session that `beforeEach` opened for
 * the running test.
 */
const get = (url: string) => app.inject({ url, headers });
const send = (sector: number, payload: object) =>
  app.inject({ method: 'POST', url: `/app/chat/sector/${sector}/send`, headers, payload });

test('sectors come with the unread count of their chat; one has no chat yet', async () => {
  const res = await get('/app/chat/sector/list');
  expect(res.statusCode).toBe(200);
  // Reduces each sector to its name and the unread counts of its chats. A sector without a chat
  // has an empty array, not a chat with a count of 0.
  expect(
    res
      .json()
      .object.map((s: { description: string; chats: { unread_messages: number }[] }) => [
        s.description,
        s.chats.map((c) => c.unread_messages),
      ]),
  ).toEqual([
    ['Secretaria', [3]],
    ['Coordenação Pedagógica', [2]],
    ['Financeiro', []],
  ]);
});

test('a conversation comes newest first, with image and document attachments in lower-case extensions, and reading clears its unread count', async () => {
  const body = (await get('/app/chat/sector/1/list')).json().object;
  expect(body.chat.description).toBe('Secretaria');
  const ids = body.list.map((m: { chat_message_id: number }) => m.chat_message_id);
  // The copy is needed because `sort` works in place: sorting `ids` itself would compare the array
  // with itself and pass in any order.
  expect(ids).toEqual([...ids].sort((a, b) => b - a));
  const extensions = body.list.map((m: { attachment_extension: string | null }) => m.attachment_extension);
  expect(extensions).toEqual(expect.arrayContaining(['pdf', 'png']));
  // The app knows kinds by their lower-case extension: the minutes' "ATA-REUNIAO.PDF" is a "pdf".
  expect(
    body.list.find((m: { attachment_name: string | null }) => m.attachment_name === 'ATA-REUNIAO.PDF'),
  ).toMatchObject({ attachment_extension: 'pdf' });
  expect(body.list.find((m: { send_by: string }) => m.send_by === 'APP')).toMatchObject({
    app_name: 'CLÁUDIA RIBEIRO ANDRADE',
  });
  expect(body.list[0].attachment_url).toMatch(/^http:\/\/.+\/media\//);

  // Nothing but the read above happened in between, so it is what took the count of the first
  // sector from 3 to 0.
  const sectors = (await get('/app/chat/sector/list')).json().object;
  expect(sectors[0].chats[0].unread_messages).toBe(0);
});

test('last_id gives only newer messages; a sent message comes back as "APP" with its attachment', async () => {
  const full = (await get('/app/chat/sector/2/list')).json().object.list;
  const newest = full[0].chat_message_id;
  // `last_id` is exclusive: asking with the newest id gives an empty list, not that message again.
  expect((await get(`/app/chat/sector/2/list?last_id=${newest}`)).json().object.list).toEqual([]);

  expect((await send(2, { message: '  Olá  ', attach_name: 'FOTO.JPG', attach_base64: PNG_1PX })).statusCode).toBe(200);
  const after = (await get(`/app/chat/sector/2/list?last_id=${newest}`)).json().object.list;
  expect(after).toHaveLength(1);
  // The name as sent; the extension in lower case, so the app knows the kind.
  expect(after[0]).toMatchObject({
    send_by: 'APP',
    message: 'Olá',
    attachment_name: 'FOTO.JPG',
    attachment_extension: 'jpg',
  });
  // The file was sent as FOTO.JPG and is still served as image/png, so the content type does not
  // follow the name.
  const picture = await app.inject({ url: addressPath(after[0].attachment_url) });
  expect(picture.headers['content-type']).toBe('image/png');
});

test('the first message to a sector without chat opens one', async () => {
  // Attachment name and data that are both empty count as no attachment; one without the other is
  // refused in the table below.
  expect((await send(3, { message: 'Boleto?', attach_name: '', attach_base64: '' })).statusCode).toBe(200);
  const sectors = (await get('/app/chat/sector/list')).json().object;
  expect(sectors[2].chats).toHaveLength(1);
  expect((await get('/app/chat/sector/3/list')).json().object.list[0].message).toBe('Boleto?');
});

test.each([
  ['nothing to send', { attach_name: '', attach_base64: '' }, 'message'],
  ['unreadable attachment', { attach_name: 'a.pdf', attach_base64: '***' }, 'attach_base64'],
  ['attachment without a name', { attach_name: '', attach_base64: PNG_1PX }, 'attach_name'],
])('%s is refused with a validator', async (_name, payload, field) => {
  const res = await send(1, payload);
  expect(res.statusCode).toBe(422);
  // The exact list of keys shows that one fault gives one message. With neither text nor file, the
  // complaint goes under `message`.
  expect(Object.keys(res.json().validator)).toEqual([field]);
});

test('an unknown sector answers 404, never 403', async () => {
  // The other suites expect 403 for a request without a valid session, so 404 keeps an unknown
  // sector apart from a lost sign-in.
  expect((await get('/app/chat/sector/99/list')).statusCode).toBe(404);
  expect((await send(99, { message: 'x' })).statusCode).toBe(404);
});

test('the sector answers a sent message and announces it as a chat push', async () => {
  // The server was built in `beforeAll`, before this assignment, so the value can only take effect
  // if it is read later than that.
  process.env.CHAT_REPLY_DELAY_MS = '0';
  try {
    await app.inject({
      method: 'PUT',
      url: '/app/set-firebase-token',
      headers,
      payload: { firebase_token: 'device-chat-1' },
    });
    // Taken before sending, so the later read with `last_id` returns just the sent message and its
    // answer.
    const before = (await get('/app/chat/sector/1/list')).json().object.list[0].chat_message_id;
    await send(1, { message: 'Quando começam as aulas?', attach_name: '', attach_base64: '' });
    // The response to the send does not contain the answer, so the test gives it 20 ms to be
    // stored and queued.
    await new Promise((r) => setTimeout(r, 20));

    const newer = (await get(`/app/chat/sector/1/list?last_id=${before}`)).json().object.list;
    // Newest first: the answer of the sector (`USR`) stands before the message it answers (`APP`).
    expect(newer.map((m: { send_by: string }) => m.send_by)).toEqual(['USR', 'APP']);
    // One push for two new messages: the guardian's own message is not announced to the guardian's
    // device.
    expect(pushState().queued['device-chat-1']).toBe(1);
  } finally {
    // In `finally`, so that a failed check does not leave the delay set for later tests in the
    // same process.
    delete process.env.CHAT_REPLY_DELAY_MS;
  }
});
