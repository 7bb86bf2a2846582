/*
 * Checks the rows of the guardian's profile and the record its editor works on. Rows are compared
 * with their trailing spaces, which belong to the text. The loading tests pass a raw answer
 * through guardianProfileOf first, so they cover that decoding together with editRecordFrom, while
 * withField is tested on a plain record.
 */
import dayjs from '@/lib/dayjs';
import { guardianProfileOf } from '@/services/api/profile';

import { ageText, editRecordFrom, profileRows, withField } from './profileRules';

/**
 * Passed in as the clock, so ages do not drift with the day of the run: someone born on 1986-06-16
 * turns 40 tomorrow and is still 39.
 */
const now = dayjs('2026-06-15T12:00:00');

describe('profile rows', () => {
  test('a full profile', () => {
    const rows = profileRows(
      {
        name: 'Maria Clara Dias',
        natural_birthday: '1986-06-16',
        natural_gender: 'FEMININO',
        contact_home_phone: '1133334444',
        contact_mobile_phone: '11987654321',
        contact_business_phone: '',
        contact_mail: 'maria@exemplo.com',
      },
      now,
    );
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Nome: ', 'Maria Clara Dias'],
      ['Idade: ', '39 '],
      ['Data de Nascimento: ', '16/06/1986 '],
      ['Gênero: ', 'FEMININO '],
      ['Telefone Residencial: ', '(11) 3333-4444'],
      ['Telefone Celular: ', '(11) 98765-4321'],
      ['Email: ', 'maria@exemplo.com'],
      ['Telefone de Trabalho: ', 'Nenhum'],
    ]);
  });

  test('missing values: empty name, no age or date, "Nenhum" for phones and e-mail', () => {
    const values = profileRows({ natural_gender: 'MASCULINO' }, now).map((r) => r.value);
    expect(values).toEqual(['', '', '', 'MASCULINO ', 'Nenhum', 'Nenhum', 'Nenhum', 'Nenhum']);
  });

  test('a profile that never loaded shows no values', () => {
    // With a null profile the gender is the empty text. A loaded profile without a gender would
    // give a lone space, because the space is added whenever a profile exists.
    expect(profileRows(null, now).map((r) => r.value)).toEqual([
      '',
      '',
      '',
      '',
      'Nenhum',
      'Nenhum',
      'Nenhum',
      'Nenhum',
    ]);
  });
});

test.each([
  ['1986-06-15', '40 '],
  ['1986-06-16', '39 '],
  ['', ''],
  [null, ''],
  ['não é data', ''],
])('age of %p is %p', (birthday, age) => {
  expect(ageText(birthday, now)).toBe(age);
});

describe('edit record', () => {
  test('the birthday is loaded as "L", the rest as it came, without the name', () => {
    // The null mobile phone leaves no key in the result, because values that are not strings are
    // not copied.
    expect(
      editRecordFrom(
        guardianProfileOf({
          object: {
            name: 'Maria',
            natural_birthday: '1986-06-16',
            natural_gender: 'FEMININO',
            contact_home_phone: '1133334444',
            contact_mobile_phone: null,
            contact_mail: 'm@x.com',
            avatar: 'https://x/a.jpg',
          },
        }),
      ),
    ).toEqual({
      natural_birthday: '16/06/1986',
      natural_gender: 'FEMININO',
      contact_home_phone: '1133334444',
      contact_mail: 'm@x.com',
      avatar: 'https://x/a.jpg',
    });
  });

  test.each([
    [{ natural_birthday: '' }, { natural_birthday: '' }],
    [null, {}],
    ['x', {}],
  ])('loaded from %p', (object, record) => {
    expect(editRecordFrom(guardianProfileOf({ object }))).toEqual(record);
  });

  // The stripping goes by the field's name, not its content: 'ramal 12' becomes '12' in a phone
  // field, while the mail address keeps its brackets and leading space.
  test.each([
    ['contact_home_phone', '(11) 3333-4444', '1133334444'],
    ['contact_mobile_phone', '', ''],
    ['contact_business_phone', 'ramal 12', '12'],
    ['contact_mail', ' a(1)@x.com', ' a(1)@x.com'],
    ['natural_birthday', '16/06/1986', '16/06/1986'],
  ] as const)('editing %s with %p stores %p', (field, typed, stored) => {
    expect(withField({ avatar: 'a' }, field, typed)).toEqual({ avatar: 'a', [field]: stored });
  });
});
