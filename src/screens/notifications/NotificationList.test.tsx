/*
 * Exercises the guardian's list and the list of a single student against a fake server: paging,
 * filters, marking all as read, failed loads and the opened card. `pagedServer` supplies pages and
 * details, `flingToEnd` imitates reaching the bottom, and the recorded URLs show which page was
 * asked for with which filter and enrolment. Behaviour common to both lists runs through
 * `describe.each`. The last group treats the open card as a route parameter, set by a tap or
 * present from the start. Timers are faked, so tests await `settle` for answers and delays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { REQUEST_TIMEOUT_MS } from '@/services/api';
import { id } from '@/services/api/ids';
import {
  detailPath,
  NOTIFICATIONS_PATH,
  pagePath,
  READ_ALL_PATH,
  UNREAD_COUNT_PATH,
} from '@/services/api/notifications';
import { createAppStore } from '@/store/AppStore';
import { fakeServer, ok, refused, renderScreen, type Reply, settle } from '@/testing/notificationsTestKit';

import { NotificationList } from './NotificationList';
import { StudentNotificationList } from './StudentNotificationList';

/**
 * A list row as the server sends it. `read_at` decides the mark drawn on the row: null shows it as
 * unread, a time as read.
 */
const row = (n: number, read = false) => ({
  push_notification_id: n,
  title: `Aviso ${n}`,
  created_at: '2021-05-03 14:22:10',
  read_at: read ? '2021-05-03 15:00:00' : null,
});

/**
 * Wraps rows as one page of the server's answer. A null `next` ends the list, however many rows
 * the page holds.
 */
const page = (rows: unknown[], current: number, next: string | null) => ({
  object: { data: rows, current_page: current, next_page_url: next },
});

/** Ten rows per page, `pages` pages, page and filter read from the query. */
function pagedServer(pages: number, extra: (url: string) => Reply | undefined = () => undefined) {
  return fakeServer((request) => {
    // `extra` is asked first, and undefined hands the URL on to the default answers, so a test
    // overrides just the request it is about.
    const special = extra(request.url);
    if (special !== undefined) return special;
    if (request.url.startsWith(`${NOTIFICATIONS_PATH}/paginate`)) {
      const query = new URLSearchParams(request.url.split('?')[1]);
      const n = Number(query.get('page'));
      // Numbers run on across pages: page 2 starts at (2 - 1) * 10 + 1 = 11 and ends at 20. The
      // READ filter yields rows already read; the other filters yield unread ones.
      const rows = Array.from({ length: 10 }, (_, i) => row((n - 1) * 10 + i + 1, query.get('search_list') === 'READ'));
      // The link tells that a further page exists. It lacks the limit, order and filter that the
      // tests expect in the request for page 2, so that request cannot be this address followed as
      // it stands.
      return { body: page(rows, n, n < pages ? `http://x/paginate?page=${n + 1}` : null) };
    }
    // This must stay below the paginate check, since page requests begin with the same path and
    // would be caught here. The rest under that path gets one small detail, the same for any id,
    // which is enough for the card to load.
    if (request.url.startsWith(`${NOTIFICATIONS_PATH}/`)) {
      return {
        body: {
          object: { created_at: '2021-05-03 14:22:10', answer_options: [''], push_notification: { title: 'Aviso' } },
        },
      };
    }
    return undefined;
  });
}

const MARK_ALL_QUESTION = 'Marcar como lidas as notificações de todos os alunos?';

/**
 * The offset of 1000 plus the visible 600 makes 1600, beyond the content height of 1500, so the
 * scroll counts as having reached the end.
 */
const atEnd = {
  nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 1000 }, contentSize: { height: 1500 } },
};

async function flingToEnd() {
  // The event marks the end of a fling's momentum, the moment at which the list decides whether to
  // load more.
  fireEvent(screen.getByTestId('notification-list'), 'momentumScrollEnd', atEnd);
  await settle();
}

