/*
 * Drives the editor for a new authorised person inside a rendered stack, with its POST answered by
 * the test, and checks what is shown and which bodies are sent. The editor opens on top of a start
 * route, so finding the text "start" means that the editor was left. The small helpers act through
 * roles and labels, and the list of calls that openEditor returns fills up as requests are made,
 * ready for checks on count and body.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addAuthPersonPath } from '@/services/api/authPersons';
import { id } from '@/services/api/ids';
import { answerRequests, enrollment, ok, refused, renderStack } from '@/testing/formsTestKit';

import { NewAuthPersonScreen } from './NewAuthPersonScreen';

// Vector icons wait for their font before they draw; reporting it as loaded lets them draw at
// once. The rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The id has to be that of the kit's enrollment, or the editor's POST would miss the one address
 * answered here.
 */
const PATH = addAuthPersonPath(id(2301));

/**
 * The answer gets the number of the attempt, counted from 1, so a test can refuse the first and
 * accept the second.
 */
function openEditor(answer: (nth: number) => Response | Promise<Response>) {
  const calls = answerRequests({ [`POST ${PATH}`]: (_call: unknown, nth: number) => answer(nth) });
  renderStack([{ name: 'NewAuthPersonScreen', component: NewAuthPersonScreen }], 'Start', {
    index: 1,
    routes: [{ name: 'Start' }, { name: 'NewAuthPersonScreen', params: { enrollment } }],
  });
  return calls;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Looked up at each use, as the sheet leaves the screen and returns between uses and an element
 * held from before would be stale.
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
  // Empty although "Cancelar" kept the text earlier: it is the attempt that clears the password,
  // not the closing of the sheet.
  expect(password()).toHaveDisplayValue('');

  // The second attempt is accepted and leaves the editor
  fireEvent.changeText(password(), 'lumora123');
  press('Confirmar');
  expect(await screen.findByText('start')).toBeTruthy();

  // The first body still carries "errada", so clearing the field does not reach the request
  // already built. Kinship and name are the same in both, which shows that the form's state
  // outlived the refusal and not just its display.
  expect(calls.map((c) => c.body)).toEqual([
    { kinship: 'GRANDMATERNAL', name: 'Maria das Dores', password: 'errada' },
    { kinship: 'GRANDMATERNAL', name: 'Maria das Dores', password: 'lumora123' },
  ]);
});

const SHEET = ' Digite sua senha para confirmar ';

function fillForm(kinship: string | null, name: string | null) {
  if (kinship) {
    // Matches the start of the button's name, so whatever follows the label does not matter.
    press(/^Parentesco/);
    press(kinship);
  }
  // Null leaves the field untouched, which differs from typing blanks: the first keeps the name
  // undefined, the second has to be caught by trimming.
  if (name !== null) fireEvent.changeText(screen.getByLabelText('Nome'), name);
}

// The rows follow the order of the checks, so with nothing filled the kinship is asked for first.
// The last name has 2 blanks and 121 letters: 123 typed, 121 after trimming, one over the limit.
test.each([
  ['nothing filled', null, null, 'Selecione o parentesco.'],
  ['a name without a kinship', null, 'Maria das Dores', 'Selecione o parentesco.'],
  ['a kinship without a name', 'Tio(a)', null, 'Informe o nome do responsável.'],
  ['a name of blanks', 'Tio(a)', '   ', 'Informe o nome do responsável.'],
  ['a name of 121 characters', 'Tio(a)', `  ${'a'.repeat(121)}`, 'O nome aceita até 120 caracteres.'],
])("%s: the school's message before the password is asked for, nothing sent", async (_case, kinship, name, message) => {
  const calls = openEditor(() => ok({}));
  fillForm(kinship, name);
  press('Adicionar');

  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText(SHEET)).toBeNull();
  expect(calls).toHaveLength(0);
});

test('a name of 120 characters, blanks around it, asks for the password; one never typed stays out of the body', async () => {
  // 122 characters typed, 120 after trimming, so the limit is just met. The body below keeps the
  // blanks, since trimming serves the check and not the request.
  const name = ` ${'a'.repeat(120)} `;
  const calls = openEditor(() => refused('Digite sua senha para confirmar.'));
  fillForm('Bisavô', name);
  press('Adicionar');
  expect(screen.getByText(SHEET)).toBeTruthy();
  press('Confirmar');

  expect(await screen.findByText('Digite sua senha para confirmar.')).toBeTruthy();
  expect(calls.map((c) => c.body)).toEqual([{ kinship: 'GREATPATERNAL', name }]);
});

test('added: back on the list, which says so', async () => {
  openEditor(() => ok({ message: 'ok' }));
  fillForm('Pai', 'José');
  press('Adicionar');
  fireEvent.changeText(password(), 'lumora123');
  press('Confirmar');

  expect(await screen.findByText('start')).toBeTruthy();
  expect(screen.getByTestId('toast')).toHaveTextContent(/Pessoa autorizada adicionada\./);
});

test('"Confirmar" ignores taps while its request runs, so nothing is sent twice', async () => {
  let answer: (r: Response) => void = () => undefined;
  const calls = openEditor(() => new Promise<Response>((resolve) => (answer = resolve)));
  fillForm('Pai', 'José');
  press('Adicionar');
  // Held so that both taps below reach the handler of one render, where a busy flag kept in state
  // alone could not yet stop the second.
  const confirm = screen.getByRole('button', { name: 'Confirmar' });
  // Two taps that land before the sheet draws again, then one on the spinner.
  await act(async () => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));

  // Answered after all three taps, so the single call counted at the end covers the whole time the
  // request was open.
  answer(ok({}));
  expect(await screen.findByText('start')).toBeTruthy();
  expect(calls).toHaveLength(1);
});
