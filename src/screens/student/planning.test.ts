/*
 * Runs the plain functions behind the student's class schedule, subject colours, school calendar,
 * knowledge calendar and occurrences, without rendering a screen. Where a result depends on the
 * current day, the case passes its own Date, so the outcome does not change with the day of the
 * run. Some calendar and knowledge cases start from a raw server answer: it goes through
 * `readSchoolCalendar` or `readKnowledgeMonth` first, and the normalised result is handed to the
 * function under test. The remaining cases pass small literals directly.
 */
import { readKnowledgeMonth, readSchoolCalendar, schoolCalendarPath } from '@/services/api/student';

import { calendarYearFrom, schoolCalendarYear } from './calendarConfig';
import { teacherPhoto, todayTab, WEEKDAY_LABELS } from './classSchedule';
import { knowledgeMarks, pressDay } from './knowledge';
import { cardLines, dateBox, entryCountLine, sheetMoment, teacherNote } from './occurrences';
import { agendaFrom, agendaLabelLine, listedDays, monthLabel, scrollRangeFor } from './schoolCalendar';
import { subjectColor, subjectGround } from './subjectColor';

describe('class schedule', () => {
  // Tabs are numbered like `Date.getDay()`, from 0 for Sunday to 6 for Saturday. Months in the
  // `Date` constructor count from 0, so 2 is March. The times at 23:59 and 00:01 make sure the
  // local day decides: in a zone behind UTC, 23:59 on Wednesday is already Thursday in UTC.
  test.each([
    ['a Sunday', new Date(2021, 2, 14, 9), 0, 'Dom'],
    ['a Wednesday', new Date(2021, 2, 17, 23, 59), 3, 'Qua'],
    ['a Saturday', new Date(2021, 2, 20, 0, 1), 6, 'Sáb'],
  ])('opened on %s selects tab %i (%s)', (_name, now, tab, label) => {
    expect(todayTab(now)).toBe(tab);
    // Ties the order of the labels to the tab index, so reordering one without the other fails
    // here.
    expect(WEEKDAY_LABELS[tab]).toBe(label);
  });

  // A photo made only of spaces counts as absent too, so callers have just null to handle.
  test.each([
    ['http://x/p.png', 'http://x/p.png'],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('teacher photo %p gives %p', (avatar, expected) => {
    expect(teacherPhoto({ teacher_avatar: avatar })).toBe(expected);
  });
});

describe('subject colours', () => {
  // Only "#" with six hex digits is accepted, in either case, and it comes back as written. The
  // ground appends "20" as the alpha byte: hex 20 is 32 of 255, about 13% opaque. The short form
  // "#36C" is refused; with "20" appended it would be no valid colour.
  test.each([
    ['#3366CC', '#3366CC', '#3366CC20'],
    ['#3366cc', '#3366cc', '#3366cc20'],
    ['3366CC', 'FALLBACK', 'transparent'],
    ['#36C', 'FALLBACK', 'transparent'],
    [null, 'FALLBACK', 'transparent'],
  ])('%p gives colour %p and ground %p', (value, color, ground) => {
    expect(subjectColor(value, 'FALLBACK')).toBe(color);
    expect(subjectGround(value)).toBe(ground);
  });
});

describe('school calendar', () => {
  // Spaces around the year are tolerated, but "21" is not widened to 2021. Null means that no year
  // is pinned, which leaves the choice to today's date in the next table.
  test.each([
    [undefined, null],
    ['', null],
    ['2026', 2026],
    [' 2024 ', 2024],
    ['21', null],
    ['abcd', null],
  ])('configured year %p is %p', (value, year) => {
    expect(calendarYearFrom(value)).toBe(year);
  });

  // A configured year wins over today's; otherwise the local year counts. The two cases around
  // midnight of 31 December would fail in zones away from UTC if the year were taken in UTC.
  test.each([
    ['a December day', new Date(2026, 11, 23, 9), null, 2026],
    ['the last minutes of a year', new Date(2026, 11, 31, 23, 58), null, 2026],
    ['the first minutes of a year', new Date(2027, 0, 1, 0, 5), null, 2027],
    ['29 February', new Date(2028, 1, 29, 0, 5), null, 2028],
    ['a build that pins 2021', new Date(2026, 11, 23, 9), 2021, 2021],
  ])('on %s the calendar of year %p is asked for', (_name, today, configured, year) => {
    expect(schoolCalendarYear(today, configured)).toBe(year);
    expect(schoolCalendarPath(schoolCalendarYear(today, configured))).toBe(schoolCalendarPath(year));
  });

  describe('the days the agenda lists', () => {
    const event = [{ description: 'Prova', school_day: true }];
    const holiday = [{ description: 'Carnaval', school_day: false }];
    // One day of each kind: an event on a day off (08), a school day without events (09), a school
    // day with an event (10) and two empty weekend days (13 and 14).
    const items = { '2027-02-08': holiday, '2027-02-09': [], '2027-02-10': event, '2027-02-13': [], '2027-02-14': [] };
    const schoolDays = new Set(['2027-02-09', '2027-02-10']);

    test.each([
      ['a school day', '2027-02-10', ['2027-02-08', '2027-02-09', '2027-02-10']],
      // An empty day off is listed only while it is the day shown first.
      ['an empty day off', '2027-02-13', ['2027-02-08', '2027-02-09', '2027-02-10', '2027-02-13']],
      ['a day outside the calendar', '2029-06-01', ['2027-02-08', '2027-02-09', '2027-02-10', '2029-06-01']],
    ])('from %s: events and school days, not the empty days off nor other years', (_name, shown, dates) => {
      const listed = listedDays(items, schoolDays, shown);
      // Sorted because `listedDays` appends a missing shown day last, so the key order is not
      // chronological.
      expect(Object.keys(listed).sort()).toEqual(dates);
      // `toBe` checks that the day's own array is passed on, not a copy.
      expect(listed['2027-02-10']).toBe(event);
      expect(listed[shown]).toBeDefined();
    });

    test('a whole year from the demo server lists no empty day off and nothing past December', () => {
      const dates: Record<string, { description: string }[]> = {};
      const school = new Set<string>();
      // Starting at noon keeps the steps clear of clock changes around midnight. `setDate` moves
      // the same `d` forward and rolls over month ends; the loop stops once it reaches 1 January
      // 2028.
      for (let d = new Date(2027, 0, 1, 12); d.getFullYear() === 2027; d.setDate(d.getDate() + 1)) {
        const date = `2027-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        dates[date] = [];
        // Months 1 to 10 are February to November. `getDay() % 6` is 0 for both Sunday (0) and
        // Saturday (6), so only weekdays become school days.
        if (d.getMonth() >= 1 && d.getMonth() <= 10 && d.getDay() % 6 !== 0) school.add(date);
      }
      dates['2027-01-01'] = [{ description: 'Confraternização Universal' }];
      const listed = Object.keys(listedDays(dates, school, '2027-01-03')).sort();
      // 1 January is listed for its event, 3 January (an empty Sunday) because it is the day
      // shown, and 1 February as the first school day.
      expect(listed.slice(0, 3)).toEqual(['2027-01-01', '2027-01-03', '2027-02-01']);
      expect(listed.every((date) => date <= '2027-12-31')).toBe(true);
      // The two extra days are 1 and 3 January, neither of which is in `school`.
      expect(listed).toHaveLength(school.size + 2);
    });
  });

  // On 8 March the day's false overrides the event's own true. On 9 March the second event keeps
  // the true it brought along, while the second event of 1 March gets no `school_day` at all.
  test('items and school days: only the first event takes the day school_day', () => {
    const answer = {
      object: {
        dates: {
          '2021-03-01': { school_day: true, events: [{ description: 'Início das aulas' }, { description: 'Reunião' }] },
          '2021-03-02': { school_day: true, events: [] },
          '2021-03-06': { school_day: false, events: [] },
          '2021-03-08': { school_day: false, events: [{ description: 'Feriado', school_day: true }] },
          '2021-03-09': { school_day: true, events: [{ description: 'A' }, { description: 'B', school_day: true }] },
        },
      },
    };
    // 26 February is missing from the answer and must survive the merge; 1 March is in both, so
    // its old event must give way.
    const previous = { '2021-02-26': [], '2021-03-01': [{ description: 'old' }] };
    const result = agendaFrom(readSchoolCalendar(answer)!, previous);
    expect(result).toEqual({
      items: {
        '2021-02-26': [],
        '2021-03-01': [{ description: 'Início das aulas', school_day: true }, { description: 'Reunião' }],
        '2021-03-02': [],
        '2021-03-06': [],
        '2021-03-08': [{ description: 'Feriado', school_day: false }],
        '2021-03-09': [
          { description: 'A', school_day: true },
          { description: 'B', school_day: true },
        ],
      },
      schoolDays: ['2021-03-01', '2021-03-02', '2021-03-09'],
    });
    // The merge builds new objects: neither the earlier items nor the server answer may be changed
    // by it.
    expect(result?.items).not.toBe(previous);
    expect(previous['2021-03-01']).toEqual([{ description: 'old' }]);
    expect(answer.object.dates['2021-03-01'].events[0]).toEqual({ description: 'Início das aulas' });
  });

  test('a day record that is not an object is a day off without events', () => {
    // The reader has to normalise both records, since `agendaFrom` destructures each day and maps
    // over its events, which would throw on null or on a string.
    const days = readSchoolCalendar({ object: { dates: { '2021-01-01': null, '2021-01-02': { events: 'x' } } } });
    expect(agendaFrom(days!, {})).toEqual({
      items: { '2021-01-01': [], '2021-01-02': [] },
      schoolDays: [],
    });
  });

  test.each([
    [false, 2021, 3, ' Março 2021 '],
    [false, 2022, 12, ' Dezembro 2022 '],
    [true, 2021, 3, ' Calendário Escolar '],
  ])('label line when expanded=%p for %i-%i is %p', (expanded, year, month, line) => {
    expect(agendaLabelLine(expanded, monthLabel(year, month))).toBe(line);
  });

  // The spaces on either side are added even around an empty label, which gives two.
  test('the label starts empty: only spaces', () => {
    expect(agendaLabelLine(false, '')).toBe('  ');
  });

  // December 2026 is month 2026 * 12 + 11 = 24323 and January 2021 is 24252, so 71 months back are
  // needed; the future would be -60 and is raised to the minimum of 50. For 2030 seen from January
  // 2021, December 2030 is 24371 - 24252 = 119 months ahead.
  test.each([
    [2021, new Date(2026, 11, 23), { past: 71, future: 50 }],
    [2021, new Date(2021, 5, 1), { past: 50, future: 50 }],
    [2030, new Date(2021, 0, 1), { past: 50, future: 119 }],
  ])('the calendar of %i reaches every month of that year from %p', (year, today, range) => {
    expect(scrollRangeFor(year, today)).toEqual(range);
  });
});

describe('knowledge', () => {
  test('marks from a month map, one plain mark per date in order', () => {
    const a = { knowledge: 'Frações', note: '', school_subject: { description: 'Matemática', color: '#3366CC' } };
    const b = {
      knowledge: 'Verbos',
      note: 'Exercícios',
      school_subject: { description: 'Português', color: '#CC3366' },
    };
    // The dates are out of order on purpose, and a null day must still give a mark, with empty
    // contents.
    const month = readKnowledgeMonth({ object: { '2021-03-02': [a, b], '2021-03-01': [a], '2021-03-05': null } });
    const marks = knowledgeMarks(month!);
    expect(marks).toEqual({
      '2021-03-02': { marked: true, contents: [a, b] },
      '2021-03-01': { marked: true, contents: [a] },
      '2021-03-05': { marked: true, contents: [] },
    });
    // Checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(marks ?? {})).toEqual(['2021-03-02', '2021-03-01', '2021-03-05']);
  });

  const mark = { marked: true as const, contents: [{ knowledge: 'x' }] };
  const before = { date: '2021-03-01', contents: [{ knowledge: 'y' }] };
  // Two kinds of empty press differ: with marks present, an unmarked date becomes the pressed day
  // without cards; with no marks at all, the current value comes back, even when it is null.
  test.each([
    [
      'a marked day shows its contents',
      { '2021-03-02': mark },
      '2021-03-02',
      before,
      { date: '2021-03-02', contents: mark.contents },
    ],
    [
      'an unmarked day shows no cards',
      { '2021-03-02': mark },
      '2021-03-03',
      before,
      { date: '2021-03-03', contents: [] },
    ],
    ['a press without marks keeps the pressed day', {}, '2021-03-03', before, before],
    ['a press without marks keeps no day', {}, '2021-03-03', null, null],
  ])('%s', (_name, marks, date, current, expected) => {
    expect(pressDay(marks, date, current)).toEqual(expected);
  });
});

describe('occurrences', () => {
  // The entries are not in date order: the first is neither the earliest nor the latest. A header
  // that sorted them would therefore show another moment than 10:15.
  const group = {
    date: '2021-03-09',
    school_subject: { description: 'Ciências', color: '#22aa66' },
    teacher_class_room_occurrences: [
      { description: 'Conversa', created_at: '2021-03-09 10:15:00' },
      { description: 'Sem material', created_at: '2021-03-08 07:05:00' },
      { description: 'Celular', created_at: '2021-03-10 11:40:00' },
    ],
    occurrence_note: 'Conversei com o aluno.',
  };

  // Entries that are absent or null count as zero, and the group's date then stands in. Without
  // that date either, the line is empty.
  test.each([
    ['three entries: the first one only', group, '3 Ocorrência(s)', '09/03/2021 10:15'],
    ['no entries: the group date', { ...group, teacher_class_room_occurrences: [] }, '0 Ocorrência(s)', '09/03/2021'],
    ['entries absent', { date: '2021-03-09' }, '0 Ocorrência(s)', '09/03/2021'],
    ['nothing readable', { teacher_class_room_occurrences: null }, '0 Ocorrência(s)', ''],
  ])('%s', (_name, g, count, moment) => {
    expect(entryCountLine(g)).toBe(count);
    expect(sheetMoment(g)).toBe(moment);
  });

  test.each([
    ['entries and a note', group, ['3 Ocorrência(s)', 'Com nota do professor']],
    ['entries, no note', { ...group, occurrence_note: '' }, ['3 Ocorrência(s)']],
    ['a note only: read as a note', { ...group, teacher_class_room_occurrences: [] }, ['Nota do professor']],
    ['nothing at all', { ...group, teacher_class_room_occurrences: [], occurrence_note: null }, ['0 Ocorrência(s)']],
  ])('the card of a group with %s', (_name, g, lines) => {
    expect(cardLines(g)).toEqual(lines);
  });

  // "DEZ" depends on the Portuguese locale of the shared dayjs, and the second case on the time
  // being cut off before parsing.
  test.each([
    ['2021-03-09', { day: '09', month: 'MAR' }],
    ['2021-12-01 08:00:00', { day: '01', month: 'DEZ' }],
    ['', { day: '', month: '' }],
    [null, { day: '', month: '' }],
  ])('date box of %p', (date, box) => {
    expect(dateBox(date)).toEqual(box);
  });

  test.each([
    ['Conversei.', 'Conversei.'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('note %p gives %p', (note, expected) => {
    expect(teacherNote({ occurrence_note: note })).toBe(expected);
  });
});
