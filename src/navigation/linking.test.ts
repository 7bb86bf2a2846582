/*
 * Checks the phone side of address links: cutting a URL down to its path, holding the address
 * until the hand-over to home, and what a root reset changes about that. An address enters through
 * appLinking.getInitialURL or getStateFromPath and, if held, comes out once through
 * takeOpeningRoute. The held address, the note that home is shown and the session token are module
 * state, so each case depends on the order of its calls and on the reset before it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Linking } from 'react-native';

import { setSessionTokenForTests } from '@/services/session';

import { addressRoots } from './addresses';
import {
  appLinking,
  linkPrefixes,
  noteRootRoute,
  pathOfUrl,
  resetLinkingForTests,
  takeOpeningRoute,
  webHost,
} from './linking';
import { resetRootTo } from './navigationReset';

const HOST = 'escola.example.com.br';
const prefixes = linkPrefixes(HOST);

const signIn = () => {
  setSessionTokenForTests('token');
};
/**
 * The outer levels must match exactly; index 1 leaves HomeScreen underneath, so going back reaches
 * home. The student's stack is matched loosely: `student` may stand anywhere among its routes. The
 * '12' of the path has to arrive as a number.
 */
const studentRoute = (student: string) => ({
  name: 'HomeStack',
  state: {
    index: 0,
    routes: [
      {
        name: 'Home',
        state: {
          index: 1,
          routes: [
            { name: 'HomeScreen' },
            expect.objectContaining({
              name: 'StudentStack',
              params: { enrollmentId: 12 },
              state: expect.objectContaining({
                routes: expect.arrayContaining([expect.objectContaining({ name: student })]),
              }),
            }),
          ],
        },
      },
    ],
  },
});

beforeEach(() => {
  resetLinkingForTests();
  setSessionTokenForTests(undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['lumora://alunos/12/boletim', '/alunos/12/boletim'],
  ['lumora:///alunos/12/boletim', '/alunos/12/boletim'],
  [`https://${HOST}/alunos/12/frequencia`, '/alunos/12/frequencia'],
  [`HTTPS://${HOST.toUpperCase()}/notificacoes`, '/notificacoes'],
  [`https://${HOST}`, '/'],
  [`https://${HOST}.evil.example/alunos/12/boletim`, undefined],
  [`https://outra.example.com.br/alunos/12/boletim`, undefined],
  ['http://escola.example.com.br/alunos/12/boletim', undefined],
])('%s is the path %s', (url, path) => {
  expect(pathOfUrl(url, prefixes)).toBe(path);
});

test('the web host comes from the build; without one only the scheme opens the app', () => {
  expect(webHost({ webHost: HOST })).toBe(HOST);
  expect(webHost({ webHost: 3 })).toBeUndefined();
  // Passing undefined selects the default parameter, webHost(), so this also needs the test run's
  // own configuration to name no web host.
  expect(linkPrefixes(undefined)).toEqual(['lumora://']);
  expect(prefixes).toEqual(['lumora://', `https://${HOST}`]);
});

describe('the address that starts the app', () => {
  test('is kept for the hand-over to home and the start-up runs as always', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('lumora://alunos/12/boletim');
    expect(await appLinking.getInitialURL!()).toBeNull();
    expect(takeOpeningRoute()).toEqual(studentRoute('ReportScreen'));
    // Once: a later hand-over (after a sign-out and sign-in) opens home.
    expect(takeOpeningRoute()).toBeUndefined();
  });

  // The first three get through pathOfUrl as '/entrar', '/nada/aqui' and '/', so it is `keep` that
  // drops them: no address is found, or its home is HomeScreen. The last matches no prefix and has
  // no path at all.
  test.each([['lumora://entrar'], ['lumora://nada/aqui'], ['lumora://'], ['https://outra.example/alunos/12']])(
    '%s keeps nothing',
    async (url) => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      expect(await appLinking.getInitialURL!()).toBeNull();
      expect(takeOpeningRoute()).toBeUndefined();
    },
  );

  test('a system that cannot tell it starts the app as always', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValue(new Error('no activity'));
    expect(await appLinking.getInitialURL!()).toBeNull();
    expect(takeOpeningRoute()).toBeUndefined();
  });
});

describe('an address opened while the app runs', () => {
  const open = (path: string) => appLinking.getStateFromPath!(path, undefined);

  test('signed out: nothing moves (the sign-in comes first), and the sign-in hands over to it', () => {
    expect(open('/alunos/12/boletim')).toBeUndefined();
    signIn();
    expect(takeOpeningRoute()).toEqual(studentRoute('ReportScreen'));
  });

  test('signed in while the start-up screen still decides: kept for its hand-over', () => {
    signIn();
    noteRootRoute('LoadingScreen');
    expect(open('/alunos/12/frequencia')).toBeUndefined();
    expect(takeOpeningRoute()).toEqual(studentRoute('AttendanceListScreen'));
  });

  test('signed in on home: opens the screen at once, the second time too', () => {
    signIn();
    noteRootRoute('HomeStack');
    for (const path of ['/alunos/12/boletim', '/notificacoes']) {
      const state = open(path) as { routes: { name: string; state: { routes: { name: string }[] } }[] };
      expect(state.routes[0].name).toBe('MainStack');
      // The state for an immediate move starts one level higher than the kept route: MainStack
      // holds HomeStack here, while takeOpeningRoute returns HomeStack itself.
      expect(state.routes[0].state.routes[0].name).toBe('HomeStack');
    }
    expect(takeOpeningRoute()).toBeUndefined();
  });

  test('signed in on home, an address of no screen changes nothing', () => {
    signIn();
    noteRootRoute('HomeStack');
    expect(open('/nada')).toBeUndefined();
    expect(open('/entrar')).toBeUndefined();
  });

  test('after a sign-out, links wait again', () => {
    signIn();
    noteRootRoute('HomeStack');
    // The token is still set, so the noted login route alone makes the next link wait.
    noteRootRoute('LoginScreen');
    expect(open('/alunos/12/boletim')).toBeUndefined();
    expect(takeOpeningRoute()).toEqual(studentRoute('ReportScreen'));
  });
});

test('the root resets tell the links: home opens them at once, the sign-in makes them wait', () => {
  const navigation = {
    getState: () => ({ routeNames: ['LoadingScreen', 'LoginScreen', 'HomeStack'] }),
    reset: jest.fn(),
    getParent: () => undefined,
  };
  signIn();
  resetRootTo(navigation as never, 'HomeStack');
  expect(appLinking.getStateFromPath!('/alunos/12/boletim', undefined)).toBeDefined();
  resetRootTo(navigation as never, 'LoginScreen');
  // This call does more than check: it keeps the address that the last reset then takes.
  expect(appLinking.getStateFromPath!('/alunos/12/boletim', undefined)).toBeUndefined();
  // The next hand-over to home opens the kept address.
  resetRootTo(navigation as never, 'HomeStack');
  expect(navigation.reset).toHaveBeenLastCalledWith({ index: 0, routes: [studentRoute('ReportScreen')] });
});

test('the app links of the build cover every address root of the web', () => {
  const config = fs.readFileSync(path.join(__dirname, '../../app.config.ts'), 'utf8');
  // The list is read from the source text: the array must stay a plain literal of quoted strings,
  // since a trailing comma or a comment inside it would make JSON.parse throw.
  const listed = /APP_LINK_PATHS = (\[[^\]]*\])/.exec(config)?.[1];
  expect(JSON.parse(listed!.replace(/'/g, '"')).sort()).toEqual(addressRoots().sort());
});
