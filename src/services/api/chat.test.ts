import { incrementalAddress, requestSector, sendBody, unreadOf } from './chat';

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
    expect(requestSector(current as never, item)).toBe(expected);
  });
});

test('the incremental address carries the cursor as last_id', () => {
  expect(incrementalAddress(3, 42)).toBe('app/chat/sector/3/list?last_id=42');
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
