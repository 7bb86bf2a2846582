/*
 * Checks how server records become view messages, how answers are merged into the held list, and
 * how names, days and times are worded. Two builders make a school record and a guardian record,
 * and the cases override just the fields they are about. The merge tests pass the state returned
 * by one call into the next, because `mergeAnswer` hands its set of held ids from list to list and
 * the order of calls matters.
 */
import { type ChatMessageRecord, conversationOf } from '@/services/api/chat';

import {
  attachmentKind,
  type ChatListState,
  dayLabel,
  mergeAnswer,
  showsSenderName,
  timeLabel,
  toViewMessage,
  type ViewMessage,
} from './chatMessages';

/**
 * `extra` is spread last, so a case can replace a default, even with null. Any `send_by` other
 * than "APP" counts as the school.
 */
const school = (id: number, extra: Partial<ChatMessageRecord> = {}): ChatMessageRecord => ({
  chat_message_id: id,
  send_by: 'USR',
  message: `m${id}`,
  created_at: '2026-03-02 10:15:00',
  usr_name: 'Carla Souza',
  usr_avatar: 'https://x/carla.png',
  ...extra,
});
/**
 * The name has three words to tell two uses apart: a bubble shows "Maria", while the list state's
 * user keeps the full name.
 */
const guardian = (id: number): ChatMessageRecord => ({
  chat_message_id: id,
  send_by: 'APP',
  message: `g${id}`,
  created_at: '2026-03-02 10:20:00',
  app_name: 'Maria Clara Dias',
  app_avatar: 'https://x/maria.png',
});

// The lookup is exact, so a different case or a leading dot ends in "none"; null and undefined are
// turned away by the string check before it.
test.each([
  ['png', 'image'],
  ['jpg', 'image'],
  ['jpeg', 'image'],
  ['pdf', 'document'],
  ['txt', 'document'],
  ['doc', 'document'],
  ['docx', 'document'],
  ['xls', 'document'],
  ['xlsx', 'document'],
  ['PDF', 'none'],
  ['JPG', 'none'],
  ['.pdf', 'none'],
  ['csv', 'none'],
  [null, 'none'],
  [undefined, 'none'],
])('extension %p is kind %s', (extension, kind) => {
  expect(attachmentKind(extension)).toBe(kind);
});

describe('view message from a record', () => {
  test.each<[string, ChatMessageRecord, Partial<ViewMessage>]>([
    ['school text', school(1), { _id: 1, text: 'm1', user: { _id: 2, name: 'Carla', avatar: 'https://x/carla.png' } }],
    [
      'guardian text',
      guardian(2),
      { _id: 2, text: 'g2', user: { _id: 1, name: 'Maria', avatar: 'https://x/maria.png' } },
    ],
    [
      'image keeps its text and shows the picture',
      school(3, { attachment_extension: 'jpg', attachment_name: 'foto.jpg', attachment_url: 'https://x/f.jpg' }),
      { text: 'm3', image: 'https://x/f.jpg', document: undefined, extension: 'jpg' },
    ],
    [
      'document keeps its text beside the file name',
      school(4, { attachment_extension: 'pdf', attachment_name: 'boletim.pdf', attachment_url: 'https://x/b.pdf' }),
      { text: 'm4', documentName: 'boletim.pdf', image: undefined, document: 'https://x/b.pdf', extension: 'pdf' },
    ],
    [
      'document without text shows only its box',
      school(7, {
        message: null,
        attachment_extension: 'docx',
        attachment_name: 'ficha.docx',
        attachment_url: 'https://x/f.docx',
      }),
      { text: '', documentName: 'ficha.docx', document: 'https://x/f.docx' },
    ],
    [
      'document without an address names the file as its text',
      school(8, { message: '', attachment_extension: 'pdf', attachment_name: 'ata.pdf', attachment_url: null }),
      { text: 'ata.pdf', document: undefined },
    ],
    [
      'upper-case PDF is not recognised',
      school(5, { attachment_extension: 'PDF', attachment_name: 'ata.PDF', attachment_url: 'https://x/a.PDF' }),
      { text: 'm5', image: undefined, document: undefined, extension: 'PDF' },
    ],
    [
      'missing fields',
      { chat_message_id: 6, send_by: null, message: null, usr_name: null },
      { _id: 6, text: '', user: { _id: 2, name: '', avatar: undefined } },
    ],
  ])('%s', (_name, record, expected) => {
    const view = toViewMessage(record);
    // `Object.entries` also yields keys set to undefined, so a row with `document: undefined` does
    // assert that no document was set.
    for (const [key, value] of Object.entries(expected)) {
      expect(view[key as keyof ViewMessage]).toEqual(value);
    }
  });

  test('the time is the server date-time read by the date library', () => {
    // The string carries no time zone and `getHours` answers in local time, so 10:15 must stay
    // 10:15 wherever the test runs.
    const view = toViewMessage(school(1, { created_at: '2026-03-02 10:15:00' }));
    expect(new Date(view.createdAt).getHours()).toBe(10);
    expect(new Date(view.createdAt).getMinutes()).toBe(15);
  });
});

