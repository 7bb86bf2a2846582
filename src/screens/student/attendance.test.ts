/*
 * Checks the attendance helpers as plain functions, without rendering. One table carries each pair
 * of counts through the bar, the share and then the ring, whose functions take the share's text as
 * input. The calendar tests use a single record holding a day with lessons and content, a day with
 * lessons only and a day with content only. Texts are compared exactly, spaces and decimal commas
 * included.
 */
import { Colors } from '@/components/theme';

import {
  buildMarks,
  dayTitle,
  lessonLine,
  presenceBar,
  presenceShare,
  pressDay,
  ringFill,
  ringText,
} from './attendance';

/**
 * buildMarks falls back to these same theme colours when no palette is passed, so its dots can be
 * compared with them.
 */
const { tertiary: blue, red, green } = Colors;

// With no lessons the share is 0 / 0, the text "NaN". The ring reads that as empty, "0%", while
// the bar still draws one full blue segment labelled "100%". Missing counts behave as zeros.
describe('presence bar and shares', () => {
  test.each([
    [
      '3 presences, 1 absence',
      3,
      1,
      [
        [3, '75%', blue],
        [1, '25%', red],
      ],
      '75.0',
      0.75,
      '75%',
    ],
    ['only presences', 5, 0, [[5, '100%', blue]], '100.0', 1, '100%'],
    ['only absences', 0, 4, [[4, '100%', red]], '0.0', 0, '0%'],
    ['no lessons', 0, 0, [[1, '100%', blue]], 'NaN', 0, '0%'],
    [
      '1 of 3',
      1,
      2,
      [
        [1, '33,3%', blue],
        [2, '66,7%', red],
      ],
      '33.3',
      0.333,
      '33,3%',
    ],
    [
      '17 of 19',
      17,
      2,
      [
        [17, '89,5%', blue],
        [2, '10,5%', red],
      ],
      '89.5',
      0.895,
      '89,5%',
    ],
    ['counts missing', null, undefined, [[1, '100%', blue]], 'NaN', 0, '0%'],
  ])('%s', (_name, present, absent, segments, percent, fill, text) => {
    expect(presenceBar(present, absent).map((s) => [s.flex, s.label, s.color])).toEqual(segments);
    // For 1 of 3 the share is rounded first, to "33.3", so the ring fills to 0.333 and not to an
    // exact third.
    const share = presenceShare({ total_attendance_present: present, total_attendance_absent: absent });
    expect(share).toBe(percent);
    expect(ringFill(share)).toBeCloseTo(fill, 3);
    expect(ringText(share)).toBe(text);
  });
});

describe('calendar marks', () => {
  const record = {
    attendance: {
      '2026-03-02': [
        { present: true, time_initial: '07:30', time_final: '08:20' },
        { present: false, time_initial: '08:20', time_final: '09:10' },
      ],
      '2026-03-03': [{ present: false, time_initial: '10:00', time_final: '10:50' }],
    },
    knowledge: {
      '2026-03-02': { knowledge: 'Frações', note: 'Exercícios da página 12' },
      '2026-03-05': { knowledge: 'Revisão', note: '' },
    },
  };

  test('dots follow the lessons, then the content', () => {
    const marks = buildMarks(record);
    // The 5th has content but no lessons, so it gets no entry.
    expect(Object.keys(marks)).toEqual(['2026-03-02', '2026-03-03']);
    expect(marks['2026-03-02'].dots.map((d) => [d.color, d.selectedDotColor])).toEqual([
      [green, green],
      [red, red],
      [blue, blue],
    ]);
    expect(marks['2026-03-03'].dots.map((d) => d.color)).toEqual([red]);
  });

  test.each([
    ['no maps', {}],
    ['null maps', { attendance: null, knowledge: null }],
    ['content only', { knowledge: { '2026-03-05': { knowledge: 'x', note: '' } } }],
  ])('%s gives no marks', (_name, rec) => {
    expect(buildMarks(rec)).toEqual({});
  });

  // A day with content alone still opens, with an empty lesson list, although it has no dot in the
  // calendar.
  test.each([
    ['lessons and content', '2026-03-02', { knowledge: 'Frações', note: 'Exercícios da página 12' }, 2],
    ['lessons only', '2026-03-03', undefined, 1],
    ['content only', '2026-03-05', { knowledge: 'Revisão', note: '' }, 0],
  ])('pressing a day with %s', (_name, date, content, lessons) => {
    const day = pressDay(record, date);
    expect(day).toEqual({ date, content, lessons: expect.any(Array) });
    expect(day?.lessons).toHaveLength(lessons);
  });

  // The 4th is in neither map, and null is what tells it apart from a day with an empty list.
  test('pressing a day with nothing gives nothing', () => {
    expect(pressDay(record, '2026-03-04')).toBeNull();
  });

  test.each([
    [{ present: true, time_initial: '07:30', time_final: '08:20' }, ' presente ( 07:30 - 08:20 )'],
    [{ present: false, time_initial: '08:20', time_final: '09:10' }, ' ausente ( 08:20 - 09:10 )'],
  ])('lesson line %#', (entry, line) => {
    // The leading space and those inside the brackets are part of the text.
    expect(lessonLine(entry)).toBe(line);
  });
});

// The day keeps two digits, "02" and "09", and the names are in lower-case Portuguese.
test.each([
  ['2026-03-02', 'segunda-feira, 02 de março'],
  ['2026-08-09', 'domingo, 09 de agosto'],
])('day title of %s', (date, title) => {
  expect(dayTitle(date)).toBe(title);
});
