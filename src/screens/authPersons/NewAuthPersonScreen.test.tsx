/*
 * Drives the editor for a new authorized person through its visible controls and checks which POST
 * bodies leave the device. Each test opens the editor on top of a start screen with a scripted
 * answer per attempt, so seeing "start" proves that an accepted request closed the editor. The
 * recorded calls then show what was sent and how often.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addAuthPersonPath } from '@/services/api/authPersons';
import { answerRequests, enrollment, ok, refused, renderStack } from '@/testing/formsTestKit';

import { NewAuthPersonScreen } from './NewAuthPersonScreen';

// Keeps the real module but reports each font as loaded, so icons need not wait for a font to load
// before they draw.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The editor takes its id from the shared `enrollment`, so that fixture has to carry 2301 for the
 * POST to meet the answer registered below.
 */
const PATH = addAuthPersonPath(2301);

/**
 * `nth` counts attempts from 1, which lets a test refuse the first and accept the second. The
 * state starts at index 1 with Start beneath, because the editor closes by popping and needs a
 * screen to return to.
 */
function openEditor(answer: (nth: number) => Response | Promise<Response>) {
  const calls = answerRequests({ [`POST ${PATH}`]: (_call: unknown, nth: number) => answer(nth) });
  renderStack([{ name: 'NewAuthPersonScreen', component: NewAuthPersonScreen }], 'Start', {
    index: 1,
    routes: [{ name: 'Start' }, { name: 'NewAuthPersonScreen', params: { item: enrollment } }],
  });
  return calls;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A function rather than a stored element, since the field goes away with the sheet and has to be
 * looked up again after each reopening.
 */
const password = () => screen.getByLabelText('Senha');

test('a refused attempt keeps kinship and name and empties the password; "Cancelar" keeps it; "Avó" goes as GRANDMATERNAL', async () => {
  const calls = openEditor((nth) => (nth === 1 ? refused('Senha incorreta.') : ok({ message: 'ok' })));

  // Given a kinship, a name and a typed password
  press(/^Parentesco/);
  press('Avó');
  fireEvent.changeText(screen.getByLabelText('Nome'), 'Maria das Dores');
  press('Adicionar');
  expect(screen.getByText(' Digite sua senha para confirmar ')).toBeTruthy();
  fireEvent.changeText(password(), 'errada');

  // "Cancelar" sends nothing and keeps the password
  press('Cancelar');
  expect(screen.queryByText(' Digite sua senha para confirmar ')).toBeNull();
  press('Adicionar');
  expect(password()).toHaveDisplayValue('errada');
  expect(calls).toHaveLength(0);

  // A refused attempt: toast, sheet closed, password gone, the rest kept
  press('Confirmar');
  expect(await screen.findByText('Senha incorreta.')).toBeTruthy();
  expect(screen.queryByText(' Digite sua senha para confirmar ')).toBeNull();
  expect(screen.getByLabelText('Parentesco')).toHaveDisplayValue('Avó');
  expect(screen.getByLabelText('Nome')).toHaveDisplayValue('Maria das Dores');
  press('Adicionar');
  expect(password()).toHaveDisplayValue('');

  // The second attempt is accepted and leaves the editor
  fireEvent.changeText(password(), 'lumora123');
  press('Confirmar');
  expect(await screen.findByText('start')).toBeTruthy();

  // "Avó" is only the label; the body carries its code. Both attempts send the same kinship and
  // name, and only the retyped password differs.
  expect(calls.map((c) => c.body)).toEqual([
    { kinship: 'GRANDMATERNAL', name: 'Maria das Dores', password: 'errada' },
    { kinship: 'GRANDMATERNAL', name: 'Maria das Dores', password: 'lumora123' },
  ]);
});

test('fields never filled stay out of the body, nothing is checked on the device', async () => {
  const calls = openEditor(() => refused('Informe o parentesco.', 'kinship'));
  press('Adicionar');
  press('Confirmar');
  expect(await screen.findByText('Informe o parentesco.')).toBeTruthy();

  press(/^Parentesco/);
  press('Bisavô');
  press('Adicionar');
  fireEvent.changeText(password(), 'x');
  press('Confirmar');
  // The refusal text may still be showing from the first attempt, so the call count is what proves
  // that a second request went out.
  await waitFor(() => expect(calls).toHaveLength(2));
  expect(await screen.findByText('Informe o parentesco.')).toBeTruthy();

  // The first confirmation sends an empty object: untouched fields are left out, not sent as empty
  // strings. The second has a kinship and a password but still no name key.
  expect(calls.map((c) => c.body)).toEqual([{}, { kinship: 'GREATPATERNAL', password: 'x' }]);
});

test('"Confirmar" ignores taps while its request runs, so nothing is sent twice', async () => {
  let answer: (r: Response) => void = () => undefined;
  const calls = openEditor(() => new Promise<Response>((resolve) => (answer = resolve)));
  press('Adicionar');
  // Looked up once, so both taps inside the act below reach the same rendered button. State
  // changes are flushed when that act ends, which means a disabled state drawn later cannot be
  // what stops the second tap.
  const confirm = screen.getByRole('button', { name: 'Confirmar' });
  // Two taps that land before the sheet draws again, then one on the spinner.
  await act(async () => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));

  answer(ok({}));
  expect(await screen.findByText('start')).toBeTruthy();
  expect(calls).toHaveLength(1);
});
