// Every screen that loads from the server, answered with bodies of the wrong shape and with
// spoiled route parameters: each one still draws, and a failed load is reported, not thrown.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AuthPersonListScreen } from '@/screens/authPersons/AuthPersonListScreen';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { SectorScreen } from '@/screens/chat/SectorScreen';
import { DocumentSendScreen } from '@/screens/documents/DocumentSendScreen';
import { FormListScreen } from '@/screens/forms/FormListScreen';
import { FormScreen } from '@/screens/forms/FormScreen';
import { ProfileScreen } from '@/screens/home/ProfileScreen';
import { NotificationList } from '@/screens/notifications/NotificationList';
import { StudentNotificationList } from '@/screens/notifications/StudentNotificationList';
import { AttendanceDetailsScreen } from '@/screens/student/AttendanceDetailsScreen';
import { AttendanceListScreen } from '@/screens/student/AttendanceListScreen';
import { ClassScheduleScreen } from '@/screens/student/ClassScheduleScreen';
import { HomeworkDetailsScreen } from '@/screens/student/HomeworkDetailsScreen';
import { HomeworkListScreen } from '@/screens/student/HomeworkListScreen';
import { KnowledgeScreen } from '@/screens/student/KnowledgeScreen';
import { OccurrenceScreen } from '@/screens/student/OccurrenceScreen';
import { ReportDetailsScreen } from '@/screens/student/ReportDetailsScreen';
import { ReportScreen } from '@/screens/student/ReportScreen';
import { SchoolCalendarScreen } from '@/screens/student/SchoolCalendarScreen';
import { StudentProfileScreen } from '@/screens/student/StudentProfileScreen';
import { StudentScreen } from '@/screens/student/StudentScreen';
import { answerWith, renderStack } from '@/testing/recordTestKit';

/**
 * Gives back a function instead of a finished Response: a body can be read only once, so a screen
 * that sends two requests needs a new Response for each. The status is 200, which leaves the shape
 * of the body as the only thing wrong.
 */
const json = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200 });

/**
 * Each label completes the test title after "answered with", and each reply builds its own
 * Response. All but the last entry answer with status 200, so for those a screen can't rely on the
 * status to notice a bad body. The shapes go wrong at different depths: the whole body, its
 * `object`, a page's `data`, single rows, and fields inside a row.
 */
const BODIES: [string, () => Response][] = [
  ['object null', json({ object: null })],
  ['no object', json({})],
  ['object a text', json({ object: 'nada' })],
  ['object a number', json({ object: 7 })],
  ['a list of nulls and scalars', json({ object: [null, 1, 'x', [], {}] })],
  ['a page with data null', json({ object: { data: null, current_page: '1', next_page_url: 5 } })],
  ['a page of nulls', json({ object: { data: [null, {}, { title: 3, created_at: null }], current_page: 1 } })],
  [
    'records of nulls',
    json({ object: { list: [null, { subjects: null, stages: 'x' }], chat: null, stages: [null], form: null } }),
  ],
  ['the body a list', json([1, 2])],
  ['the body null', json(null)],
  ['200 not JSON', () => new Response('<html>ok</html>', { status: 200 })],
  ['500 with HTML', () => new Response('<html>erro</html>', { status: 500 })],
];

// The student menu and profile send nothing; they are drawn with spoiled records below.
const SCREENS: [string, ComponentType<any>, object?][] = [
  ['StudentNotificationList', StudentNotificationList],
  ['FormListScreen', FormListScreen],
  ['FormScreen', FormScreen, { enrollmentId: 77, form: { form_id: 3, filled: true } }],
  ['AuthPersonListScreen', AuthPersonListScreen],
  ['DocumentSendScreen', DocumentSendScreen],
  ['ReportScreen', ReportScreen],
  ['ClassScheduleScreen', ClassScheduleScreen],
  ['HomeworkListScreen', HomeworkListScreen],
  ['AttendanceListScreen', AttendanceListScreen],
  ['KnowledgeScreen', KnowledgeScreen],
  ['OccurrenceScreen', OccurrenceScreen],
  ['SchoolCalendarScreen', SchoolCalendarScreen],
  ['ProfileScreen', ProfileScreen],
  ['NotificationList', NotificationList],
  ['SectorScreen', SectorScreen],
  ['ChatScreen', ChatScreen, { sector: { chat_sector_id: 1 } }],
];

