/*
 * Drives one opened notification card against a fake server: loading, the unread counter, the line
 * naming the student, the read-aloud text and the answering of a question. `detail` and `survey`
 * build the server's answer, and `open` renders the card and hands back the server, the store and
 * the `close` mock that the tests inspect. Timers are faked in every test, so `settle` is awaited
 * wherever an answer has to arrive or time has to pass.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ReadAloudButton } from '@/components/ReadAloudButton';
import { ENROLLMENT_LIST_PATH } from '@/services/api/enrollments';
import { id } from '@/services/api/ids';
import { answerPath, detailPath } from '@/services/api/notifications';
import { createAppStore } from '@/store/AppStore';
import { fakeServer, ok, refused, renderScreen, type Reply, settle } from '@/testing/notificationsTestKit';

import { NotificationComponent, type NotificationComponentProps } from './NotificationComponent';

/**
 * Builds the detail of an unanswered notification without question or PDF. `push` overrides the
 * inner notification and `answer` the record around it. An `answer_options` of [''] with a null
 * `answer_open` counts as unanswered, whereas an empty array counts as answered, so the default
 * must not be shortened to [].
 */
const detail = (push: Record<string, unknown>, answer: Record<string, unknown> = {}) => ({
  object: {
    created_at: '2021-05-03 14:22:10',
    answer_options: [''],
    answer_open: null,
    ...answer,
    push_notification: {
      push_notification_id: 5,
      title: 'Passeio ao museu',
      message: '<p>Saída às 7h30.</p>',
      pdf: '',
      survey_description: '',
      survey_answer_type: null,
      push_notification_answers: [],
      ...push,
    },
  },
});

/**
 * Passed as the `push` part of `detail`, this turns the notification into a question. The options
 * are present for OPEN too, where the answer sent is only text.
 */
const survey = (type: string) => ({
  survey_description: 'Qual a sua escolha?',
  survey_answer_type: type,
  push_notification_answers: [{ answer: 'A' }, { answer: 'B' }, { answer: 'C' }],
});

/**
 * Renders the card as if opened from an unread row of the guardian's list; `props` is spread last,
 * so a test can replace any of these defaults. `reply` sees only the URL, so loading and answering
 * must be told apart by path. The counter starts at 3, which makes a lowered counter (2) distinct
 * from an untouched one.
 */
function open(props: Partial<NotificationComponentProps>, reply: (url: string) => Reply | undefined) {
  const server = fakeServer((request) => reply(request.url));
  const store = createAppStore();
  store.dispatch({ type: 'init_notifications', data: 3 });
  const close = jest.fn();
  const Card = () => (
    <NotificationComponent id={id<'notification'>(5)} read={null} aluno={false} close={close} {...props} />
  );
  renderScreen('Card', Card, { store });
  return { server, store, close };
}

const QUESTION = 'Deseja confirmar sua resposta?';

/** The question sheet's answers, in the order drawn (left to right). */
const answers = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => label === 'Cancelar' || label === 'OK');

/** Presses "Enviar" and then the question's "OK". */
async function confirmAnswer() {
  fireEvent.press(screen.getByText('Enviar'));
  expect(screen.getByText(QUESTION)).toBeTruthy();
  expect(answers()).toEqual(['Cancelar', 'OK']);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
  // The question closes whether the server accepts or refuses the answer, so this helper also
  // serves the test that sends a refused answer and tries again.
  expect(screen.queryByText(QUESTION)).toBeNull();
}

// Faked time lets the 2 s closing delay be stepped through to the millisecond without waiting for
// it.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const student = (id: number, name: string, active = true) => ({
  enrollment_id: id,
  student: { person: { name, active } },
});

