/*
 * Follows school dates from server texts and records, through all-day events, to the text of an
 * .ics file. Two libraries act as yardsticks for that file: `ical.js` parses it back into events,
 * and `ics` writes a second copy that must match it exactly. The file carries the moment of
 * writing, so tests that compare written files pin the clock first.
 */
import ICAL from 'ical.js';
import { createEvents } from 'ics';

import { pinClock, unpinClock } from '@/testing/clock';

import {
  type AllDayEvent,
  dateParts,
  deviceMidnight,
  eventsByRecord,
  eventTitle,
  foldLine,
  homeworkEvent,
  icsFile,
  icsFileName,
  inPeriod,
  MAX_TITLE_LENGTH,
  nextDate,
  schoolCalendarEvents,
  schoolDate,
} from './calendarEvents';

// Runs after a failed test too, so a pinned time cannot leak into the next one.
afterEach(unpinClock);

describe('the school date of a server date text', () => {
  test.each([
    ['a date', '2026-12-31', 'America/Sao_Paulo', '2026-12-31'],
    [
      'a local date and time, read as written whatever the device zone',
      '2026-01-01 00:00:00',
      'America/Sao_Paulo',
      '2026-01-01',
    ],
    ['a late local time stays on its day', '2026-12-31 23:59:59', 'Asia/Tokyo', '2026-12-31'],
    [
      'an instant in UTC, placed in the school zone (the evening before)',
      '2027-01-01T02:00:00Z',
      'America/Sao_Paulo',
      '2026-12-31',
    ],
    ['the same instant in a zone ahead', '2027-01-01T02:00:00Z', 'Asia/Tokyo', '2027-01-01'],
    ['an offset of its own', '2026-12-31T22:30:00-03:00', 'UTC', '2027-01-01'],
    ['29 February of a leap year', '2028-02-29', 'America/Sao_Paulo', '2028-02-29'],
    ['29 February of another year is no date', '2026-02-29', 'America/Sao_Paulo', null],
    ['a month 13 is no date', '2026-13-01', 'America/Sao_Paulo', null],
    ['text without a date', 'amanhã', 'America/Sao_Paulo', null],
    ['no text', null, 'America/Sao_Paulo', null],
  ])('%s', (_name, value, zone, expected) => {
    // 02:00 UTC on 1 January is 23:00 on 31 December in São Paulo but 11:00 on 1 January in Tokyo.
    // 29 February 2026 is refused because `Date.UTC` rolls it over to 1 March, which no longer
    // matches the parts read.
    expect(schoolDate(value, zone)).toBe(expected);
  });

  test.each([
    ['2026-12-31', '2027-01-01'],
    ['2028-02-28', '2028-02-29'],
    ['2026-02-28', '2026-03-01'],
  ])('the day after %s is %s', (date, next) => {
    // The day is raised by one and `Date.UTC` carries the overflow: 32 December 2026 becomes 1
    // January 2027.
    expect(nextDate(date)).toBe(next);
  });

  test.each(['2026-01-01', '2026-12-31', '2028-02-29'])(
    'the phone editor gets midnight of %s on the device clock',
    (date) => {
      // Read back with the local getters, because the date must hold on the device's clock.
      // Midnight in UTC would fall on the evening before in zones west of it.
      const at = deviceMidnight(date);
      expect([at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
        ...date.split('-').map(Number),
        0,
        0,
      ]);
    },
  );
});

