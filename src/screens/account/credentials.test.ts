import {
  cpfLogin,
  CURRENT_PASSWORD_SHORT,
  NEW_PASSWORD_LENGTH,
  PASSWORD_EMPTY,
  passwordChangeProblem,
  shownCpf,
} from './credentials';

test.each([
  ['123.456.789-01', '123.456.789-01', '12345678901'],
  ['12345678909', '123.456.789-09', '12345678909'],
  ['123456789091', '123.456.789-09', '12345678909'], // a 12th digit is neither shown nor sent
  ['1234567890912', '', ''], // the mask gives nothing for 13 digits
  ['1234', '123.4', '1234'],
  ['', '', ''],
])('CPF typed %j shows %j and signs in as %j', (typed, shown, login) => {
  expect(shownCpf(typed)).toBe(shown);
  expect(cpfLogin(typed)).toBe(login);
});

const x = (n: number) => 'x'.repeat(n);

test.each([
  ['', 'novaSenha', PASSWORD_EMPTY],
  ['abc', '', PASSWORD_EMPTY],
  ['abc', 'novaSenha', CURRENT_PASSWORD_SHORT],
  ['abc', 'abc', CURRENT_PASSWORD_SHORT], // the current-password check comes before the length rule
  ['abcd', x(5), NEW_PASSWORD_LENGTH],
  ['abcd', x(21), NEW_PASSWORD_LENGTH],
  ['abcd', x(6), null],
  ['abcd', x(20), null],
  ['😀😀', '😀😀😀', null], // UTF-16 units: 4 and 6
  ['😀', 'abcdef', CURRENT_PASSWORD_SHORT], // 2 units
  ['abcd', '😀'.repeat(10) + 'x', NEW_PASSWORD_LENGTH], // 21 units
])('current %j, new %j: %p', (current, next, problem) => {
  expect(passwordChangeProblem(current, next)).toBe(problem);
});
