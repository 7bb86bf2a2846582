import type { NotificationRow } from '@/services/api/notifications';

import { type ListKind, ROW_BOX } from './NotificationRowView';
import { isUnread, studentRowTitle, timeAgo } from './notificationRules';

/** Text measures of one platform: a line's width and the height of a line, per font. */
export interface TextMeasure {
  width(text: string, fontSize: number, bold: boolean): number;
  lineHeight(fontSize: number): number;
}

/** How many lines `text` takes in `width`, wrapped at spaces (a word too long breaks inside). */
export function lineCount(text: string, width: number, measure: (s: string) => number): number {
  // Text keeps its line breaks.
  return text.split('\n').reduce((sum, paragraph) => sum + paragraphLines(paragraph, width, measure), 0);
}

function paragraphLines(text: string, width: number, measure: (s: string) => number): number {
  if (text === '' || width <= 0) return 1;
  const space = measure(' ');
  let lines = 1;
  let used = 0;
  for (const word of text.split(/ +/)) {
    if (word === '') continue;
    const w = measure(word);
    if (used > 0 && used + space + w <= width) {
      used += space + w;
      continue;
    }
    if (used > 0) lines += 1;
    // A word wider than the line fills whole lines and goes on in the last one.
    const extra = w > width ? Math.ceil(w / width) - 1 : 0;
    lines += extra;
    used = w - extra * width;
  }
  return lines;
}

/** The height a row takes in the list (its bottom margin included), for a list `listWidth` wide. */
export function rowHeight(
  row: NotificationRow,
  kind: ListKind,
  listWidth: number,
  measure: TextMeasure,
  now?: Parameters<typeof timeAgo>[1],
): number {
  const b = ROW_BOX;
  const inner = listWidth - 2 * b.marginHorizontal - b.paddingLeft - b.paddingRight;
  const ago = timeAgo(row.created_at, now);
  const unread = isUnread(row.read_at);
  let title: string;
  let titleBold: boolean;
  let mainRest: number;
  let sideHeight: number;
  let sideWidth: number;
  if (kind === 'guardian') {
    title = typeof row.title === 'string' ? row.title : '';
    titleBold = unread;
    const state = unread ? 'Não lido' : 'Lido';
    sideWidth = Math.max(measure.width(state, b.stateSize, unread), measure.width(ago, b.agoSize, unread));
    sideHeight = measure.lineHeight(b.stateSize) + b.gap + measure.lineHeight(b.agoSize);
    // The date is one short line.
    mainRest = b.gap + measure.lineHeight(b.dateSize);
  } else {
    title = studentRowTitle(row.title);
    titleBold = true;
    sideWidth = measure.width(unread ? 'Não lida' : 'Lida', b.stateSize, false);
    sideHeight = measure.lineHeight(b.stateSize);
    mainRest = b.gap + measure.lineHeight(b.studentAgoSize);
  }
  sideWidth = Math.min(Math.ceil(sideWidth), inner * b.sideMaxShare);
  const titleWidth = inner - sideWidth - b.mainPaddingLeft - b.mainPaddingRight;
  const lines = lineCount(title, titleWidth, (s) => measure.width(s, b.titleSize, titleBold));
  const mainHeight = lines * measure.lineHeight(b.titleSize) + mainRest;
  return Math.max(mainHeight, sideHeight) + 2 * b.paddingVertical + b.marginBottom;
}
