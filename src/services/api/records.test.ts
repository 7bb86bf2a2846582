// One decoder per record: what each keeps, what it reads as missing, and what it leaves out.

import { userRecordOf } from './account';
import { authPersonOf } from './authPersons';
import { sectorsOf } from './chat';
import { documentTypeOf, sentDocumentOf } from './documents';
import { enrollmentOf } from './enrollments';
import { formListItemOf, formRecordOf } from './forms';
import {
  knowledgeRecordOf,
  lessonOf,
  occurrenceGroupOf,
  readAttendance,
  readGradeReport,
  readHomeworkList,
} from './student';

describe('list records', () => {
  // These decoders answer an unusable field with an explicit null, where the student ones further
  // down mostly leave the key out. What is usable differs by field: person_name 7 becomes '7', but
  // a sent document's name 5 becomes null. An id of '' or NaN gives null. filled turns 1 into true
  // and null into false, whereas audited reads the text 'false' as no mark at all.
  test.each([
    [
      'an authorised person',
      authPersonOf,
      { student_auth_person_id: 41, person_name: 'Maria', person_kinship_ptbr: { x: 1 }, extra: 1 },
      { student_auth_person_id: 41, person_name: 'Maria', person_kinship_ptbr: null },
    ],
    [
      'an authorised person without id, a name sent as a number',
      authPersonOf,
      { student_auth_person_id: '', person_name: 7 },
      { student_auth_person_id: null, person_name: '7', person_kinship_ptbr: null },
    ],
    [
      'a form list entry (a true-like mark counts as filled)',
      formListItemOf,
      { form_id: '11', title: 'Ficha', description: null, filled: 1 },
      { form_id: '11', title: 'Ficha', description: null, filled: true },
    ],
    [
      'a form list entry with nothing usable',
      formListItemOf,
      { form_id: NaN, title: [], filled: null },
      { form_id: null, title: null, description: null, filled: false },
    ],
    [
      'a document type',
      documentTypeOf,
      { document_type_id: 1, description: 'RG', required: true },
      { document_type_id: 1, description: 'RG' },
    ],
    [
      'a sent document with fields of the wrong types',
      sentDocumentOf,
      {
        enrollment_document_id: 10,
        document_type_id: 1,
        audited: 'false',
        name: 5,
        created_at: 5,
        document_type: 'RG',
      },
      {
        enrollment_document_id: 10,
        document_type_id: 1,
        audited: null,
        name: null,
        created_at: null,
        document_type: null,
      },
    ],
  ])('%s', (_name, decode: (entry: Record<string, unknown>) => unknown, entry, decoded) => {
    // toEqual overlooks undefined properties but not null ones, and fails on a key the expected
    // object lacks, so the rows also prove that extra and required are dropped.
    expect(decode(entry)).toEqual(decoded);
  });

  test.each([
    ['an enrolment', { enrollment_id: 2301, student: { person: { name: 'ANA' } } }, true],
    ['an enrolment with its id as text', { enrollment_id: '2301' }, true],
    ['an enrolment without id', { student: { person: { name: 'ANA' } } }, false],
    ['an enrolment with an empty id', { enrollment_id: '' }, false],
    ['an enrolment with a null id', { enrollment_id: null }, false],
  ])('%s: kept whole only with its id', (_name, entry, kept) => {
    // A kept entry comes back with its nested student and its id in the type it was sent in:
    // '2301' stays text. Without a usable id the whole entry becomes null, even when the student
    // is there.
    expect(enrollmentOf(entry)).toEqual(kept ? entry : null);
  });

  test('the sectors that name a sector, as sent; the rest left out', () => {
    const sector = { chat_sector_id: 3, description: 'Secretaria', chats: [] };
    // Four of the five entries fall out: one has no id, one an empty id, and null and 4 are no
    // records. An empty chats list is no reason to drop a sector.
    expect(sectorsOf({ object: [sector, { description: 'sem id' }, { chat_sector_id: '' }, null, 4] })).toEqual([
      sector,
    ]);
  });
});

describe('the sign-in answer', () => {
  test('kept whole', () => {
    const answer = { userToken: 'T', HTTPStatus: 200, object: { person: { contact_mobile_phone: null }, id: 1 } };
    expect(userRecordOf(answer)).toEqual(answer);
  });

  // Damage is cut out at the level where it occurs. An answer that is itself no record gives null;
  // a bad object costs just that key, so the token stays, and a bad person leaves id 1 beside it.
  test.each([
    ['no record', 'ok', null],
    ['a list', [1], null],
    ['an object that is no record', { userToken: 'T', object: 'x' }, { userToken: 'T' }],
    [
      'a person that is no record',
      { userToken: 'T', object: { person: [1], id: 1 } },
      { userToken: 'T', object: { id: 1 } },
    ],
  ])('%s', (_name, answer, decoded) => {
    expect(userRecordOf(answer)).toEqual(decoded);
  });
});

