/*
 * Table test of how a homework answer becomes a page number, a next-page flag and records.
 */
import { readHomeworkPage } from './homework';

// Columns: name, `object`, page asked for, then expected page, hasNext and record count. 'many' is
// no number, so nothing follows.
test.each([
  ['first of two', { current_page: 1, last_page: 2, data: [{}] }, 1, 1, true, 1],
  ['the last', { current_page: 2, last_page: 2, data: [{}, null] }, 2, 2, false, 1],
  ['pages as texts', { current_page: '1', last_page: '3', data: [] }, 1, 1, true, 0],
  ['no last page', { current_page: 1, data: [{}] }, 1, 1, false, 1],
  ['a broken last page', { current_page: 1, last_page: 'many', data: [] }, 1, 1, false, 0],
  ['no current page', { last_page: 3, data: [] }, 2, 2, true, 0],
  ['no object', null, 3, 3, false, 0],
])('a page answer, %s', (_name, object, asked, page, hasNext, records) => {
  const read = readHomeworkPage({ object }, asked);
  expect([read.page, read.hasNext, read.records.length]).toEqual([page, hasNext, records]);
});
