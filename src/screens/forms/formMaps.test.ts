/*
 * Pins down how formMaps turns a server record into an answer map and a display map, applies edits
 * to them, and derives the save body and the texts on screen. Most cases are table rows that pair
 * a small field literal with the exact result expected. The edit cases follow the editor's whole
 * path: load a record, merge one patch after another into both maps, then compare the body after a
 * trip through JSON. No state passes between cases, since the functions return new patches and
 * leave the shared field literals unchanged.
 */
import {
  chooseOption,
  editField,
  editNote,
  fieldCaption,
  type FormField,
  type FormMap,
  type FormPatch,
  type FormRecord,
  loadedEntries,
  saveBody,
  shownValue,
  toggleOption,
  viewContent,
} from './formMaps';

/**
 * Unselected by default, so a row marks only the options that the server would report as chosen.
 */
const option = (id: number, answer: string, selected = false) => ({
  form_section_field_option_id: id,
  answer,
  selected,
});

/**
 * Wraps the fields in a single section, the smallest record that the loader will walk through.
 */
const recordOf = (...fields: FormField[]): FormRecord => ({
  form: { title: 'Ficha' },
  section: [{ description: 'Seção', fields }],
});

/** What the server receives: JSON drops keys whose value is undefined. */
const wire = (answers: FormMap) => {
  // `saveBody` gives undefined for an empty map, and `JSON.stringify` would return undefined for
  // that too, which `JSON.parse` cannot read. The check lets "no body" stay distinct from an empty
  // object.
  const body = saveBody(answers);
  return body === undefined ? undefined : JSON.parse(JSON.stringify(body));
};

// One field per row, followed by the answers to send and the texts to display. The two maps differ
// on purpose: a DATE keeps "2021-05-10" for the server but displays "10/05/2021", and a SELECT
// sends the option id 72 while displaying "C".
describe('load merge', () => {
  // Checkbox keys carry the option's position in the list, not its id: options 50 and 52 sit at
  // positions 0 and 2 and give `field_5_0` and `field_5_2`. Reordering options between load and
  // save would therefore change what a key means.
  test.each<[string, FormField, FormMap, FormMap]>([
    ['TEXT', { form_section_field_id: 1, type: 'TEXT', answered_form: 'Rua A' }, { field_1: 'Rua A' }, { 1: 'Rua A' }],
    ['empty TEXTAREA', { form_section_field_id: 1, type: 'TEXTAREA', answered_form: '' }, { field_1: '' }, { 1: '' }],
    ['TIME', { form_section_field_id: 1, type: 'TIME', answered_form: '07:30' }, { field_1: '07:30' }, { 1: '07:30' }],
    [
      'DATE',
      { form_section_field_id: 1, type: 'DATE', answered_form: '2021-05-10' },
      { field_1: '2021-05-10' },
      { 1: '10/05/2021' },
    ],
    ['empty DATE', { form_section_field_id: 1, type: 'DATE', answered_form: '' }, { field_1: '' }, { 1: '' }],
    [
      'DATETIME with seconds',
      { form_section_field_id: 1, type: 'DATETIME', answered_form: '2021-05-10 10:30:00' },
      { field_1: '2021-05-10 10:30:00' },
      { 1: '10/05/2021 10:30:00' },
    ],
    ['empty DATETIME', { form_section_field_id: 1, type: 'DATETIME', answered_form: '' }, { field_1: '' }, { 1: '' }],
    [
      'SELECT with two selected options keeps the later',
      {
        form_section_field_id: 7,
        type: 'SELECT',
        options: [option(70, 'A', true), option(71, 'B'), option(72, 'C', true)],
      },
      { field_7: 72 },
      { 7: 'C' },
    ],
    ['RADIO with none selected', { form_section_field_id: 7, type: 'RADIO', options: [option(70, 'Sim')] }, {}, {}],
    [
      'RADIO with a stored note: the note goes into both maps',
      {
        form_section_field_id: 8,
        type: 'RADIO',
        note_enable: true,
        answered_note: 'Alergia a amendoim',
        options: [option(80, 'Sim', true)],
      },
      { field_8: 80, note_8: 'Alergia a amendoim' },
      { 8: 'Sim', note_8: 'Alergia a amendoim' },
    ],
    [
      'SELECT with a note but none stored: an empty note',
      { form_section_field_id: 9, type: 'SELECT', note_enable: true, options: [option(90, 'A')] },
      { note_9: '' },
      { note_9: '' },
    ],
    [
      'a note without note_enable is not copied',
      { form_section_field_id: 9, type: 'RADIO', answered_note: 'antiga', options: [option(90, 'A', true)] },
      { field_9: 90 },
      { 9: 'A' },
    ],
    [
      'CHECKBOX keys by position',
      {
        form_section_field_id: 5,
        type: 'CHECKBOX',
        options: [option(50, 'Ônibus', true), option(51, 'Van'), option(52, 'A pé', true)],
      },
      { field_5_0: 'Ônibus', field_5_2: 'A pé' },
      { '5_0': 'Ônibus', '5_2': 'A pé' },
    ],
    ['HOUR', { form_section_field_id: 1, type: 'HOUR', answered_form: '08:00' }, {}, {}],
    ['FILE', { form_section_field_id: 1, type: 'FILE', answered_form: 'x.pdf' }, {}, {}],
    ['unknown type', { form_section_field_id: 1, type: 'COLOR', answered_form: 'azul' }, {}, {}],
    ['field without an id', { type: 'TEXT', answered_form: 'x' }, {}, {}],
  ])('%s', (_name, field, answers, display) => {
    // Both maps are compared whole, so a key with a value that a row does not list makes it fail,
    // which is how the HOUR, FILE and unknown type rows prove that nothing is stored.
    expect(loadedEntries(recordOf(field))).toEqual({ answers, display });
  });

  // Each level is broken in turn: no record, no section list, a section list that is a string,
  // then a null section, fields that are not an array, and a null field. The loader must skip them
  // all without throwing.
  test.each([null, undefined, {}, { section: 'x' }, { section: [null, { fields: 'x' }, { fields: [null] }] }])(
    'a malformed record %p gives nothing',
    (record) => {
      expect(loadedEntries(record as FormRecord)).toEqual({ answers: {}, display: {} });
    },
  );
});

