/*
 * Runs the knowledge screen under a fixed date, with scripted answers keyed by request path, and
 * checks its calendar, hint, cards, toast and retry button. Each test opens the screen in a chosen
 * month, then presses days, changes month, leaves and returns, or brings the connection back. Day
 * presses prove which marks are held, since the cards come from them, while the list of asked
 * paths proves which months were loaded and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readableColorsOf } from '@/components/palette';
import { id } from '@/services/api/ids';
import { knowledgePath } from '@/services/api/student';
import { answerRequests, enrollment, ok, renderInStack } from '@/testing/planningTestKit';
import { connectionBack } from '@/testing/reconnect';

import { KnowledgeScreen } from './KnowledgeScreen';

// The connection's return, fired by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('@/platform/connectivity', () => require('@/testing/reconnect').connectivityFake);

/**
 * The path carries a month number and no year, so January 2022 is asked for simply as month 1.
 */
const path = (month: number) => knowledgePath(id(2301), month);
const HINT = 'Selecione um dia marcado para visualizar o conteúdo ministrado nesta data.';
/**
 * Passed to the calendar lookups so that elements hidden from accessibility are matched too.
 */
const hidden = { includeHiddenElements: true };

const content = (subject: string, color: string, knowledge: string, note = '') => ({
  school_subject: { description: subject, color },
  knowledge,
  note,
});

/**
 * The shape of a month's answer: dates mapped to their lessons. The order within a day matters,
 * because the cards must follow it.
 */
const march = {
  '2021-03-02': [
    content('Matemática', '#3366CC', 'Frações equivalentes', 'Lista 3'),
    content('Português', '#CC3366', 'Verbos no pretérito'),
    content('Ciências', '#22AA66', 'Ciclo da água'),
  ],
  '2021-03-04': [content('História', '#AA7722', 'Brasil Colônia')],
};

/**
 * The clock has to be set before rendering, since the screen takes its opening month from today's
 * date as it mounts. An answer is either a plain body or a function that returns a response and
 * can vary it by call number.
 */
function open(now: Date, answers: Record<string, unknown>) {
  jest.useFakeTimers({ now });
  const asked = answerRequests(answers);
  const { leaveAndReturn } = renderInStack('KnowledgeScreen', KnowledgeScreen, { enrollment });
  return { asked, leaveAndReturn };
}

const day = (date: string) => screen.getByTestId(`knowledge-calendar.day_${date}`, hidden);

afterEach(() => jest.useRealTimers());

test('a marked day lists its contents in order; an unmarked day removes the hint and shows no cards', async () => {
  // `Date` counts months from 0, so 2 is March, while the path uses 3.
  const { asked } = open(new Date(2021, 2, 10, 9), { [path(3)]: { object: march } });
  expect(await screen.findByText(HINT)).toBeTruthy();
  expect(await screen.findByTestId('knowledge-calendar.day_2021-03-02', hidden)).toBeTruthy();

  fireEvent.press(day('2021-03-02'));
  expect(screen.queryByText(HINT)).toBeNull();
  // One pattern matches all three lessons, and the matches come back in tree order, so this checks
  // the order of the cards as well as their presence.
  expect(
    screen.getAllByText(/^(Frações equivalentes|Verbos no pretérito|Ciclo da água)$/).map((t) => t.props.children),
  ).toEqual(['Frações equivalentes', 'Verbos no pretérito', 'Ciclo da água']);
  expect(screen.getByText('Lista 3')).toBeTruthy();
  // The band's ground is the subject's colour with "20" added as its alpha channel.
  expect(screen.getAllByTestId('knowledge-band')[0]).toHaveStyle({ backgroundColor: '#3366CC20' });
  expect(screen.getByText('Matemática')).toHaveStyle({
    color: readableColorsOf('standard').on('#3366CC', '#3366CC20'),
  });

  // The answer has no entry for this date. The press still counts as a chosen day, so the hint
  // stays away although there is nothing to list.
  fireEvent.press(day('2021-03-03'));
  expect(screen.queryByText(HINT)).toBeNull();
  expect(screen.queryByText('Frações equivalentes')).toBeNull();
  expect(screen.queryAllByTestId('knowledge-band')).toHaveLength(0);
  // Pressing days asks nothing; their contents came with the month.
  expect(asked).toEqual([path(3)]);
});

test('moving from December to January asks month 1 without an indicator; the pressed day stays', async () => {
  const { asked } = open(new Date(2021, 11, 10, 9), {
    [path(12)]: { object: { '2021-12-01': [content('Artes', '#DD3377', 'Cores primárias')] } },
    [path(1)]: { object: { '2021-01-05': [content('Inglês', '#3377DD', 'Greetings')] } },
  });
  expect(await screen.findByTestId('knowledge-calendar.day_2021-12-01', hidden)).toBeTruthy();
  fireEvent.press(day('2021-12-01'));
  expect(screen.getByText('Cores primárias')).toBeTruthy();

  fireEvent.press(screen.getByTestId('knowledge-calendar.header.rightArrow', hidden));
  // Flushes the month's request and its state updates; no text on screen announces that this load
  // has finished.
  await act(async () => {});
  expect(asked).toEqual([path(12), path(1)]);
  expect(screen.getByTestId('knowledge-calendar.day_2022-01-31', hidden)).toBeTruthy();
  // The pressed day keeps its own contents, so replacing December's marks with January's does not
  // clear the card.
  expect(screen.getByText('Cores primárias')).toBeTruthy();
});

