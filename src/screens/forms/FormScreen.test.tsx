/*
 * Runs the list, the read-only view and the editor together in one navigation stack against canned
 * server answers. `openList` registers the answers, draws the stack and returns the recorded
 * requests, so a test can check both what is on screen and what was fetched. The view is
 * recognised by its `Editar` button and the editor by `Salvar`. The tests follow the routes
 * between the three screens, then the list filters, then malformed answers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formListPath, formPath } from '@/services/api/forms';
import { answerRequests, type Answers, enrollment, renderStack } from '@/testing/formsTestKit';

import { FormEditScreen } from './FormEditScreen';
import { FormListScreen } from './FormListScreen';
import { FormScreen } from './FormScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const option = (id: number, answer: string, selected = false) => ({
  form_section_field_option_id: id,
  answer,
  selected,
});

/**
 * `filled` decides the route after a press: form 11 opens the read-only view, form 12 goes
 * straight to the editor.
 */
const forms = [
  { form_id: 11, title: 'Ficha de saúde', description: 'Saúde do aluno', filled: true },
  { form_id: 12, title: 'Autorização de saída', description: 'Quem pode buscar', filled: false },
];

/**
 * Holds one field for each type the first test checks. The empty `Apelido`, the `Turno` without a
 * selected option and the unselected `Não` and `Van` are deliberate, since that test checks how
 * missing and unselected values are drawn.
 */
const healthForm = {
  form: { title: 'Ficha de saúde' },
  section: [
    {
      description: 'Dados',
      fields: [
        { form_section_field_id: 1, type: 'TEXT', label: 'Apelido', mandatory: false, answered_form: '' },
        { form_section_field_id: 2, type: 'DATE', label: 'Nascimento', mandatory: true, answered_form: '2012-03-15' },
        {
          form_section_field_id: 3,
          type: 'DATETIME',
          label: 'Consulta',
          mandatory: true,
          answered_form: '2021-05-10 10:30:00',
        },
        { form_section_field_id: 4, type: 'TIME', label: 'Entrada', mandatory: true, answered_form: '07:30' },
        { form_section_field_id: 5, type: 'HOUR', label: 'Saída', mandatory: true, answered_form: '12:15' },
        {
          form_section_field_id: 6,
          type: 'SELECT',
          label: 'Turno',
          mandatory: true,
          answered_form: '',
          options: [option(60, 'Manhã')],
        },
        {
          form_section_field_id: 7,
          type: 'RADIO',
          label: 'Alergia',
          mandatory: true,
          note_enable: true,
          note_description: 'Quais?',
          answered_note: 'Pólen',
          options: [option(70, 'Sim', true), option(71, 'Não')],
        },
        {
          form_section_field_id: 8,
          type: 'CHECKBOX',
          label: 'Transporte',
          mandatory: false,
          options: [option(80, 'Ônibus', true), option(81, 'Van')],
        },
      ],
    },
  ],
};

/**
 * Answers are keyed by method and path and must be registered before the stack is drawn, because
 * the list loads as soon as it gains focus. `FormScreen` has no initial params: it depends on what
 * the list passes when a card is pressed.
 */
function openList(answers: Answers) {
  const calls = answerRequests(answers);
  renderStack(
    [
      { name: 'FormListScreen', component: FormListScreen, initialParams: { item: enrollment } },
      { name: 'FormScreen', component: FormScreen },
      { name: 'FormEditScreen', component: FormEditScreen, initialParams: { item: enrollment } },
    ],
    'FormListScreen',
  );
  return calls;
}

/**
 * Keeps the order of the requests and leaves out other methods. Call it again for each check,
 * since it returns a new array that does not grow with later requests.
 */
const gets = (calls: ReturnType<typeof answerRequests>) => calls.filter((c) => c.method === 'GET').map((c) => c.path);

