/*
 * Checks the student profile's age text and contact blocks. Both functions take plain values, and
 * the age is counted against a fixed moment.
 */
import dayjs from '@/lib/dayjs';
import type { EnrollmentRecord } from '@/services/api/enrollments';

import { ageText, contactBlocks } from './studentProfile';

/**
 * With this day fixed, a birthday on 13 May 2016 gives ten years and one on 14 May still nine.
 */
const now = dayjs('2026-05-13 10:00:00');

test.each([
  ['born ten years ago today', '2016-05-13', '10 anos'],
  ['turning ten tomorrow', '2016-05-14', '9 anos'],
  ['no birthday', null, 'Não cadastrada'],
  ['empty birthday', '', 'Não cadastrada'],
  ['unreadable birthday', 'ontem', 'Não cadastrada'],
])('age when %s', (_name, birthday, text) => {
  expect(ageText(birthday, now)).toBe(text);
});

/**
 * The default phone applies only when the argument is left out; an explicit null stays null.
 */
const person = (name: string | null, phone: string | null = '11987654321') => ({
  name,
  contact_mobile_phone: phone,
});

// A mother or father without a name is dropped, but a guardian record without one still gives a
// block.
test.each([
  [
    'all three',
    {
      mother_person: person('ANA MARIA'),
      father_person: person('JOSÉ', ''),
      guardian_person: person('TIA ROSA', null),
    },
    [
      ['Mãe', 'Ana Maria', '(11) 98765-4321'],
      ['Pai', 'José', 'Telefone não informado.'],
      ['Responsável Legal ', 'Tia Rosa', 'Telefone não informado.'],
    ],
  ],
  [
    'empty mother and father names, guardian without a name',
    { mother_person: person(''), father_person: person(null), guardian_person: person('') },
    [['Responsável Legal ', '', '(11) 98765-4321']],
  ],
  ['null mother, father and guardian', { mother_person: null, father_person: null, guardian_person: null }, []],
  ['no student at all', undefined, []],
])('contact blocks: %s', (_name, student, blocks) => {
  // The cast lets a case pass a partial student or none.
  const record = { enrollment_id: 1, student } as EnrollmentRecord;
  expect(contactBlocks(record).map((b) => [b.role, b.name, b.phone])).toEqual(blocks);
});
