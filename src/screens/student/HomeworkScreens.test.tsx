/*
 * Mounts the homework list and details screens in a stack against a scripted server, acts on them
 * as a user would, then checks what is drawn and which requests went out. Each test gives `open` a
 * reply function that sees the request and its call number, and reads the array it returns as the
 * log of requests in sending order. Answers are often titled after the query that asked for them,
 * so a title on screen proves which request it came from. The clock is pinned before each test,
 * and the due dates are offsets from that day, so wording such as "hoje" stays fixed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readableInk } from '@/components/palette';
import dayjs from '@/lib/dayjs';
import { id } from '@/services/api/ids';
import { homeworkPath } from '@/services/api/student';
import { pinClock, unpinClock } from '@/testing/clock';
import { answerWith, deferred, ok, renderStack, type Sent } from '@/testing/recordTestKit';

import { HomeworkDetailsScreen } from './HomeworkDetailsScreen';
import { HomeworkListScreen } from './HomeworkListScreen';

// A Wednesday morning at the school (São Paulo, UTC-3), whatever the device's zone.
beforeEach(() => pinClock('2026-05-13T09:30:00-03:00'));
afterEach(unpinClock);

/** The school's date `days` after that Wednesday. */
const date = (days: number) => new Date(Date.UTC(2026, 4, 13 + days)).toISOString().slice(0, 10);

/**
 * Builds a homework record that started on 2026-05-10 and is due `due` days from the pinned day: 5
 * gives 2026-05-18, -2 gives 2026-05-11. `extra` is spread last so that it can override a default,
 * such as the null correction status.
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
 * Wraps records in the answer's envelope without any paging fields; the paging tests build their
 * own answers for that reason.
 */
const page = (...data: object[]) => ok({ object: { data } });

/**
 * `reply` decides each answer from the request and its call number, which starts at 1 with the
 * load on opening. The details screen is registered under the key as spelled here, not under the
 * component's own name, so navigation has to use that exact string.
 */
function open(reply: (sent: Sent, call: number) => Response | Promise<Response>) {
  const sent = answerWith(reply);
  renderStack({ HomeworkListScreen, HomeworkDatailsScreen: HomeworkDetailsScreen }, 'HomeworkListScreen');
  return sent;
}

/**
 * Reduces the log to pairs of filter and text; comparing the whole list also catches a request too
 * many or out of order.
 */
const asked = (sent: Sent[]) => sent.map((s) => [s.query.get('search_list'), s.query.get('search_global')]);