describe('student records: texts a card draws are texts or nothing, so no object reaches a text view', () => {
  // Numbers become text in some fields (700 gives '700'), but a colour of 5 is not converted. An
  // unusable colour inside school_subject stays as null, while unusable fields of the record
  // itself disappear. In the occurrence group a null list entry is removed, but a record with an
  // unusable description stays as {}.
  test.each([
    [
      'a lesson',
      lessonOf,
      { time_initial: 700, school_subject_description: { x: 1 }, school_subject_color: 5, teacher_name: 'Ana' },
      { time_initial: '700', teacher_name: 'Ana' },
    ],
    [
      'a content record',
      knowledgeRecordOf,
      { school_subject: { description: 'Matemática', color: 3 }, knowledge: { text: 'Frações' }, note: 4 },
      { school_subject: { description: 'Matemática', color: null }, note: '4' },
    ],
    [
      'an occurrence group',
      occurrenceGroupOf,
      {
        date: 20270103,
        school_subject: 'Artes',
        teacher_class_room_occurrences: [{ description: ['Atraso'] }, null, { description: 'Sem tarefa' }],
        teacher: { person: { name: 9 } },
        occurrence_note: null,
      },
      { teacher_class_room_occurrences: [{}, { description: 'Sem tarefa' }], teacher: { person: { name: '9' } } },
    ],
  ])('%s', (_name, decode: (entry: Record<string, unknown>) => unknown, entry, decoded) => {
    expect(decode(entry)).toEqual(decoded);
  });

  // The inner brackets matter: test.each spreads a row into arguments, so [[1]] passes the list
  // [1], which typeof alone would report as an object.
  test.each([[null], ['x'], [[1]]])('an entry that is no record (%p) is no lesson nor content', (entry) => {
    expect([lessonOf(entry), knowledgeRecordOf(entry)]).toEqual([null, null]);
  });
});

test('a report card: grades and counts kept as sent when text or number, objects left out', () => {
  const answer = {
    object: [
      {
        stage_description: 'Bimestre 1',
        school_subject_list: [
          null,
          {
            school_subject_description: 'Matemática',
            grade_general: '7.5',
            attendance: 2,
            grade_anual: { nota: 8 },
            teacher_name: 12,
            grade_list: [{ grade_type_description: 'Prova', grade: 8 }, 'x', { grade: [] }],
          },
        ],
      },
      [],
      { stage_description: { nome: 'B2' }, school_subject_list: 'nenhuma' },
    ],
  };
  // Entries that are no records (null, 'x' and []) vanish from their lists, while records with
  // nothing usable remain as {}: the last grade and the second stage. Grades keep their type,
  // '7.5' as text and 8 as a number, but teacher_name 12 becomes '12'.
  expect(readGradeReport(answer)).toEqual([
    {
      stage_description: 'Bimestre 1',
      school_subject_list: [
        {
          school_subject_description: 'Matemática',
          grade_general: '7.5',
          attendance: 2,
          teacher_name: '12',
          grade_list: [{ grade_type_description: 'Prova', grade: 8 }, {}],
        },
      ],
    },
    {},
  ]);
});

test('a homework page: dates and the description as sent when scalar, the status mark as text only', () => {
  const answer = {
    object: {
      data: [
        {
          homework_description: 12,
          homework_due_date: '2027-01-05',
          homework_start_date: { dia: 3 },
          correction_finish_status: 1,
          correction_note: null,
          teacher_name: 'Ana',
        },
        null,
        'x',
      ],
    },
  };
  // The number 12 passes through as a description, yet the number 1 is left out as a status mark.
  // The null and 'x' rows leave no trace.
  expect(readHomeworkList(answer)).toEqual([
    { homework_description: 12, homework_due_date: '2027-01-05', teacher_name: 'Ana' },
  ]);
});

test('attendance: counts as sent when scalar, every date kept (an empty content still marks its day)', () => {
  const answer = {
    object: [
      {
        description: 'Matemática',
        total_attendance_present: '3',
        total_attendance_absent: null,
        attendance: { '2027-01-04': [{ present: 'sim', time_initial: 7 }, null], '2027-01-05': 'x' },
        knowledge: { '2027-01-04': null, '2027-01-05': { knowledge: { t: 1 }, note: 'Lição' } },
      },
      null,
    ],
  };
  // Nulls are dropped from the subject but not from its date maps: the absent count goes, while
  // '2027-01-05' stays with null because 'x' is no list of lessons. A present of 'sim' is no
  // boolean and is left out, not read as true.
  expect(readAttendance(answer)).toEqual([
    {
      description: 'Matemática',
      total_attendance_present: '3',
      attendance: { '2027-01-04': [{ time_initial: '7' }], '2027-01-05': null },
      knowledge: { '2027-01-04': null, '2027-01-05': { note: 'Lição' } },
    },
  ]);
});

test('a form: texts as display texts, ids and answers as sent when scalar, the marks kept as the screens read them', () => {
  const object = {
    form: { title: 'Ficha de saúde', extra: 1 },
    section: [
      'x',
      {
        description: 3,
        fields: [
          {
            form_section_field_id: 11,
            type: 'UNIQUE',
            label: { texto: 'Alergias' },
            mandatory: 1,
            note_enable: 'sim',
            options: [{ form_section_field_option_id: '7', answer: 'Sim', selected: 'true' }, null],
          },
          null,
        ],
      },
    ],
  };
  // formRecordOf takes the inner object itself, not the whole answer as readAttendance does. The
  // marks differ: mandatory 1 becomes true, note_enable keeps the text 'sim', and an option's
  // selected sent as the text 'true' is left out, not taken as chosen.
  expect(formRecordOf(object)).toEqual({
    form: { title: 'Ficha de saúde' },
    section: [
      {
        description: '3',
        fields: [
          {
            form_section_field_id: 11,
            type: 'UNIQUE',
            mandatory: true,
            note_enable: 'sim',
            options: [{ form_section_field_option_id: '7', answer: 'Sim' }],
          },
        ],
      },
    ],
  });
});
