// The browser build's addresses: one readable Portuguese path per screen, both ways.
//
// A path holds ids only. Screens whose parameters are whole records (a grade, an attendance line,
// a homework) cannot be rebuilt from one, so a path that names them opens their nearest parent
// screen. The student stack reloads its enrolment by id, and so do the form view (its list entry),
// the conversation (its sector) and an opened notification card (its detail).
import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;
type Route = { name: string; params?: object; state?: AnyState };

/** Paths under /alunos/<enrolment>, by student-stack route (the fullest pattern first). */
const STUDENT_PATHS: Record<string, string | string[]> = {
  StudentScreen: '',
  ReportScreen: 'boletim',
  ReportDetailsScreen: 'boletim/disciplina',
  AttendanceListScreen: 'frequencia',
  AttendanceDetailsScreen: 'frequencia/disciplina',
  HomeworkListScreen: 'tarefas',
  HomeworkDatailsScreen: 'tarefas/tarefa',
  ClassScheduleScreen: 'horario',
  KnowledgeScreen: 'conteudos',
  OccurrenceScreen: 'ocorrencias',
  StudentProfileScreen: 'perfil',
  AuthPersonListScreen: 'autorizados',
  NewAuthPersonScreen: 'autorizados/novo',
  FormListScreen: 'formularios',
  FormScreen: 'formularios/:form',
  FormEditScreen: 'formularios/:form/editar',
  DocumentSendScreen: 'documentos',
  // With a card open: the notification's id.
  StudentNotificationList: ['notificacoes/:notification', 'notificacoes'],
};

/** Paths of the home stack's own screens. */
const HOME_PATHS: Record<string, string | string[]> = {
  HomeScreen: '',
  NotificationList: ['notificacoes/:notification', 'notificacoes'],
  ProfileScreen: 'perfil',
  EditScreen: 'perfil/editar',
  ChangePasswordScreen: 'trocar-senha',
  SchoolCalendarScreen: 'calendario',
  SectorScreen: 'conversas',
  ChatScreen: 'conversas/:sector',
};

/** The first segments of the signed-in addresses: what a phone's app links must cover. */
export function addressRoots(): string[] {
  const home = Object.values(HOME_PATHS)
    .flat()
    .map((pattern) => pattern.split('/')[0])
    .filter((first) => first !== '');
  return ['/alunos/', ...[...new Set(home)].map((first) => `/${first}`)];
}

/** The login's path. */
export const LOGIN_PATH = 'entrar';

/** Paths of the root stack's sign-in screens. */
const ROOT_PATHS: Record<string, string> = {
  LoginScreen: LOGIN_PATH,
  FirstLoginScreen: 'primeiro-acesso',
};

/** The screen a guardian reaches a screen from, so back arrows lead where they would have. */
const PARENTS: Record<string, string> = {
  ReportDetailsScreen: 'ReportScreen',
  AttendanceDetailsScreen: 'AttendanceListScreen',
  HomeworkDatailsScreen: 'HomeworkListScreen',
  NewAuthPersonScreen: 'AuthPersonListScreen',
  FormScreen: 'FormListScreen',
  FormEditScreen: 'FormListScreen',
  EditScreen: 'ProfileScreen',
  ChatScreen: 'SectorScreen',
};

/** Parameters a screen cannot be shown without: its record, or for some the id it loads it by. */
const NEEDS: Record<string, string[][]> = {
  ReportDetailsScreen: [['record']],
  AttendanceDetailsScreen: [['record']],
  HomeworkDatailsScreen: [['data']],
  FormScreen: [['form'], ['formId', 'enrollmentId']],
  ChatScreen: [['sector'], ['sectorId']],
};

const drawable = (name: string, params: Params): boolean =>
  NEEDS[name]?.some((keys) => keys.every((key) => params?.[key] !== undefined)) ?? true;

/** The route a signed-in address names when no screen has it: the "not found" page, at that address. */
export const NOT_FOUND = 'NotFoundScreen';

/** Where a signed-in guardian's address is built from. */
export interface Address {
  /** The home-stack route shown (StudentStack for a student's screens). */
  home: string;
  homeParams?: Params;
  /** With `home` StudentStack: the student-stack route and its parameters. */
  student?: string;
  studentParams?: Params;
}

const fillOne = (pattern: string, params: Params): string | undefined => {
  let missing = false;
  const path = pattern.replace(/:(\w+)/g, (_, key: string) => {
    const value = params?.[key];
    if (typeof value !== 'string' && typeof value !== 'number') missing = true;
    return encodeURIComponent(String(value));
  });
  return missing ? undefined : path;
};

/** The first of a route's patterns whose parameters are all there. */
const fill = (patterns: string | string[] | undefined, params: Params): string | undefined => {
  for (const pattern of [patterns ?? []].flat()) {
    const path = fillOne(pattern, params);
    if (path !== undefined) return path;
  }
  return undefined;
};