test('returning shows the current month again with its marks; a press in a month without dates changes nothing', async () => {
  const { asked, leaveAndReturn } = open(new Date(2021, 2, 10, 9), {
    [path(3)]: { object: march },
    [path(4)]: { object: [] },
  });
  expect(await screen.findByTestId('knowledge-calendar.day_2021-03-02', hidden)).toBeTruthy();
  fireEvent.press(screen.getByTestId('knowledge-calendar.header.rightArrow', hidden));
  await act(async () => {});
  // April's answer is an empty list, so there are no marks at all; here a press does not even
  // count as a chosen day, and the hint remains.
  fireEvent.press(day('2021-04-06'));
  expect(screen.getByText(HINT)).toBeTruthy();

  await leaveAndReturn();
  expect(await screen.findByTestId('knowledge-calendar.day_2021-03-31', hidden)).toBeTruthy();
  // Coming back loads the opening month, not April, which was the last one shown.
  expect(asked).toEqual([path(3), path(4), path(3)]);
  fireEvent.press(day('2021-03-04'));
  expect(screen.getByText('Brasil Colônia')).toBeTruthy();
});

test.each([
  ['a failed load', () => new Response('oops', { status: 500 })],
  ['an answer without a month map', () => ok({ object: 'nada' })],
])('%s keeps the marks and shows the toast', async (_name, later) => {
  const { leaveAndReturn } = open(new Date(2021, 2, 10, 9), {
    // The first load fills the marks; the one made on return gets the row's bad answer.
    [path(3)]: (call: number) => (call === 1 ? ok({ object: march }) : later()),
  });
  expect(await screen.findByTestId('knowledge-calendar.day_2021-03-02', hidden)).toBeTruthy();
  await leaveAndReturn();
  expect(await screen.findByText('Conexão com servidor não estabelecida')).toBeTruthy();
  // The press still finds March's contents, so the marks from the first answer survived.
  fireEvent.press(day('2021-03-04'));
  expect(screen.getByText('Brasil Colônia')).toBeTruthy();
});

test('a first answer without a month map shows the calendar without marks and the toast, not a retry', async () => {
  open(new Date(2021, 2, 10, 9), { [path(3)]: { object: 'nada' } });
  expect(await screen.findByText('Conexão com servidor não estabelecida')).toBeTruthy();
  expect(screen.getByText(HINT)).toBeTruthy();
  expect(day('2021-03-02')).toBeTruthy();
  // The request itself succeeded and just its content was unusable, so the screen does not treat
  // it as failed and offers no retry.
  expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
});

describe('a refused first month', () => {
  const refused = () => new Response(JSON.stringify({ validator: { month: ['Mês indisponível'] } }), { status: 422 });
  // Returns null instead of throwing, so it serves both the presence and the absence checks.
  const retryButton = () => screen.queryByRole('button', { name: 'Tentar novamente' });

  test('keeps the calendar with "Tentar novamente" in place of the hint; another month still loads', async () => {
    const { asked } = open(new Date(2021, 2, 10, 9), {
      [path(3)]: refused,
      [path(4)]: { object: { '2021-04-06': [content('Geografia', '#2288AA', 'Relevo')] } },
    });
    expect(await screen.findByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
    // The message may be drawn in more than one place, so this asks for at least one match.
    expect(screen.getAllByText('Mês indisponível').length).toBeGreaterThan(0);
    expect(screen.queryByText(HINT)).toBeNull();
    expect(day('2021-03-02')).toBeTruthy();

    fireEvent.press(screen.getByTestId('knowledge-calendar.header.rightArrow', hidden));
    await act(async () => {});
    expect(asked).toEqual([path(3), path(4)]);
    // April's success clears the failure left by March, and the hint takes the button's place
    // again.
    expect(retryButton()).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
    fireEvent.press(day('2021-04-06'));
    expect(screen.getByText('Relevo')).toBeTruthy();
  });

  test('"Tentar novamente" asks again for the month shown, and the calendar stays on it', async () => {
    const { asked } = open(new Date(2021, 2, 10, 9), {
      [path(3)]: refused,
      // April is refused on its first call and answered on the second, so the contents can appear
      // just after a repeat.
      [path(4)]: (call: number) =>
        call === 1 ? refused() : ok({ object: { '2021-04-06': [content('Geografia', '#2288AA', 'Relevo')] } }),
    });
    await screen.findByRole('button', { name: 'Tentar novamente' });
    fireEvent.press(screen.getByTestId('knowledge-calendar.header.rightArrow', hidden));
    await act(async () => {});
    expect(retryButton()).toBeTruthy();

    fireEvent.press(retryButton()!);
    await act(async () => {});
    // The retry repeats the latest request, April's, and not the one that failed first.
    expect(asked).toEqual([path(3), path(4), path(4)]);
    expect(retryButton()).toBeNull();
    fireEvent.press(day('2021-04-06'));
    expect(screen.getByText('Relevo')).toBeTruthy();
  });

  test('when the connection comes back the month shown is asked again and the calendar comes back on it', async () => {
    const { asked } = open(new Date(2021, 2, 10, 9), {
      [path(3)]: refused,
      [path(4)]: (call: number) =>
        call === 1 ? refused() : ok({ object: { '2021-04-06': [content('Geografia', '#2288AA', 'Relevo')] } }),
    });
    await screen.findByRole('button', { name: 'Tentar novamente' });
    fireEvent.press(screen.getByTestId('knowledge-calendar.header.rightArrow', hidden));
    await act(async () => {});

    // This reload may hide the calendar and build it anew. It must return on April, the month
    // stored at the last change, or the day pressed below would not be there.
    await connectionBack();
    expect(await screen.findByText(HINT)).toBeTruthy();
    expect(asked).toEqual([path(3), path(4), path(4)]);
    fireEvent.press(day('2021-04-06'));
    expect(screen.getByText('Relevo')).toBeTruthy();
  });
});
