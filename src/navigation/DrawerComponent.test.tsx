/*
 * Mounts DrawerComponent in a root stack, drawer and home stack like the app's, with placeholder
 * screens, then presses entries and reads the navigation state that results. Storage is emptied
 * and the sign-out request gets a canned answer before each test. Timers are fake because the
 * drawer opens a route from a zero-delay timeout, which a test must run before looking for the new
 * screen. The sign-out test puts its own answer and stored session in place before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { SIGN_OUT_PATH } from '@/services/api/account';
import { sessionToken, setSessionTokenForTests } from '@/services/session';
import { createAppStore } from '@/store/AppStore';
import { answerRequests, type Sent, storeUser, unreachable } from '@/testing/accountTestKit';

import { DrawerComponent } from './DrawerComponent';

/**
 * HomeScreen must stay first: the navigator below names no initial route, so it starts on the
 * first screen registered.
 */
const HOME_ROUTES = [
  'HomeScreen',
  'ProfileScreen',
  'SchoolCalendarScreen',
  'NotificationList',
  'SectorScreen',
  'ChangePasswordScreen',
];

function Placeholder({ route }: StackScreenProps<ParamListBase>) {
  return <Text>{`screen ${route.name}`}</Text>;
}

const Root = createStackNavigator();
const Drawer = createDrawerNavigator();
const Home = createStackNavigator();

function HomeStack() {
  return (
    <Home.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {HOME_ROUTES.map((name) => (
        <Home.Screen key={name} name={name} component={Placeholder} />
      ))}
    </Home.Navigator>
  );
}

/**
 * The drawer starts open so that entries can be pressed at once; a closed one hides them from
 * queries. The screen must be called "Home", the name DrawerComponent navigates to.
 */
function MainDrawer() {
  return (
    <Drawer.Navigator
      defaultStatus="open"
      screenOptions={{ headerShown: false }}
      drawerContent={(p) => <DrawerComponent {...p} />}
    >
      <Drawer.Screen name="Home" component={HomeStack} />
    </Drawer.Navigator>
  );
}

/**
 * The counts are dispatched before rendering, so the first render already has them. LoginScreen is
 * registered beside the drawer because sign-out resets the root stack to it.
 */
function renderDrawer(unread = 0, chat = 0) {
  const store = createAppStore();
  store.dispatch({ type: 'init_notifications', data: unread });
  store.dispatch({ type: 'init_badgeChat', data: chat });
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="HomeStack" component={MainDrawer} />
          <Root.Screen name="LoginScreen" component={Placeholder} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // rootRoutes lists the outer stack only, while current gives the deepest focused route, such as
  // ProfileScreen rather than HomeStack.
  return {
    rootRoutes: () => ref.current?.getRootState()?.routes.map((r) => r.name),
    current: () => ref.current?.getCurrentRoute()?.name,
    openDrawer: () => act(() => ref.current?.dispatch(DrawerActions.openDrawer())),
  };
}

let sent: Sent[];

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  sent = answerRequests({ [`GET ${SIGN_OUT_PATH}`]: {} });
});

afterEach(() => jest.useRealTimers());

test.each([
  [0, 3, ['3']],
  [-2, 0, []],
  [5, 0, ['5']],
  [4, 12, ['4', '12']],
])('unread %d and chat %d show the badges %j', (unread, chat, badges) => {
  renderDrawer(unread, chat);
  // Absent numbers are checked as well as present ones: with unread 0 and chat 3, "3" must appear
  // once and "0" not at all, since a badge needs a count above zero.
  for (const n of ['-2', '0', '3', '4', '5', '12']) {
    expect(screen.queryAllByText(n)).toHaveLength(badges.includes(n) ? 1 : 0);
  }
});

test.each([
  ['Perfil', 'ProfileScreen'],
  ['Calendário Escolar', 'SchoolCalendarScreen'],
  ['Notificações', 'NotificationList'],
  ['Chat', 'SectorScreen'],
  ['Trocar Senha', 'ChangePasswordScreen'],
])('"%s" opens %s in the home stack; "Alunos" goes back to the home screen', (label, route) => {
  const { current, openDrawer } = renderDrawer();
  fireEvent.press(screen.getByText(label));
  // The drawer closes first; the screen opens as a change of its own.
  expect(current()).toBe('HomeScreen');
  // Runs the timeout in which the drawer calls navigate.
  act(() => jest.runOnlyPendingTimers());
  expect(current()).toBe(route);
  // Closed, its entries are out of the screen reader's reach.
  expect(screen.queryByText('Alunos')).toBeNull();
  // The entries can be found again only once the drawer is open.
  openDrawer();
  fireEvent.press(screen.getByText('Alunos'));
  act(() => jest.runOnlyPendingTimers());
  expect(current()).toBe('HomeScreen');
});

test.each([
  ['answering 200', {}],
  ['unreachable', unreachable],
])('"Sair" with the server %s: signed out, LoginScreen the only route', async (_, logout) => {
  // Replaces the answer set in beforeEach, so the unreachable row makes the request fail.
  sent = answerRequests({ [`GET ${SIGN_OUT_PATH}`]: logout });
  // The user, the push token and the session token are all filled in first, so that finding them
  // gone later proves they were removed.
  await storeUser({ userToken: 'tok-1' });
  await AsyncStorage.setItem('fcm-token', 'push-1');
  setSessionTokenForTests('tok-1');
  const { rootRoutes } = renderDrawer();
  fireEvent.press(screen.getByText('Sair'));
  // Advancing by zero in the async form also lets pending promises settle, which the request and
  // the storage clean-up need.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

  // The header still holds tok-1 although the session is cleared in the same press: the request
  // must be started before the local logout.
  expect(sent).toEqual([
    expect.objectContaining({ path: SIGN_OUT_PATH, headers: expect.objectContaining({ userToken: 'tok-1' }) }),
  ]);
  // A plain navigate would leave HomeStack underneath; a single route means there is nothing to go
  // back to.
  expect(rootRoutes()).toEqual(['LoginScreen']);
  expect(await AsyncStorage.getItem('user')).toBeNull();
  expect(await AsyncStorage.getItem('fcm-token')).toBeNull();
  expect(sessionToken()).toBeUndefined();
});
