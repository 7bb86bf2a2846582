/*
 * Checks how `guardianProfileOf` turns an answer into a profile: usable fields are kept, the phone
 * number becomes text, and an answer without a record gives null.
 */
import { guardianProfileOf } from './profile';

describe('guardian profile of an answer', () => {
  test('the fields the screens read, texts as sent and numbers as text; the rest left out', () => {
    expect(
      guardianProfileOf({
        object: {
          name: 'Maria',
          natural_birthday: '1986-06-16',
          natural_gender: { code: 'F' },
          contact_home_phone: 1133334444,
          contact_mobile_phone: null,
          contact_mail: '',
          avatar: [],
          person_id: 9,
        },
      }),
    ).toEqual({ name: 'Maria', natural_birthday: '1986-06-16', contact_home_phone: '1133334444', contact_mail: '' });
  });

  // `test.each` spreads each inner array into arguments, so the last row passes the array `[1, 2]`
  // itself as the answer.
  test.each([[null], [{}], [{ object: null }], [{ object: 'nada' }], [{ object: [{ name: 'Maria' }] }], [[1, 2]]])(
    'an answer without a record (%p) is no profile',
    (answer) => {
      expect(guardianProfileOf(answer)).toBeNull();
    },
  );
});
