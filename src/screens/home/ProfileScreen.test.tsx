/*
 * Runs the profile screen against prepared server answers and checks what its rows show. Each test
 * hands answer() a reply, renders the screen and waits with a find query, because the rows appear
 * only after the load ends. rowValues() then reads the row texts in one go, and the calls kept by
 * answer() show which requests went out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ME_PATH } from '@/services/api/profile';
import { pinClock, unpinClock } from '@/testing/clock';
import { answer, PROFILE, renderProfile } from '@/testing/profileTestKit';

/**
 * The labels keep their trailing blank because the screen builds each testID from the label as it
 * stands. A row that is absent makes getByTestId throw.
 */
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

afterEach(unpinClock);

test('the rows in order: masked phones, the stored gender code, age and short date with their blank', async () => {
  // Five minutes into her birthday (12 June 1984): 42 whole years.
  pinClock(new Date(2026, 5, 12, 0, 5));
  const calls = answer(() => ({ object: PROFILE }));
  renderProfile('ProfileScreen');
  expect(await screen.findByText('CLÁUDIA RIBEIRO ANDRADE')).toBeTruthy();
  expect(rowValues()).toEqual([
    'CLÁUDIA RIBEIRO ANDRADE',
    '42 ',
    '12/06/1984 ',
    'MASCULINO ',
    '(11) 3214-5678',
    '(11) 98765-4321',
    'claudia@email.com.br',
    'Nenhum',
  ]);
  // One focus must cost one request; a load repeated by a re-render would show up here.
  expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([`GET ${ME_PATH}`]);
});

test('the e-mail address is a link that writes to it; "Nenhum" is no link', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  answer(() => ({ object: PROFILE }));
  renderProfile('ProfileScreen');
  fireEvent.press(await screen.findByRole('link', { name: 'claudia@email.com.br' }));
  expect(open).toHaveBeenCalledWith('mailto:claudia@email.com.br');
  expect(screen.getAllByRole('link')).toHaveLength(1);
  open.mockRestore();
});

test('profile rows with missing values show "Nenhum", an empty name and no age or date', async () => {
  answer(() => ({ object: { natural_gender: 'FEMININO', contact_mobile_phone: null, avatar: null } }));
  renderProfile('ProfileScreen');
  expect(await screen.findByText('FEMININO ')).toBeTruthy();
  // A null mobile phone and the contact fields absent from the answer end alike, as "Nenhum".
  expect(rowValues()).toEqual(['', '', '', 'FEMININO ', 'Nenhum', 'Nenhum', 'Nenhum', 'Nenhum']);
  expect(screen.queryAllByRole('link')).toHaveLength(0);
});

test('a server error keeps the warning on the screen with a retry', async () => {
  answer(() => new Response('<html>', { status: 500 }));
  renderProfile('ProfileScreen');
  // The message may stand in the toast and in the failure view at once, and findByText would throw
  // on two matches.
  expect((await screen.findAllByText('Conexão com servidor não estabelecida')).length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
});

// The last column says whether the connection warning is expected: an answer without a usable
// record is not a failure, so both cases have false.
test.each([
  ['object null', () => ({ object: null }), false],
  [
    'wrong types',
    () => ({ object: { name: { first: 'A' }, natural_birthday: true, contact_home_phone: 1132145678, avatar: [] } }),
    false,
  ],
])('%s still draws the rows', async (_name, body, toast) => {
  answer(body);
  renderProfile('ProfileScreen');
  expect(await screen.findByText('Telefone de Trabalho: ')).toBeTruthy();
  expect(screen.queryByText('Conexão com servidor não estabelecida') !== null).toBe(toast);
  expect(rowValues()[0]).toBe('');
});
