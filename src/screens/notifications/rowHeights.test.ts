import dayjs from '@/lib/dayjs';
import { id } from '@/services/api/ids';

import { timeAgo } from './notificationRules';
import { lineCount, rowHeight, type TextMeasure } from './rowHeights';

// Every character 10 px wide; a line is 1.5 × the font size.
const mono = (s: string) => s.length * 10;
const measure: TextMeasure = { width: (s) => mono(s), lineHeight: (size) => size * 1.5 };

describe('lines of a text in a width', () => {
  test.each([
    ['', 100, 1],
    ['abc', 100, 1],
    ['aaaa bbbb', 90, 1], // 4 + space + 4 characters fill the line exactly
    ['aaaa bbbbb', 90, 2],
    ['aaaa bbbb cccc dddd', 90, 2],
    ['a'.repeat(25), 100, 3], // a word wider than the line breaks inside it
    ['a'.repeat(25) + ' bbbb', 100, 3], // and the next word goes on after its last piece
    ['a'.repeat(25) + ' bbbbb', 100, 4],
    ['aaa\nbbb', 100, 2], // line breaks are kept
    ['aaa\n\nbbb', 100, 3],
  ])('%p in %i px: %i', (text, width, lines) => {
    expect(lineCount(text, width, mono)).toBe(lines);
  });
});

describe('row heights', () => {
  const now = dayjs('2026-03-10T12:00:00');
  const row = (title: string | null, read: boolean) => ({
    push_notification_id: id<'notification'>(1),
    title,
    created_at: '2026-03-10 11:00:00',
    read_at: read ? '2026-03-10 11:30:00' : null,
  });
  // A 390-wide list: the title gets 390 - 30 - 27 - the side column - 15.
  const titleLine = 15 * 1.5;

  test('a wrapped title adds one title line per line', () => {
    const one = rowHeight(row('Aviso', false), 'guardian', 390, measure, now);
    const three = rowHeight(row('Aviso '.repeat(30).trim(), false), 'guardian', 390, measure, now);
    const lines = lineCount(
      'Aviso '.repeat(30).trim(),
      390 - 30 - 27 - 15 - mono(timeAgo('2026-03-10 11:00:00', now)),
      mono,
    );
    expect(lines).toBeGreaterThan(1);
    expect(three - one).toBe((lines - 1) * titleLine);
  });

  test.each([
    ['guardian', 24 + 10 + Math.max(titleLine + 4 + 13 * 1.5, 14 * 1.5 + 4 + 13 * 1.5)],
    ['student', 24 + 10 + Math.max(titleLine + 4 + 12 * 1.5, 14 * 1.5)],
  ] as const)('a one-line %s row: padding, margin and its taller column', (kind, height) => {
    expect(rowHeight(row('Aviso', true), kind, 390, measure, now)).toBe(height);
  });

  test('a missing title is one empty line', () => {
    expect(rowHeight(row(null, true), 'guardian', 390, measure, now)).toBe(
      rowHeight(row('x', true), 'guardian', 390, measure, now),
    );
  });
});