/** A route's plainest pattern (the one without parameters). */
const plain = (patterns: string | string[] | undefined): string | undefined =>
  patterns === undefined ? undefined : [patterns].flat().at(-1);

const join = (...parts: string[]) => '/' + parts.filter((part) => part !== '').join('/');

const focused = (state: AnyState | undefined): Route | undefined =>
  state?.routes?.[state.index ?? state.routes.length - 1] as Route | undefined;

const idOf = (value: unknown): string | number | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;

/** The enrolment id a student-stack route (or a push-opened student list) stands for. */
const enrollmentOf = (params: Params): string | number | undefined =>
  idOf((params?.enrollment as { enrollment_id?: unknown } | undefined)?.enrollment_id) ??
  idOf((params?.push as { enrollment_id?: unknown } | undefined)?.enrollment_id) ??
  idOf(params?.enrollmentId);

/** Path parameters of a route, from the ids its parameters carry. */
function pathParams(name: string, params: Params): Params {
  switch (name) {
    case 'FormScreen':
      return { form: idOf((params?.form as { form_id?: unknown } | undefined)?.form_id) ?? idOf(params?.formId) };
    case 'FormEditScreen':
      return { form: idOf(params?.formId) };
    case 'ChatScreen':
      return {
        sector:
          idOf((params?.sector as { chat_sector_id?: unknown } | undefined)?.chat_sector_id) ?? idOf(params?.sectorId),
      };
    case 'NotificationList':
    case 'StudentNotificationList':
      return { notification: idOf(params?.notification) };
    default:
      return params;
  }
}

/** The path of a navigation state; undefined while the start-up screen decides. */
export function pathOfState(root: AnyState | undefined): string | undefined {
  // The outer stack holds the root stack.
  const outer = focused(root);
  const top = outer?.name === 'MainStack' ? focused(outer.state) : outer;
  if (!top) return undefined;
  if (top.name in ROOT_PATHS) return join(ROOT_PATHS[top.name]);
  const topParams = top.params as Params;
  // Lists a push message opened above the start-up screen read like their home-stack twins.
  const listPath = (patterns: string | string[]) => fill(patterns, pathParams(top.name, topParams)) ?? '';
  if (top.name === 'NotificationList') return join(listPath(HOME_PATHS.NotificationList));
  if (top.name === 'StudentNotificationList') {
    const id = enrollmentOf(topParams);
    return id === undefined
      ? '/'
      : join('alunos', encodeURIComponent(String(id)), listPath(STUDENT_PATHS.StudentNotificationList));
  }
  if (top.name !== 'HomeStack') return undefined;

  const drawerRoute = focused(top.state) ?? { name: 'Home', params: topParams };
  const homeState = drawerRoute.state;
  // Before the home stack exists, its route comes from the parameters it was opened with.
  const home = focused(homeState) ?? screenFromParams(drawerRoute.params as Params) ?? { name: 'HomeScreen' };
  if (home.name === NOT_FOUND) {
    const shown = (home.params as Params)?.path;
    return typeof shown === 'string' && shown.startsWith('/') ? shown : '/';
  }
  if (home.name !== 'StudentStack') {
    const pattern = HOME_PATHS[home.name];
    if (pattern === undefined) return '/';
    return join(
      fill(pattern, pathParams(home.name, home.params as Params)) ?? plain(HOME_PATHS[PARENTS[home.name]]) ?? '',
    );
  }
  const homeParams = home.params as Params;
  const id = enrollmentOf(homeParams);
  if (id === undefined) return '/';
  const student = focused(home.state) ?? screenFromParams(homeParams) ?? { name: 'StudentScreen' };
  const studentParams = { ...homeParams, ...(student.params as Params) };
  const pattern = STUDENT_PATHS[student.name] ?? '';
  const tail =
    fill(pattern, pathParams(student.name, studentParams)) ?? plain(STUDENT_PATHS[PARENTS[student.name]]) ?? '';
  return join('alunos', encodeURIComponent(String(id)), tail);
}

/** A `navigate(name, { screen, params })` target that has not become a state yet. */
function screenFromParams(params: Params): Route | undefined {
  const screen = params?.screen;
  return typeof screen === 'string' ? { name: screen, params: params?.params as object | undefined } : undefined;
}

const ID_SEGMENT = /^[\w-]+$/;

const numeric = (value: string): string | number => (/^\d+$/.test(value) ? Number(value) : value);

function match(pattern: string, segments: string[]): Record<string, string | number> | undefined {
  const parts = pattern === '' ? [] : pattern.split('/');
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string | number> = {};
  for (let i = 0; i < parts.length; i += 1) {
    if (parts[i].startsWith(':')) {
      // An id goes into request paths: letters, digits, '-' and '_' only (no '/', '..' or '?').
      if (!ID_SEGMENT.test(segments[i])) return undefined;
      params[parts[i].slice(1)] = numeric(segments[i]);
    } else if (parts[i] !== segments[i]) return undefined;
  }
  return params;
}

