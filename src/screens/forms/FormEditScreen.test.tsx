/*
 * Runs the form editor inside a real navigation stack, with requests answered from a map keyed by
 * method and path. Most tests load a form, edit or leave its fields, press "Salvar", and then read
 * the posted body and the screen that is left on top. They share the form data and the path, so an
 * id changed in one place has to change in the route params and the expected body keys too. The
 * recorded calls grow while a test runs and are read after the save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { formPath } from '@/services/api/forms';
import { id } from '@/services/api/ids';
import { answerRequests, type Answers, enrollment, ok, refused, renderStack } from '@/testing/formsTestKit';

import { FormEditScreen } from './FormEditScreen';
import { FormScreen } from './FormScreen';

// Every font counts as loaded, so a component that asks isLoaded does not hold back its drawing
// for an asynchronous load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The ids must agree with the route params below (enrollmentId 2301, formId 11), because the
 * answers are looked up by this path.
 */
const PATH = formPath(id(2301), id(11));

/**
 * Inside this helper the parameter id hides the imported id(), so option ids are plain numbers.
 */
const option = (id: number, answer: string, selected = false) => ({
  form_section_field_option_id: id,
  answer,
  selected,
});

/**
 * The field ids reappear in the posted keys: field 1 is sent as field_1 and the note of field 7 as
 * note_7. A CHECKBOX sends one key per option, numbered by the option's position and not by its
 * id, so option 61 of field 6 is field_6_1. The stored formats differ on purpose: the TIME has no
 * colon and the DATETIME carries seconds.
 */
const healthForm = {
  form: { title: 'Ficha de saúde' },
  section: [
    {
      description: 'Dados do aluno',
      fields: [
        { form_section_field_id: 1, type: 'TEXT', label: 'Nome', mandatory: true, answered_form: 'Lucas' },
        { form_section_field_id: 2, type: 'TEXT', label: 'Apelido', mandatory: false, answered_form: '' },
        { form_section_field_id: 3, type: 'DATE', label: 'Nascimento', mandatory: true, answered_form: '2012-03-15' },
        { form_section_field_id: 4, type: 'TIME', label: 'Entrada', mandatory: true, answered_form: '0730' },
        {
          form_section_field_id: 5,
          type: 'DATETIME',
          label: 'Consulta',
          mandatory: true,
          answered_form: '2021-05-10 10:30:00',
        },
        { form_section_field_id: 8, type: 'HOUR', label: 'Horário', mandatory: true, answered_form: '08:00' },
        { form_section_field_id: 9, type: 'FILE', label: 'Documento', mandatory: true, answered_form: '' },
      ],
    },
    {
      description: 'Saúde',
      fields: [
        {
          form_section_field_id: 6,
          type: 'CHECKBOX',
          label: 'Transporte',
          mandatory: false,
          answered_form: '',
          options: [option(60, 'Ônibus', true), option(61, 'Van')],
        },
        {
          form_section_field_id: 7,
          type: 'RADIO',
          label: 'Alergia',
          mandatory: true,
          answered_form: '',
          note_enable: true,
          note_description: 'Quais?',
          answered_note: 'Pólen',
          options: [option(70, 'Sim', true), option(71, 'Não')],
        },
      ],
    },
  ],
};

/**
 * With filled true the form view stays as it is; with false it would push an editor of its own on
 * top of the one in the prepared stack.
 */
const listItem = { form_id: 11, title: 'Ficha de saúde', description: 'Saúde do aluno', filled: true };

/** Start → form view → editor, as the form list leaves the stack; the view under it stays unfocused. */
async function openEditor(answers: Answers) {
  // The answers have to be in place before the render, because the editor asks for its form as
  // soon as it is mounted.
  const calls = answerRequests(answers);
  renderStack(
    [
      { name: 'FormScreen', component: FormScreen },
      { name: 'FormEditScreen', component: FormEditScreen, initialParams: { enrollment } },
    ],
    'Start',
    {
      index: 2,
      routes: [
        { name: 'Start' },
        { name: 'FormScreen', params: { form: listItem, enrollmentId: 2301 } },
        { name: 'FormEditScreen', params: { formId: 11 } },
      ],
    },
  );

  // Waiting for the title means the load has finished before a test touches a field. A form that
  // fails to load never shows it, so the failed-load tests build their stack themselves.
  await screen.findByText('Ficha de saúde');
  return calls;
}

