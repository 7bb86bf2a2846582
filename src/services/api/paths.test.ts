// The wire contract: every path the endpoint modules send, spelled out once. Everything else in the
// app (screens and their tests) names a path through these builders, so this table is the one place
// that has to change with the server.

import { CHANGE_PASSWORD_PATH, PUSH_TOKEN_PATH, SIGN_IN_PATH, SIGN_OUT_PATH } from './account';
import { addAuthPersonPath, authPersonListPath, removeAuthPersonPath } from './authPersons';
import { fullAddress, incrementalAddress, SECTOR_LIST_PATH, sendAddress } from './chat';
import { documentListPath, documentTypeListPath, sendDocumentPath, withdrawDocumentPath } from './documents';
import { ENROLLMENT_LIST_PATH } from './enrollments';
import { formListPath, formPath } from './forms';
import { id } from './ids';
import {
  answerPath,
  detailPath,
  NOTIFICATIONS_PATH,
  pagePath,
  READ_ALL_PATH,
  UNREAD_COUNT_PATH,
} from './notifications';
import { ME_PATH } from './profile';
import {
  attendancePath,
  classSchedulePath,
  gradeReportPath,
  homeworkPath,
  knowledgePath,
  occurrencesPath,
  schoolCalendarPath,
} from './student';

