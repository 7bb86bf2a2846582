/*
 * Runs the contact form as the root screen, with a stored user whose phone is null and a scripted
 * server, and follows it to its two exits: home after a confirmation, the sign-in after the back
 * arrow. The checks cover three places that must agree: the masked text in the fields, the body of
 * the PUT and the user record in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SIGN_OUT_PATH } from '@/services/api/account';
import { ME_PATH } from '@/services/api/profile';
import { sessionToken, setSessionTokenForTests } from '@/services/session';
import { answerRequests, renderRoot, type Sent, storeUser, unreachable, validation } from '@/testing/accountTestKit';

import { FirstLoginScreen } from './FirstLoginScreen';

/**
 * The birthday comes in ISO order and the form must turn it round: "1985-03-12" is shown and sent
 * as "12/03/1985". The name is there to show that it does not end up in the PUT body.
 */
const me = { object: { natural_birthday: '1985-03-12', natural_gender: 'FEMININO', name: 'Ana' } };
/**
 * The old mail lets a test tell an updated record from an untouched one.
 */
const stored = { userToken: 'tok-1', object: { person: { contact_mobile_phone: null, contact_mail: 'old@x.br' } } };

let sent: Sent[];

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const field = (label: string) => screen.getByLabelText(label);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await storeUser(stored);
  // The token is set in memory too, since no start-up screen runs here to restore it from the
  // stored user.
  setSessionTokenForTests('tok-1');
  sent = answerRequests({ [`GET ${ME_PATH}`]: me, [`PUT ${ME_PATH}`]: { object: {} }, [`GET ${SIGN_OUT_PATH}`]: {} });
});

afterEach(() => jest.useRealTimers());

test('the server birthday shown, typed values masked, the form sent as held, the record updated, then home', async () => {
  const { routes } = renderRoot({ FirstLoginScreen }, 'FirstLoginScreen');
  await settle();

  expect(field('Data de Nascimento').props.value).toBe('12/03/1985');
  // The picker shows the gender the form holds and will send, though built before the answer came.
  expect(screen.getByRole('button', { name: 'Gênero: Feminino' })).toBeTruthy();
  expect(field('Gênero').props.value).toBe('Feminino');

  // Digits alone, as a number pad gives them; the mask puts in the slashes, so "10052021" becomes
  // "10/05/2021".
  fireEvent.changeText(field('Data de Nascimento'), '10052021');
  fireEvent.changeText(field('Telefone Celular'), '11987654321');
  fireEvent.changeText(field('Seu email'), 'ana@lumora.br');
  expect(field('Data de Nascimento').props.value).toBe('10/05/2021');
  expect(field('Telefone Celular').props.value).toBe('(11) 98765-4321');
  confirm();
  await settle();

  // The two masked fields differ in what the form holds: the date goes out with its slashes, the
  // phone as bare digits although the field shows "(11) 98765-4321".
  expect(sent.find((s) => s.method === 'PUT')?.body).toEqual({
    natural_birthday: '10/05/2021',
    natural_gender: 'FEMININO',
    contact_mobile_phone: '11987654321',
    contact_mail: 'ana@lumora.br',
  });
  expect(routes()).toEqual(['HomeStack']);
  // `?? 'null'` lets a missing record parse to null, so the check below fails on the record and
  // not on the parsing.
  const record = JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');
  expect(record.object.person).toEqual({ contact_mobile_phone: '11987654321', contact_mail: 'ana@lumora.br' });
});

test('a chosen gender is sent; an empty phone is sent as it is and leaves the stored phone null', async () => {
  renderRoot({ FirstLoginScreen }, 'FirstLoginScreen');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Gênero: Feminino' }));
  fireEvent.press(screen.getByRole('button', { name: 'Masculino' }));
  expect(field('Gênero').props.value).toBe('Masculino');
  confirm();
  await settle();

  // The profile has no phone or mail and none was typed, so only the birthday and the gender go
  // out.
  expect(sent.find((s) => s.method === 'PUT')?.body).toEqual({
    natural_birthday: '12/03/1985',
    natural_gender: 'MASCULINO',
  });
  // The phone must stay null and not become an empty text: the start-up screen brings a guardian
  // back to this form for null only.
  const record = JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');
  expect(record.object.person.contact_mobile_phone).toBeNull();
});

test('refused confirmation: the validator message, the form kept, still here', async () => {
  sent = answerRequests({ [`GET ${ME_PATH}`]: me, [`PUT ${ME_PATH}`]: () => validation('Telefone inválido') });
  const { routes } = renderRoot({ FirstLoginScreen }, 'FirstLoginScreen');
  await settle();
  fireEvent.changeText(field('Telefone Celular'), '119');
  confirm();
  await settle();

  expect(screen.getByText('Telefone inválido')).toBeTruthy();
  // The mask also works on an unfinished number: "119" shows as "(11) 9", and the refusal leaves
  // it there.
  expect(field('Telefone Celular').props.value).toBe('(11) 9');
  expect(routes()).toEqual(['FirstLoginScreen']);
});

test(`${ME_PATH} failing: a warning and an empty form that can still be confirmed`, async () => {
  sent = answerRequests({ [`GET ${ME_PATH}`]: unreachable, [`PUT ${ME_PATH}`]: {} });
  const { routes } = renderRoot({ FirstLoginScreen }, 'FirstLoginScreen');
  await settle();

  expect(screen.getByText('Conexão com servidor não estabelecida')).toBeTruthy();
  expect(field('Data de Nascimento').props.value).toBe('');
  confirm();
  await settle();
  // The form never got a profile, so the body is empty, and the accepted answer still leads home.
  expect(sent.find((s) => s.method === 'PUT')?.body).toEqual({});
  expect(routes()).toEqual(['HomeStack']);
});

test.each([
  ['answers', {}],
  ['is unreachable', unreachable],
])('the back arrow signs out while the server %s', async (_, logout) => {
  sent = answerRequests({ [`GET ${ME_PATH}`]: me, [`GET ${SIGN_OUT_PATH}`]: logout });
  // A push token is stored beforehand, so that its absence at the end proves the sign-out removed
  // it.
  await AsyncStorage.setItem('fcm-token', 'push-1');
  const { routes } = renderRoot({ FirstLoginScreen }, 'FirstLoginScreen');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await settle();

  const request = sent.find((s) => s.path === SIGN_OUT_PATH);
  // The sign-out request still carried the session token, so the session was cleared only after
  // the request had been built.
  expect(request?.headers.userToken).toBe('tok-1');
  expect(routes()).toEqual(['LoginScreen']);
  expect(await AsyncStorage.getItem('user')).toBeNull();
  expect(await AsyncStorage.getItem('fcm-token')).toBeNull();
  expect(sessionToken()).toBeUndefined();
});