function find(table: Record<string, string | string[]>, segments: string[]) {
  for (const [name, patterns] of Object.entries(table)) {
    for (const pattern of [patterns].flat()) {
      const params = match(pattern, segments);
      if (params) return { name, params };
    }
  }
  return undefined;
}

function segmentsOf(path: string): string[] | undefined {
  const bare = path.split(/[?#]/)[0];
  try {
    return bare
      .split('/')
      .filter((part) => part !== '')
      .map((part) => decodeURIComponent(part));
  } catch {
    return undefined; // a malformed escape
  }
}

/** The signed-in screen a path names (undefined: the sign-in screens, or no screen at all). */
export function addressOfPath(path: string): Address | undefined {
  const segments = segmentsOf(path);
  if (!segments) return undefined;
  if (segments[0] === 'alunos' && segments.length >= 2) {
    const enrollment = numeric(segments[1]);
    const found = find(STUDENT_PATHS, segments.slice(2));
    if (!found) return undefined;
    return {
      home: 'StudentStack',
      homeParams: { enrollmentId: enrollment },
      student: found.name,
      studentParams: studentParams(found, enrollment),
    };
  }
  const found = find(HOME_PATHS, segments);
  if (!found) return undefined;
  if (Object.keys(found.params).length === 0) return { home: found.name };
  // The conversation's route holds its sector's record, or its id alone as `sectorId`.
  return {
    home: found.name,
    homeParams: found.name === 'ChatScreen' ? { sectorId: found.params.sector } : found.params,
  };
}

/** A student-stack route's parameters from its path's ids. */
function studentParams(
  found: { name: string; params: Record<string, string | number> },
  enrollment: string | number,
): Params {
  switch (found.name) {
    case 'FormEditScreen':
      return { formId: found.params.form };
    case 'FormScreen':
      // The form view is not handed the stack's enrolment record: it names its enrolment itself.
      return { formId: found.params.form, enrollmentId: enrollment };
    default:
      return Object.keys(found.params).length > 0 ? found.params : undefined;
  }
}

/** What a signed-in guardian sees at a path no screen has: the "not found" page, kept at that path. */
export function notFoundAddress(path: string): Address {
  const bare = path.split(/[?#]/)[0];
  return { home: NOT_FOUND, homeParams: { path: bare.startsWith('/') ? bare : `/${bare}` } };
}

/** The sign-in route a path names. */
export function signInRouteOfPath(path: string): string | undefined {
  const segments = segmentsOf(path);
  return segments ? find(ROOT_PATHS, segments)?.name : undefined;
}

/** A stack's routes for a screen: its navigator's first screen, its parent, then itself. */
function stackOf(first: string, name: string, params: Params): Route[] {
  let shown = name;
  // Without its records a screen cannot be drawn: show the screen it is reached from.
  while (!drawable(shown, params)) {
    shown = PARENTS[shown] ?? first;
    params = undefined;
  }
  const routes: Route[] = [];
  for (let at: string | undefined = shown; at !== undefined && at !== first; at = PARENTS[at]) {
    routes.unshift(at === shown ? { name: at, params } : { name: at });
  }
  routes.unshift({ name: first });
  return routes;
}

const stack = (routes: Route[]): PartialState<NavigationState> =>
  ({ index: routes.length - 1, routes }) as PartialState<NavigationState>;

/** The root-stack route that shows an address: the drawer, its home stack and, for a student, the student stack. */
export function homeStackRouteOf(address: Address): Route {
  const homeRoutes =
    address.home === 'StudentStack'
      ? [
          { name: 'HomeScreen' },
          {
            name: 'StudentStack',
            params: address.homeParams,
            state: stack(stackOf('StudentScreen', address.student ?? 'StudentScreen', address.studentParams)),
          },
        ]
      : stackOf('HomeScreen', address.home, address.homeParams);
  return { name: 'HomeStack', state: stack([{ name: 'Home', state: stack(homeRoutes) }]) };
}

/** The browser's reading of a path: a screen's address, else (not a sign-in path) the "not found" page. */
export function webAddressOfPath(path: string): Address | undefined {
  return addressOfPath(path) ?? (signInRouteOfPath(path) ? undefined : notFoundAddress(path));
}

/** The whole navigation state (outer stack down) for a path; undefined when no screen has it. */
export function stateOfPath(
  path: string,
  addressOf: (path: string) => Address | undefined = addressOfPath,
): PartialState<NavigationState> | undefined {
  const signIn = signInRouteOfPath(path);
  const address = signIn ? undefined : addressOf(path);
  if (!signIn && !address) return undefined;
  const top = signIn ? { name: signIn } : homeStackRouteOf(address!);
  return stack([{ name: 'MainStack', state: stack([top]) }]);
}
