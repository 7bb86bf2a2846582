/*
 * Runs the home screen against a fake server and fake timers, and checks the student cards, the
 * menu dot and the ways the cards reload. `serve` gives each known path a default reply that a
 * test can override, and the server records what was sent, so tests can count requests per path. A
 * reply of 'hold' keeps a request open until `release`, which lets a test look at the screen in
 * the middle of a load. `settle` lets pending work finish and, given a number, moves the clock on
 * by that many milliseconds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { SECTOR_LIST_PATH } from '@/services/api/chat';
import { ENROLLMENT_LIST_PATH } from '@/services/api/enrollments';
import { UNREAD_COUNT_PATH } from '@/services/api/notifications';
import { ME_PATH } from '@/services/api/profile';
import { createAppStore } from '@/store/AppStore';
import { fakeServer, ok, refused, renderScreen, type Reply, settle } from '@/testing/notificationsTestKit';
import { connectionBack } from '@/testing/reconnect';

import { HomeScreen } from './HomeScreen';

// The connection's return, fired by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('@/platform/connectivity', () => require('@/testing/reconnect').connectivityFake);

/**
 * Builds an enrolment record for an active student. `person` changes fields of the nested person,
 * while `extra` is spread last and replaces whole top-level fields. The id defaults to 1, so
 * students shown side by side are given different ids.
 */
const student = (name: string, extra: Record<string, unknown> = {}, person: Record<string, unknown> = {}) => ({
  enrollment_id: extra.enrollment_id ?? 1,
  student: { person: { name, active: true, natural_gender: 'MASCULINO', ...person } },
  class_room: { description: '7º ANO A - MATUTINO' },
  push_notification_recipients_count: 0,
  ...extra,
});

/**
 * Overrides are looked up first and called anew for each request, so a test can change its reply
 * between two loads by changing a variable the function reads.
 */
function serve(enrollments: unknown[], overrides: Record<string, () => Reply> = {}) {
  return fakeServer((request) => {
    const path = request.url;
    if (path in overrides) return overrides[path]();
    if (path === ME_PATH) return { body: { object: {} } };
    if (path === SECTOR_LIST_PATH) return { body: { object: [] } };
    if (path === ENROLLMENT_LIST_PATH) return { body: { object: enrollments } };
    // Differs from the starting count of 0, so a test can tell whether this reply reached the
    // store.
    if (path === UNREAD_COUNT_PATH) return { body: { object: { total_unread: 4 } } };
    return undefined;
  });
}