test('a filled form opens on its read-only view, shown per type; the pencil opens the editor', async () => {
  openList({
    [`GET ${formListPath(2301, 'all')}`]: { object: forms },
    [`GET ${formPath(2301, 11)}`]: { object: healthForm },
  });
  fireEvent.press(await screen.findByText('Ficha de saúde'));

  expect(await screen.findByRole('button', { name: 'Editar' })).toBeTruthy();
  expect(await screen.findByText('Dados')).toBeTruthy();
  // Plain labels as captions; TIME is not shown, HOUR is.
  expect(screen.getByText('Apelido')).toBeTruthy();
  // `Apelido` has an empty answer, which the view shows as `Nenhum`.
  expect(screen.getByText('Nenhum')).toBeTruthy();
  // Day and month change places with the year: the stored `2012-03-15` is shown as `15/03/2012`.
  // The next line does the same for a date with a time, where the space between the two becomes `
  // - `.
  expect(screen.getByText('15/03/2012')).toBeTruthy();
  expect(screen.getByText('10/05/2021 - 10:30:00')).toBeTruthy();
  expect(screen.queryByText('Entrada')).toBeNull();
  expect(screen.getByText('12:15')).toBeTruthy();
  // A SELECT without a selected option has an empty box, not "Nenhum".
  expect(screen.getByText('Turno')).toBeTruthy();
  // The single match belongs to `Apelido`; a second one would mean that the empty `Turno` had also
  // been given the word.
  expect(screen.getAllByText('Nenhum')).toHaveLength(1);
  expect(screen.getByText('Sim')).toBeTruthy();
  // Only the selected option of a RADIO or CHECKBOX is drawn, so `Não` here and `Van` below must
  // be absent. The note of the RADIO appears with its own caption and text.
  expect(screen.queryByText('Não')).toBeNull();
  expect(screen.getByText('Quais?')).toBeTruthy();
  expect(screen.getByText('Pólen')).toBeTruthy();
  expect(screen.getByText('Ônibus')).toBeTruthy();
  expect(screen.queryByText('Van')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
  expect(await screen.findByRole('button', { name: 'Salvar' })).toBeTruthy();
});

test('a form not filled in opens the editor at once; its header arrow goes back to the list, not to the view', async () => {
  const calls = openList({
    [`GET ${formListPath(2301, 'all')}`]: { object: forms },
    [`GET ${formPath(2301, 12)}`]: { object: { form: { title: 'Autorização de saída' }, section: [] } },
  });
  fireEvent.press(await screen.findByText('Autorização de saída'));

  expect(await screen.findByRole('button', { name: 'Salvar' })).toBeTruthy();
  // Form 12 is fetched twice on the way to the editor. Waiting for both requests here fixes the
  // number that the last line compares with after going back.
  await waitFor(() => expect(gets(calls).filter((p) => p.endsWith('/form/12'))).toHaveLength(2));

  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));

  // The list is back (it loads again on focus); neither the view nor the editor loads again.
  await waitFor(() => expect(gets(calls).filter((p) => p.endsWith('/form/list/all'))).toHaveLength(2));
  expect(await screen.findByText('Autorização de saída')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
  // Checked only after the list has loaded again. Earlier, the count would still be 2 simply
  // because the navigation had not finished.
  expect(gets(calls).filter((p) => p.endsWith('/form/12'))).toHaveLength(2);
});