/**
 * Lets pending replies and the renders they cause finish before the checks. A zero timeout runs
 * after the promise callbacks already queued, and `act` flushes the state updates made meanwhile.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // A second turn serves work that the first flush started, such as an effect that runs only once
  // the answer has been drawn.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

// Every screen meets every body: 16 screens times 12 bodies make 192 tests. Rows with two entries
// leave `params` undefined.
describe.each(SCREENS)('%s', (name, component, params) => {
  test.each(BODIES)('answered with %s: still drawn', async (_label, reply) => {
    // The reply is built inside the callback, so each request of the screen gets an unread body.
    const sent = answerWith(() => reply());
    renderStack({ [name]: component }, name, params);
    // A timeout here is swallowed on purpose: a screen that sends nothing within two seconds still
    // goes on to the checks below, which decide the test.
    await waitFor(() => expect(sent.length).toBeGreaterThan(0), { timeout: 2000 }).catch(() => undefined);
    await settle();
    // Finding this text fails the test even when no error came out of the render itself.
    expect(screen.queryByText(/Ops, algo deu errado/)).toBeNull();
    expect(screen.getAllByLabelText('Voltar').length + screen.queryAllByLabelText('Menu').length).toBeGreaterThan(0);
  });
});

/**
 * Here the spoiled part is the enrolment handed over in the route, not the server's answer. The id
 * stays usable in all three, as 77 or as the text "77", so the damage lies in the person, the
 * parent and the class.
 */
const SPOILED_ITEMS: [string, unknown][] = [
  ['student null', { enrollment_id: 77, student: null, class_room: null }],
  ['person null', { enrollment_id: 77, student: { person: null, mother_person: null } }],
  [
    'wrong types',
    {
      enrollment_id: '77',
      student: { person: { name: 5, natural_birthday: 'ontem', avatar: 3 }, mother_person: 'Maria' },
      class_room: [],
    },
  ],
];

// Three records times five screens make 15 tests. The cast fixes each row as a name and component
// pair, since the components take different props.
describe.each(SPOILED_ITEMS)('an enrolment record with %s', (_label, item) => {
  test.each([
    ['StudentScreen', StudentScreen],
    ['StudentProfileScreen', StudentProfileScreen],
    ['ReportScreen', ReportScreen],
    ['AttendanceListScreen', AttendanceListScreen],
    ['HomeworkListScreen', HomeworkListScreen],
  ] as [string, ComponentType<any>][])('%s still draws', async (name, component) => {
    // The answer is a well-formed empty list, so a failure here points to the route's record.
    answerWith(json({ object: [] }));
    renderStack({ [name]: component }, name, { enrollment: item });
    await settle();
    // `getAllByLabelText` throws when nothing matches, so a screen that lost its back button fails
    // on the query itself.
    expect(screen.getAllByLabelText('Voltar').length).toBeGreaterThan(0);
  });
});

/**
 * Covers a record that is absent, one with no fields, and one whose lists, counts and dates have
 * other types. The last holds fields of several details screens at once; each screen reads the
 * ones it knows.
 */
const SPOILED_RECORDS: [string, unknown][] = [
  ['null', null],
  ['empty', {}],
  [
    'wrong types',
    {
      school_subject: 3,
      attendances: 'x',
      total_attendance_present: 'muitas',
      grades: {},
      stages: null,
      start_date: 'ontem',
      teacher: [],
    },
  ],
];

// Three records times three screens make 9 tests.
describe.each(SPOILED_RECORDS)('a details screen given a %s record', (_label, record) => {
  // The record goes in under the name each screen reads: `record` for the first two, `data` for
  // homework. The parameter beside it is spoiled as well: "x" for the selection and the
  // percentage, null for the colour.
  test.each([
    ['ReportDetailsScreen', ReportDetailsScreen, { record, selected: 'x' }],
    ['AttendanceDetailsScreen', AttendanceDetailsScreen, { record, percent: 'x' }],
    ['HomeworkDetailsScreen', HomeworkDetailsScreen, { data: record, color: null }],
  ] as [string, ComponentType<any>, object][])('%s still draws', async (name, component, params) => {
    // Set up before rendering, so that any request a screen makes gets a plain empty answer.
    answerWith(json({ object: [] }));
    renderStack({ [name]: component }, name, params);
    await settle();
    expect(screen.getAllByLabelText('Voltar').length).toBeGreaterThan(0);
  });
});