/** Rows handed to the virtualised list (only the first screenful is drawn in tests). */
const loadedRows = () => (screen.getByTestId('notification-list').props.data as unknown[]).length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NotificationList', () => {
  test('rows show title, date, read state; an empty page shows the empty text under the button', async () => {
    fakeServer(() => ({ body: page([row(1), row(2, true)], 1, null) }));
    renderScreen('NotificationList', NotificationList);
    await settle();

    expect(screen.getByText('Aviso 1')).toBeTruthy();
    expect(screen.getAllByText('03/05/2021 14:22')).toHaveLength(2);
    expect(screen.getByText('Não lido')).toBeTruthy();
    expect(screen.getByText('Lido')).toBeTruthy();

    // A new server takes over from here, so the load started by the filter finds an empty page.
    fakeServer(() => ({ body: page([], 1, null) }));
    fireEvent.press(screen.getByLabelText('Filtrar'));
    fireEvent.press(screen.getByText('Lidas'));
    await settle();
    expect(screen.getByText('Marcar todas como lidas')).toBeTruthy();
    expect(screen.getByText('Você ainda não possui nenhuma notificação')).toBeTruthy();
  });

  test('exactly ten rows without next_page_url never ask for page 2', async () => {
    const server = pagedServer(1);
    renderScreen('NotificationList', NotificationList);
    await settle();
    expect(screen.getByText('Aviso 10')).toBeTruthy();

    // Ten rows fill the page, so their number alone could suggest a second one. The missing link
    // has to win, and the fling asks for nothing.
    await flingToEnd();
    expect(server.urls('paginate')).toEqual([pagePath(1, 'ALL')]);
  });

  test('"Não lidas" is carried into page 2 and into the reload after the card closes', async () => {
    const server = pagedServer(3);
    renderScreen('NotificationList', NotificationList);
    await settle();

    fireEvent.press(screen.getByLabelText('Filtrar'));
    expect(screen.getByRole('button', { name: 'Todas', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Não lidas'));
    await settle();
    await flingToEnd();
    expect(loadedRows()).toBe(20);
    // The panel is opened again just to see that the filter is still selected after page 2, and
    // the button is tapped once more before going on to a row.
    fireEvent.press(screen.getByLabelText('Filtrar'));
    expect(screen.getByRole('button', { name: 'Não lidas', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Filtrar'));

    fireEvent.press(screen.getByText('Aviso 2'));
    await settle();
    // The card's back arrow is the last one: the list's own stays underneath the modal.
    fireEvent.press(screen.getAllByLabelText('Voltar').at(-1)!);
    await settle();

    // Four loads in order: the first page, the chosen filter, the fling and the reload after the
    // card's arrow. The filter must stay in the last two, or rows of another filter would be mixed
    // in.
    expect(server.urls('paginate').map((u) => new URLSearchParams(u.split('?')[1]).toString())).toEqual([
      'page=1&limit=10&order_field=created_at&order_type=DESC&search_list=ALL',
      'page=1&limit=10&order_field=created_at&order_type=DESC&search_list=UNREAD',
      'page=2&limit=10&order_field=created_at&order_type=DESC&search_list=UNREAD',
      'page=1&limit=10&order_field=created_at&order_type=DESC&search_list=UNREAD',
    ]);
    // The reload replaces the 20 rows with the first page instead of adding to them.
    expect(loadedRows()).toBe(10);
  });

  test('flings while the next page is on its way ask nothing more; a failed next page keeps the rows and may be retried', async () => {
    let failNext = true;
    const server = pagedServer(3, (url) => {
      if (!url.includes('page=2')) return undefined;
      // 'hold' leaves the request unanswered until `release`, which gives the later flings
      // something to collide with.
      return failNext ? 'hold' : undefined;
    });
    renderScreen('NotificationList', NotificationList);
    await settle();

    await flingToEnd();
    await flingToEnd();
    await flingToEnd();
    // Three flings, one request: while a page is pending, further flings are ignored, or the same
    // rows would be loaded several times.
    expect(server.urls('page=2')).toHaveLength(1);

    await server.release('page=2', refused('Página indisponível'));
    expect(screen.getByText('Página indisponível')).toBeTruthy();
    expect(loadedRows()).toBe(10);
    // The retry button belongs to a failed first page. Here there are rows to keep, so a message
    // is enough, and the next fling serves as the retry.
    expect(screen.queryByText('Tentar novamente')).toBeNull();

    failNext = false;
    await flingToEnd();
    expect(server.urls('page=2')).toHaveLength(2);
    expect(loadedRows()).toBe(20);
  });

  test('a first page that never comes gives up after the time limit with the connection toast; leaving aborts it', async () => {
    const server = fakeServer((request) => (request.url.includes('paginate') ? 'hold' : undefined));
    const view = renderScreen('NotificationList', NotificationList);
    // Stops one millisecond short of the limit, where nothing may be said yet; the next
    // millisecond ends the wait.
    await settle(REQUEST_TIMEOUT_MS - 1);
    expect(screen.queryByText('Conexão com servidor não estabelecida')).toBeNull();

    await settle(1);
    // The text may stand both in the toast and on the screen, so more than one match is accepted.
    expect(screen.getAllByText('Conexão com servidor não estabelecida').length).toBeGreaterThan(0);
    // Nothing came: the warning stays on the screen with a retry, in place of the empty list.
    expect(screen.getByText('Tentar novamente')).toBeTruthy();

    // Another load held, then the screen is left: its request is given up.
    fireEvent.press(screen.getByLabelText('Filtrar'));
    fireEvent.press(screen.getByText('Lidas'));
    await settle();
    // The request is kept before unmounting so that its signal can be checked on both sides: live
    // while the screen stands, aborted once it is gone.
    const pending = server.sent[server.sent.length - 1];
    expect(pending.url).toContain('search_list=READ');
    expect(pending.signal?.aborted).toBe(false);
    view.unmount();
    expect(pending.signal?.aborted).toBe(true);
  });

  test('a return to the screen reloads the first page with the chosen filter, rows once', async () => {
    const server = pagedServer(3);
    const { ref } = renderScreen('NotificationList', NotificationList, { others: ['Other'] });
    await settle();
    fireEvent.press(screen.getByLabelText('Filtrar'));
    fireEvent.press(screen.getByText('Lidas'));
    await settle();
    await flingToEnd();

    // Navigating away and back keeps the screen's state but counts as a new visit, so the list
    // loads again with the filter it had.
    act(() => ref.current?.navigate('Other'));
    await settle();
    act(() => ref.current?.goBack());
    await settle();

    // Reduces each URL to page and filter. The last entry is the return: page 1 again, still READ,
    // without asking for page 2.
    expect(
      server.urls('paginate').map((u) =>
        u
          .match(/page=(\d+).*search_list=(\w+)/)!
          .slice(1)
          .join(' '),
      ),
    ).toEqual(['1 ALL', '1 READ', '2 READ', '1 READ']);
    // Twenty rows were loaded before leaving; ten now show that the return replaced them.
    expect(loadedRows()).toBe(10);
  });

  test('"Filtrar" shows while a filter narrows the list, with the same bars as every list', async () => {
    pagedServer(1);
    renderScreen('NotificationList', NotificationList);
    await settle();
    expect(screen.getByTestId('filter-off')).toBeTruthy();

    // "Todas" comes last so that the mark is also seen switching off after a filter was active,
    // together with the hint that names the filter.
    for (const [option, look] of [
      ['Não lidas', 'filter-on'],
      ['Lidas', 'filter-on'],
      ['Todas', 'filter-off'],
    ] as const) {
      fireEvent.press(screen.getByLabelText('Filtrar'));
      fireEvent.press(screen.getByText(option));
      await settle();
      expect(screen.getByTestId(look)).toBeTruthy();
      expect(screen.getByLabelText('Filtrar').props.accessibilityHint).toBe(
        look === 'filter-on' ? `Filtro ativo: ${option}` : undefined,
      );
    }
  });

  test('a fling that ends with the filter panel open starts over from page 1 and closes the panel', async () => {
    const server = pagedServer(3);
    renderScreen('NotificationList', NotificationList);
    await settle();
    fireEvent.press(screen.getByLabelText('Filtrar'));
    expect(screen.getByText('Filtrar por:')).toBeTruthy();

    await flingToEnd();

    // Page 1 is asked for twice and page 2 not at all, although the server has three pages: with
    // the panel open, a fling reloads instead of paging.
    expect(server.urls('paginate').map((u) => u.match(/page=(\d+)/)?.[1])).toEqual(['1', '1']);
    expect(screen.queryByText('Filtrar por:')).toBeNull();
    expect(loadedRows()).toBe(10);
  });

  test("a filter chosen while the first page loads: only the newer filter's rows, each once", async () => {
    const server = fakeServer((request) => (request.url.includes('paginate') ? 'hold' : undefined));
    renderScreen('NotificationList', NotificationList);
    await settle();

    fireEvent.press(screen.getByLabelText('Filtrar'));
    fireEvent.press(screen.getByText('Lidas'));
    await settle();
    // The newer request is answered first and the older one last, the order in which a late answer
    // could overwrite the right rows. Row 7 is in both answers and would appear twice if they were
    // merged; row 1 is only in the outdated one.
    await server.release('search_list=READ', ok(page([row(7, true)], 1, null)));
    await server.release('search_list=ALL', ok(page([row(1), row(7, true)], 1, null)));

    expect(screen.getAllByText('Aviso 7')).toHaveLength(1);
    expect(screen.queryByText('Aviso 1')).toBeNull();
  });

  // The last column counts loads of the first page: a success fetches it again to show the new
  // read state (2), while a failure leaves the list as it was (1).
  test.each([
    [
      'success',
      ok({ message: 'Todas as notificações foram marcadas como lidas.' }),
      'Todas as notificações foram marcadas como lidas.',
      2,
    ],
    ['failure', refused('Não foi possível marcar'), 'Não foi possível marcar', 1],
  ])('marking all as read: %s', async (_case, answer, toast, pageLoads) => {
    // The comparison is exact, so only the mark-all request gets the answer under test; pages come
    // from the default.
    const server = pagedServer(1, (url) => (url === READ_ALL_PATH ? answer : undefined));
    const store = createAppStore();
    store.dispatch({ type: 'init_notifications', data: 5 });
    renderScreen('NotificationList', NotificationList, { store });
    await settle();

    fireEvent.press(screen.getByText('Marcar todas como lidas'));
    await settle();

    // The guardian's own list marks every notification at once, without asking.
    expect(screen.queryByText(MARK_ALL_QUESTION)).toBeNull();
    expect(server.urls('read-all')).toEqual([READ_ALL_PATH]);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(server.urls('paginate')).toHaveLength(pageLoads);
    expect(screen.getByText('Aviso 1')).toBeTruthy();
    // The drawer's counter is left to the next count from the server.
    expect(store.getState().notificationReducer).toBe(5);
  });

  test('the system back on the open card closes it without a reload', async () => {
    const server = pagedServer(1);
    renderScreen('NotificationList', NotificationList);
    await settle();
    fireEvent.press(screen.getByText('Aviso 3'));
    await settle();
    expect(screen.getByText('Conteúdo da Notificação')).toBeTruthy();

    // The system back reaches the modal as `onRequestClose`. It only hides the card, whereas the
    // card's own arrow also reloads the list, so the number of page loads stays at one.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await settle();

    expect(screen.queryByText('Conteúdo da Notificação')).toBeNull();
    expect(server.urls('paginate')).toHaveLength(1);
    expect(server.urls(detailPath(id(3)))).toEqual([detailPath(id(3))]);
  });
});

describe('StudentNotificationList', () => {
  // The number goes into the page and detail requests; the first word of the name appears in the
  // text of an empty list.
  const lucas = { enrollment_id: 2301, student: { person: { name: 'LUCAS RIBEIRO ANDRADE' } } };

  test('"Marcar todas como lidas" asks first, since it marks every student\'s: "Não" sends nothing, "Sim" the one request', async () => {
    const server = pagedServer(1, (url) =>
      url === READ_ALL_PATH ? ok({ message: 'Todas as notificações foram marcadas como lidas.' }) : undefined,
    );
    renderScreen('StudentNotificationList', StudentNotificationList, { params: { enrollment: lucas } });
    await settle();

    fireEvent.press(screen.getByText('Marcar todas como lidas'));
    expect(screen.getByText(MARK_ALL_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText('Não'));
    await settle();
    expect(screen.queryByText(MARK_ALL_QUESTION)).toBeNull();
    // After "Não" neither the marking nor a reload may have happened, so the list still stands at
    // its single load.
    expect(server.urls('read-all')).toEqual([]);
    expect(server.urls('paginate')).toHaveLength(1);

    // Asked again on the second tap; this time the answer is yes.
    fireEvent.press(screen.getByText('Marcar todas como lidas'));
    expect(screen.getByText(MARK_ALL_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText('Sim'));
    await settle();
    expect(screen.queryByText(MARK_ALL_QUESTION)).toBeNull();
    // This path carries no enrolment even when sent from one student's list, while the page
    // requests below carry 2301. That difference is why the question comes first.
    expect(server.urls('read-all')).toEqual([READ_ALL_PATH]);
    expect(screen.getByText('Todas as notificações foram marcadas como lidas.')).toBeTruthy();
    expect(server.urls('paginate')).toEqual([pagePath(1, 'ALL', id(2301)), pagePath(1, 'ALL', id(2301))]);
  });

  // Push data holds the enrolment as the text '2301' and no name. The request must come out the
  // same as for the numeric id, and the empty text falls back to "Este aluno".
  test.each([
    ['an enrolment record', { enrollment: lucas }, 'LUCAS ainda não possui nenhuma notificação'],
    [
      'push message data',
      { push: { enrollment_id: '2301', only_enrollment: 'true' } },
      'Este aluno ainda não possui nenhuma notificação',
    ],
  ])('opened with %s: the page carries the enrolment, the empty text fits', async (_case, params, empty) => {
    const server = fakeServer(() => ({ body: page([], 1, null) }));
    renderScreen('StudentNotificationList', StudentNotificationList, { params });
    await settle();

    expect(server.urls('paginate')).toEqual([pagePath(1, 'ALL', id(2301))]);
    expect(screen.getByText(empty)).toBeTruthy();
  });

  test('rows: shortened bold titles, time under the title, "Lida"; the card asks with the enrolment', async () => {
    // Forty letters exceed what the row shows: the title is cut to 35 and three dots are added.
    const long = { ...row(5), title: 'x'.repeat(40) };
    const server = pagedServer(1, (url) =>
      url.includes('paginate') ? { body: page([long, row(6, true)], 1, null) } : undefined,
    );
    renderScreen('StudentNotificationList', StudentNotificationList, { params: { enrollment: lucas } });
    await settle();

    expect(screen.getByText(`${'x'.repeat(35)}...`)).toBeTruthy();
    expect(screen.getByText('Não lida')).toBeTruthy();
    expect(screen.getByText('Lida')).toBeTruthy();
    // The full date of the guardian's list must not appear in these rows, although both kinds are
    // built from the same `created_at`.
    expect(screen.queryByText('03/05/2021 14:22')).toBeNull();

    // The row is tapped without waiting for the marking to finish. Both requests must still go
    // out, the detail with the enrolment and the marking without it.
    fireEvent.press(screen.getByText('Marcar todas como lidas'));
    fireEvent.press(screen.getByText('Sim'));
    fireEvent.press(screen.getByText('Aviso 6'));
    await settle();
    expect(server.urls(detailPath(id(6)))).toEqual([detailPath(id(6), id(2301))]);
    expect(server.urls('read-all')).toEqual([READ_ALL_PATH]);
  });
});

// Both lists must recover from a failed first page in the same way, so the tests below run once
// for each.
describe.each([
  ['NotificationList', NotificationList, undefined],
  ['StudentNotificationList', StudentNotificationList, { enrollment: { enrollment_id: 2301 } }],
])('%s', (name, component, params) => {
  test('a failed first page shows its message and "Tentar novamente", which asks for it again and lists it', async () => {
    // Consulted at every page request, so clearing it makes the retry succeed without rendering
    // again.
    let fail = true;
    const server = pagedServer(1, (url) =>
      url.includes('paginate') && fail ? refused('Notificações indisponíveis') : undefined,
    );
    renderScreen(name, component, { params });
    await settle();
    expect(screen.getAllByText('Notificações indisponíveis').length).toBeGreaterThan(0);
    expect(screen.getByText('Tentar novamente')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    await settle();
    expect(server.urls('paginate')).toHaveLength(2);
    // Two requests but a single distinct URL: the retry repeats the first page with the same
    // filter and enrolment.
    expect(new Set(server.urls('paginate')).size).toBe(1);
    expect(loadedRows()).toBe(10);
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });
  test('after a failed first page the filters stay at hand: a chosen filter asks again and lists its page', async () => {
    // The refusal is tied to the ALL filter, so switching to UNREAD succeeds and shows that the
    // failure did not block the list.
    const server = pagedServer(1, (url) =>
      url.includes('search_list=ALL') ? refused('Notificações indisponíveis') : undefined,
    );
    renderScreen(name, component, { params });
    await settle();
    expect(screen.getByText('Tentar novamente')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Filtrar'));
    fireEvent.press(screen.getByText('Não lidas'));
    await settle();
    expect(server.urls('paginate').map((u) => u.match(/search_list=(\w+)/)?.[1])).toEqual(['ALL', 'UNREAD']);
    expect(loadedRows()).toBe(10);
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });
});

describe("the open card is the route's `notification`, so it has an address", () => {
  // Shapes the answer to the unread count request, which a card opened from its address triggers.
  const count = (n: unknown) => ({ object: { total_unread: n } });

  test('a row opens the card through the parameter; closing it clears the parameter', async () => {
    pagedServer(1);
    const { ref } = renderScreen('NotificationList', NotificationList);
    await settle();
    fireEvent.press(screen.getByText('Aviso 3'));
    await settle();
    expect(screen.getByText('Conteúdo da Notificação')).toBeTruthy();
    expect(ref.current?.getCurrentRoute()?.params).toEqual({ notification: 3 });

    // The list's own arrow stays mounted beneath the card, so the last match is the one that
    // closes it.
    fireEvent.press(screen.getAllByLabelText('Voltar').at(-1)!);
    await settle();
    expect(screen.queryByText('Conteúdo da Notificação')).toBeNull();
    // `toEqual` ignores undefined properties, so this holds whether the parameter is emptied or
    // removed.
    expect(ref.current?.getCurrentRoute()?.params).toEqual({ notification: undefined });
  });

  // Here `notification` is in the parameters from the start and no row is tapped. The student's
  // list must also put its enrolment in the detail path.
  test.each([
    ['the guardian list', 'NotificationList', NotificationList, { notification: 7 }, detailPath(id(7))],
    [
      "a student's list",
      'StudentNotificationList',
      StudentNotificationList,
      { enrollment: { enrollment_id: 2301 }, notification: 7 },
      detailPath(id(7), id(2301)),
    ],
  ])(
    'opened at its address (%s): the card loads by id and the counter is read again',
    async (_, name, component, params, path) => {
      const server = pagedServer(1, (url) => (url === UNREAD_COUNT_PATH ? { body: count(2) } : undefined));
      const store = createAppStore();
      store.dispatch({ type: 'init_notifications', data: 5 });
      renderScreen(name, component, { params, store });
      await settle();

      expect(screen.getByText('Conteúdo da Notificação')).toBeTruthy();
      expect(server.urls(`${NOTIFICATIONS_PATH}/7`)).toEqual([path]);
      // Whether it was unread is not known here: the server's count after the reading is.
      expect(server.urls(UNREAD_COUNT_PATH)).toEqual([UNREAD_COUNT_PATH]);
      // The counter goes from 5 to the server's 2; lowering it by one, as for a tapped unread row,
      // would have given 4.
      expect(store.getState().notificationReducer).toBe(2);
    },
  );

  // For a 404 the server's 'x' must give way to the card's fixed text, while the message of
  // another refusal is passed on unchanged.
  test.each([
    [
      "another family's (404)",
      new Response(JSON.stringify({ message: 'x' }), { status: 404 }),
      'Notificação não encontrada.',
    ],
    ['a refusal', refused('Tente mais tarde.'), 'Tente mais tarde.'],
  ])('opened at its address, %s: back to the list, which says why', async (_, answer, message) => {
    const server = pagedServer(1, (url) => (url === detailPath(id(9)) ? answer : undefined));
    const store = createAppStore();
    store.dispatch({ type: 'init_notifications', data: 5 });
    const { ref } = renderScreen('NotificationList', NotificationList, { params: { notification: 9 }, store });
    await settle();

    expect(screen.queryByText('Conteúdo da Notificação')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Aviso 1')).toBeTruthy();
    // The parameter has to be cleared along with the card, or the route would still name a
    // notification that cannot be shown.
    expect(ref.current?.getCurrentRoute()?.params).toEqual({ notification: undefined });
    // Nothing was read, so the count is not asked for and the counter keeps its 5.
    expect(server.urls(UNREAD_COUNT_PATH)).toEqual([]);
    expect(store.getState().notificationReducer).toBe(5);
  });
});
