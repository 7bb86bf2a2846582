/*
 * Exercises the list of persons allowed to collect a student: removing one through the yes/no
 * sheet, adding one, reloading, and drawing malformed answers. `openList` installs the answers,
 * mounts the list and the editor in one stack and returns the recorded calls, from which the tests
 * count requests and check their order. A reply function can tell the first load from a reload by
 * its second argument, or hold a request open with a promise that the test resolves later. Results
 * that depend on an answer are awaited with `findBy` queries or `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authPersonListPath, removeAuthPersonPath } from '@/services/api/authPersons';
import { id } from '@/services/api/ids';
import { answerRequests, enrollment, ok, renderStack } from '@/testing/formsTestKit';

import { AuthPersonListScreen } from './AuthPersonListScreen';
import { NewAuthPersonScreen } from './NewAuthPersonScreen';

// Only `isLoaded` is replaced. An icon that had to wait for its font would otherwise update itself
// in the middle of a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * These strings are both the keys of the canned answers and the entries expected in the call log.
 * 2301 has to be the id the screen takes from the shared `enrollment`, and 41 the one in `person`,
 * or the requests would match no key.
 */
const LIST = `GET ${authPersonListPath(id(2301))}`;
const REMOVE = `DELETE ${removeAuthPersonPath(id(2301), id(41))}`;
const person = { student_auth_person_id: 41, person_name: 'MARIA DAS DORES', person_kinship_ptbr: 'Avó' };

/**
 * The answers must be installed before the render, because the list loads as it opens. The editor
 * is a real route here, so the add button has somewhere to go.
 */
function openList(answers: Parameters<typeof answerRequests>[0]) {
  const calls = answerRequests(answers);
  renderStack(
    [
      { name: 'AuthPersonListScreen', component: AuthPersonListScreen, initialParams: { enrollment } },
      { name: 'NewAuthPersonScreen', component: NewAuthPersonScreen, initialParams: { enrollment } },
    ],
    'AuthPersonListScreen',
  );
  return calls;
}

