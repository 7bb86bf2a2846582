/*
 * Runs the list, the view and the editor together in one navigation stack, with server answers
 * keyed by method and path. Most tests start from `openList`, press through the screens as a
 * guardian would, and then check the visible texts and the recorded requests. The recorded
 * requests matter as much as the texts: their number and order show which screens loaded, and the
 * POST body shows what a save sends. The last group starts from a ready-made navigation state
 * instead, with the view already in front.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formListPath, formPath } from '@/services/api/forms';
import { id } from '@/services/api/ids';
import { answerRequests, type Answers, enrollment, renderStack } from '@/testing/formsTestKit';

import { FormEditScreen } from './FormEditScreen';
import { FormListScreen } from './FormListScreen';
import { FormScreen } from './FormScreen';

// The icon components ask expo-font whether their font is loaded. Answering yes lets them draw at
// once, without a font load finishing in the middle of a test; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Unselected unless told otherwise, so a test names only the options that count as answered.
 */
const option = (id: number, answer: string, selected = false) => ({
  form_section_field_option_id: id,
  answer,
  selected,
});

/**
 * One filled and one blank form, because the two take different ways: the first stays on its view,
 * the second goes on to the editor.
 */
const forms = [
  { form_id: 11, title: 'Ficha de saúde', description: 'Saúde do aluno', filled: true },
  { form_id: 12, title: 'Autorização de saída', description: 'Quem pode buscar', filled: false },
];

/**
 * Several fields are chosen for their edge cases: a TEXT with an empty answer, a DATETIME with
 * seconds, a SELECT with no selected option, and a RADIO whose note is switched on.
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
 * The answers are set up before the stack is drawn, since the list sends its request as soon as it
 * has focus. The view has no initial params here because the list passes it the form and the
 * enrolment id on a press.
 */
function openList(answers: Answers) {
  const calls = answerRequests(answers);
  renderStack(
    [
      { name: 'FormListScreen', component: FormListScreen, initialParams: { enrollment } },
      { name: 'FormScreen', component: FormScreen },
      { name: 'FormEditScreen', component: FormEditScreen, initialParams: { enrollment } },
    ],
    'FormListScreen',
  );
  // The record keeps growing as requests go out, so a test can read it again after later steps.
  return calls;
}

/**
 * Keeps the order of the requests, so a test can compare the whole sequence as well as count one
 * path.
 */
const gets = (calls: ReturnType<typeof answerRequests>) => calls.filter((c) => c.method === 'GET').map((c) => c.path);

test('a filled form opens on its read-only view, shown per type; the pencil opens the editor', async () => {
  openList({
    [`GET ${formListPath(id(2301), 'all')}`]: { object: forms },
    [`GET ${formPath(id(2301), id(11))}`]: { object: healthForm },
  });
  // The title is first awaited, as the rows appear only once the list has been answered.
  fireEvent.press(await screen.findByText('Ficha de saúde'));

  expect(await screen.findByRole('button', { name: 'Editar' })).toBeTruthy();
  expect(await screen.findByText('Dados')).toBeTruthy();
  // Plain labels as captions; TIME and HOUR are both shown.
  expect(screen.getByText('Apelido')).toBeTruthy();
  // Comes from the empty TEXT field; the count further down makes sure that the empty SELECT does
  // not add a second one.
  expect(screen.getByText('Nenhum')).toBeTruthy();
  // The stored 2012-03-15 turned round. The DATETIME below gets a dash between date and time and
  // keeps its seconds.
  expect(screen.getByText('15/03/2012')).toBeTruthy();
  expect(screen.getByText('10/05/2021 - 10:30:00')).toBeTruthy();
  expect(screen.getByText('Entrada')).toBeTruthy();
  expect(screen.getByText('07:30')).toBeTruthy();
  expect(screen.getByText('12:15')).toBeTruthy();
  // A SELECT without a selected option has an empty box, not "Nenhum".
  expect(screen.getByText('Turno')).toBeTruthy();
  expect(screen.getAllByText('Nenhum')).toHaveLength(1);
  expect(screen.getByText('Sim')).toBeTruthy();
  // Options that are not selected must not appear in the view; the same goes for the unticked box
  // below.
  expect(screen.queryByText('Não')).toBeNull();
  expect(screen.getByText('Quais?')).toBeTruthy();
  expect(screen.getByText('Pólen')).toBeTruthy();
  expect(screen.getByText('Ônibus')).toBeTruthy();
  expect(screen.queryByText('Van')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
  expect(await screen.findByRole('button', { name: 'Salvar' })).toBeTruthy();
});

// Covers the editor's `beforeRemove` listener: the arrow asks for one step, the view beneath
// belongs to a blank form, and so both screens go.
test('a form not filled in opens the editor at once; its header arrow goes back to the list, not to the view', async () => {
  const calls = openList({
    [`GET ${formListPath(id(2301), 'all')}`]: { object: forms },
    [`GET ${formPath(id(2301), id(12))}`]: { object: { form: { title: 'Autorização de saída' }, section: [] } },
  });
  fireEvent.press(await screen.findByText('Autorização de saída'));

  expect(await screen.findByRole('button', { name: 'Salvar' })).toBeTruthy();
  // One request comes from the view and one from the editor. Waiting for both means that a third,
  // counted at the end, could only come from a return to either screen.
  await waitFor(() => expect(gets(calls).filter((p) => p.endsWith('/form/12'))).toHaveLength(2));

  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));

  // The list is back (it loads again on focus); neither the view nor the editor loads again.
  await waitFor(() => expect(gets(calls).filter((p) => p.endsWith('/form/list/all'))).toHaveLength(2));
  expect(await screen.findByText('Autorização de saída')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
  // Still two: had the view come to the front even briefly, it would have gained focus and sent
  // the editor off again.
  expect(gets(calls).filter((p) => p.endsWith('/form/12'))).toHaveLength(2);
});