test('a search that finds nothing says so in one line; clearing it lists the tasks again', async () => {
  // An empty text is falsy, so just the query without a search gets the task; "xyz" gets an empty
  // page.
  open((s) => (s.query.get('search_global') ? page() : page(task('Exercícios de frações', 5))));
  expect(await screen.findByText('Exercícios de frações')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Busca'), 'xyz');
  expect(await screen.findByText('Nenhuma tarefa encontrada por aqui.')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Busca'), '');
  expect(await screen.findByText('Exercícios de frações')).toBeTruthy();
  expect(screen.queryByText('Nenhuma tarefa encontrada por aqui.')).toBeNull();
});

test('a chip after a search sends the chip without the text; the field keeps it; typing again applies both', async () => {
  // With an empty text the title ends in a space, which is why the expected strings below read
  // "Tarefa ALL " and "Tarefa OPEN ".
  const sent = open((s) => page(task(`Tarefa ${s.query.get('search_list')} ${s.query.get('search_global')}`, 5)));

  expect(await screen.findByText('Tarefa ALL ')).toBeTruthy();
  expect(sent[0].raw).toBe(homeworkPath(id(77), 'ALL', ''));

  fireEvent.changeText(screen.getByPlaceholderText('Busca'), 'frações');
  expect(await screen.findByText('Tarefa ALL frações')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Filtrar'));
  expect(screen.getByText('Filtrar por:')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Todas' }).props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByText('Em aberto'));
  expect(await screen.findByText('Tarefa OPEN ')).toBeTruthy();
  expect(screen.queryByText('Filtrar por:')).toBeNull();
  // The field still shows "frações" although the OPEN request went out with an empty text, so the
  // field's value and the query in use differ until the next keystroke.
  expect(screen.getByPlaceholderText('Busca').props.value).toBe('frações');

  fireEvent.changeText(screen.getByPlaceholderText('Busca'), 'frações 2');
  expect(await screen.findByText('Tarefa OPEN frações 2')).toBeTruthy();
  expect(asked(sent)).toEqual([
    ['ALL', ''],
    ['ALL', 'frações'],
    ['OPEN', ''],
    ['OPEN', 'frações 2'],
  ]);
});

test('a search text with "&", "#" and spaces reaches the server whole', async () => {
  const sent = open(() => page());
  await screen.findByPlaceholderText('Busca');
  fireEvent.changeText(screen.getByPlaceholderText('Busca'), 'A&B #3 ok');
  // Lets pending promises and state updates settle, since an empty page gives no new title to wait
  // for.
  await act(async () => undefined);
  // `sent[0]` is the load on opening and `sent[1]` the search. Unencoded, "&" would start another
  // parameter and "#" would cut the query off, so the value read back would stop short of the
  // typed text.
  expect(sent[1].query.get('search_global')).toBe('A&B #3 ok');
  expect(sent[1].query.get('enrollment_id')).toBe('77');
});

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Busca'), text);
/**
 * Opens the filter sheet and picks from it. `getByText` throws on several matches, so the label
 * must be on screen just once at that moment.
 */
const chip = (label: string) => {
  fireEvent.press(screen.getByLabelText('Filtrar'));
  fireEvent.press(screen.getByText(label));
};

// Each row holds an older action, a newer one, and the filter and text that must win. The last row
// ends in a bare space because choosing a chip drops the typed text from the query.
test.each([
  ['an older search text', () => type('ma'), () => type('mat'), 'ALL mat'],
  ['a filter chosen before typing', () => chip('Parcial'), () => type('mat'), 'PARTIAL mat'],
  ['a search typed before choosing a filter', () => type('ma'), () => chip('Parcial'), 'PARTIAL '],
])('a late answer to %s never replaces the latest one', async (_name, older, newer, shown) => {
  // Held open until the test resolves it, so the older request can be made to finish after the
  // newer one.
  const slow = deferred<Response>();
  const label = (s: Sent) => `Resultado ${s.query.get('search_list')} ${s.query.get('search_global')}`;
  // The second request (the older action) answers last.
  const sent = open((s, call) => (call === 2 ? slow.promise : page(task(label(s), 5))));
  expect(await screen.findByText('Resultado ALL ')).toBeTruthy();

  // Both actions run with no wait between them: call 2 is still pending when call 3 goes out and
  // is answered at once.
  older();
  newer();
  expect(await screen.findByText(`Resultado ${shown}`)).toBeTruthy();

  // Resolving inside `act` lets the late answer be handled before the checks; otherwise "Resultado
  // antigo" could be absent merely because it had not arrived yet.
  await act(async () => slow.resolve(page(task('Resultado antigo', 5))));
  expect(screen.getByText(`Resultado ${shown}`)).toBeTruthy();
  expect(screen.queryByText('Resultado antigo')).toBeNull();
  // The opening load, the older action and the newer one. A count of 2 would mean the older
  // request never left and the race was not exercised.
  expect(sent).toHaveLength(3);
});

test('statuses, colours and texts on the cards and the details', async () => {
  // 51 characters, one more than a card shows: the final "y" gives way to "...".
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
  // The expected colours pass through `readableInk` as well, so the checks follow the palette's
  // adjustment instead of fixing its result.
  expect(screen.getByText('em 3 dias')).toHaveStyle({ color: readableInk('#3680c1') });
  // Due today is not late: it reads "hoje" in the warning colour.
  expect(screen.getByText('hoje')).toHaveStyle({ color: readableInk('#FFC400') });
  // This task was due ten days ago, yet it reads as finished: an accomplished correction outranks
  // a past due date.
  expect(screen.getByText('Finalizado')).toHaveStyle({ color: readableInk('#36B37E') });
  expect(screen.getByText('Prazo encerrado')).toHaveStyle({ color: readableInk('#3680c1') });

  fireEvent.press(screen.getByText('Resumo entregue'));
  expect(await screen.findByText('Detalhes')).toBeTruthy();
  // Ten days before the pinned day is 2026-05-03, so this row reads 03/05/26 and the shorter form
  // below 03/05.
  expect(screen.getByText('Data de entrega: ' + dayjs(date(-10)).format('DD/MM/YY'))).toBeTruthy();
  expect(screen.getByText(dayjs(date(-10)).format('DD/MM'))).toBeTruthy();
  expect(screen.getAllByText('Finalizado')).toHaveLength(2);
  expect(screen.getByText('Muito bom')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Voltar'));
  fireEvent.press(await screen.findByText('Ler o capítulo 2'));
  // The word under the badge is the one of the "Status:" row.
  expect(await screen.findAllByText('Em aberto')).toHaveLength(2);
  // The list behind still holds a "Finalizado" card, so this relies on the queries skipping a
  // covered screen.
  expect(screen.queryByText('Finalizado')).toBeNull();
  // `exact: false` matches part of a text, so the label must be missing whatever might follow it;
  // this task's note is empty.
  expect(screen.queryByText('Correção:', { exact: false })).toBeNull();
});

// The boundary lies after the due day: offset 0 is still open. The last row shares offset -2 with
// the one before it and differs just by its correction status, which decides the word.
test.each([
  ['due today', 'Em aberto', 0, {}],
  ['due tomorrow', 'Em aberto', 1, {}],
  ['past its due day', 'Prazo encerrado', -2, {}],
  ['done', 'Finalizado', -2, { correction_finish_status: 'ACCOMPLISHED' }],
] as const)(
  'the details of a task %s read %p under the badge and in the status row',
  async (_name, word, due, extra) => {
    open(() => page(task('A tarefa', due, extra)));
    fireEvent.press(await screen.findByText('A tarefa'));
    expect(await screen.findByText('Detalhes')).toBeTruthy();
    expect(screen.getAllByText(word)).toHaveLength(2);
    for (const other of ['Em aberto', 'Prazo encerrado', 'Finalizado'].filter((w) => w !== word)) {
      expect(screen.queryByText(other)).toBeNull();
    }
  },
);

test('a failed search keeps the list and shows the toast', async () => {
  // The opening load succeeds and every later call fails, so the search is the request that brings
  // up the toast.
  open((_s, call) => (call === 1 ? page(task('Primeira', 4)) : new Response('{}', { status: 500 })));
  expect(await screen.findByText('Primeira')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Busca'), 'z');
  expect(await screen.findByText('Conexão com servidor não estabelecida')).toBeTruthy();
  expect(screen.getByText('Primeira')).toBeTruthy();
});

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
  // `getByText` accepts a single match, so the null entry in the answer must not add a second card
  // with this text.
  fireEvent.press(screen.getByText(' - '));
  expect(await screen.findByText('Detalhes')).toBeTruthy();
  expect(screen.getAllByText('Em aberto')).toHaveLength(2);
  // The due date came as the number 20260101. It is not read as 1 January 2026 but as no date,
  // which leaves the dash.
  expect(screen.getByText('Data de entrega: -')).toBeTruthy();
  expect(screen.queryByText('Correção: ')).toBeNull();
});

describe('paging, fifty records at a time', () => {
  // The visible bottom is at 1000 + 600 = 1600, past the content height of 1500, so the list
  // counts as scrolled to its end.
  const atEnd = {
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 1000 }, contentSize: { height: 1500 } },
  };
  // Fires the scroll event by hand, then lets the request it may start settle. An answer held back
  // by a test stays pending after this.
  const fling = async () => {
    fireEvent(screen.getByTestId('homework-list'), 'momentumScrollEnd', atEnd);
    await act(async () => undefined);
  };
  // Reads the list's data instead of the drawn rows, because a virtualised list may draw just some
  // of its 50 or 62 records.
  const loaded = () => screen.getByTestId('homework-list').props.data as { homework_description: string }[];
  const pageAsked = (s: Sent) => [s.query.get('page'), s.query.get('search_list'), s.query.get('search_global')];

  /** 62 records of the query's filter and text: 50 on page 1, 12 on page 2. */
  function pagedAnswer(s: Sent) {
    // Rows are numbered across pages: the last on page 2 has i = 11, so (2 - 1) * 50 + 11 + 1 =
    // 62. Filter and text are joined without a space, hence "ALLlista 1".
    const n = Number(s.query.get('page'));
    const label = `${s.query.get('search_list')}${s.query.get('search_global')}`;
    const count = n === 1 ? 50 : n === 2 ? 12 : 0;
    const data = Array.from({ length: count }, (_, i) => task(`${label} ${(n - 1) * 50 + i + 1}`, 5));
    return ok({ object: { current_page: n, per_page: 50, total: 62, last_page: 2, data } });
  }

  test('a fling near the end asks the next page with the same query, and stops at the last page', async () => {
    const sent = open(pagedAnswer);
    expect(await screen.findByText('ALL 1')).toBeTruthy();
    type('lista');
    expect(await screen.findByText('ALLlista 1')).toBeTruthy();
    expect(loaded()).toHaveLength(50);

    await fling();
    expect(loaded()).toHaveLength(62);
    expect(loaded()[61].homework_description).toBe('ALLlista 62');
    // Page 2 is the last one, so this fling must add no fourth request to the log.
    await fling();
    expect(sent.map(pageAsked)).toEqual([
      ['1', 'ALL', ''],
      ['1', 'ALL', 'lista'],
      ['2', 'ALL', 'lista'],
    ]);
  });

  test('the next page shows the bottom indicator over the rows; a failed one keeps them and is asked again', async () => {
    const slow = deferred<Response>();
    const sent = open((s, call) => (call === 2 ? slow.promise : pagedAnswer(s)));
    expect(await screen.findByText('ALL 1')).toBeTruthy();

    await fling();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.getByText('ALL 1')).toBeTruthy();
    // Flings while it is on its way ask nothing more.
    await fling();
    expect(sent).toHaveLength(2);

    await act(async () => slow.resolve(new Response('{}', { status: 500 })));
    expect(await screen.findByText('Conexão com servidor não estabelecida')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(loaded()).toHaveLength(50);
    expect(screen.getByText('ALL 1')).toBeTruthy();

    // The failed page must not count as loaded: the fling asks page 2 again, not page 3, and its
    // 12 rows join the 50 already kept.
    await fling();
    expect(loaded()).toHaveLength(62);
    expect(sent.map(pageAsked)).toEqual([
      ['1', 'ALL', ''],
      ['2', 'ALL', ''],
      ['2', 'ALL', ''],
    ]);
  });

  test.each([
    ['a filter chosen', () => chip('Em aberto'), 'OPEN', ''],
    ['a search typed', () => type('mat'), 'ALL', 'mat'],
  ])('%s after two pages reloads from page 1 and pages on with it', async (_name, change, key, text) => {
    const sent = open(pagedAnswer);
    expect(await screen.findByText('ALL 1')).toBeTruthy();
    await fling();
    expect(loaded()).toHaveLength(62);

    change();
    expect(await screen.findByText(`${key}${text} 1`)).toBeTruthy();
    // Page 1 of the new query replaces the 62 old rows; appending it would give 112.
    expect(loaded()).toHaveLength(50);
    expect(screen.queryByText('ALL 1')).toBeNull();
    await fling();
    expect(loaded()).toHaveLength(62);
    // The first two requests are the old query's pages; from there the page number starts over at
    // 1.
    expect(sent.map(pageAsked).slice(2)).toEqual([
      ['1', key, text],
      ['2', key, text],
    ]);
  });
});