describe('list merge with the cursor', () => {
  const empty: ChatListState = { messages: [], cursor: null, user: null };
  const ids = (s: ChatListState) => s.messages.map((m) => m._id);

  test('a full answer (newest first) stays newest first, cursor on the newest', () => {
    // The merge walks the answer from its end, 1, 2, 3, putting each in front, so the cursor stops
    // on 3. The user comes from record 2, the only "APP" one.
    const state = mergeAnswer(empty, [school(3), guardian(2), school(1)]);
    expect(ids(state)).toEqual([3, 2, 1]);
    expect(state.cursor).toBe(3);
    expect(state.user).toEqual({ _id: 1, name: 'Maria Clara Dias', avatar: 'https://x/maria.png' });
  });

  test('an incremental answer goes to the front', () => {
    const first = mergeAnswer(empty, [school(2), school(1)]);
    const next = mergeAnswer(first, [school(5), school(4)]);
    expect(ids(next)).toEqual([5, 4, 2, 1]);
    expect(next.cursor).toBe(5);
    // No "APP" record came in either answer, so the guardian is still unknown.
    expect(next.user).toBeNull();
  });

  test('identifiers already held are not added twice', () => {
    const first = mergeAnswer(empty, [school(2), school(1)]);
    // Ids 1 and 2 are skipped and only 3 is added. The cursor follows skipped records too, so it
    // ends on the answer's first record.
    const overlap = mergeAnswer(first, [school(3), school(2), school(1)]);
    expect(ids(overlap)).toEqual([3, 2, 1]);
    expect(overlap.cursor).toBe(3);
  });

  test('loads one after another each skip what the loads before them held', () => {
    // Each result carries the set of ids on to the next merge: the second load adds 3 and 4, the
    // third only 5, and the last nothing.
    let state = mergeAnswer(empty, [school(2), school(1)]);
    state = mergeAnswer(state, [school(4), school(3), school(2)]);
    state = mergeAnswer(state, [school(5), school(4), school(1)]);
    state = mergeAnswer(state, [school(5)]);
    expect(ids(state)).toEqual([5, 4, 3, 2, 1]);
    expect(state.cursor).toBe(5);
  });

  test('a list merged into twice keeps each result to its own answer', () => {
    const first = mergeAnswer(empty, [school(2), school(1)]);
    const one = mergeAnswer(first, [school(3)]);
    // The first merge from `first` took its set of ids along to `one`, so this one has to build
    // its own. With a shared set, 3 would already count as held and the result would be 4, 2, 1.
    const other = mergeAnswer(first, [school(4), school(3)]);
    expect(ids(one)).toEqual([3, 2, 1]);
    expect(ids(other)).toEqual([4, 3, 2, 1]);
    expect(ids(mergeAnswer(one, [school(4), school(3)]))).toEqual([4, 3, 2, 1]);
  });

  test('an answer of messages already held keeps the same list', () => {
    const first = mergeAnswer(empty, [school(2), school(1)]);
    // `toBe` asks for the very same array, not an equal one: memoised views compare by identity,
    // so a copy would count as a change.
    expect(mergeAnswer(first, [school(2)]).messages).toBe(first.messages);
  });

  // Each row is an array of arguments, hence the extra brackets: the first case passes one empty
  // list.
  test.each([[[]], [null], [{ not: 'a list' }], [[null, 'x', { message: 'no id' }]]])(
    'an answer %p changes nothing',
    (list) => {
      const first = mergeAnswer(empty, [school(1)]);
      // The raw answer goes through `conversationOf` first, as `mergeAnswer` itself reads
      // `chat_message_id` from each record without checking it.
      expect(mergeAnswer(first, conversationOf({ object: { list } }).messages)).toEqual(first);
    },
  );
});

describe('sender names above runs', () => {
  // Only the user matters to `showsSenderName`; text and time are filler.
  const view = (id: number, user: number, name: string) => ({
    _id: id,
    text: '',
    createdAt: new Date(0),
    user: { _id: user, name },
  });
  // Each row gives the message, then its older neighbour. Paulo and Carla share user id 2, as all
  // school staff do, so the name alone starts a new run there.
  test.each([
    ['school message without an older one', view(1, 2, 'Carla'), undefined, true],
    ['after a message of the guardian', view(2, 2, 'Carla'), view(1, 1, 'Maria'), true],
    ['inside a run of the same person', view(3, 2, 'Carla'), view(2, 2, 'Carla'), false],
    ['after another school person', view(3, 2, 'Paulo'), view(2, 2, 'Carla'), true],
    ['the guardian never', view(4, 1, 'Maria'), view(3, 2, 'Carla'), false],
    ['the guardian first', view(1, 1, 'Maria'), undefined, false],
    ['an empty older record counts as none', view(1, 2, 'Carla'), {} as never, true],
  ])('%s', (_name, current, previous, shown) => {
    expect(showsSenderName(current, previous)).toBe(shown);
  });
});

describe('day separators and times, in Portuguese', () => {
  // Passed to `dayLabel` as its second argument, so these cases need no fake clock.
  const now = new Date(2026, 2, 10, 18, 30);
  // Calendar days count, not elapsed hours: 23:50 on the 9th is under nineteen hours before `now`
  // and still reads "9 março". The year is added only when it differs from that of `now`.
  test.each([
    ['today', new Date(2026, 2, 10, 0, 5), 'Hoje'],
    ['yesterday', new Date(2026, 2, 9, 23, 50), '9 março'],
    ['earlier this year', new Date(2026, 0, 2, 8), '2 janeiro'],
    ['an earlier year', new Date(2025, 11, 31, 8), '31 dezembro 2025'],
    // A clock ahead of the phone's: the date, never an English "Tomorrow".
    ['tomorrow', new Date(2026, 2, 11, 8), '11 março'],
  ])('%s', (_name, at, words) => {
    expect(dayLabel(at, now)).toBe(words);
  });

  test('a bubble shows the 24-hour time', () => {
    expect(timeLabel(new Date(2026, 2, 10, 14, 5))).toBe('14:05');
  });
});
