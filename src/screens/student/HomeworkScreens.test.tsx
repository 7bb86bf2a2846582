/*
 * Runs the homework list and details screens together in a navigation stack, with the server's
 * answers replaced by functions. A reply function receives the request and its call number, so a
 * test can answer by query or by order, and the collected requests show what was asked. Task dates
 * are counted from the pinned clock, which keeps the expected texts fixed. The tests cover
 * searching, filtering, late answers, failures, statuses and malformed records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import dayjs from '@/lib/dayjs';
import { homeworkPath } from '@/services/api/student';
import { pinClock, unpinClock } from '@/testing/clock';
import { answerWith, deferred, ok, renderStack, type Sent } from '@/testing/recordTestKit';

import { HomeworkDetailsScreen } from './HomeworkDetailsScreen';
import { HomeworkListScreen } from './HomeworkListScreen';

// A Wednesday morning: the due texts below are those of the morning (dayjs rounds to whole days, so
// "em 3 dias" for the start of the day three days ahead turns "em 2 dias" after midday).
beforeEach(() => pinClock(new Date(2026, 4, 13, 9, 30)));
// Releases the pinned clock so that the fixed time does not carry over into whatever runs next.
afterEach(unpinClock);

/**
 * Days are counted from the pinned 13 May 2026: -3 gives 2026-05-10 and 3 gives 2026-05-16. It has
 * to be called inside a test, once the clock is pinned.
 */
const date = (days: number) => dayjs().startOf('day').add(days, 'day').format('YYYY-MM-DD');

/**
 * The defaults describe an uncorrected task that began three days ago. Since extra is spread last,
 * its fields replace the defaults.
 */
const task = (description: string, due: number, extra: object = {}) => ({
  homework_description: description,
  school_subject_description: 'Português',
  teacher_name: 'Marta',
  homework_start_date: date(-3),
  homework_due_date: date(due),
  correction_finish_status: null,
  correction_note: '',
  ...extra,
});

/**
 * Wraps the records in the nesting the server's answer has; called without arguments, it is an
 * answer with no tasks.
 */
const page = (...data: object[]) => ok({ object: { data } });

/**
 * The replies must be in place before rendering, because the list sends its first request as it is
 * shown. The details screen is registered under the route name that the list navigates to.
 */
function open(reply: (sent: Sent, call: number) => Response | Promise<Response>) {
  const sent = answerWith(reply);
  renderStack({ HomeworkListScreen, HomeworkDatailsScreen: HomeworkDetailsScreen }, 'HomeworkListScreen');
  return sent;
}

/**
 * Reduces each request to its filter key and search text, so that one comparison checks both
 * content and order.
 */
const asked = (sent: Sent[]) => sent.map((s) => [s.query.get('search_list'), s.query.get('search_global')]);

