/*
 * Runs the report list and its details screen together in one stack, so the tests can go from a
 * subject's card to its details and back. A single fixture report supplies graded, ungraded and
 * empty stages; its requests are recorded to show that neither choosing a stage nor coming back
 * loads again. The remaining tests send failures, empty answers and fields of the wrong types.
 */
import { Picker } from '@react-native-picker/picker';
import { fireEvent, screen } from '@testing-library/react-native';

import { readableUnderWhite } from '@/components/palette';
import { Colors } from '@/components/theme';
import { id } from '@/services/api/ids';
import { gradeReportPath } from '@/services/api/student';
import { answerWith, ok, renderStack } from '@/testing/recordTestKit';

import { NO_GRADE_COLOR } from './grades';
import { ReportDetailsScreen } from './ReportDetailsScreen';
import { ReportScreen } from './ReportScreen';

/**
 * A subject with two absences, no annual average and no grade list. The extra fields are spread
 * last, so they replace these defaults.
 */
const subject = (name: string, grade: unknown, status = '', extra: object = {}) => ({
  school_subject_description: name,
  attendance: 2,
  grade_general: grade,
  grade_status: status,
  teacher_name: `Prof. ${name}`,
  grade_anual: '',
  grade_list: [],
  ...extra,
});

/**
 * Grades come both as texts ('7.5') and as numbers (10, 0), and some are empty, so each way of
 * reading a grade is met. The third stage has no subjects at all.
 */
const report = {
  object: [
    {
      stage_description: 'Bimestre 1',
      school_subject_list: [
        subject('Matemática', '7.5', 'Aprovado', {
          grade_anual: '8.1',
          grade_list: [
            { grade_type_description: 'Prova', grade: '8' },
            { grade_type_description: 'Trabalho', grade: '' },
            { grade_type_description: 'Seminário', grade: 6.5 },
            { grade_type_description: 'Recuperação', grade: '7.0' },
          ],
        }),
        subject('História', '', ''),
      ],
    },
    {
      stage_description: 'Bimestre 2',
      school_subject_list: [subject('Geografia', 10, 'Aprovado'), subject('Artes', 0)],
    },
    { stage_description: 'Bimestre 3', school_subject_list: [] },
  ],
};

/** The stage picker's choices and the chosen one. */
function picker() {
  const element = screen.UNSAFE_getByType(Picker);
  // The concat turns a list of children, a single child or none into one flat array, so the labels
  // can be read however many stages there are.
  const items = ([] as { props: { label: string } }[]).concat(element.props.children ?? []);
  return { labels: items.map((i) => i.props.label), selected: element.props.selectedValue as number };
}

/**
 * The event carries the item's value and its index. The screen's items use their index as value,
 * so one number stands for both.
 */
const choose = (position: number) => fireEvent(screen.UNSAFE_getByType(Picker), 'valueChange', position, position);

function open(answer: () => Response = () => ok(report)) {
  const sent = answerWith(answer);
  renderStack({ ReportScreen, ReportDetailsScreen }, 'ReportScreen');
  return sent;
}

test('the first stage shows after one load; choosing another changes the cards and keeps the list', async () => {
  const sent = open();

  expect(await screen.findByText('Matemática')).toBeTruthy();
  // Comparing the whole list also shows that just one request was sent.
  expect(sent.map((s) => s.path)).toEqual([gradeReportPath(id(77))]);
  // The text '7.5' is drawn with a decimal comma.
  expect(screen.getByText('7,5')).toBeTruthy();
  expect(screen.getByText('Aprovado')).toBeTruthy();
  // No grade and no result: "-" on the dark box, "Parcial".
  expect(screen.getByText('-').parent?.parent).toHaveStyle({ backgroundColor: NO_GRADE_COLOR });
  expect(screen.getByText('Parcial')).toBeTruthy();

  expect(picker()).toEqual({ labels: ['Bimestre 1', 'Bimestre 2', 'Bimestre 3'], selected: 0 });

  choose(1);
  expect(screen.getByText('Geografia')).toBeTruthy();
  // The box takes the color for grade 10 after readableUnderWhite, since the result text is
  // written on it in white.
  expect(screen.getByText('10').parent?.parent).toHaveStyle({
    backgroundColor: readableUnderWhite(Colors.notas[10].color),
  });
  expect(screen.queryByText('Matemática')).toBeNull();
  // The picker still offers every stage.
  expect(picker()).toEqual({ labels: ['Bimestre 1', 'Bimestre 2', 'Bimestre 3'], selected: 1 });

  choose(2);
  // An empty stage leaves the list without cards, and the cards of the stage before must not
  // linger.
  expect(screen.queryByText('Geografia')).toBeNull();
  // Each choice picks from the report already loaded, so the count stays at one.
  expect(sent).toHaveLength(1);
});

