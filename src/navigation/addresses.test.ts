import { addressOfPath, pathOfState, stateOfPath } from './addresses';

const enrollment = { enrollment_id: 1001, student: { person: { name: 'ANA' } } };

/** The state the app holds with a home-stack route on top (and a student-stack route above it). */
function homeState(home: { name: string; params?: object }, student?: { name: string; params?: object }) {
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

const rootState = (route: { name: string; params?: object }) => ({
  index: 0,
  routes: [{ name: 'MainStack', state: { index: 0, routes: [route] } }],
});

describe('the address of each screen', () => {
  const student = { name: 'StudentStack', params: { enrollment } };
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
    ['start-up screen', rootState({ name: 'LoadingScreen' }), undefined],
  ])('%s', (_, state, path) => {
    expect(pathOfState(state as never)).toBe(path);
  });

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
    ['/', { home: 'HomeScreen' }],
    ['/alunos', undefined],
    ['/alunos/1001/nada', undefined],
    ['/%E0%A4%A', undefined],
    ['/app/me', undefined],
  ])('%s', (path, address) => {
    expect(addressOfPath(path)).toEqual(address);
  });

  /** Route names of each stack level, outermost first. */
  function levels(state: unknown): string[][] {
    const out: string[][] = [];
    let at = state as { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
    while (at) {
      out.push(at.routes.map((r) => r.name));
      at = at.routes[at.index ?? at.routes.length - 1].state as typeof at;
    }
    return out;
  }

  it.each([
    // A record screen falls back to the screen it is opened from; its parent stays beneath.
    ['/alunos/1001/boletim/disciplina', ['HomeScreen', 'StudentStack'], ['StudentScreen', 'ReportScreen']],
    ['/alunos/1001/tarefas/tarefa', ['HomeScreen', 'StudentStack'], ['StudentScreen', 'HomeworkListScreen']],
    ['/alunos/1001/formularios/7', ['HomeScreen', 'StudentStack'], ['StudentScreen', 'FormListScreen']],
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
    ['/conversas/3', ['HomeScreen', 'SectorScreen'], null],
    ['/perfil/editar', ['HomeScreen', 'ProfileScreen', 'EditScreen'], null],
  ])('%s', (path, home, student: string[] | null) => {
    const state = stateOfPath(path);
    const expected = [['MainStack'], ['HomeStack'], ['Home'], home, ...(student ? [student] : [])];
    expect(levels(state)).toEqual(expected);
  });

  it('goes round: the address of the state an address opens is that address', () => {
    for (const path of [
      '/alunos/1001/boletim',
      '/alunos/1001/frequencia',
      '/calendario',
      '/perfil',
      '/entrar',
      '/alunos/1001/formularios/7/editar',
    ]) {
      expect(pathOfState(stateOfPath(path) as never)).toBe(path);
    }
  });
});
