import { screen } from '@testing-library/react-native';

import { answer, PROFILE, renderProfile } from '@/testing/profileTestKit';

const rowValues = () =>
  [
    'Nome: ',
    'Idade: ',
    'Data de Nascimento: ',
    'Gênero: ',
    'Telefone Residencial: ',
    'Telefone Celular: ',
    'Email: ',
    'Telefone de Trabalho: ',
  ].map((label) => screen.getByTestId(`profile-row-${label}`).props.children);

// Whole years since 12 June 1984, counted by hand.
function ageToday(): number {
  const now = new Date();
  const before = now.getMonth() < 5 || (now.getMonth() === 5 && now.getDate() < 12);
  return now.getFullYear() - 1984 - (before ? 1 : 0);
}

test('the rows in order: masked phones, the stored gender code, age and short date with their blank', async () => {
  const calls = answer(() => ({ object: PROFILE }));
  renderProfile('ProfileScreen');
  expect(await screen.findByText('CLÁUDIA RIBEIRO ANDRADE')).toBeTruthy();
  expect(rowValues()).toEqual([
    'CLÁUDIA RIBEIRO ANDRADE',
    `${ageToday()} `,
    '12/06/1984 ',
    'MASCULINO ',
    '(11) 3214-5678',
    '(11) 98765-4321',
    'claudia@email.com.br',
    'Nenhum',
  ]);
  expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET app/me']);
});

test('profile rows with missing values show "Nenhum", an empty name and no age or date', async () => {
  answer(() => ({ object: { natural_gender: 'FEMININO', contact_mobile_phone: null, avatar: null } }));
  renderProfile('ProfileScreen');
  expect(await screen.findByText('FEMININO ')).toBeTruthy();
  expect(rowValues()).toEqual(['', '', '', 'FEMININO ', 'Nenhum', 'Nenhum', 'Nenhum', 'Nenhum']);
});

test.each([
  ['a server error', () => new Response('<html>', { status: 500 }), true],
  ['object null', () => ({ object: null }), false],
  ['wrong types', () => ({ object: { name: { first: 'A' }, natural_birthday: true, contact_home_phone: 1132145678, avatar: [] } }), false],
])('%s still draws the rows', async (_name, body, toast) => {
  answer(body);
  renderProfile('ProfileScreen');
  expect(await screen.findByText('Telefone de Trabalho: ')).toBeTruthy();
  expect(screen.queryByText('Conexão com servidor não estabelecida') !== null).toBe(toast);
  expect(rowValues()[0]).toBe('');
});