test('the details of a subject, and back to the same stage without a new load', async () => {
  const sent = open();
  fireEvent.press(await screen.findByText('Matemática'));
  expect(await screen.findByText('Detalhes')).toBeTruthy();
  expect(screen.getByText('ANA CLARA DE SOUZA')).toBeTruthy();
  expect(screen.getByText('Prof. Matemática')).toBeTruthy();
  expect(screen.getByText('Bimestre 1 - Resultado Aprovado')).toBeTruthy();
  // The bold label and the value are nested texts, so they read as one: '8.1' gives "Média Anual:
  // 8,1".
  expect(screen.getByText('Média Anual: 8,1')).toBeTruthy();
  expect(screen.getByText(' Faltas: 2')).toBeTruthy();
  expect(screen.getByText('Prova')).toBeTruthy();
  // A single match is required, and it is the row of "Trabalho", whose grade is an empty text; the
  // other three rows have numbers.
  expect(screen.getByText('-')).toBeTruthy();
  // Grades sent as numbers or as texts read the same way.
  expect(screen.getByText('6,5')).toBeTruthy();
  // '7.0' loses its zero and reads "7".
  expect(screen.getByText('7')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(await screen.findByText('Matemática')).toBeTruthy();
  choose(1);
  fireEvent.press(screen.getByText('Artes'));
  // The number 0 counts as no grade; no result text leaves only the stage name and a space.
  expect(await screen.findByText('Bimestre 2 ')).toBeTruthy();
  // The annual average of "Artes" is the default empty text, which reads as a dash.
  expect(screen.getByText('Média Anual: -')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(await screen.findByText('Geografia')).toBeTruthy();
  // The report screen stays mounted under the details, so the stage chosen before the press is
  // still there.
  expect(picker().selected).toBe(1);
  expect(sent).toHaveLength(1);
});

test('a failed load shows the validator message and no cards', async () => {
  open(() => new Response(JSON.stringify({ validator: { enrollment_id: ['Matrícula inválida'] } }), { status: 422 }));

  expect((await screen.findAllByText('Matrícula inválida')).length).toBeGreaterThan(0);
  // Nothing came: the message stays on the screen, with a retry instead of an empty picker.
  expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
  // "Parcial" stands on the card of any subject without a result text, so its absence here tells
  // that no such card was drawn.
  expect(screen.queryByText('Parcial')).toBeNull();
});

test.each([
  ['no object', {}],
  ['an object that is not a list', { object: 'Bimestre 1' }],
  ['stages that are not records', { object: [null, 7, 'Bimestre 1'] }],
  ['no stages', { object: [] }],
])(
  'a spoiled or empty answer (%s) says the student has no grades yet, without an empty picker',
  async (_name, body) => {
    // These answers arrive as successes, so the screen takes its empty branch, not the failed one.
    // In the third case none of the three values is kept as a stage, which leaves the list empty
    // as well.
    open(() => ok(body));
    expect(await screen.findByText('Ainda não há notas lançadas para este aluno.')).toBeTruthy();
    // "Etapa" is the picker's accessibility label.
    expect(screen.queryByLabelText('Etapa')).toBeNull();
    expect(screen.queryByText('Parcial')).toBeNull();
  },
);

test('fields of the wrong types draw as missing ones, on the card and in the details', async () => {
  // Each field holds an object or a list where a text or number belongs, except the teacher's
  // name, a plain number. The null before the subject must not become a card: the queries for
  // "Parcial" accept one match only.
  open(() =>
    ok({
      object: [
        {
          stage_description: { nome: 'B1' },
          school_subject_list: [
            null,
            {
              school_subject_description: { nome: 'Matemática' },
              attendance: { total: 2 },
              grade_general: { nota: 7 },
              grade_status: ['Aprovado'],
              teacher_name: 12,
              grade_anual: { media: 8 },
              grade_list: [null, 'Prova', { grade_type_description: { tipo: 'Prova' }, grade: ['8'] }],
            },
          ],
        },
      ],
    }),
  );
  // Unreadable grade and result: "-" on the dark box and "Parcial".
  expect(await screen.findByText('Parcial')).toBeTruthy();
  expect(screen.getByText('-').parent?.parent).toHaveStyle({ backgroundColor: NO_GRADE_COLOR });
  // The absences are an object, so nothing follows the label.
  expect(screen.getByText('Faltas: ')).toBeTruthy();
  fireEvent.press(screen.getByText('Parcial'));
  expect(await screen.findByText('Detalhes')).toBeTruthy();
  // A number is still readable as a name, so 12 is shown where an object would be dropped.
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByText('Média Anual: -')).toBeTruthy();
});
