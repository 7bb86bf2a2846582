import dayjs from '@/lib/dayjs';
import { ageText as studentProfileAge } from '@/screens/student/studentProfile';

import { ageText as cardAge } from './cardRules';
import { ageText as guardianAge } from './profileRules';

// The three age texts (home card, guardian profile, student profile) at the edges of a birthday. The
// clock check runs this file in America/Sao_Paulo, UTC and Asia/Tokyo.
describe('ages at the edges of a birthday', () => {
  test.each([
    ['00:05 on the tenth birthday', '2016-05-13', '2026-05-13 00:05:00', 10],
    ['23:58 the day before it', '2016-05-13', '2026-05-12 23:58:00', 9],
    ['born 29 February: 00:05 on 28 February of a common year', '2016-02-29', '2027-02-28 00:05:00', 11],
    ['born 29 February: 23:58 on 27 February', '2016-02-29', '2027-02-27 23:58:00', 10],
    ['born 29 February: 23:58 on 28 February of a leap year', '2016-02-29', '2028-02-28 23:58:00', 11],
    ['born 29 February: 00:05 on 29 February', '2016-02-29', '2028-02-29 00:05:00', 12],
    ['born 1 January: 23:58 on 31 December', '2016-01-01', '2026-12-31 23:58:00', 10],
    // São Paulo's clocks skipped that midnight (daylight saving began at 00:00).
    ['born 16 October 2016: 00:05 on the birthday', '2016-10-16', '2026-10-16 00:05:00', 10],
  ])('%s', (_name, birthday, at, years) => {
    const now = dayjs(at);
    expect(cardAge(birthday, now)).toBe(`${years} anos`);
    expect(guardianAge(birthday, now)).toBe(`${years} `);
    expect(studentProfileAge(birthday, now)).toBe(`${years} anos`);
  });
});