/**
 * `getByRole` throws unless exactly one button has the name, so a press also proves the button is
 * there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The person named as the card reads, in title case.
const sheetText = 'Remover Maria das Dores das pessoas autorizadas?';

test('"Não" sends nothing; "Sim" deletes, closes at once, says so, and removing the last person shows the empty text', async () => {
  const calls = openList({
    // Only the first load holds the person, so the empty text below can come only from a reload
    // after the removal.
    [LIST]: (_call: unknown, nth: number) => ok({ object: nth === 1 ? [person] : [] }),
    [REMOVE]: { message: 'ok' },
  });
  fireEvent.press(await screen.findByText('MARIA DAS DORES'));
  expect(screen.getByText('Avó')).toBeTruthy();
  expect(screen.getByText(sheetText)).toBeTruthy();
  press('Não');
  expect(screen.queryByText(sheetText)).toBeNull();

  fireEvent.press(screen.getByText('MARIA DAS DORES'));
  press('Sim');
  // Checked without waiting: the sheet has to close with the tap, not with the answer to the
  // DELETE.
  expect(screen.queryByText(sheetText)).toBeNull();

  expect(await screen.findByText('LUCAS ainda não possui nenhum responsável para retirada')).toBeTruthy();
  expect(screen.getByTestId('toast')).toHaveTextContent(/Pessoa autorizada removida\./);
  // The whole log is compared, which also shows that the "Não" round sent nothing.
  expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([LIST, REMOVE, LIST]);
});

test('the question names the person tapped, and without a name still asks', async () => {
  openList({
    [LIST]: {
      object: [
        { student_auth_person_id: 41, person_name: "JOSÉ D'ÁVILA-SOUZA", person_kinship_ptbr: 'Pai' },
        { student_auth_person_id: 42, person_name: null, person_kinship_ptbr: 'Tio(a)' },
      ],
    },
  });
  // The rows are found by kinship, since the second one has no name to tap.
  fireEvent.press(await screen.findByText('Pai'));
  // A capital is kept after the apostrophe and the hyphen, while the "DAS" of the other person is
  // lowered to "das".
  expect(screen.getByText("Remover José D'Ávila-Souza das pessoas autorizadas?")).toBeTruthy();
  press('Não');
  fireEvent.press(screen.getByText('Tio(a)'));
  expect(screen.getByText('Remover esta pessoa das pessoas autorizadas?')).toBeTruthy();
});

test('a refused removal keeps the row and warns without reloading', async () => {
  const calls = openList({
    [LIST]: { object: [person] },
    // The warning shown is the message inside `validator`, not a general text for the 422.
    [REMOVE]: () => new Response(JSON.stringify({ validator: { id: ['Não é possível remover.'] } }), { status: 422 }),
  });
  fireEvent.press(await screen.findByText('MARIA DAS DORES'));
  press('Sim');

  expect(await screen.findByText('Não é possível remover.')).toBeTruthy();
  expect(screen.queryByText('Pessoa autorizada removida.')).toBeNull();
  expect(screen.getByText('MARIA DAS DORES')).toBeTruthy();
  // The one GET is the first load; a refused removal leaves the list as it was.
  expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1);
});

test('the add button is inert while the list loads, then opens the editor; the list reloads on return', async () => {
  let release: () => void = () => undefined;
  // Keeps the first load open until `release` is called, so the button can be pressed while the
  // list is still loading. The second load is not held.
  const firstLoad = new Promise<void>((resolve) => {
    release = resolve;
  });
  const calls = openList({
    [LIST]: async (_call: unknown, nth: number) => {
      if (nth === 1) await firstLoad;
      return ok({ object: nth === 1 ? [] : [person] });
    },
  });

  press('Adicionar responsável');
  expect(screen.queryByText('Cadastro de Responsável')).toBeNull();

  release();
  await screen.findByText('LUCAS ainda não possui nenhum responsável para retirada');
  press('Adicionar responsável');
  expect(await screen.findByText('Cadastro de Responsável')).toBeTruthy();

  press('Voltar');
  expect(await screen.findByText('MARIA DAS DORES')).toBeTruthy();
  // The filter takes any GET, so the total of two also means that opening the editor loads nothing
  // by itself.
  await waitFor(() => expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2));
});

test('"Sim" ignores taps while its removal runs, so one DELETE goes out', async () => {
  let answer: (r: Response) => void = () => undefined;
  const calls = openList({
    [LIST]: { object: [person] },
    [REMOVE]: () => new Promise<Response>((resolve) => (answer = resolve)),
  });
  fireEvent.press(await screen.findByText('MARIA DAS DORES'));
  // Looked up once, so both taps reach the same drawn button.
  const yes = screen.getByRole('button', { name: 'Sim' });
  // Two taps that land before the sheet draws again.
  await act(async () => {
    // The surrounding `act` holds back drawing until both taps are done. A guard that relied on
    // the sheet having been redrawn would let a second DELETE out.
    fireEvent.press(yes);
    fireEvent.press(yes);
  });

  // The request has gone out by now, so `answer` is its resolver and no longer the initial
  // function that does nothing.
  answer(ok({}));
  // The reload marks the end of the removal; DELETEs counted before it could miss a late one.
  await waitFor(() => expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2));
  expect(calls.filter((c) => c.method === 'DELETE')).toHaveLength(1);
});

// `null` and an object with the key 0 are both read as an empty list, although the latter holds a
// person. In the odd rows the numeric name 12 must be drawn as the text '12'.
test.each<[string, () => Response, string[]]>([
  ['no list', () => ok({ object: null }), ['LUCAS ainda não possui nenhum responsável para retirada']],
  [
    'a record for a list',
    () => ok({ object: { 0: person } }),
    ['LUCAS ainda não possui nenhum responsável para retirada'],
  ],
  [
    'odd rows',
    () => ok({ object: [null, 'x', { student_auth_person_id: null, person_name: 12, person_kinship_ptbr: null }] }),
    ['12'],
  ],
  // A failed first load leaves nothing to list: the warning stays on the screen with a retry.
  ['a page that is not JSON', () => new Response('<html></html>', { status: 200 }), ['Tentar novamente']],
])('a list answer with %s still draws', async (_name, answer, shown) => {
  openList({ [LIST]: answer });
  for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
});