// Each row starts from a loaded record, so it also shows how an edit overrides what the load put
// in.
describe('edits', () => {
  const date: FormField = { form_section_field_id: 3, type: 'DATE', answered_form: '2021-05-10' };
  const time: FormField = { form_section_field_id: 4, type: 'TIME', answered_form: '07:30' };
  const stamp: FormField = { form_section_field_id: 6, type: 'DATETIME', answered_form: '2021-05-10 10:30:00' };
  const checks: FormField = {
    form_section_field_id: 5,
    type: 'CHECKBOX',
    options: [option(50, 'Ônibus'), option(51, 'Van')],
  };
  const radio: FormField = {
    form_section_field_id: 8,
    type: 'RADIO',
    note_enable: true,
    options: [option(80, 'Sim'), option(81, 'Não')],
  };

  // Edits receive the current display map because `toggleOption` reads it to tell whether a tap
  // ticks or unticks; the other edits ignore it.
  type Edit = (display: FormMap) => FormPatch;
  // Stands in for the editor's state. Patches are merged in order and each edit sees the display
  // left by the one before: the first tap on "Van" finds no `5_1` and writes "Van", the second
  // finds that text and writes an empty one.
  const run = (record: FormRecord, edits: Edit[]) => {
    const loaded = loadedEntries(record);
    let { answers, display } = loaded;
    for (const edit of edits) {
      const patch = edit(display);
      // The spread copies keys whose value is undefined as well. That lets an emptied DATE replace
      // the loaded "2021-05-10" with undefined, which JSON then drops, so the body is an empty
      // object and not absent.
      answers = { ...answers, ...patch.answers };
      display = { ...display, ...patch.display };
    }
    return { body: wire(answers), display };
  };

  // The columns are the record, the edits, the expected body and the expected display. After a
  // choice the display holds the option id 81, whereas a load would have put the answer text
  // there.
  test.each<[string, FormRecord, Edit[], Record<string, unknown> | undefined, FormMap]>([
    [
      'tick then untick sends the empty text; the untouched option sends no key',
      recordOf(checks),
      [(d) => toggleOption(d, checks, option(51, 'Van'), 1), (d) => toggleOption(d, checks, option(51, 'Van'), 1)],
      { field_5_1: '' },
      { '5_1': '' },
    ],
    [
      'ticking an option sends its answer',
      recordOf(checks),
      [(d) => toggleOption(d, checks, option(50, 'Ônibus'), 0)],
      { field_5_0: 'Ônibus' },
      { '5_0': 'Ônibus' },
    ],
    [
      'a typed DATE is sent masked',
      recordOf(date),
      [() => editField(date, '100520')],
      { field_3: '10/05/20' },
      { 3: '10/05/20' },
    ],
    ['an emptied DATE leaves no value in the body', recordOf(date), [() => editField(date, '')], {}, { 3: undefined }],
    [
      'a typed TIME is stored as typed',
      recordOf(time),
      [() => editField(time, '08:4')],
      { field_4: '08:4' },
      { 4: '08:4' },
    ],
    [
      'a typed DATETIME is stored as typed',
      recordOf(stamp),
      [() => editField(stamp, '10/05/20211')],
      { field_6: '10/05/20211' },
      { 6: '10/05/20211' },
    ],
    [
      'a choice sends the option id, the display takes it too; a typed note is sent',
      recordOf(radio),
      [() => chooseOption(radio, option(81, 'Não')), () => editNote(radio, 'Só às terças')],
      { field_8: 81, note_8: 'Só às terças' },
      { 8: 81, note_8: 'Só às terças' },
    ],
  ])('%s', (_name, record, edits, body, display) => {
    const result = run(record, edits);
    expect(result.body).toEqual(body);
    // Looser than the body check: only the display keys listed in the row are compared.
    expect(result.display).toMatchObject(display);
  });
});