describe('school calendar events', () => {
  // The keys are out of order on purpose for the sorting check. The entries that must yield
  // nothing are the blank and null descriptions, the empty day and the key that is no date.
  const days = {
    '2026-12-31': [{ description: 'Recesso escolar' }],
    '2027-01-01': [{ description: 'Confraternização Universal' }],
    '2026-01-01': [
      { description: 'Ano novo' },
      { description: 'Ano novo' },
      { description: '' },
      { description: null },
    ],
    '2026-03-10': [],
    'não é data': [{ description: 'x' }],
  };

  test('every named event, by date, titled by its description, dates at the edges of the year kept', () => {
    const events = schoolCalendarEvents(days);
    expect(events.map((e) => [e.date, e.title])).toEqual([
      ['2026-01-01', 'Ano novo'],
      ['2026-01-01', 'Ano novo'],
      ['2026-12-31', 'Recesso escolar'],
      ['2027-01-01', 'Confraternização Universal'],
    ]);
    // The same event twice on one day is two events; each keeps its id from one export to the next.
    expect(new Set(events.map((e) => e.uid)).size).toBe(4);
    // Of the two equal descriptions, the second gets "-2" before the domain. The number comes from
    // its position among equal ones on that day, so a second run over the same days repeats it.
    expect(schoolCalendarEvents(days).map((e) => e.uid)).toEqual(events.map((e) => e.uid));
  });

  test.each([
    ['the year', inPeriod(2026), ['2026-01-01', '2026-01-01', '2026-12-31']],
    ['December', inPeriod(2026, 12), ['2026-12-31']],
    ['January of the next year', inPeriod(2027, 1), ['2027-01-01']],
    ['a month without events', inPeriod(2026, 3), []],
  ])('only the days of %s', (_name, include, dates) => {
    // The filter compares a text prefix, "2026-03-" for March, so the month has to be padded to
    // two digits.
    expect(schoolCalendarEvents(days, include).map((e) => e.date)).toEqual(dates);
  });

  test('an id depends on the date and the description only', () => {
    const [a] = schoolCalendarEvents({ '2026-05-01': [{ description: 'Feriado' }] });
    // `as never` gets the extra field past the type check; the id must ignore it.
    const [b] = schoolCalendarEvents({ '2026-05-01': [{ description: 'Feriado', school_day: true } as never] });
    const [c] = schoolCalendarEvents({ '2026-05-02': [{ description: 'Feriado' }] });
    expect(a.uid).toBe(b.uid);
    expect(a.uid).not.toBe(c.uid);
  });

  test('a long description is cut in the title on a word, and kept whole in the notes', () => {
    const long = `Feira de ciências com apresentação dos trabalhos de todas as turmas do fundamental ${'e mais '.repeat(40)}fim`;
    const [event] = schoolCalendarEvents({ '2026-09-15': [{ description: long }] });
    // Counted in code points, as `eventTitle` does, so a character outside the basic plane counts
    // once.
    expect(Array.from(event.title).length).toBeLessThanOrEqual(MAX_TITLE_LENGTH);
    expect(event.title.endsWith('…')).toBe(true);
    // Without its final "…", the title must be an unaltered beginning of the description.
    expect(long.startsWith(event.title.slice(0, -1))).toBe(true);
    expect(event.notes).toBe(long);
  });

  // With no space to cut on, `lastIndexOf` gives -1, which is not past half of 80, so 79 letters
  // stay and "…" makes 80.
  test.each([
    ['a short text as it is', 'Reunião', 'Reunião'],
    ['the first line of several', '\n  Passeio ao museu\nlevar lanche', 'Passeio ao museu'],
    ['a word longer than the title, cut inside it', 'a'.repeat(100), `${'a'.repeat(MAX_TITLE_LENGTH - 1)}…`],
  ])('title: %s', (_name, value, title) => {
    expect(eventTitle(value)).toBe(title);
  });
});