/**
 * This filters the calls made so far, so it has to be called again after a save to see that save's
 * request.
 */
const posts = (calls: ReturnType<typeof answerRequests>) => calls.filter((c) => c.method === 'POST');
/**
 * Works only while the check mark is drawn; during a running save there is no button with this
 * name.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

test('draws each type with its caption and loaded value; an untouched save sends the loaded answers and pops two screens', async () => {
  const calls = await openEditor({ [`GET ${PATH}`]: { object: healthForm }, [`POST ${PATH}`]: { message: 'ok' } });

  expect(screen.getByText('Nome ')).toBeTruthy();
  expect(screen.getByText('Apelido (opcional)')).toBeTruthy();
  // The space inside a caption counts in the match: the CHECKBOX caption joins "(opcional)"
  // straight to its label, while the TEXT caption above has a space between.
  expect(screen.getByText('Transporte(opcional)')).toBeTruthy();
  expect(screen.getByLabelText('Nome')).toHaveDisplayValue('Lucas');
  expect(screen.getByLabelText('Nascimento')).toHaveDisplayValue('15/03/2012');
  // The mask changes only what is shown: '0730' reads 07:30 here, yet the untouched save below
  // posts '0730' again.
  expect(screen.getByLabelText('Entrada')).toHaveDisplayValue('07:30');
  // Stored with seconds: the date-time mask shows the date alone.
  expect(screen.getByLabelText('Consulta')).toHaveDisplayValue('10/05/2021');
  expect(screen.getByRole('checkbox', { name: 'Ônibus' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Van' })).not.toBeChecked();
  expect(screen.getByLabelText('Alergia')).toHaveDisplayValue('Sim');
  // The stored note is the box's text, not a hint over an empty box.
  expect(screen.getByLabelText('Quais?')).toHaveDisplayValue('Pólen');
  expect(screen.getByLabelText('Quais?').props.placeholder).toBeUndefined();
  // What cannot be changed here is shown read-only, with its stored value.
  expect(screen.getByLabelText('Horário')).toHaveDisplayValue('08:00');
  expect(screen.getByLabelText('Horário')).toBeDisabled();
  expect(screen.getByLabelText('Documento')).toHaveDisplayValue('Nenhum');
  expect(screen.getByLabelText('Documento')).toBeDisabled();

  save();

  // The Start screen's own text, found once neither the editor nor the form view covers it.
  expect(await screen.findByText('start')).toBeTruthy();
  // The HOUR and FILE fields (8 and 9) send no key although they are mandatory, and the unticked
  // "Van" sends none either, while an empty text goes as ''. A ticked box sends its answer text, a
  // RADIO the id of its chosen option, here 70.
  expect(posts(calls).map((c) => c.body)).toEqual([
    {
      field_1: 'Lucas',
      field_2: '',
      field_3: '2012-03-15',
      field_4: '0730',
      field_5: '2021-05-10 10:30:00',
      field_6_0: 'Ônibus',
      field_7: 70,
      note_7: 'Pólen',
    },
  ]);
});

test('a form of only FILE and HOUR fields shows them read-only and saves without a body', async () => {
  const onlyHeadings = {
    form: { title: 'Ficha de saúde' },
    section: [
      {
        description: 'Anexos',
        fields: [
          { form_section_field_id: 8, type: 'HOUR', label: 'Horário', mandatory: true, answered_form: '08:00' },
          { form_section_field_id: 9, type: 'FILE', label: 'Documento', mandatory: true, answered_form: '' },
        ],
      },
    ],
  };
  const calls = await openEditor({ [`GET ${PATH}`]: { object: onlyHeadings }, [`POST ${PATH}`]: {} });

  expect(screen.getByText('Anexos')).toBeTruthy();
  expect(screen.getByLabelText('Horário')).toHaveDisplayValue('08:00');
  expect(screen.getByLabelText('Documento')).toHaveDisplayValue('Nenhum');
  // The box is disabled, so typing must leave the stored 08:00 in place.
  fireEvent.changeText(screen.getByLabelText('Horário'), '09:00');
  expect(screen.getByLabelText('Horário')).toHaveDisplayValue('08:00');
  expect(screen.queryByRole('checkbox')).toBeNull();

  save();

  expect(await screen.findByText('start')).toBeTruthy();
  // The request still goes out, once; with no field that yields a key there is nothing to put in a
  // body.
  expect(posts(calls)).toEqual([expect.objectContaining({ hasBody: false })]);
});

test('after a refused save the edits stay, and the next save sends the whole map', async () => {
  const calls = await openEditor({
    [`GET ${PATH}`]: { object: healthForm },
    // nth counts the calls to this path from 1, so the first save is refused and the second
    // accepted.
    [`POST ${PATH}`]: (_call: unknown, nth: number) => (nth === 1 ? refused('Informe o apelido.', 'field_2') : ok({})),
  });

  // Given edits of several kinds
  fireEvent.changeText(screen.getByLabelText('Apelido (opcional)'), 'Lu');
  // Pressing the option's text has to tick the box as well; "Ônibus" is pressed through its
  // checkbox further down.
  fireEvent.press(screen.getByText(' Van'));
  // The button opens the page of choices, and pressing one there picks it: "Não" is option 71,
  // which becomes field_7.
  fireEvent.press(screen.getByRole('button', { name: /^Alergia/ }));
  fireEvent.press(screen.getByText(' Não '));
  fireEvent.changeText(screen.getByLabelText('Quais?'), 'Amendoim');
  // An unfinished time is kept and posted as typed, so field_4 is '08:1'.
  fireEvent.changeText(screen.getByLabelText('Entrada'), '08:1');

  // When the server refuses the first save
  save();
  expect(await screen.findByText('Informe o apelido.')).toBeTruthy();

  // Then everything typed is still there
  expect(screen.getByLabelText('Apelido (opcional)')).toHaveDisplayValue('Lu');
  expect(screen.getByRole('checkbox', { name: 'Van' })).toBeChecked();
  expect(screen.getByLabelText('Alergia')).toHaveDisplayValue('Não');
  expect(screen.getByLabelText('Quais?')).toHaveDisplayValue('Amendoim');
  expect(screen.getByLabelText('Entrada')).toHaveDisplayValue('08:1');
  expect(screen.getByRole('button', { name: 'Salvar' })).toBeTruthy();

  // And a corrected second save sends every key again; the emptied date has no value
  fireEvent.changeText(screen.getByLabelText('Nascimento'), '');
  // Unticking a box that was ticked keeps its key with an empty text: field_6_0 goes from 'Ônibus'
  // to ''.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ônibus' }));
  save();
  expect(await screen.findByText('start')).toBeTruthy();

  const [first, second] = posts(calls).map((c) => c.body);
  const edited = { field_2: 'Lu', field_4: '08:1', field_6_1: 'Van', field_7: 71, note_7: 'Amendoim' };
  // toMatchObject compares just the keys listed, so this body may hold others, such as field_1.
  expect(first).toMatchObject({ ...edited, field_3: '2012-03-15', field_6_0: 'Ônibus' });
  // toEqual compares the whole body, so a leftover field_3 for the emptied date would fail here,
  // as would an edit lost after the refusal.
  expect(second).toEqual({ field_1: 'Lucas', field_5: '2021-05-10 10:30:00', field_6_0: '', ...edited });
});

test('the system back action pops two screens and is consumed; the handler goes with the screen', async () => {
  // Dispatched as React Native does: the newest handler first, until one consumes the event.
  const handlers: (() => boolean | null | undefined)[] = [];
  // The real event source is replaced by a list, so the test can fire the back action itself and
  // count who is listening. remove takes out its own handler, as the real subscription does.
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  // The list is copied before reverse, which would otherwise reorder it in place. some stops at
  // the first handler that returns true, which is how a consumed event is kept from the older
  // ones.
  const systemBack = () => act(() => void [...handlers].reverse().some((h) => h() === true));
  try {
    answerRequests({ [`GET ${PATH}`]: { object: healthForm } });
    // The view of a form not filled in pushes the editor itself.
    renderStack(
      [
        { name: 'FormScreen', component: FormScreen },
        { name: 'FormEditScreen', component: FormEditScreen, initialParams: { enrollment } },
      ],
      'Start',
      {
        index: 1,
        routes: [
          { name: 'Start' },
          { name: 'FormScreen', params: { form: { ...listItem, filled: false }, enrollmentId: 2301 } },
        ],
      },
    );
    expect(await screen.findByRole('button', { name: 'Salvar' })).toBeTruthy();
    // Counted while the editor is on top. Other parts of the tree may listen too, so the check
    // below expects one handler fewer, not an empty list.
    const registered = handlers.length;

    systemBack();

    expect(await screen.findByText('start')).toBeTruthy();
    expect(handlers).toHaveLength(registered - 1);
  } finally {
    // Restored even when an expectation fails, so later tests get the real BackHandler.
    spy.mockRestore();
  }
});

test('pickers hint with the stored answer text or "Selecione..."; a page closed by its header sends no choice', async () => {
  const pickers = {
    form: { title: 'Ficha de saúde' },
    section: [
      {
        description: 'Escolhas',
        fields: [
          {
            form_section_field_id: 1,
            type: 'RADIO',
            label: 'Turno',
            mandatory: true,
            answered_form: 'Manhã',
            options: [option(10, 'Tarde')],
          },
          {
            form_section_field_id: 2,
            type: 'SELECT',
            label: 'Série',
            mandatory: true,
            answered_form: '',
            note_enable: true,
            note_description: 'Observação',
            answered_note: 'guardada',
            options: [option(20, '6º ano')],
          },
        ],
      },
    ],
  };
  const calls = await openEditor({ [`GET ${PATH}`]: { object: pickers }, [`POST ${PATH}`]: {} });

  // The stored 'Manhã' is not among the options and none is selected, so it appears as a hint and
  // not as a value; the body at the end has no field_1.
  expect(screen.getByLabelText('Turno')).toHaveProp('placeholder', 'Manhã');
  expect(screen.getByLabelText('Série')).toHaveProp('placeholder', 'Selecione...');
  // A SELECT's note box shows its stored note as its text, with no hint.
  expect(screen.getByLabelText('Observação')).toHaveDisplayValue('guardada');
  expect(screen.getByLabelText('Observação').props.placeholder).toBeUndefined();

  fireEvent.press(screen.getByRole('button', { name: /^Turno/ }));
  expect(screen.getByText(' Tarde ')).toBeTruthy();
  // This is the header of the open page: pressing it closes the page without picking "Tarde".
  fireEvent.press(screen.getByText(' Selecione '));
  expect(screen.queryByText(' Tarde ')).toBeNull();

  save();
  expect(await screen.findByText('start')).toBeTruthy();
  // No choice was made; the stored note goes back as it was.
  expect(posts(calls).map((c) => c.body)).toEqual([{ note_2: 'guardada' }]);
});

test('a failed load warns and leaves a blank editor whose check mark still saves, without a body', async () => {
  const calls = answerRequests({
    [`GET ${PATH}`]: () =>
      new Response(JSON.stringify({ validator: { form: ['Ficha indisponível.'] } }), { status: 422 }),
    [`POST ${PATH}`]: {},
  });
  // Two Start screens lie under the editor, so that a save, which goes back two screens, has
  // somewhere to land.
  renderStack([{ name: 'FormEditScreen', component: FormEditScreen, initialParams: { enrollment } }], 'Start', {
    index: 2,
    routes: [{ name: 'Start' }, { name: 'Start' }, { name: 'FormEditScreen', params: { formId: 11 } }],
  });

  // The message may be drawn in more than one place, so one match or more is accepted.
  expect((await screen.findAllByText('Ficha indisponível.')).length).toBeGreaterThan(0);
  expect(screen.getByText('Tentar novamente')).toBeTruthy();
  expect(screen.queryByText('Ficha de saúde')).toBeNull();
  expect(screen.queryByRole('textbox')).toBeNull();

  save();
  // The request is sent some time after the press, so the test waits for it before looking at its
  // body.
  await waitFor(() => expect(posts(calls)).toHaveLength(1));
  expect(posts(calls)[0].hasBody).toBe(false);
});

test('"Tentar novamente" after a failed load asks for the form again and draws it', async () => {
  const calls = answerRequests({
    [`GET ${PATH}`]: (_call: unknown, nth: number) =>
      nth === 1
        ? new Response(JSON.stringify({ validator: { form: ['Ficha indisponível.'] } }), { status: 422 })
        : ok({ object: healthForm }),
  });
  renderStack([{ name: 'FormEditScreen', component: FormEditScreen, initialParams: { enrollment } }], 'Start', {
    index: 1,
    routes: [{ name: 'Start' }, { name: 'FormEditScreen', params: { formId: 11 } }],
  });
  fireEvent.press(await screen.findByText('Tentar novamente'));
  expect(await screen.findByText('Ficha de saúde')).toBeTruthy();
  expect(screen.queryByText('Tentar novamente')).toBeNull();
  // One request for the failed load and one for the retry; a third would mean the form is fetched
  // more often than asked.
  expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2);
});

test('the check mark ignores taps while its save runs, so the form is sent once', async () => {
  // Replaced by the promise's own resolve when the POST is made. Until the test calls it, the save
  // stays in flight.
  let answer: (r: Response) => void = () => undefined;
  const calls = await openEditor({
    [`GET ${PATH}`]: { object: healthForm },
    [`POST ${PATH}`]: () => new Promise<Response>((resolve) => (answer = resolve)),
  });
  // Taken before the taps, because the button can no longer be found by name once the save has
  // started.
  const check = screen.getByRole('button', { name: 'Salvar' });
  // Two taps that land before the screen draws again.
  await act(async () => {
    // Both presses share one act, so no new drawing comes between them: a guard that relied on the
    // button having gone would let the second through.
    fireEvent.press(check);
    fireEvent.press(check);
  });
  // The spinner stands in place of the check mark.
  expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();

  // Releases the answer only after the spinner was checked; the save then finishes and leaves the
  // editor.
  answer(ok({}));
  expect(await screen.findByText('start')).toBeTruthy();
  expect(posts(calls)).toHaveLength(1);
});

describe('a save goes back to the form list and tells it', () => {
  /** The list as a placeholder that shows what it was told. */
  function List({ route }: { route: { params?: object } }) {
    return <Text>{`list ${JSON.stringify(route.params ?? {})}`}</Text>;
  }

  test.each([
    // From the list: list → view → editor.
    ['opened from the list', ['FormListScreen', 'FormScreen', 'FormEditScreen']],
    // Rebuilt from the editor's web address: no view between.
    ['rebuilt from its address', ['FormListScreen', 'FormEditScreen']],
  ])('%s', async (_, names) => {
    answerRequests({ [`GET ${PATH}`]: { object: healthForm }, [`POST ${PATH}`]: { message: 'ok' } });
    const params: Record<string, object> = {
      FormScreen: { form: listItem, enrollmentId: 2301 },
      FormEditScreen: { formId: 11 },
    };
    // Start sits at position 0, so names.length is the position of the last route, the editor: 3
    // with the form view between, 2 without.
    renderStack(
      [
        { name: 'FormListScreen', component: List },
        { name: 'FormScreen', component: FormScreen },
        { name: 'FormEditScreen', component: FormEditScreen, initialParams: { enrollment } },
      ],
      'Start',
      { index: names.length, routes: [{ name: 'Start' }, ...names.map((name) => ({ name, params: params[name] }))] },
    );
    await screen.findByText('Ficha de saúde');
    save();
    // The list was opened without params and would read "list {}"; the saved flag can only have
    // come from the save.
    expect(await screen.findByText('list {"saved":true}')).toBeTruthy();
    // Going back a fixed two screens would pass the list in the second case and end on Start, so
    // the list has to be the target itself.
    expect(screen.queryByText('start')).toBeNull();
  });
});