describe('save body', () => {
  // With no edits, dates go back in the server's own format and not as displayed. HOUR field 5,
  // SELECT field 6 with nothing selected, and the unselected first option of field 8 leave no key
  // at all, so the body has seven keys for eight fields.
  test('an untouched form sends its dates, times and notes as loaded, only selected options', () => {
    const record = recordOf(
      { form_section_field_id: 1, type: 'TEXT', answered_form: 'Maria' },
      { form_section_field_id: 2, type: 'DATE', answered_form: '2021-05-10' },
      { form_section_field_id: 3, type: 'DATETIME', answered_form: '2021-05-10 10:30:00' },
      { form_section_field_id: 4, type: 'TIME', answered_form: '07:30' },
      { form_section_field_id: 5, type: 'HOUR', answered_form: '08:00' },
      { form_section_field_id: 6, type: 'SELECT', options: [option(60, 'A'), option(61, 'B')] },
      {
        form_section_field_id: 7,
        type: 'RADIO',
        note_enable: true,
        answered_note: 'nota',
        options: [option(70, 'Sim', true)],
      },
      { form_section_field_id: 8, type: 'CHECKBOX', options: [option(80, 'X'), option(81, 'Y', true)] },
    );
    expect(wire(loadedEntries(record).answers)).toEqual({
      field_1: 'Maria',
      field_2: '2021-05-10',
      field_3: '2021-05-10 10:30:00',
      field_4: '07:30',
      field_7: 70,
      note_7: 'nota',
      field_8_1: 'Y',
    });
  });

  // Neither type writes into the answer map, even with a stored "08:00", and a map without keys
  // must give undefined instead of an empty object.
  test('a form of only FILE and HOUR fields has no body at all', () => {
    const record = recordOf(
      { form_section_field_id: 1, type: 'FILE' },
      { form_section_field_id: 2, type: 'HOUR', answered_form: '08:00' },
    );
    expect(saveBody(loadedEntries(record).answers)).toBeUndefined();
  });
});