describe('homework as an all-day event', () => {
  const record = {
    homework_id: 77,
    school_subject_description: 'Matemática',
    homework_description: 'Resolver a lista de frações da página 42',
    homework_start_date: '2026-12-20',
    homework_due_date: '2026-12-31 18:00:00',
  };

  test.each([
    ['one student: the subject alone', false, 'Tarefa: Matemática'],
    ['several students: the student in the title', true, 'Tarefa: Matemática (Ana Beatriz Souza)'],
  ])('%s', (_name, manyStudents, title) => {
    // The due date has a time but no zone, so its day is kept as written. The id rests on
    // `homework_id` alone here.
    expect(homeworkEvent(record, { studentName: 'ANA BEATRIZ SOUZA', manyStudents })).toEqual({
      uid: 'tarefa-77@lumora.app',
      date: '2026-12-31',
      title,
      notes: 'Resolver a lista de frações da página 42',
    });
  });

  test('several students but no name known: the subject alone', () => {
    expect(homeworkEvent(record, { studentName: null, manyStudents: true })?.title).toBe('Tarefa: Matemática');
  });

  test('without an id, the id comes from the enrolment and the task, and differs between students', () => {
    // Without `homework_id`, the id is a fingerprint of the enrolment, subject, dates and
    // description. Two students with the same task differ by enrolment alone, and equal ids would
    // merge their events on import.
    const { homework_id: _id, ...noId } = record;
    const one = homeworkEvent(noId, { enrollmentId: 1, manyStudents: false })!;
    expect(homeworkEvent(noId, { enrollmentId: 1, manyStudents: false })!.uid).toBe(one.uid);
    expect(homeworkEvent(noId, { enrollmentId: 2, manyStudents: false })!.uid).not.toBe(one.uid);
  });

  // Each case sits in an array of its own so that `test.each` passes it as one argument, the null
  // record included.
  test.each([[{ ...record, homework_due_date: null }], [{ ...record, homework_due_date: '' }], [null]])(
    'no due date, no event',
    (r) => {
      expect(homeworkEvent(r, { manyStudents: false })).toBeNull();
    },
  );
});

