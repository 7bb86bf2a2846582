/*
 * Drives the sign-in screen through its labels and buttons against canned answers to the sign-in
 * request, then checks what was sent, which routes are left and what was stored. Before each test
 * the storage is emptied, the session token unset and `sent` bound to the record of a fresh
 * `answerRequests`. Tests that need another reply call `answerRequests` again before they render
 * and reassign `sent`. The timers are fake, so the clock moves only when a test advances it,
 * mostly through `settle`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Env } from '@/lib/env';
import { SIGN_IN_PATH } from '@/services/api/account';
import { sessionToken, setSessionTokenForTests } from '@/services/session';
import { store } from '@/store/AppStore';
import { answerRequests, ok, renderRoot, type Sent, validation } from '@/testing/accountTestKit';

import { LoginScreen } from './LoginScreen';

/**
 * The success test finds `extra` again in the stored record, so a field the screen never reads
 * must survive the sign-in.
 */
const answer = { HTTPStatus: 200, userToken: 'tok-9', object: { person: { contact_mobile_phone: '11' } }, extra: [1] };

/**
 * A reply function that reads this sees the list bound at the time of the request, not the one
 * from when the reply was written.
 */
let sent: Sent[];

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, and `act` has the
 * resulting state drawn before the next expectation.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

function fill(cpf: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('CPF'), cpf);
  fireEvent.changeText(screen.getByLabelText('Senha'), password);
}

/**
 * The heading reads "Entrar" too, so the role is what singles out the button.
 */
const pressEnter = () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

// The failure tests expect no stored `user`, which holds only because the record written by an
// earlier success is cleared here.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  setSessionTokenForTests(undefined);
  sent = answerRequests({ [`POST ${SIGN_IN_PATH}`]: answer });
});

afterEach(() => jest.useRealTimers());

// 'abc' takes the same path as an empty CPF: `cpfLogin` drops every non-digit, which leaves ''.
test.each([
  ['no CPF', '', 'lumora123'],
  ['no password', '12345678909', ''],
  ['a CPF without digits', 'abc', 'lumora123'],
])('%s: the fill-in warning, nothing sent', async (_, cpf, password) => {
  renderRoot({ LoginScreen }, 'LoginScreen');
  fill(cpf, password);
  pressEnter();
  await settle();

  expect(screen.getByText('Informe seu Usuário e Senha')).toBeTruthy();
  expect(screen.getByText('Informe seu usuário e senha ')).toBeTruthy();
  expect(sent).toEqual([]);
});

test('success: the shown CPF digits, password as typed, identifier and stored push token sent; record stored; start-up again', async () => {
  // The `firebase_token` in the body has to come from this key, read when the button is pressed.
  await AsyncStorage.setItem('fcm-token', 'push-1');
  const { routes } = renderRoot({ LoginScreen }, 'LoginScreen');
  // A twelfth digit is not shown, so it is not sent either.
  fill('123456789091', '   ');
  expect(screen.getByLabelText('CPF').props.value).toBe('123.456.789-09');
  pressEnter();
  await settle();

  // Three blanks pass the field check, since only '' counts as a missing password, and they are
  // sent untrimmed.
  expect(sent).toEqual([
    expect.objectContaining({
      method: 'POST',
      path: SIGN_IN_PATH,
      body: { password: '   ', login: '12345678909', identifier: Env.identifier, firebase_token: 'push-1' },
    }),
  ]);
  // The stack is replaced, not added to: LoginScreen is no longer in it.
  expect(routes()).toEqual(['LoadingScreen']);
  expect(sessionToken()).toBe('tok-9');
  expect(store.getState().userReducer).toMatchObject({ userToken: 'tok-9' });
  // A missing record gives null; the fallback keeps the argument a string and parses to null,
  // which then fails the match below.
  const stored = JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');
  expect(stored).toMatchObject({ HTTPStatus: 200, object: answer.object, extra: [1] });
});