// The caption rows fix the blanks exactly: a mandatory TEXT keeps a trailing blank after its
// label, while a CHECKBOX has none in either form.
describe('captions and shown values', () => {
  test.each<[FormField, string]>([
    [{ type: 'TEXT', label: 'Nome', mandatory: true }, 'Nome '],
    [{ type: 'TEXT', label: 'Apelido', mandatory: false }, 'Apelido (opcional)'],
    [{ type: 'CHECKBOX', label: 'Transporte', mandatory: false }, 'Transporte(opcional)'],
    [{ type: 'CHECKBOX', label: 'Transporte', mandatory: true }, 'Transporte'],
  ])('caption of %p is %p', (field, caption) => {
    expect(fieldCaption(field)).toBe(caption);
  });

  // Masks are applied when a value is shown, not when it is stored: a TIME held as "0730" appears
  // as "07:30", and a missing value appears as an empty text.
  test.each<[string, string | undefined, string]>([
    ['TIME', '0730', '07:30'],
    ['TIME', undefined, ''],
    ['DATETIME', '10/05/2021 10:30:00', '10/05/2021'],
    ['DATETIME', '10/05/2021 1030', '10/05/2021 10:30'],
    ['DATETIME', '', ''],
    ['DATE', '10/05/2021', '10/05/2021'],
  ])('%s box with %p shows %p', (type, value, shown) => {
    // The map key 9 must match the field's id, since the display map is looked up by that id as a
    // string.
    expect(shownValue({ 9: value }, { form_section_field_id: 9, type })).toBe(shown);
  });
});

// These fields carry no id, which would stop them from being loaded for editing, but the viewer
// never needs one.
describe('read-only view', () => {
  // "Nenhum" replaces an empty or missing stored text, yet a SELECT without a selection gives an
  // empty answer list instead. A DATETIME is cut around its separator: the first ten characters
  // become the date, the eleventh is dropped, and " - " joins the rest, giving "10/05/2021 -
  // 10:30:00".
  test.each<[FormField, ReturnType<typeof viewContent>]>([
    [
      { type: 'TEXT', answered_form: '' },
      { kind: 'text', text: 'Nenhum' },
    ],
    [
      { type: 'HOUR', answered_form: '08:00' },
      { kind: 'text', text: '08:00' },
    ],
    [
      { type: 'DATE', answered_form: '2021-05-10' },
      { kind: 'text', text: '10/05/2021' },
    ],
    [
      { type: 'DATE', answered_form: '' },
      { kind: 'text', text: 'Nenhum' },
    ],
    [
      { type: 'DATETIME', answered_form: '2021-05-10 10:30:00' },
      { kind: 'text', text: '10/05/2021 - 10:30:00' },
    ],
    [
      { type: 'SELECT', options: [option(1, 'A')] },
      { kind: 'choices', answers: [] },
    ],
    [
      {
        type: 'RADIO',
        note_enable: true,
        note_description: 'Qual?',
        answered_note: 'Pólen',
        options: [option(1, 'Sim', true)],
      },
      { kind: 'choices', answers: ['Sim'], note: { description: 'Qual?', text: 'Pólen' } },
    ],
    [
      { type: 'CHECKBOX', options: [option(1, 'X', true), option(2, 'Y'), option(3, 'Z', true)] },
      { kind: 'checks', answers: ['X', 'Z'] },
    ],
    [
      { type: 'TIME', answered_form: '17:30' },
      { kind: 'text', text: '17:30' },
    ],
    [
      { type: 'FILE', answered_form: 'carteira-vacinacao.pdf' },
      { kind: 'text', text: 'carteira-vacinacao.pdf' },
    ],
    [{ type: 'FILE' }, { kind: 'text', text: 'Nenhum' }],
    [
      { type: 'COLOR', answered_form: 'azul' },
      { kind: 'text', text: 'azul' },
    ],
  ])('%p', (field, content) => {
    expect(viewContent(field)).toEqual(content);
  });
});
