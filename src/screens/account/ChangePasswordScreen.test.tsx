/*
 * Runs the password screen above a start screen, against scripted answers and a fake clock, and
 * checks what is shown, what is sent and where the navigation ends. `answerRequests` maps a method
 * and path to an answer and returns the list of requests, which the tests read back through
 * `sent`. The submit button's press is followed by `settle`, because an answer reaches the screen
 * through promises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Env } from '@/lib/env';
import { CHANGE_PASSWORD_PATH } from '@/services/api/account';
import { answerRequests, ok, renderAbove, type Sent, validation } from '@/testing/accountTestKit';

import { ChangePasswordScreen } from './ChangePasswordScreen';

let sent: Sent[];

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

function fill(current: string, next: string) {
  fireEvent.changeText(screen.getByLabelText('Senha Atual'), current);
  fireEvent.changeText(screen.getByLabelText('Nova Senha'), next);
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Trocar Senha' }));

beforeEach(() => {
  jest.useFakeTimers();
  // The change is accepted by default; a test that needs another answer calls `answerRequests`
  // again and takes the new list.
  sent = answerRequests({ [`PUT ${CHANGE_PASSWORD_PATH}`]: { object: {} } });
});

afterEach(() => jest.useRealTimers());

test('a local check fails: its warning, nothing sent, still on the screen', async () => {
  const { routes } = renderAbove('ChangePasswordScreen', ChangePasswordScreen);
  // The server set up above would accept this, so an empty `sent` shows that the local check alone
  // stopped it.
  fill('abc', 'novaSenha1');
  press();
  await settle();

  expect(screen.getByText('Senha atual incorreta!')).toBeTruthy();
  expect(sent).toEqual([]);
  expect(routes()).toEqual(['Start', 'ChangePasswordScreen']);
});

test('accepted: both passwords and the identifier sent once, then back to the previous screen, which says so', async () => {
  // Holds the resolver of the pending response, so the change stays on its way until the test
  // calls `release`.
  let release: (r: Response) => void = () => undefined;
  sent = answerRequests({ [`PUT ${CHANGE_PASSWORD_PATH}`]: () => new Promise<Response>((r) => (release = r)) });
  const { routes } = renderAbove('ChangePasswordScreen', ChangePasswordScreen);
  fill('lumora123', 'novaSenha1');
  press();
  await settle();
  // A second press while the first change is pending: the single entry expected below shows that
  // it was ignored.
  press();
  await settle();

  expect(sent).toEqual([
    expect.objectContaining({
      method: 'PUT',
      body: { password_current: 'lumora123', password_set: 'novaSenha1', identifier: Env.identifier },
    }),
  ]);
  await act(async () => {
    release(ok({}));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(routes()).toEqual(['Start']);
  expect(screen.getByTestId('toast')).toHaveTextContent(/Senha alterada\./);
});

test('refused by the server: its first validator message, the form kept', async () => {
  sent = answerRequests({ [`PUT ${CHANGE_PASSWORD_PATH}`]: () => validation('Senha atual não confere') });
  const { routes } = renderAbove('ChangePasswordScreen', ChangePasswordScreen);
  fill('errada1', 'novaSenha1');
  press();
  await settle();

  expect(screen.getByText('Senha atual não confere')).toBeTruthy();
  expect(routes()).toEqual(['Start', 'ChangePasswordScreen']);
  expect(screen.getByLabelText('Senha Atual').props.value).toBe('errada1');
  expect(screen.getByLabelText('Nova Senha').props.value).toBe('novaSenha1');
});

test('the back arrow closes the screen', () => {
  const { routes } = renderAbove('ChangePasswordScreen', ChangePasswordScreen);
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(routes()).toEqual(['Start']);
});