// The counterpart to the blank form: the entry is marked filled, so the listener lets the single
// step through and the view stays in the stack.
test('the editor of a filled form goes back to its view', async () => {
  openList({
    [`GET ${formListPath(id(2301), 'all')}`]: { object: forms },
    [`GET ${formPath(id(2301), id(11))}`]: { object: { form: { title: 'Ficha de saúde' }, section: [] } },
  });
  fireEvent.press(await screen.findByText('Ficha de saúde'));
  fireEvent.press(await screen.findByRole('button', { name: 'Editar' }));
  expect(await screen.findByRole('button', { name: 'Salvar' })).toBeTruthy();

  // The section list is empty in this record, so the way back depends only on the list entry's
  // `filled` mark, not on any answers.
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));

  expect(await screen.findByRole('button', { name: 'Editar' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
});

describe('every field in both screens', () => {
  // One case describes the same field in three places: as the view shows it, as the editor shows
  // it, and as a save without edits sends it.
  type Row = {
    field: Record<string, unknown>;
    /** What the view shows under the label. */
    view: string[];
    /** The editor's box under the label: its text, and whether the guardian can change it. */
    editor?: { value: string; editable: boolean };
    /** Ticked boxes (check boxes) instead of a text box. */
    ticked?: string[];
    /** The untouched save's body, or undefined when nothing is sent. */
    body?: Record<string, unknown>;
  };
  // `extra` is spread last, so it can replace a default such as the empty answer. The fixed id 1
  // is why the expected bodies use keys like `field_1` and `note_1`.
  const field = (type: string, extra: object) => ({
    form_section_field_id: 1,
    type,
    label: 'Campo',
    mandatory: true,
    answered_form: '',
    ...extra,
  });
  // The stored, shown and sent forms differ by type. A DATETIME of 2025-02-10 14:30 reads
  // 10/02/2025 - 14:30 in the view and 10/02/2025 14:30 in the editor, and goes back as stored.
  // SELECT and RADIO send the option's id, here 11 and 10, while a CHECKBOX sends its text under a
  // key ending in the option's position, as in `field_1_0`. Types that the editor shows read-only
  // have no expected body.
  const rows: [string, Row][] = [
    [
      'TEXT',
      {
        field: field('TEXT', { answered_form: 'Unimed Escolar' }),
        view: ['Unimed Escolar'],
        editor: { value: 'Unimed Escolar', editable: true },
        body: { field_1: 'Unimed Escolar' },
      },
    ],
    [
      'TEXTAREA',
      {
        field: field('TEXTAREA', { answered_form: 'Usa óculos.' }),
        view: ['Usa óculos.'],
        editor: { value: 'Usa óculos.', editable: true },
        body: { field_1: 'Usa óculos.' },
      },
    ],
    [
      'DATE',
      {
        field: field('DATE', { answered_form: '2024-04-18' }),
        view: ['18/04/2024'],
        editor: { value: '18/04/2024', editable: true },
        body: { field_1: '2024-04-18' },
      },
    ],
    [
      'DATETIME',
      {
        field: field('DATETIME', { answered_form: '2025-02-10 14:30' }),
        view: ['10/02/2025 - 14:30'],
        editor: { value: '10/02/2025 14:30', editable: true },
        body: { field_1: '2025-02-10 14:30' },
      },
    ],
    [
      'TIME',
      {
        field: field('TIME', { answered_form: '17:30' }),
        view: ['17:30'],
        editor: { value: '17:30', editable: true },
        body: { field_1: '17:30' },
      },
    ],
    [
      'HOUR',
      {
        field: field('HOUR', { answered_form: '02:00' }),
        view: ['02:00'],
        editor: { value: '02:00', editable: false },
      },
    ],
    [
      'FILE',
      {
        field: field('FILE', { answered_form: 'carteira-vacinacao.pdf' }),
        view: ['carteira-vacinacao.pdf'],
        editor: { value: 'carteira-vacinacao.pdf', editable: false },
      },
    ],
    [
      'an unknown type',
      {
        field: field('COLOR', { answered_form: 'azul' }),
        view: ['azul'],
        editor: { value: 'azul', editable: false },
      },
    ],
    [
      'SELECT',
      {
        field: field('SELECT', { options: [option(10, 'A+'), option(11, 'O+', true)] }),
        view: ['O+'],
        editor: { value: 'O+', editable: false },
        body: { field_1: 11 },
      },
    ],
    [
      'RADIO with its note',
      {
        field: field('RADIO', {
          note_enable: true,
          note_description: 'Quais alergias?',
          answered_note: 'Amendoim e camarão',
          options: [option(10, 'Sim', true), option(11, 'Não')],
        }),
        view: ['Sim', 'Quais alergias?', 'Amendoim e camarão'],
        editor: { value: 'Sim', editable: false },
        body: { field_1: 10, note_1: 'Amendoim e camarão' },
      },
    ],
    [
      'CHECKBOX',
      {
        field: field('CHECKBOX', { options: [option(10, 'Lactose', true), option(11, 'Glúten')] }),
        view: ['Lactose'],
        ticked: ['Lactose'],
        body: { field_1_0: 'Lactose' },
      },
    ],
  ];

  test.each(rows)(
    '%s: the view and the editor show it; an untouched save sends it back and says so',
    async (_t, row) => {
      // The record's title differs from the one in the list, which later tells the list apart from
      // the other two screens.
      const record = { form: { title: 'Ficha' }, section: [{ description: 'Seção', fields: [row.field] }] };
      // The view and the editor ask for the same path, so a single GET entry serves both.
      const calls = openList({
        [`GET ${formListPath(id(2301), 'all')}`]: { object: forms },
        [`GET ${formPath(id(2301), id(11))}`]: { object: record },
        [`POST ${formPath(id(2301), id(11))}`]: { message: 'Respostas enviadas.' },
      });
      fireEvent.press(await screen.findByText('Ficha de saúde'));
      expect(await screen.findByText('Campo')).toBeTruthy();
      for (const text of row.view) expect(screen.getByText(text)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
      expect(await screen.findByRole('button', { name: 'Salvar' })).toBeTruthy();
      // The CHECKBOX case has no text box to look up, so it leaves `editor` out and is checked
      // through `ticked` instead.
      if (row.editor) {
        const box = screen.getByLabelText('Campo');
        expect(box).toHaveDisplayValue(row.editor.value);
        // Pickers are not typed into either; their page is opened by the touch layer over the box.
        if (row.editor.editable) expect(box).toBeEnabled();
        else expect(box.props.editable).toBe(false);
      }
      // Each box is found by its option's text, which the editor sets as the accessibility label.
      for (const answer of row.ticked ?? []) expect(screen.getByRole('checkbox', { name: answer })).toBeChecked();
      // The note has a text box of its own, labelled with the note's description, and must hold
      // the stored note before anything is touched.
      if (row.field.note_enable) {
        expect(screen.getByLabelText(String(row.field.note_description))).toHaveDisplayValue(
          String(row.field.answered_note),
        );
      }

      fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
      // Shown by the list, not by the editor, so the saved mark must have reached the list's
      // route.
      expect(await screen.findByText('Ficha salva.')).toBeTruthy();
      // This title occurs only in the list's entry, as the record itself is titled "Ficha";
      // finding it proves that the editor and the view are gone.
      expect(screen.getByText('Ficha de saúde')).toBeTruthy();
      const post = calls.find((c) => c.method === 'POST');
      // Nothing was edited, so the body consists purely of what the load put into the answer map.
      // Where `row.body` is left out, undefined is expected here, yet the message above must still
      // appear.
      expect(post?.body).toEqual(row.body);
    },
  );

  // Guards the clearing of the `saved` param: if it stayed true, the second save would change
  // nothing on the list's route and no message would follow.
  test('a second save says so again', async () => {
    const record = { form: { title: 'Ficha' }, section: [{ description: 'Seção', fields: [field('TEXT', {})] }] };
    openList({
      [`GET ${formListPath(id(2301), 'all')}`]: { object: forms },
      [`GET ${formPath(id(2301), id(11))}`]: { object: record },
      [`POST ${formPath(id(2301), id(11))}`]: { message: 'Respostas enviadas.' },
    });
    for (let round = 1; round <= 2; round++) {
      fireEvent.press(await screen.findByText('Ficha de saúde'));
      fireEvent.press(await screen.findByRole('button', { name: 'Editar' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Salvar' }));
      expect(await screen.findByText('Ficha salva.')).toBeTruthy();
      // The message is closed and seen to be gone, so the one found in the second round must be
      // new.
      fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
      expect(screen.queryByText('Ficha salva.')).toBeNull();
    }
  });
});

describe('form list', () => {
  // The list is loaded once on opening and then once for each pick, two of which choose the same
  // filter.
  test('filters send their wire values; the current chip still closes the panel and reloads once', async () => {
    const calls = openList({
      [`GET ${formListPath(id(2301), 'all')}`]: { object: forms },
      [`GET ${formListPath(id(2301), 'filled')}`]: { object: forms.slice(0, 1) },
    });
    expect(await screen.findByText('Autorização de saída')).toBeTruthy();
    expect(screen.queryByText('Filtrar por:')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Filtrar' }));
    expect(screen.getByText('Filtrar por:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Todos' })).toBeSelected();
    // From "all" to "filled": the answer for that path holds only the first form, so the blank one
    // has to disappear.
    fireEvent.press(screen.getByRole('button', { name: 'Preenchidos' }));

    expect(screen.queryByText('Filtrar por:')).toBeNull();
    // Waits for the filtered answer, since the press alone only starts the request.
    await waitFor(() => expect(screen.queryByText('Autorização de saída')).toBeNull());
    expect(screen.getByText('Ficha de saúde')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Filtrar' }));
    expect(screen.getByRole('button', { name: 'Preenchidos' })).toBeSelected();
    // Picks the chip that is already selected, which must act as a reload and not be ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Preenchidos' }));
    await screen.findByText('Ficha de saúde');

    // Compared as a whole, so a doubled request, for instance from a focus effect that also
    // follows the filter, would fail here.
    expect(gets(calls)).toEqual([
      formListPath(id(2301), 'all'),
      formListPath(id(2301), 'filled'),
      formListPath(id(2301), 'filled'),
    ]);
    // Opened once more to see that a chip never picked is not marked as selected.
    fireEvent.press(screen.getByRole('button', { name: 'Filtrar' }));
    expect(screen.getByRole('button', { name: 'Não preenchidos' })).not.toBeSelected();
  });

  test('an empty answer shows the first name line; a failed reload keeps it and warns', async () => {
    openList({
      [`GET ${formListPath(id(2301), 'all')}`]: { object: [] },
      // A function in place of an object lets the test set the status too: a 500 whose body
      // carries the text expected in the warning below.
      [`GET ${formListPath(id(2301), 'blank')}`]: () =>
        new Response('{"validator":{"x":["Tente mais tarde."]}}', { status: 500 }),
    });
    expect(await screen.findByText('LUCAS ainda não possui nenhum formulário')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Filtrar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Não preenchidos' }));

    expect(await screen.findByText('Tente mais tarde.')).toBeTruthy();
    // The failure does not touch the list held from the first answer, so the same empty text is
    // still there beside the warning.
    expect(screen.getByText('LUCAS ainda não possui nenhum formulário')).toBeTruthy();
  });
});

describe('spoiled server answers', () => {
  // Each answer breaks the expected shape in its own way: null or an array for the record, maps
  // with numeric keys where arrays belong, null entries, numbers for texts and an id given as
  // text. The last one adds a date that is no date and a field without an id, for which the editor
  // draws nothing.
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

  // The list's answer has a null entry too, so its row must draw as well. The form is marked
  // filled to keep the view in front, so that both screens get to draw the same answer. Reaching
  // the save button is enough; no texts are compared.
  test.each(spoiled)('view and editor still draw with %j', async (answer) => {
    openList({
      [`GET ${formListPath(id(2301), 'all')}`]: {
        object: [null, { form_id: 11, title: 'Ficha de saúde', filled: true }],
      },
      [`GET ${formPath(id(2301), id(11))}`]: answer,
    });
    fireEvent.press(await screen.findByText('Ficha de saúde'));
    fireEvent.press(await screen.findByRole('button', { name: 'Editar' }));
    expect(await screen.findByRole('button', { name: 'Salvar' })).toBeTruthy();
  });
});

describe('rebuilt from its address, the view finds its entry in the enrolment list', () => {
  // Builds the state directly instead of pressing through the list. The view is in front with bare
  // ids and no list entry, so it has to find out for itself whether the form is filled; the list
  // lies beneath it as the place to fall back to.
  function openAt(form: number) {
    renderStack(
      [
        { name: 'FormListScreen', component: FormListScreen, initialParams: { enrollment } },
        { name: 'FormScreen', component: FormScreen },
        { name: 'FormEditScreen', component: FormEditScreen, initialParams: { enrollment } },
      ],
      'Start',
      {
        index: 2,
        routes: [
          { name: 'Start' },
          { name: 'FormListScreen' },
          { name: 'FormScreen', params: { formId: form, enrollmentId: 2301 } },
        ],
      },
    );
  }
  const LIST = `GET ${formListPath(id(2301), 'all')}`;

  // Each row holds its query as a function, since a query has to start after the screens are drawn
  // and not when the table is built. The inexact match accepts a caption with something added to
  // the label.
  test.each([
    ['a filled form: its view', 11, () => screen.findByText('Nascimento', { exact: false })],
    // As when chosen in the list, a blank form goes on to the editor.
    ['a blank form: on to the editor', 12, () => screen.findByLabelText('Salvar')],
  ])('%s', async (_, form, shown) => {
    // Both forms are answered in both cases, so only the id in the route decides which screen
    // comes to the front.
    const calls = answerRequests({
      [LIST]: { object: forms },
      [`GET ${formPath(id(2301), id(11))}`]: { object: healthForm },
      [`GET ${formPath(id(2301), id(12))}`]: { object: { form: { title: 'Autorização de saída' }, section: [] } },
    });
    openAt(form);
    expect(await shown()).toBeTruthy();
    await waitFor(() =>
      expect(calls.filter((c) => c.method === 'GET').map((c) => c.path)).toContain(formPath(id(2301), id(form))),
    );
    // The look-up in the list comes first, because only its entry tells a filled form from a blank
    // one.
    expect(calls[0].path).toBe(formListPath(id(2301), 'all'));
  });

  // The empty map has no answer even for the list, which stands for a failed look-up; in the other
  // case the look-up works but does not contain the id 99.
  test.each([
    ['not in the list', { [LIST]: { object: forms } }],
    ['the list fails', {}],
  ])('%s: the list is shown', async (_, answers: Answers) => {
    const calls = answerRequests(answers);
    openAt(99);
    // The list, now in front, loads as it gains the focus (the first load was the view's look-up).
    await waitFor(() => expect(calls.filter((c) => c.path === formListPath(id(2301), 'all'))).toHaveLength(2));
    expect(screen.getByText('Fichas')).toBeTruthy();
    // An id that was not found must not be requested, neither by the view nor by the editor.
    expect(calls.some((c) => c.path === formPath(id(2301), id(99)))).toBe(false);
  });
});
