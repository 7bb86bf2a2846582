/*
 * Checks the mapping between navigation states and browser paths in both directions: the path a
 * state shows, the address a path names, the stack rebuilt for it, and the round trip. States are
 * built by hand in the app's nesting, from MainStack through HomeStack and Home to a home route
 * and, for a student, a student route. The functions under test take and return plain data, so
 * nothing is rendered.
 */
import { addressOfPath, notFoundAddress, pathOfState, stateOfPath, webAddressOfPath } from './addresses';

/**
 * Only enrollment_id may reach a path; the nested name makes this a record rather than a bare id.
 */
const enrollment = { enrollment_id: 1001, student: { person: { name: 'ANA' } } };

/** The state the app holds with a home-stack route on top (and a student-stack route above it). */
function homeState(home: { name: string; params?: object }, student?: { name: string; params?: object }) {
  // Without a student route the home route gets no nested state, which is how a StudentStack looks
  // before its own navigator has mounted.
  const homeRoute = student ? { ...home, state: { index: 1, routes: [{ name: 'StudentScreen' }, student] } } : home;
  return {
    index: 0,
    routes: [
      {
        name: 'MainStack',
        state: {
          index: 0,
          routes: [
            {
              name: 'HomeStack',
              state: {
                index: 0,
                routes: [{ name: 'Home', state: { index: 1, routes: [{ name: 'HomeScreen' }, homeRoute] } }],
              },
            },
          ],
        },
      },
    ],
  };
}

/**
 * Puts a route directly on the root stack, in the place of HomeStack, as the sign-in, start-up and
 * push-opened screens are.
 */
const rootState = (route: { name: string; params?: object }) => ({
  index: 0,
  routes: [{ name: 'MainStack', state: { index: 0, routes: [route] } }],
});

describe('the address of each screen', () => {
  const student = { name: 'StudentStack', params: { enrollment } };
  // When no pattern can be filled, the path falls back to the parent's plain one: a form without
  // form_id cannot fill `formularios/:form`, so FormScreen shows FormListScreen's
  // `/alunos/1001/formularios`. Enrolment ids are accepted as strings or numbers, hence the push
  // cases with '1002' and 1002.
  it.each([
    ['student menu', homeState(student, { name: 'StudentScreen', params: { enrollment } }), '/alunos/1001'],
    ['grade report', homeState(student, { name: 'ReportScreen', params: { enrollment } }), '/alunos/1001/boletim'],
    [
      'grade details',
      homeState(student, { name: 'ReportDetailsScreen', params: { enrollment, record: {} } }),
      '/alunos/1001/boletim/disciplina',
    ],
    [
      'form view',
      homeState(student, { name: 'FormScreen', params: { form: { form_id: 7 }, enrollmentId: 1001 } }),
      '/alunos/1001/formularios/7',
    ],
    [
      'form editor',
      homeState(student, { name: 'FormEditScreen', params: { enrollment, formId: 7 } }),
      '/alunos/1001/formularios/7/editar',
    ],
    [
      'form view of an entry without id',
      homeState(student, { name: 'FormScreen', params: { form: {} } }),
      '/alunos/1001/formularios',
    ],
    ['student stack before its screen exists', homeState(student), '/alunos/1001'],
    ['school calendar', homeState({ name: 'SchoolCalendarScreen' }), '/calendario'],
    ['chat', homeState({ name: 'ChatScreen', params: { sector: { chat_sector_id: 3 } } }), '/conversas/3'],
    ['home', homeState({ name: 'HomeScreen' }), '/'],
    ['login', rootState({ name: 'LoginScreen' }), '/entrar'],
    [
      'push-opened student list',
      rootState({ name: 'StudentNotificationList', params: { push: { enrollment_id: '1002' } } }),
      '/alunos/1002/notificacoes',
    ],
    ['push-opened list', rootState({ name: 'NotificationList' }), '/notificacoes'],
    // An open notification card, in every list that shows one.
    ['card', homeState({ name: 'NotificationList', params: { notification: 804 } }), '/notificacoes/804'],
    [
      "a student's card",
      homeState(student, { name: 'StudentNotificationList', params: { enrollment, notification: 803 } }),
      '/alunos/1001/notificacoes/803',
    ],
    ['push-opened card', rootState({ name: 'NotificationList', params: { notification: 5 } }), '/notificacoes/5'],
    [
      "push-opened student's card",
      rootState({ name: 'StudentNotificationList', params: { push: { enrollment_id: 1002 }, notification: 6 } }),
      '/alunos/1002/notificacoes/6',
    ],
    // Rebuilt from an address, before their records came.
    ['chat by its id', homeState({ name: 'ChatScreen', params: { sectorId: 2 } }), '/conversas/2'],
    [
      'form view by its id',
      homeState(student, { name: 'FormScreen', params: { formId: 7, enrollmentId: 1001 } }),
      '/alunos/1001/formularios/7',
    ],
    ['not found page', homeState({ name: 'NotFoundScreen', params: { path: '/nada/aqui' } }), '/nada/aqui'],
    ['start-up screen', rootState({ name: 'LoadingScreen' }), undefined],
  ])('%s', (_, state, path) => {
    // LoadingScreen has to give undefined rather than '/', since '/' is already the address of the
    // home screen.
    expect(pathOfState(state as never)).toBe(path);
  });

  // The pattern `tarefas/tarefa` has no placeholder, so neither the homework's id 9 nor its colour
  // has a way into the path; only the enrolment's id is written.
  it('never puts a record into the address', () => {
    const path = pathOfState(
      homeState(student, {
        name: 'HomeworkDatailsScreen',
        params: { enrollment, data: { id: 9 }, color: 'red' },
      }) as never,
    );
    expect(path).toBe('/alunos/1001/tarefas/tarefa');
  });
});