describe('the .ics file', () => {
  // Long enough to need folding, with commas and a semicolon to escape and accents that take two
  // octets each.
  const long = `Festa da família: ${'brincadeiras, comidas típicas; música ao vivo, '.repeat(8)}até às 17h`;
  const events = [
    ...schoolCalendarEvents({
      '2026-12-31': [{ description: 'Recesso escolar' }],
      '2026-01-01': [{ description: long }],
    }),
    homeworkEvent(
      {
        homework_id: 5,
        school_subject_description: 'Ciências',
        homework_description: 'Linha 1\nLinha 2',
        homework_due_date: '2027-01-01',
      },
      { manyStudents: false },
    )!,
  ];

  // `ICAL.parse` yields plain nested arrays, which `Component` wraps. The start and end are read
  // as raw properties, so the test sees whether each was written as a date without a time.
  function parse(text: string) {
    const calendar = new ICAL.Component(ICAL.parse(text));
    return {
      calendar,
      events: calendar.getAllSubcomponents('vevent').map((component) => {
        const event = new ICAL.Event(component);
        return {
          uid: event.uid,
          summary: event.summary,
          description: event.description,
          start: component.getFirstPropertyValue('dtstart') as ICAL.Time,
          end: component.getFirstPropertyValue('dtend') as ICAL.Time,
        };
      }),
    };
  }

  test('parses back: ids, titles, whole notes, all-day DATE values ending the next day, the school zone', () => {
    pinClock('2026-12-26T10:00:00Z');
    const text = icsFile(events, 'Calendário Escolar', 'America/Sao_Paulo')!;
    // Lines are folded at 75 octets and end in CRLF, as calendar apps expect.
    expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    // Matching up to the line break proves that nothing, such as a time, follows the date.
    expect(text).toContain('DTSTART;VALUE=DATE:20261231\r\n');
    expect(text).toContain('DTSTAMP:20261226T100000Z\r\n');

    const parsed = parse(text);
    expect(parsed.calendar.getFirstPropertyValue('x-wr-timezone')).toBe('America/Sao_Paulo');
    expect(parsed.calendar.getFirstPropertyValue('x-wr-calname')).toBe('Calendário Escolar');
    expect(
      parsed.events.map((e) => [
        e.uid,
        e.summary,
        e.description,
        e.start.isDate,
        e.start.toString(),
        e.end.isDate,
        e.end.toString(),
      ]),
    ).toEqual(events.map((e) => [e.uid, e.title, e.notes, true, e.date, true, nextDate(e.date)]));
  });

  // The two pinned moments change DTSTAMP, and the ids must not follow it.
  test('the same events give the same ids in a later file', () => {
    pinClock('2026-12-26T10:00:00Z');
    const first = parse(icsFile(events, 'x')!).events.map((e) => e.uid);
    pinClock('2027-03-01T10:00:00Z');
    expect(parse(icsFile(events, 'x')!).events.map((e) => e.uid)).toEqual(first);
  });

  /** The file as the app wrote it with the `ics` library before it had a writer of its own. */
  function icsLibraryFile(list: readonly AllDayEvent[], calendarName: string, zone: string): string {
    // An empty note becomes undefined so that the library leaves out DESCRIPTION, as `icsFile`
    // does.
    const { error, value } = createEvents(
      list.map((event) => ({
        uid: event.uid,
        title: event.title,
        description: event.notes || undefined,
        start: dateParts(event.date),
        end: dateParts(nextDate(event.date)),
        transp: 'TRANSPARENT' as const,
      })),
      { productId: '-//Lumora//Calendario Escolar//PT-BR', calName: calendarName },
    );
    if (error || !value) throw error ?? new Error('no file');
    // The library's folds are undone, the zone line is put in after the calendar name, and
    // everything is folded again with `foldLine`. Both sides therefore fold alike: the comparison
    // covers the content and order of lines, not the library's choice of fold points.
    const lines = value
      .replace(/\r\n[ \t]/g, '')
      .split('\r\n')
      .filter((line) => line !== '');
    lines.splice(lines.findIndex((line) => line.startsWith('X-WR-CALNAME:')) + 1, 0, `X-WR-TIMEZONE:${zone}`);
    return `${lines.map(foldLine).join('\r\n')}\r\n`;
  }

  // "DESCRIPTION:" takes 12 octets and each 🎉 takes 4, so 15 of them reach 72. The sixteenth would
  // make 76 and must move whole to the next line.
  test.each([
    ['folded notes, line breaks, a homework', events, 'Calendário Escolar — Março 2026'],
    [
      'escaped characters, no notes, a four-byte character at a fold',
      [
        { uid: 'x-1@lumora.app', date: '2026-02-28', title: 'Reunião; pais, mestres \\ "direção"', notes: '' },
        { uid: 'x-2@lumora.app', date: '2028-02-28', title: 'Dia 29', notes: `${'🎉'.repeat(30)}\r\nfim` },
      ],
      'Tarefa: Matemática (Ana)',
    ],
  ])('writes what the ics library wrote: %s', (_name, list, calendarName) => {
    // Both files are written under this one pinned moment, so their DTSTAMP lines agree.
    pinClock('2026-12-26T10:00:00Z');
    expect(icsFile(list, calendarName, 'America/Sao_Paulo')).toBe(
      icsLibraryFile(list, calendarName, 'America/Sao_Paulo'),
    );
  });

  test('no events, no file', () => {
    expect(icsFile([], 'x')).toBeNull();
  });

  // Accents are split off and dropped, and a run of other characters becomes one hyphen. "***"
  // leaves nothing, so the default name steps in.
  test.each([
    ['Calendário Escolar — Março 2026', 'calendario-escolar-marco-2026.ics'],
    ['Tarefa: Matemática (Ana)', 'tarefa-matematica-ana.ics'],
    ['***', 'calendario.ics'],
  ])('file name of %s', (label, name) => {
    expect(icsFileName(label)).toBe(name);
  });
});

// The map is keyed by object identity, so two records with equal contents stay apart as long as
// they are separate objects.
test('each agenda record finds its own event, a repeated one its own id', () => {
  const twice = [{ description: 'Ano novo' }, { description: 'Ano novo' }];
  const map = eventsByRecord({ '2026-01-01': twice, '2026-01-02': [] });
  expect(map.get(twice[0])?.uid).not.toBe(map.get(twice[1])?.uid);
  expect(map.get(twice[1])).toEqual(schoolCalendarEvents({ '2026-01-01': twice })[1]);
});