// The counterpart of the test above: here the user passed through the view, so the same header
// arrow leads back to it and not to the list.
test('the editor of a filled form goes back to its view', async () => {
  openList({
    [`GET ${formListPath(2301, 'all')}`]: { object: forms },
    [`GET ${formPath(2301, 11)}`]: { object: { form: { title: 'Ficha de saúde' }, section: [] } },
  });
  fireEvent.press(await screen.findByText('Ficha de saúde'));
  fireEvent.press(await screen.findByRole('button', { name: 'Editar' }));
  expect(await screen.findByRole('button', { name: 'Salvar' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));

  expect(await screen.findByRole('button', { name: 'Editar' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
});

describe('form list', () => {
  test('filters send their wire values; the current chip still closes the panel and reloads once', async () => {
    const calls = openList({
      [`GET ${formListPath(2301, 'all')}`]: { object: forms },
      [`GET ${formListPath(2301, 'filled')}`]: { object: forms.slice(0, 1) },
    });
    expect(await screen.findByText('Autorização de saída')).toBeTruthy();
    expect(screen.queryByText('Filtrar por:')).toBeNull();

    // The panel starts closed, and its heading `Filtrar por:` serves as the sign that it is open.
    fireEvent.press(screen.getByRole('button', { name: 'Filtrar' }));
    expect(screen.getByText('Filtrar por:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Todos' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Preenchidos' }));

    // Checked without waiting, because the panel must close on the press itself and not when the
    // answer arrives.
    expect(screen.queryByText('Filtrar por:')).toBeNull();
    await waitFor(() => expect(screen.queryByText('Autorização de saída')).toBeNull());
    expect(screen.getByText('Ficha de saúde')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Filtrar' }));
    expect(screen.getByRole('button', { name: 'Preenchidos' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Preenchidos' }));
    await screen.findByText('Ficha de saúde');

    // One request per step: the first focus, the chip, then the same chip again. A fourth entry
    // would mean that a changed filter also triggers the focus effect.
    expect(gets(calls)).toEqual([
      formListPath(2301, 'all'),
      formListPath(2301, 'filled'),
      formListPath(2301, 'filled'),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Filtrar' }));
    expect(screen.getByRole('button', { name: 'Não preenchidos' })).not.toBeSelected();
  });

  test('an empty answer shows the first name line; a failed reload keeps it and warns', async () => {
    openList({
      [`GET ${formListPath(2301, 'all')}`]: { object: [] },
      // A function is used here to build the whole `Response`, which allows the 500 status. The
      // text inside `validator` is the message expected on screen below.
      [`GET ${formListPath(2301, 'blank')}`]: () =>
        new Response('{"validator":{"x":["Tente mais tarde."]}}', { status: 500 }),
    });
    expect(await screen.findByText('LUCAS ainda não possui nenhum formulário')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Filtrar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Não preenchidos' }));

    expect(await screen.findByText('Tente mais tarde.')).toBeTruthy();
    // The failed request leaves the earlier empty list in place. The list screen tests `failed`
    // before it draws this sentence, so seeing it also shows that a failure after an earlier
    // answer does not bring up the failed-load view.
    expect(screen.getByText('LUCAS ainda não possui nenhum formulário')).toBeTruthy();
  });
});

describe('spoiled server answers', () => {
  // From a missing object to one with damage at several levels: an array where an object belongs,
  // sections or options as a map keyed by `0`, null entries, numbers in place of texts, an id
  // given as text or left out, and a date that cannot be parsed (`ontem`).
  const spoiled = [
    { object: null },
    { object: [] },
    { object: { form: null, section: { 0: { description: 'Mapa', fields: null } } } },
    {
      object: {
        form: { title: 7 },
        section: [
          null,
          {
            description: null,
            fields: [
              null,
              { form_section_field_id: '1', type: 'SELECT', label: null, answered_form: null, options: { 0: null } },
              { form_section_field_id: 2, type: 'CHECKBOX', label: 3, options: [null, { answer: 7, selected: true }] },
              { form_section_field_id: 3, type: 'DATE', label: 'Data', answered_form: 'ontem' },
              { type: 'TEXT', label: 'Sem id', answered_form: 'x' },
            ],
          },
        ],
      },
    },
  ];

  test.each(spoiled)('view and editor still draw with %j', async (answer) => {
    // The null row before the real one puts the list to the test as well. The real row is marked
    // as filled so that the press opens the view first; otherwise the read-only screen would be
    // skipped and only the editor would be tried.
    openList({
      [`GET ${formListPath(2301, 'all')}`]: {
        object: [null, { form_id: 11, title: 'Ficha de saúde', filled: true }],
      },
      [`GET ${formPath(2301, 11)}`]: answer,
    });
    fireEvent.press(await screen.findByText('Ficha de saúde'));
    fireEvent.press(await screen.findByRole('button', { name: 'Editar' }));
    // Reaching both buttons is the whole check: a screen that throws while drawing the answer
    // would never show its own. What is drawn for each damaged field is not compared.
    expect(await screen.findByRole('button', { name: 'Salvar' })).toBeTruthy();
  });
});