// A row holds its test name, the path a builder returned and the literal it must equal. The
// builders run while this array is built, as the file loads, so one that throws stops the whole
// table and not just its own row. The notification rows pin how a missing enrolment differs from a
// null one: pagePath(1, 'ALL') has no enrollment_id at all, while passing null keeps the parameter
// with an empty value, giving &enrollment_id=&search_list=ALL. detailPath has no such difference:
// a null enrolment gives the same app/notification/9 as leaving it out.
test.each([
  ['sign-in', SIGN_IN_PATH, 'app/auth'],
  ['sign-out', SIGN_OUT_PATH, 'app/logout'],
  ['password change', CHANGE_PASSWORD_PATH, 'app/set-password'],
  ['push token', PUSH_TOKEN_PATH, 'app/set-firebase-token'],
  ["the guardian's record", ME_PATH, 'app/me'],
  ['enrolment list', ENROLLMENT_LIST_PATH, 'app/enrollment/list'],
  ['chat sector list', SECTOR_LIST_PATH, 'app/chat/sector/list'],
  ['chat conversation', fullAddress(id(3)), 'app/chat/sector/3/list'],
  ['chat conversation, sector id as text', fullAddress(id('5')), 'app/chat/sector/5/list'],
  ['chat messages after a cursor', incrementalAddress(id(3), 12), 'app/chat/sector/3/list?last_id=12'],
  [
    'chat cursor that needs encoding',
    incrementalAddress(id(3), '12 a&b=c'),
    'app/chat/sector/3/list?last_id=12%20a%26b%3Dc',
  ],
  ['chat send', sendAddress(id(3)), 'app/chat/sector/3/send'],
  ['notifications', NOTIFICATIONS_PATH, 'app/notification'],
  ['notifications read all', READ_ALL_PATH, 'app/notification/read-all'],
  ['unread notification count', UNREAD_COUNT_PATH, 'app/notification/count'],
  [
    'notification page, all',
    pagePath(1, 'ALL'),
    'app/notification/paginate?page=1&limit=10&order_field=created_at&order_type=DESC&search_list=ALL',
  ],
  [
    "an enrolment's notification page, unread",
    pagePath(2, 'UNREAD', id(2301)),
    'app/notification/paginate?page=2&limit=10&order_field=created_at&order_type=DESC&enrollment_id=2301&search_list=UNREAD',
  ],
  [
    "an enrolment's notification page, read, id as text",
    pagePath(1, 'READ', id('77')),
    'app/notification/paginate?page=1&limit=10&order_field=created_at&order_type=DESC&enrollment_id=77&search_list=READ',
  ],
  [
    'notification page of an enrolment without an id',
    pagePath(1, 'ALL', null),
    'app/notification/paginate?page=1&limit=10&order_field=created_at&order_type=DESC&enrollment_id=&search_list=ALL',
  ],
  ['notification', detailPath(id(9)), 'app/notification/9'],
  ["notification, an enrolment's", detailPath(id(9), id(2301)), 'app/notification/9/2301'],
  ['notification, a null enrolment', detailPath(id(9), null), 'app/notification/9'],
  ['notification answer', answerPath(id(9)), 'app/notification/9/answer'],
  ["notification answer, an enrolment's", answerPath(id(9), id(2301)), 'app/notification/9/answer/2301'],
  ['authorised people', authPersonListPath(id(2301)), 'app/enrollment/2301/auth-person/list'],
  ['authorised person added', addAuthPersonPath(id(2301)), 'app/enrollment/2301/auth-person'],
  ['authorised person removed', removeAuthPersonPath(id(2301), id(41)), 'app/enrollment/2301/auth-person/41'],
  ['form list', formListPath(id(2301), 'all'), 'app/enrollment/2301/form/list/all'],
  ['form list, filled', formListPath(id('2301'), 'filled'), 'app/enrollment/2301/form/list/filled'],
  ['form', formPath(id(2301), id(11)), 'app/enrollment/2301/form/11'],
  ['document types', documentTypeListPath(id(2301)), 'app/enrollment/2301/document-type/list'],
  ['documents sent', documentListPath(id(2301)), 'app/enrollment/2301/document/list'],
  ['document sent', sendDocumentPath(id(2301)), 'app/enrollment/2301/document'],
  ['document withdrawn', withdrawDocumentPath(id(2301), id(10)), 'app/enrollment/2301/document/10'],
  // A month is sent without a leading zero and without its year.
  ['contents of January', knowledgePath(id(2301), 1), 'app/enrollment/2301/knowledge/1/list'],
  ['contents of December', knowledgePath(id(2301), 12), 'app/enrollment/2301/knowledge/12/list'],
  [
    'homework, all, no search',
    homeworkPath(id(77), 'ALL', ''),
    'app/homework/paginate?page=1&limit=50&enrollment_id=77&order_field=start_date&order_type=DESC&search_list=ALL&search_global=',
  ],
  [
    'homework, open, a search text that needs encoding',
    homeworkPath(id(42), 'OPEN', 'A&B #1 c=d'),
    'app/homework/paginate?page=1&limit=50&enrollment_id=42&order_field=start_date&order_type=DESC' +
      '&search_list=OPEN&search_global=A%26B%20%231%20c%3Dd',
  ],
  [
    'homework, second page of a search',
    homeworkPath(id(77), 'ALL', 'lista', 2),
    'app/homework/paginate?page=2&limit=50&enrollment_id=77&order_field=start_date&order_type=DESC&search_list=ALL&search_global=lista',
  ],
  ['occurrences', occurrencesPath(id(2301)), 'app/enrollment/2301/occurrence/list'],
  ['report card', gradeReportPath(id(77)), 'app/student-grade/77/list'],
  ['attendance', attendancePath(id(77)), 'app/attendance/77/list'],
  ['timetable', classSchedulePath(id(2301)), 'app/class-room-schedule/2301/list'],
  ['school calendar of a year', schoolCalendarPath(2021), 'app/calendar/2021/list'],
])('%s', (_name, built, literal) => {
  // toBe compares the strings exactly, so the order of the query parameters, the escapes and a
  // parameter left empty are all part of the contract: a space must be sent as %20, not as a plus
  // sign, and a homework list without a search still ends in search_global= with nothing after it.
  // An id given as a number or as text must print alike, as id(2301) and id('2301') do in the two
  // form list rows.
  expect(built).toBe(literal);
});

// The table fixes the escaped form; this test reads it back as a query parser would. Without the
// escaping, A&B #1 would be cut at its ampersand: search_global would hold just A, and the rest
// would become a second parameter.
test('the homework search text comes back whole from its query', () => {
  // Splitting on the question mark leaves the query in the second piece; one typed in a search
  // would not add a split, as encodeURIComponent writes it as %3F. URLSearchParams then turns %26,
  // %20 and %23 back into the ampersand, the space and the hash. get returns null for a parameter
  // that is not there, so a renamed search_global fails here too.
  expect(new URLSearchParams(homeworkPath(id(42), 'ALL', 'A&B #1').split('?')[1]).get('search_global')).toBe('A&B #1');
});