// The reload after a pull waits 500 ms, which the tests step through exactly instead of waiting in
// real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeScreen', () => {
  test.each([
    ['an empty enrolment list', []],
    ['only inactive students', [student('ANA', {}, { active: false }), student('RUI', {}, { active: false })]],
  ])('%s shows the header and nothing below it', async (_case, enrollments) => {
    const server = serve(enrollments);
    renderScreen('HomeScreen', HomeScreen);
    await settle();

    expect(screen.getByText('Alunos')).toBeTruthy();
    expect(screen.queryByText('Carregando alunos ')).toBeNull();
    // The menu is the sole button, which rules out both student cards with a button role and a
    // retry button.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Menu']);
    // Sorted because the order of the requests doesn't matter. Comparing the whole list also shows
    // that each path is asked once and that the unread count is not asked for on opening.
    expect(server.sent.map((s) => s.url).sort()).toEqual([SECTOR_LIST_PATH, ENROLLMENT_LIST_PATH, ME_PATH].sort());
  });

  test('cards show name, age, class and count badge, and open the student stack with the record as received', async () => {
    const lucas = student(
      'LUCAS RIBEIRO ANDRADE',
      { enrollment_id: 2301, push_notification_recipients_count: 3 },
      { natural_birthday: '2000-01-01' },
    );
    // A null birthday and an empty avatar must neither break the card nor be tidied up in the
    // record passed on.
    const pedro = student('PEDRO HENRIQUE', { enrollment_id: 2303 }, { natural_birthday: null, avatar: '' });
    serve([lucas, student('GABRIEL', {}, { active: false }), pedro]);
    const { ref } = renderScreen('HomeScreen', HomeScreen, { others: ['StudentStack'] });
    await settle();

    expect(screen.getByText('LUCAS RIBEIRO ANDRADE')).toBeTruthy();
    // The age grows with the real date, so any number is accepted.
    expect(screen.getByText(/^\d+ anos$/)).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('GABRIEL')).toBeNull();
    // Pedro has neither birthday nor badge: one age line and one badge on the screen in all.
    expect(screen.getAllByText(/anos$/)).toHaveLength(1);
    // A recipient count of 0 draws no badge at all, not a badge reading 0.
    expect(screen.queryByText('0')).toBeNull();

    fireEvent.press(screen.getByText('PEDRO HENRIQUE'));
    await settle();
    const route = ref.current?.getCurrentRoute();
    expect(route?.name).toBe('StudentStack');
    // The whole record travels as the route parameter, null birthday and empty avatar included.
    expect(route?.params).toEqual({ enrollment: pedro });
  });

  test('each return to the screen asks once more for the profile, the chat sectors and the cards', async () => {
    const server = serve([student('LUCAS')]);
    const { ref } = renderScreen('HomeScreen', HomeScreen, { others: ['StudentStack'] });
    await settle();
    fireEvent.press(screen.getByText('LUCAS'));
    await settle();
    act(() => ref.current?.goBack());
    await settle();

    // Two requests per path: one for the first focus and one for the return.
    for (const path of [ME_PATH, SECTOR_LIST_PATH, ENROLLMENT_LIST_PATH]) {
      expect(server.urls(path)).toEqual([path, path]);
    }
    // Focus alone does not fetch the unread count; in these tests a pull-to-refresh does.
    expect(server.urls(UNREAD_COUNT_PATH)).toEqual([]);
  });

  // The dot shows when either counter is above zero. The chat counter is the sum over all chats of
  // all sectors, here 3 + 2 = 5.
  test.each([
    ['no unread anything', 0, [], false],
    ['unread chat messages only', 0, [{ chats: [{ unread_messages: 3 }] }, { chats: [{ unread_messages: 2 }] }], true],
    ['unread notifications only', 2, [], true],
    ['both', 2, [{ chats: [{ unread_messages: 3 }] }, { chats: [{ unread_messages: 2 }] }], true],
  ])('menu dot with %s', async (_case, notifications, sectors, dot) => {
    const store = createAppStore();
    // The notification count is put in the store directly, because opening the screen does not
    // request it.
    store.dispatch({ type: 'init_notifications', data: notifications });
    serve([], { [SECTOR_LIST_PATH]: () => ({ body: { object: sectors } }) });
    renderScreen('HomeScreen', HomeScreen, { store });
    await settle();

    expect(screen.queryByTestId('menu-dot') !== null).toBe(dot);
    expect(store.getState().chatBadgeReducer).toBe(sectors.length ? 5 : 0);
  });

  test('a failed chat sector list keeps the counter and shows nothing', async () => {
    const store = createAppStore();
    // A starting value other than zero, so that a reset to 0 by the failed request would be
    // noticed.
    store.dispatch({ type: 'init_badgeChat', data: 9 });
    serve([], { [SECTOR_LIST_PATH]: () => refused('Falhou') });
    renderScreen('HomeScreen', HomeScreen, { store });
    await settle();

    expect(store.getState().chatBadgeReducer).toBe(9);
    expect(screen.queryByText('Falhou')).toBeNull();
  });

  test.each([
    ['the count arrives', () => ok({ object: { total_unread: 4 } }), 4],
    ['the count fails', () => refused('Contagem indisponível'), 0],
  ])('pull-to-refresh: cards reload only 500 ms after %s', async (_case, countReply, unread) => {
    // Held so that the test decides when the count answers, and with what.
    const server = serve([student('LUCAS')], { [UNREAD_COUNT_PATH]: () => 'hold' });
    const { store } = renderScreen('HomeScreen', HomeScreen);
    await settle();
    expect(server.urls(ENROLLMENT_LIST_PATH)).toHaveLength(1);

    // Given a pull-to-refresh whose count is still on its way
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Twice the 500 ms delay passes without a reload, which shows that the wait starts at the
    // count's answer and not at the pull.
    await settle(1000);
    expect(server.urls(ENROLLMENT_LIST_PATH)).toHaveLength(1);
    expect(screen.getByText('LUCAS')).toBeTruthy();

    // When the count answers, the cards stay for 500 ms more
    await server.release(UNREAD_COUNT_PATH, countReply());
    // 4 from the reply, or still 0 when the count fails. A failed count does not stop the reload
    // that follows.
    expect(store.getState().notificationReducer).toBe(unread);
    // One millisecond short of the delay: no second load yet, and the spinner is still turning.
    await settle(499);
    expect(server.urls(ENROLLMENT_LIST_PATH)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    // Then the refresh ends and the cards reload
    await settle(1);
    // At 499 + 1 = 500 ms the spinner stops and the second load goes out.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(server.urls(ENROLLMENT_LIST_PATH)).toHaveLength(2);
  });

  test('a failed enrolment load shows the first validator message and keeps the previous cards', async () => {
    let fail = false;
    // Decides by a flag read at request time: the first load succeeds and the reload after the
    // pull is refused.
    const server = fakeServer((request) => {
      if (request.url === ENROLLMENT_LIST_PATH)
        return fail ? refused('Matrículas indisponíveis') : ok({ object: [student('LUCAS')] });
      if (request.url === UNREAD_COUNT_PATH) return { body: { object: { total_unread: 0 } } };
      return { body: { object: [] } };
    });
    renderScreen('HomeScreen', HomeScreen);
    await settle();
    fail = true;

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The count answers at once here, so 500 ms is enough to reach the reload.
    await settle(500);

    expect(server.urls(ENROLLMENT_LIST_PATH)).toHaveLength(2);
    expect(screen.getByText('Matrículas indisponíveis')).toBeTruthy();
    expect(screen.getByText('LUCAS')).toBeTruthy();
    expect(screen.queryByText('Carregando alunos ')).toBeNull();
    // The retry button belongs to a load that failed with no cards to show; here the old cards
    // stay and the message is enough.
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });

  test('cards shown, a failed reload, the connection back: the cards stay in view while it reloads', async () => {
    // Swapped twice below: cards first, then a refusal, then a held reply.
    let reply: () => Reply = () => ok({ object: [student('LUCAS')] });
    const server = serve([], { [ENROLLMENT_LIST_PATH]: () => reply() });
    renderScreen('HomeScreen', HomeScreen);
    await settle();
    expect(screen.getByText('LUCAS')).toBeTruthy();

    reply = () => refused('Matrículas indisponíveis');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(500);
    expect(screen.getByText('LUCAS')).toBeTruthy();

    reply = () => 'hold';
    await connectionBack();
    await settle();
    // The first load, the failed reload and the one started by the returning connection.
    expect(server.urls(ENROLLMENT_LIST_PATH)).toHaveLength(3);
    expect(screen.getByText('LUCAS')).toBeTruthy();
    // The loading row would take the place of the cards, so it must stay away while there are
    // cards to show.
    expect(screen.queryByText('Carregando alunos ')).toBeNull();
    await server.release(
      ENROLLMENT_LIST_PATH,
      ok({ object: [student('LUCAS'), student('ANA', { enrollment_id: 2 })] }),
    );
    expect(screen.getByText('LUCAS')).toBeTruthy();
    expect(screen.getByText('ANA')).toBeTruthy();
  });

  test('a failed first enrolment load shows its message and "Tentar novamente", which loads the cards', async () => {
    let fail = true;
    const server = serve([], {
      // Refused at first; once the flag is cleared the retry is held open, so its loading state
      // can be checked.
      [ENROLLMENT_LIST_PATH]: () => (fail ? refused('Matrículas indisponíveis') : 'hold'),
    });
    renderScreen('HomeScreen', HomeScreen);
    await settle();
    // `getAllByText` because the message may appear in more than one place, where `getByText`
    // would throw.
    expect(screen.getAllByText('Matrículas indisponíveis').length).toBeGreaterThan(0);
    expect(screen.getByText('Tentar novamente')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    await settle();
    // While it runs, the loading row alone.
    expect(screen.getByText('Carregando alunos ')).toBeTruthy();
    // The button goes away as soon as the retry starts, not when it ends.
    expect(screen.queryByText('Tentar novamente')).toBeNull();
    await server.release(ENROLLMENT_LIST_PATH, ok({ object: [student('LUCAS')] }));
    // The failed load and one retry: a single press sends a single request.
    expect(server.urls(ENROLLMENT_LIST_PATH)).toHaveLength(2);
    expect(screen.getByText('LUCAS')).toBeTruthy();
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });
});
