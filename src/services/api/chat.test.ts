/*
 * Checks the chat helpers as pure functions, with plain literals in place of a client or server.
 * One half covers what goes out: the sector addressed, the incremental address and the send body.
 * The other covers what comes in: unread counts and conversation decoding, fed largely with
 * malformed shapes that must collapse to 0, null or an empty list instead of throwing. The tests
 * share no changing state, so their order does not matter.
 */
import { chatBadgeSum, conversationOf, incrementalAddress, requestSector, sendBody, unreadOf } from './chat';
import { id } from './ids';

describe('sector of a request', () => {
  const item = { chat_sector_id: 3 };
  test.each([
    ['the same sector as opened', 3, 3],
    ['the same sector as text from a push', '3', 3],
    ['another sector from a push', '5', '5'],
    ['another sector', 7, 7],
    ['no sector (-1)', -1, 3],
    ['the start value 0', 0, 3],
    ['nothing', undefined, 3],
  ])('%s', (_name, current, expected) => {
    // `toBe` is strict about type: text '3' equals the opened 3 once both are compared as text, so
    // the opened number comes back, while '5' differs and is returned still as text.
    expect(requestSector(current as never, item)).toBe(expected);
  });
});

test('the incremental address carries the cursor as last_id', () => {
  expect(incrementalAddress(id(3), 42)).toBe('app/chat/sector/3/list?last_id=42');
});

describe('send body', () => {
  test.each([
    ['text alone', '  Bom dia  ', null, { message: 'Bom dia', attach_name: '', attach_base64: '' }],
    ['blank text, no attachment', '   ', null, { attach_name: '', attach_base64: '' }],
    [
      'empty text, a photo',
      '',
      { name: 'foto.jpg', base64: 'QUJD' },
      { attach_name: 'foto.jpg', attach_base64: 'QUJD' },
    ],
    [
      'text and a document',
      'segue',
      { name: 'a.pdf', base64: 'JVBE', mimeType: 'application/pdf' },
      { message: 'segue', attach_name: 'a.pdf', attach_base64: 'JVBE' },
    ],
    ['an attachment without a name', '', { base64: 'QUJD' }, { attach_name: '', attach_base64: 'QUJD' }],
  ])('%s', (_name, text, pending, body) => {
    // `toEqual` treats a key holding undefined as absent, so these rows alone could not tell an
    // omitted `message` from an undefined one; the `in` check below settles that.
    expect(sendBody(text, pending)).toEqual(body);
  });

  test('an empty message is left out, not sent empty', () => {
    expect('message' in sendBody('', null)).toBe(false);
  });
});

test.each([
  [{ chat_sector_id: 1, chats: [{ unread_messages: 3 }, { unread_messages: 9 }] }, 3],
  [{ chat_sector_id: 1, chats: [{ unread_messages: 0 }] }, 0],
  [{ chat_sector_id: 1, chats: [] }, 0],
  [{ chat_sector_id: 1, chats: null }, 0],
  [{ chat_sector_id: 1, chats: [{ unread_messages: 1250 }] }, 1250],
  [{ chat_sector_id: 1 }, 0],
])('unread of %j is %i', (sector, count) => {
  expect(unreadOf(sector)).toBe(count);
});

describe('chat badge sum', () => {
  // Builds one sector with a chat per argument, so `sector(3, 7)` has two chats and adds only its
  // first, 3.
  const sector = (...unread: unknown[]) => ({ chats: unread.map((u) => ({ unread_messages: u })) });

  test.each([
    ['two sectors with 3 and 2', [sector(3), sector(2)], 5],
    ['a sector without chats adds nothing', [sector(3), { chats: [] }, sector(2)], 5],
    ['a second chat is not counted', [sector(3, 7), sector(2)], 5],
    ['missing or malformed sectors add nothing', [null, {}, { chats: null }, sector('4'), sector(1)], 1],
    ['no sectors', [], 0],
  ])('%s', (_case, sectors, expected) => {
    expect(chatBadgeSum({ object: sectors })).toBe(expected);
  });

  test.each([[null], [{}], [{ object: 'x' }]])('an answer without a sector list gives 0: %p', (answer) => {
    expect(chatBadgeSum(answer)).toBe(0);
  });
});

describe('conversation answer', () => {
  test('the description and the messages, each field as text or missing', () => {
    const answer = {
      object: {
        chat: { description: 'Secretaria' },
        list: [
          {
            chat_message_id: 2,
            send_by: 'APP',
            message: 'oi',
            app_name: 'Maria Dias',
            created_at: '2026-03-02 10:15:00',
          },
          { chat_message_id: '1', send_by: 7, message: 12, usr_name: 42, usr_avatar: 3, attachment_extension: 9 },
        ],
      },
    };
    // Field readers differ on numbers: `message` 12 becomes '12', but `send_by` 7 becomes null.
    // `objectContaining` leaves unlisted fields open, while the array around it fixes the count
    // and order of messages.
    expect(conversationOf(answer)).toEqual({
      description: 'Secretaria',
      messages: [
        expect.objectContaining({ chat_message_id: 2, send_by: 'APP', message: 'oi', app_name: 'Maria Dias' }),
        expect.objectContaining({
          chat_message_id: '1',
          send_by: null,
          message: '12',
          usr_name: '42',
          usr_avatar: null,
          attachment_extension: null,
          created_at: null,
        }),
      ],
    });
  });

  // The last row holds five entries, none with a usable identifier, so all are dropped; the
  // numeric description 7 is discarded, not turned into text.
  test.each([[[]], [null], [{ not: 'a list' }], [[null, 'x', [], { message: 'no id' }, { chat_message_id: '' }]]])(
    'a list %p holds no message',
    (list) => {
      expect(conversationOf({ object: { chat: { description: 7 }, list } })).toEqual({
        description: undefined,
        messages: [],
      });
    },
  );

  test.each([[null], [[1, 2]], [{ object: 'x' }], [{ object: { chat: null } }]])(
    'an answer %p is an empty conversation without a description',
    (answer) => {
      expect(conversationOf(answer)).toEqual({ description: undefined, messages: [] });
    },
  );
});