// The replies are functions, so the rejected promise exists only once the request is made and
// cannot count as unhandled before that. The last row is a 200 that fails the token check and ends
// in the same text as a lost connection.
test.each([
  ['HTTPStatus 401', () => ok({ HTTPStatus: 401 }), 'CPF ou Senha incorretos!'],
  ['a validation error', () => validation('Usuário bloqueado'), 'Usuário bloqueado'],
  [
    'no connection',
    () => Promise.reject(new TypeError('Network request failed')),
    'Conexão com servidor não estabelecida',
  ],
  ['an answer without a session token', () => ok({ HTTPStatus: 200 }), 'Conexão com servidor não estabelecida'],
])('%s: warning, fields kept, not signed in', async (_, reply, message) => {
  sent = answerRequests({ [`POST ${SIGN_IN_PATH}`]: reply });
  const { routes } = renderRoot({ LoginScreen }, 'LoginScreen');
  fill('123.456.789-01', 'errada');
  pressEnter();
  await settle();

  expect(screen.getByText(message)).toBeTruthy();
  // A sign-in error waits for the guardian, not for a timer.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(30_000);
  });
  expect(screen.getByText(message)).toBeTruthy();
  // Nothing is stored under 'fcm-token' here, so the field goes out as null instead of being left
  // out.
  expect(sent[0].body).toMatchObject({ login: '12345678901', firebase_token: null });
  expect(routes()).toEqual(['LoginScreen']);
  expect(screen.getByLabelText('CPF').props.value).toBe('123.456.789-01');
  expect(screen.getByLabelText('Senha').props.value).toBe('errada');
  // The record is written only after both the status and the token have been accepted.
  expect(await AsyncStorage.getItem('user')).toBeNull();
});

test.each<[string, () => void]>([
  ['the CPF is edited', () => fireEvent.changeText(screen.getByLabelText('CPF'), '123.456.789-0')],
  ['the password is edited', () => fireEvent.changeText(screen.getByLabelText('Senha'), 'errad')],
  ['"Entrar" is pressed again (the new try is on its way)', pressEnter],
])('a sign-in error goes when %s', async (_, change) => {
  // The request is already in `sent` when its reply is chosen: length 1 is the first try and gets
  // the 401, length 2 is the retry. The retry never settles, so the toast can only have gone
  // because of the press itself.
  sent = answerRequests({
    [`POST ${SIGN_IN_PATH}`]: () => (sent.length === 1 ? ok({ HTTPStatus: 401 }) : new Promise<Response>(() => {})),
  });
  renderRoot({ LoginScreen }, 'LoginScreen');
  fill('123.456.789-01', 'errada');
  pressEnter();
  await settle();
  expect(screen.getByText('CPF ou Senha incorretos!')).toBeTruthy();

  change();
  await settle();
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('the fill-in warning stays too, and a second empty try shows it again', async () => {
  renderRoot({ LoginScreen }, 'LoginScreen');
  pressEnter();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(screen.getByText('Informe seu Usuário e Senha')).toBeTruthy();
  // This press hides the warning and raises it again within one handler, and it must still be up
  // five seconds later.
  pressEnter();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(screen.getByText('Informe seu Usuário e Senha')).toBeTruthy();
});

// The screen compares with the number 401 strictly, so '401' is no refusal, and the token in the
// answer completes the sign-in.
test('HTTPStatus 401 as a text counts as a success', async () => {
  sent = answerRequests({ [`POST ${SIGN_IN_PATH}`]: { ...answer, HTTPStatus: '401' } });
  const { routes } = renderRoot({ LoginScreen }, 'LoginScreen');
  fill('12345678909', 'lumora123');
  pressEnter();
  await settle();

  expect(routes()).toEqual(['LoadingScreen']);
});

test('pressing "Entrar" again while signing in sends one request', async () => {
  // Does nothing until the request goes out and puts its own resolver here, so it may be called
  // only after the first `settle`.
  let release: (r: Response) => void = () => undefined;
  sent = answerRequests({ [`POST ${SIGN_IN_PATH}`]: () => new Promise<Response>((resolve) => (release = resolve)) });
  const { routes } = renderRoot({ LoginScreen }, 'LoginScreen');
  fill('12345678909', 'lumora123');
  pressEnter();
  await settle();
  // The first request is still open, so `loading` is true and `signIn` would return at once.
  pressEnter();
  pressEnter();
  await settle();
  expect(sent).toHaveLength(1);

  // The ignored presses must not have disturbed the first try: its late answer still leads on.
  await act(async () => {
    release(ok(answer));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(routes()).toEqual(['LoadingScreen']);
});