test('a search that finds nothing says so in one line; clearing it lists the tasks again', async () => {
  // The blank text of the first load and of the cleared field is falsy and gets the task; "xyz"
  // gets the empty page.
  open((s) => (s.query.get('search_global') ? page() : page(task('Exercícios de frações', 5))));
  expect(await screen.findByText('Exercícios de frações')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Busca'), 'xyz');
  expect(await screen.findByText('Nenhuma tarefa encontrada por aqui.')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Busca'), '');
  expect(await screen.findByText('Exercícios de frações')).toBeTruthy();
  expect(screen.queryByText('Nenhuma tarefa encontrada por aqui.')).toBeNull();
});

test('a chip after a search sends the chip without the text; the field keeps it; typing again applies both', async () => {
  // The title repeats the query it answers, so the text on screen tells which request the list was
  // drawn from.
  const sent = open((s) => page(task(`Tarefa ${s.query.get('search_list')} ${s.query.get('search_global')}`, 5)));

  expect(await screen.findByText('Tarefa ALL ')).toBeTruthy();
  expect(sent[0].raw).toBe(homeworkPath(77, 'ALL', ''));

  fireEvent.changeText(screen.getByPlaceholderText('Busca'), 'frações');
  expect(await screen.findByText('Tarefa ALL frações')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Filtrar'));
  expect(screen.getByText('Filtrar por:')).toBeTruthy();
  // Before any choice, the option for all tasks is the selected one, in step with the ALL key of
  // the first request.
  expect(screen.getByRole('button', { name: 'Todas' }).props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByText('Em aberto'));
  expect(await screen.findByText('Tarefa OPEN ')).toBeTruthy();
  expect(screen.queryByText('Filtrar por:')).toBeNull();
  expect(screen.getByPlaceholderText('Busca').props.value).toBe('frações');

  fireEvent.changeText(screen.getByPlaceholderText('Busca'), 'frações 2');
  expect(await screen.findByText('Tarefa OPEN frações 2')).toBeTruthy();
  // The third pair has no text although the field still shows one; the fourth joins the chosen
  // filter with the newly typed text.
  expect(asked(sent)).toEqual([
    ['ALL', ''],
    ['ALL', 'frações'],
    ['OPEN', ''],
    ['OPEN', 'frações 2'],
  ]);
});

// Without encoding, "&" would end the parameter, leaving just "A" as its value, and "#" would
// begin a fragment.
test('a search text with "&", "#" and spaces reaches the server whole', async () => {
  const sent = open(() => page());
  await screen.findByPlaceholderText('Busca');
  fireEvent.changeText(screen.getByPlaceholderText('Busca'), 'A&B #3 ok');
  // An empty async act lets pending promise work and state updates settle before the requests are
  // read. The first load is sent[0], so the search is sent[1].
  await act(async () => undefined);
  expect(sent[1].query.get('search_global')).toBe('A&B #3 ok');
  expect(sent[1].query.get('enrollment_id')).toBe('77');
});

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Busca'), text);
/**
 * The panel has to be opened first, since its options are not on the screen while it is closed.
 */
const chip = (label: string) => {
  fireEvent.press(screen.getByLabelText('Filtrar'));
  fireEvent.press(screen.getByText(label));
};

// Each row gives a name, the older action, the newer one and the query the list must end on. In
// the last row the key stands without a text, because choosing a filter drops "ma" from the
// request.
test.each([
  ['an older search text', () => type('ma'), () => type('mat'), 'ALL mat'],
  ['a filter chosen before typing', () => chip('Parcial'), () => type('mat'), 'PARTIAL mat'],
  ['a search typed before choosing a filter', () => type('ma'), () => chip('Parcial'), 'PARTIAL '],
])('a late answer to %s never replaces the latest one', async (_name, older, newer, shown) => {
  // Held open by the test: call 1 is the first load, call 2 the older action, call 3 the newer
  // one, which is answered at once.
  const slow = deferred<Response>();
  const label = (s: Sent) => `Resultado ${s.query.get('search_list')} ${s.query.get('search_global')}`;
  // The second request (the older action) answers last.
  const sent = open((s, call) => (call === 2 ? slow.promise : page(task(label(s), 5))));
  expect(await screen.findByText('Resultado ALL ')).toBeTruthy();

  // Both actions run without a wait in between, so the older request is still unanswered when the
  // newer one leaves.
  older();
  newer();
  expect(await screen.findByText(`Resultado ${shown}`)).toBeTruthy();

  // Released only after the newer result is on screen; if stale answers were accepted, this one
  // would now replace it.
  await act(async () => slow.resolve(page(task('Resultado antigo', 5))));
  expect(screen.getByText(`Resultado ${shown}`)).toBeTruthy();
  expect(screen.queryByText('Resultado antigo')).toBeNull();
  // Three requests prove that the older action really sent one, so the late answer was ignored and
  // not merely absent.
  expect(sent).toHaveLength(3);
});

test('statuses, colours and texts on the cards and the details', async () => {
  // 51 characters, one over the limit: the card must show the 50 x's followed by three dots,
  // without the y.
  const long = `${'x'.repeat(50)}y`;
  open(() =>
    page(
      task('Ler o capítulo 2', 3),
      task(long, 0, { correction_note: '' }),
      task('Resumo entregue', -10, { correction_finish_status: 'ACCOMPLISHED', correction_note: 'Muito bom' }),
      task('Exercícios atrasados', -2),
    ),
  );

  expect(await screen.findByText('Ler o capítulo 2')).toBeTruthy();
  expect(screen.getByText(`${'x'.repeat(50)}...`)).toBeTruthy();
  expect(screen.getByText('em 3 dias')).toBeTruthy();
  expect(screen.getAllByText('Finalizado')).toHaveLength(2);
  // Both finished cards carry the same word, so the colours are checked by position in the list.
  expect(screen.getAllByText('Finalizado')[0]).toHaveStyle({ color: '#36B37E' });
  expect(screen.getAllByText('Finalizado')[1]).toHaveStyle({ color: '#3680c1' });

  fireEvent.press(screen.getByText('Resumo entregue'));
  expect(await screen.findByText('Detalhes')).toBeTruthy();
  expect(screen.getByText('Data de entrega: ' + dayjs(date(-10)).format('DD/MM/YY'))).toBeTruthy();
  expect(screen.getByText(dayjs(date(-10)).format('DD/MM'))).toBeTruthy();
  // In the details the word appears once in the band and once as the value of the status row.
  expect(screen.getAllByText('Finalizado')).toHaveLength(2);
  expect(screen.getByText('Muito bom')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Voltar'));
  fireEvent.press(await screen.findByText('Ler o capítulo 2'));
  expect(await screen.findByText('Em aberto')).toBeTruthy();
  // With exact off, the label is found even as part of a longer text, so this rules out the
  // correction row in any form.
  expect(screen.queryByText('Correção:', { exact: false })).toBeNull();
});

test('a failed search keeps the list and shows the toast', async () => {
  // The first load succeeds and each later call gets a 500, so the failure falls on a search while
  // a list is already shown.
  open((_s, call) => (call === 1 ? page(task('Primeira', 4)) : new Response('{}', { status: 500 })));
  expect(await screen.findByText('Primeira')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Busca'), 'z');
  expect(await screen.findByText('Conexão com servidor não estabelecida')).toBeTruthy();
  expect(screen.getByText('Primeira')).toBeTruthy();
});

// The due date looks like a date but is a number, so it counts as unreadable. Since findByText
// fails on more than one match, the test also shows that the null entry draws no second card with
// blank dates.
test('fields of the wrong types draw as missing ones, on the card and in the details', async () => {
  open(() =>
    ok({
      object: {
        data: [
          null,
          {
            homework_description: { texto: 'Ler' },
            school_subject_description: { nome: 'Artes' },
            teacher_name: ['Rita'],
            homework_start_date: { dia: 1 },
            homework_due_date: 20260101,
            correction_finish_status: { ok: true },
            correction_note: { nota: 'bom' },
          },
        ],
      },
    }),
  );
  // Without a readable due date the task is open, and its dates are blank.
  expect(await screen.findByText(' - ')).toBeTruthy();
  // The blank dates are the one text on this card that can be pressed to open it.
  fireEvent.press(screen.getByText(' - '));
  expect(await screen.findByText('Detalhes')).toBeTruthy();
  expect(screen.getByText('Em aberto')).toBeTruthy();
  expect(screen.getByText('Data de entrega: -')).toBeTruthy();
  expect(screen.queryByText('Correção: ')).toBeNull();
});