describe('the screen an address opens', () => {
  // Segments are split before they are decoded, so `..%2Fread-all` stays one segment, becomes
  // `../read-all`, and fails the id check. `1%3Fx` decodes to `1?x` and fails likewise, while the
  // plain `?x=1` is cut off before matching. The broken escape `%E0%A4%A` makes decoding throw,
  // which is answered with undefined. All-digit ids come back as numbers, so '804' becomes 804.
  it.each([
    ['/alunos/1001/boletim', { home: 'StudentStack', homeParams: { enrollmentId: 1001 }, student: 'ReportScreen' }],
    ['/alunos/1001', { home: 'StudentStack', homeParams: { enrollmentId: 1001 }, student: 'StudentScreen' }],
    [
      '/alunos/1001/formularios/7/editar',
      {
        home: 'StudentStack',
        homeParams: { enrollmentId: 1001 },
        student: 'FormEditScreen',
        studentParams: { formId: 7 },
      },
    ],
    ['/calendario?x=1', { home: 'SchoolCalendarScreen' }],
    ['/notificacoes/804', { home: 'NotificationList', homeParams: { notification: 804 } }],
    ['/conversas/2', { home: 'ChatScreen', homeParams: { sectorId: 2 } }],
    [
      '/alunos/1001/notificacoes/803',
      {
        home: 'StudentStack',
        homeParams: { enrollmentId: 1001 },
        student: 'StudentNotificationList',
        studentParams: { notification: 803 },
      },
    ],
    [
      '/alunos/1001/formularios/7',
      {
        home: 'StudentStack',
        homeParams: { enrollmentId: 1001 },
        student: 'FormScreen',
        studentParams: { formId: 7, enrollmentId: 1001 },
      },
    ],
    // An id goes into a request path: nothing but letters, digits, '-' and '_'.
    ['/notificacoes/..%2Fread-all', undefined],
    ['/conversas/1%3Fx', undefined],
    ['/notificacoes/804/mais', undefined],
    ['/', { home: 'HomeScreen' }],
    ['/alunos', undefined],
    ['/alunos/1001/nada', undefined],
    ['/%E0%A4%A', undefined],
    ['/app/me', undefined],
  ])('%s', (path, address) => {
    // toEqual treats a property set to undefined as absent, so the `studentParams: undefined`
    // returned for `/alunos/1001/boletim` matches an expectation that leaves it out.
    expect(addressOfPath(path)).toEqual(address);
  });

  /** Route names of each stack level, outermost first. */
  function levels(state: unknown): string[][] {
    // Collects every route name at a level but descends only into the focused route, stopping when
    // that route has no nested state.
    const out: string[][] = [];
    let at = state as { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
    while (at) {
      out.push(at.routes.map((r) => r.name));
      // A partial state may omit its index; the last route then counts as focused, the same rule
      // addresses.ts applies.
      at = at.routes[at.index ?? at.routes.length - 1].state as typeof at;
    }
    return out;
  }

  // `boletim/disciplina` names ReportDetailsScreen, which needs a `record` no path can supply, so
  // the stack ends at its parent, ReportScreen. FormScreen is kept because the path gives both
  // formId and enrollmentId, and FormListScreen is placed beneath it. A null third entry means the
  // address has no student level.
  it.each([
    // A record screen falls back to the screen it is opened from; its parent stays beneath.
    ['/alunos/1001/boletim/disciplina', ['HomeScreen', 'StudentStack'], ['StudentScreen', 'ReportScreen']],
    ['/alunos/1001/tarefas/tarefa', ['HomeScreen', 'StudentStack'], ['StudentScreen', 'HomeworkListScreen']],
    // The form view and the conversation find their records by the path's id.
    ['/alunos/1001/formularios/7', ['HomeScreen', 'StudentStack'], ['StudentScreen', 'FormListScreen', 'FormScreen']],
    [
      '/alunos/1001/formularios/7/editar',
      ['HomeScreen', 'StudentStack'],
      ['StudentScreen', 'FormListScreen', 'FormEditScreen'],
    ],
    [
      '/alunos/1001/autorizados/novo',
      ['HomeScreen', 'StudentStack'],
      ['StudentScreen', 'AuthPersonListScreen', 'NewAuthPersonScreen'],
    ],
    ['/conversas/3', ['HomeScreen', 'SectorScreen', 'ChatScreen'], null],
    ['/perfil/editar', ['HomeScreen', 'ProfileScreen', 'EditScreen'], null],
    ['/notificacoes/804', ['HomeScreen', 'NotificationList'], null],
    ['/alunos/1001/notificacoes/803', ['HomeScreen', 'StudentStack'], ['StudentScreen', 'StudentNotificationList']],
  ])('%s', (path, home, student: string[] | null) => {
    const state = stateOfPath(path);
    // The three outer levels are the same for each signed-in address; the student level is added
    // only when the case names one, so an unexpected extra level fails too.
    const expected = [['MainStack'], ['HomeStack'], ['Home'], home, ...(student ? [student] : [])];
    expect(levels(state)).toEqual(expected);
  });

  it('goes round: the address of the state an address opens is that address', () => {
    // Paths of record screens are left out because they do not come back unchanged:
    // `/alunos/1001/boletim/disciplina` opens ReportScreen, whose address is
    // `/alunos/1001/boletim`.
    for (const path of [
      '/alunos/1001/boletim',
      '/alunos/1001/frequencia',
      '/calendario',
      '/perfil',
      '/entrar',
      '/alunos/1001/formularios/7/editar',
      '/alunos/1001/formularios/7',
      '/alunos/1001/notificacoes/803',
      '/notificacoes/804',
      '/conversas/2',
    ]) {
      // For `/conversas/2` the rebuilt ChatScreen holds only `sectorId: 2`, and pathOfState has to
      // turn that id back into the `:sector` segment without a sector record.
      expect(pathOfState(stateOfPath(path) as never)).toBe(path);
    }
  });

  it('in the browser, a path no screen has opens the "not found" page at that path, after the sign-in', () => {
    expect(webAddressOfPath('/nada/aqui?x=1')).toEqual(notFoundAddress('/nada/aqui'));
    // The enrolment part is well formed, but `nada` matches no student pattern, so the whole
    // address counts as unknown and its full path is kept.
    expect(webAddressOfPath('/alunos/1001/nada')).toEqual({
      home: 'NotFoundScreen',
      homeParams: { path: '/alunos/1001/nada' },
    });
    // Known and sign-in paths are what they always were.
    expect(webAddressOfPath('/perfil')).toEqual({ home: 'ProfileScreen' });
    // Undefined here means a sign-in path, not an unknown one: stateOfPath resolves those itself
    // before it asks for an address.
    expect(webAddressOfPath('/entrar')).toBeUndefined();
    // Passing webAddressOfPath as the resolver is what gives an unknown path a state; the default,
    // addressOfPath, yields none.
    const state = stateOfPath('/nada', webAddressOfPath);
    // NotFoundScreen has no entry among the parents, so it sits directly on HomeScreen and going
    // back leads there.
    expect(levels(state)).toEqual([['MainStack'], ['HomeStack'], ['Home'], ['HomeScreen', 'NotFoundScreen']]);
    // The page's stored `path` parameter is returned as it stands, so the unknown address stays in
    // place.
    expect(pathOfState(state as never)).toBe('/nada');
    // Phones keep ignoring them.
    expect(stateOfPath('/nada')).toBeUndefined();
  });
});