describe('the student a question is about', () => {
  // Enrolment 2302 is the one looked up in the student list. Each case keeps this question and
  // changes only the list.
  const question = { body: detail(survey('UNIQUE'), { enrollment_id: 2302 }) };
  test.each([
    ['two students', [student(2301, 'LUCAS ANDRADE'), student(2302, 'ANA ANDRADE')], 'Sobre Ana Andrade'],
    ['one student (a former one is not counted)', [student(2301, 'LUCAS', false), student(2302, 'ANA')], null],
    ['a list that does not hold it', [student(2301, 'LUCAS'), student(2303, 'PEDRO')], null],
  ])('with %s: the line above the question', async (_name, list, line) => {
    const { server } = open({}, (url) => (url.endsWith(ENROLLMENT_LIST_PATH) ? ok({ object: list }) : question));
    // Two rounds are needed because the requests follow each other: the student list is asked for
    // only after the detail has shown that there is a question.
    await settle();
    await settle();
    expect(screen.getByText('Qual a sua escolha?')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    // Guards both directions: with a name, the line found must be the single "Sobre" text, as
    // `queryByText` throws on several matches; without one, there must be none.
    expect(screen.queryByText(/^Sobre /)).toBe(line ? screen.getByText(line) : null);
    expect(server.urls('')).toEqual([detailPath(id(5)), ENROLLMENT_LIST_PATH]);
  });

  test('a refused student list names no one and says nothing; a notification without a question asks nothing', async () => {
    open({}, (url) => (url.endsWith(ENROLLMENT_LIST_PATH) ? refused('Falhou') : question));
    await settle();
    await settle();
    expect(screen.getByText('Qual a sua escolha?')).toBeTruthy();
    expect(screen.queryByText(/^Sobre /)).toBeNull();
    expect(screen.queryByText('Falhou')).toBeNull();

    // A second card with a server of its own, so the requests of the first do not count here. Its
    // detail has no `survey_description`, which keeps the student list from being asked for.
    const { server } = open({}, () => ({ body: detail({}) }));
    await settle();
    expect(server.urls('')).toEqual([detailPath(id(5))]);
  });

  test("on one student's own list the card asks for no student list", async () => {
    // The enrolment reaches the detail path because `aluno` is true; the card ignores
    // `enrollment_id` otherwise.
    const { server } = open({ aluno: true, enrollment_id: id<'enrollment'>(2302) }, () => question);
    await settle();
    expect(screen.getByText('Qual a sua escolha?')).toBeTruthy();
    expect(server.urls('')).toEqual([detailPath(id(5), id(2302))]);
  });
});

describe('"Ouvir"', () => {
  // The spoken order is title, body, student, question, options, then the given answer. The body
  // loses its HTML tags and the student's name its capitals. Chosen options are read in the order
  // of the answer (C, then A), not in the order of the question, and the open text comes last.
  test.each([
    [
      'an open question, with the student',
      detail(survey('MULTIPLE'), { enrollment_id: 2302 }),
      'Passeio ao museu. Saída às 7h30. Sobre Ana Andrade. Qual a sua escolha? Opções: A; B; C.',
    ],
    [
      'an answered question',
      detail(survey('MULTIPLE'), { enrollment_id: 2302, answer_options: ['C', 'A'], answer_open: 'Levo lanche' }),
      'Passeio ao museu. Saída às 7h30. Sobre Ana Andrade. Qual a sua escolha? Opções: A; B; C. Sua resposta foi: C; A; Levo lanche.',
    ],
    ['no question', detail({}), 'Passeio ao museu. Saída às 7h30.'],
  ])('reads the card with %s', async (_name, body, spoken) => {
    const list = [student(2301, 'LUCAS ANDRADE'), student(2302, 'ANA ANDRADE')];
    open({}, (url) => (url.endsWith(ENROLLMENT_LIST_PATH) ? ok({ object: list }) : { body }));
    await settle();
    await settle();
    // The text is read from the button's prop, so the test needs no speech output.
    expect(screen.UNSAFE_getByType(ReadAloudButton).props.text).toBe(spoken);
  });
});

describe('NotificationComponent', () => {
  test('a plain notification shows title, body, date and the PDF button, and lowers the counter once', async () => {
    const { server, store } = open({}, () => ({ body: detail({ pdf: 'https://escola.example/a.pdf' }) }));
    await settle();

    expect(screen.getByText('Passeio ao museu')).toBeTruthy();
    // The server's '2021-05-03 14:22:10' is shown day first and without the seconds.
    expect(screen.getByText('03/05/2021 14:22')).toBeTruthy();
    expect(screen.getByText('Baixar PDF')).toBeTruthy();
    expect(screen.queryByText('Enviar')).toBeNull();
    expect(screen.queryByText('Sua resposta foi: ')).toBeNull();
    expect(server.urls('')).toEqual([detailPath(id(5))]);
    // `read` is null, so the arriving detail takes one off the counter: 3 becomes 2.
    expect(store.getState().notificationReducer).toBe(2);
  });

  test('a row already read leaves the counter alone', async () => {
    // A filled `read` marks the row as already counted, so the arriving detail must not lower the
    // counter a second time.
    const { store } = open({ read: '2021-05-03 15:00:00' }, () => ({ body: detail({}) }));
    await settle();
    expect(screen.getByText('Passeio ao museu')).toBeTruthy();
    expect(store.getState().notificationReducer).toBe(3);
  });

  // Neither case may count as a reading. Without `onMissing` the message appears in the card
  // itself, and a 404 keeps the server's own words. An answer whose `object` is null fails to
  // decode and is reported as a connection failure.
  test.each([
    ['a refused load', () => refused('Notificação não encontrada', 404), 'Notificação não encontrada'],
    ['an answer without the notification', () => ok({ object: null }), 'Conexão com servidor não estabelecida'],
  ])('%s shows only the header with the back arrow and leaves the counter alone', async (_case, reply, message) => {
    const { store, close } = open({}, reply);
    await settle();

    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Conteúdo da Notificação')).toBeTruthy();
    expect(screen.queryByText('Passeio ao museu')).toBeNull();
    expect(store.getState().notificationReducer).toBe(3);
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(close).toHaveBeenCalledWith(false);
  });

  // The last column says whether the open text is drawn. The empty array is the edge case: nothing
  // was chosen, yet the question counts as answered and the form stays away.
  test.each([
    ['an empty options array', { answer_options: [] }, false],
    ['an open answer', { answer_open: 'Sem restrições' }, true],
    ['a chosen option', { answer_options: ['B'] }, false],
  ])('answered with %s: the answer is shown, no form', async (_case, answer, box) => {
    open({}, () => ({ body: detail(survey('MULTIPLE'), answer) }));
    await settle();

    expect(screen.getByText('Sua resposta foi: ')).toBeTruthy();
    expect(screen.queryByText('Enviar')).toBeNull();
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    const checked = screen.queryAllByRole('checkbox', { checked: true }).map((c) => c.props.accessibilityLabel);
    // The `in` test is needed because the row with the open answer has no `answer_options` of its
    // own. Only the case that chose B expects a ticked box.
    expect(checked).toEqual('answer_options' in answer && answer.answer_options.includes('B') ? ['B'] : []);
    expect(screen.queryByText('Sem restrições') !== null).toBe(box);
    // The rows only show the answer.
    fireEvent.press(screen.getAllByRole('checkbox')[0]);
    expect(screen.getAllByRole('checkbox')[0]).not.toBeChecked();
  });

  // In a UNIQUE question another option replaces the chosen one, and tapping the chosen one again
  // clears it: A, B, B ends with nothing. MULTIPLE collects the taps in their order, so C, A is
  // sent as ['C', 'A'].
  test.each([
    ['UNIQUE', ['A', 'B', 'B'], { answer_options: [], answer_open: '' }],
    ['UNIQUE', ['A', 'B'], { answer_options: ['B'], answer_open: 'obs' }],
    ['MULTIPLE', ['C', 'A'], { answer_options: ['C', 'A'], answer_open: 'obs' }],
  ])('%s: tapping %p sends %p to the enrolment path, then closes 2 s later', async (type, taps, body) => {
    const { server, close } = open({ aluno: true, enrollment_id: id<'enrollment'>(2301) }, (url) =>
      url.includes('/answer') ? ok({ message: 'ok' }) : { body: detail(survey(type)) },
    );
    await settle();
    // The drawn option text starts with a space, while its accessibility label is the bare option,
    // as compared below.
    for (const option of taps) fireEvent.press(screen.getByText(` ${option}`));
    const role = type === 'MULTIPLE' ? 'checkbox' : 'radio';
    // Ticked boxes are found in drawn order but the body keeps the order of the taps, so ['C',
    // 'A'] is compared as ['A', 'C']. The copy matters: `sort` works in place and would change the
    // body expected further down.
    expect(screen.queryAllByRole(role, { checked: true }).map((c) => c.props.accessibilityLabel)).toEqual(
      [...body.answer_options].sort(),
    );
    if (body.answer_open) fireEvent.changeText(screen.getByLabelText('Comentário (opcional)'), body.answer_open);

    await confirmAnswer();

    expect(server.sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', detailPath(id(5), id(2301)), undefined],
      ['POST', answerPath(id(5), id(2301)), body],
    ]);
    expect(screen.getByText('Resposta enviada!')).toBeTruthy();
    // Both sides of the 2000 ms delay are checked: still open after 1999, closed by the next
    // millisecond.
    await settle(1999);
    expect(close).not.toHaveBeenCalled();
    await settle(1);
    expect(close).toHaveBeenCalledWith(false);
  });

  test('OPEN sends only the typed text; a failed answer keeps it for another try', async () => {
    // Read afresh at each request, so flipping it lets the second try succeed on the same card.
    let fail = true;
    const { server } = open({}, (url) =>
      url.endsWith('/answer') ? (fail ? refused('Resposta obrigatória') : ok({})) : { body: detail(survey('OPEN')) },
    );
    await settle();
    expect(screen.queryByLabelText('Comentário (opcional)')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Resposta'), 'Sem restrições');

    await confirmAnswer();
    expect(screen.getByText('Resposta obrigatória')).toBeTruthy();
    expect(screen.getByLabelText('Resposta').props.value).toBe('Sem restrições');

    fail = false;
    await confirmAnswer();
    // Both tries send the same body, because the refused text stayed in the field. For OPEN the
    // body holds the text alone, without options.
    expect(server.sent.filter((s) => s.method === 'POST').map((s) => [s.url, s.body])).toEqual([
      [answerPath(id(5)), { answer_open: 'Sem restrições' }],
      [answerPath(id(5)), { answer_open: 'Sem restrições' }],
    ]);
  });

  test('"Cancelar" sends nothing', async () => {
    const { server } = open({}, () => ({ body: detail(survey('UNIQUE')) }));
    await settle();
    // No option is tapped first: a UNIQUE question may be sent without a choice, so "Cancelar" is
    // what prevents the request here.
    fireEvent.press(screen.getByText('Enviar'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(server.sent.filter((s) => s.method === 'POST')).toEqual([]);
  });

  test.each(['', '   ', '\n\t'])(
    "OPEN with %j typed: the school's refusal at once, no question, nothing sent; typed text then goes",
    async (blank) => {
      const { server } = open({}, (url) => (url.endsWith('/answer') ? ok({}) : { body: detail(survey('OPEN')) }));
      await settle();
      // The empty case types nothing at all and so covers the untouched field.
      if (blank !== '') fireEvent.changeText(screen.getByLabelText('Resposta'), blank);
      fireEvent.press(screen.getByText('Enviar'));
      await settle();

      expect(screen.getByText('Escreva sua resposta.')).toBeTruthy();
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(server.sent.filter((s) => s.method === 'POST')).toEqual([]);

      // The leading space must arrive unchanged: text is refused when it is wholly blank, but
      // otherwise it is sent as typed.
      fireEvent.changeText(screen.getByLabelText('Resposta'), ' Sem restrições');
      await confirmAnswer();
      expect(server.sent.filter((s) => s.method === 'POST').map((s) => s.body)).toEqual([
        { answer_open: ' Sem restrições' },
      ]);
    },
  );

  // Blank text is refused for OPEN, where it would be the whole answer. On a choice the comment is
  // optional and must not hold back the question.
  test('a blank comment on a choice is no refusal: the question is asked', async () => {
    open({}, () => ({ body: detail(survey('UNIQUE')) }));
    await settle();
    fireEvent.press(screen.getByText(' A'));
    fireEvent.changeText(screen.getByLabelText('Comentário (opcional)'), '  ');
    fireEvent.press(screen.getByText('Enviar'));
    expect(screen.getByText(QUESTION)).toBeTruthy();
  });
});
