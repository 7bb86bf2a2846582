/*
 * Runs push routing against the mocked messaging library, first with a rendered root stack and
 * banner, then as a headless task without any screen. In the first part a message enters through
 * the handler registered with onMessage, shows on the banner, and a tap sends it to the root given
 * to routePushTaps. In the second, countMessageWhileClosed checks the permission and the stored
 * user before it moves the counters of the app-wide store. Subscription, tapped message and root
 * are module state, cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebase from '@react-native-firebase/messaging';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { createRef } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { resetTokenRefreshForTests } from '@/services/pushToken';
import { setSessionTokenForTests } from '@/services/session';
import { createAppStore, store } from '@/store/AppStore';
import { ROOT_ROUTES } from '@/testing/accountTestKit';

import { PushBanner } from './PushBanner';
import { countMessageWhileClosed, resetPushRoutingForTests, routePushTaps, takeTappedMessage } from './pushRouting';

// The real push adapter over the messaging library's calls, as the native code gives them.
const library = jest.mocked(firebase);
const { AUTHORIZED, DENIED } = firebase.AuthorizationStatus;

beforeEach(() => {
  // Without this the module would still count as subscribed after the first test, and a later
  // render would register no new message handler.
  resetPushRoutingForTests();
});

describe('taps on the banner', () => {
  // The banner sits above the root stack as in the app, and the container's ref routes as for a
  // tapped system notification.
  function Placeholder({ route }: StackScreenProps<ParamListBase>) {
    return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  }

  async function renderApp() {
    const Stack = createStackNavigator();
    const ref = createRef<NavigationContainerRef<ParamListBase>>();
    render(
      <Provider store={createAppStore()}>
        <NavigationContainer ref={ref}>
          <PushBanner />
          <Stack.Navigator initialRouteName="HomeStack" screenOptions={{ headerShown: false, animation: 'none' }}>
            {ROOT_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={Placeholder} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // The ref is filled only once the container has rendered, so the taps are routed after
    // `render`.
    const stop = routePushTaps(ref.current!);
    // The subscription follows an awaited permission check. A zero timeout lets those promises
    // settle; before that no onMessage call exists for `inFront` to use.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The handler is the second argument of the library's onMessage, and the latest call belongs
    // to the app just rendered.
    const inFront = (data: Record<string, string>, title = 'Boletim disponível') =>
      act(() => library.onMessage.mock.calls.at(-1)![1]({ notification: { title }, data } as never));
    const routes = () => ref.current?.getRootState()?.routes.map((r) => r.name) ?? [];
    return { ref, routes, inFront, stop };
  }

  // A no-op to begin with, so the clean-up also works when renderApp fails before handing back its
  // own stop function.
  let stopTaps: () => void = () => undefined;

  beforeEach(() => {
    // Foreground messages are dropped while signed out, so the token must be there before
    // `inFront` runs.
    setSessionTokenForTests('tok-1');
    resetTokenRefreshForTests();
    library.onMessage.mockClear();
    // Permission already granted makes the banner's attachment subscribe by itself, with no
    // invitation involved.
    library.hasPermission.mockResolvedValue(AUTHORIZED);
  });

  afterEach(() => {
    stopTaps();
    setSessionTokenForTests(undefined);
  });

  test.each([
    [
      'one student',
      { page: 'notification-data', only_enrollment: 'true', enrollment_id: '2301' },
      'StudentNotificationList',
    ],
    ['the guardian', { page: 'notification-data' }, 'NotificationList'],
  ])(
    'a tap on the banner about %s opens that list, as the system notification does; again the second time',
    async (_name, data, list) => {
      const app = await renderApp();
      stopTaps = app.stop;

      app.inFront(data);
      fireEvent.press(screen.getByRole('button', { name: /Boletim disponível/ }));
      expect(app.routes()).toEqual(['HomeStack', list]);
      // Only the student's list receives the message data, under `push`; it is chosen by the
      // string 'true' in only_enrollment, not by a boolean.
      expect(app.ref.current?.getCurrentRoute()?.params).toEqual(
        list === 'StudentNotificationList' ? { push: data } : undefined,
      );
      expect(screen.queryByRole('button', { name: /Boletim disponível/ })).toBeNull();

      act(() => app.ref.current?.goBack());
      // The second message has another title, so the button found next cannot be a leftover of the
      // first banner.
      app.inFront(data, 'Reunião de pais');
      fireEvent.press(screen.getByRole('button', { name: /Reunião de pais/ }));
      expect(app.routes()).toEqual(['HomeStack', list]);
    },
  );

  test('the cross closes the banner and opens nothing', async () => {
    const app = await renderApp();
    stopTaps = app.stop;
    app.inFront({ page: 'notification-data' });
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(app.routes()).toEqual(['HomeStack']);
    expect(screen.queryByText('Boletim disponível')).toBeNull();
  });

  test('signed out by the time of the tap: the sign-in first, and the list after it', async () => {
    const app = await renderApp();
    stopTaps = app.stop;
    app.inFront({ page: 'notification-data' });
    // The session ends between the message and the tap: the banner is already up, and only
    // openMessage sees the change.
    setSessionTokenForTests(undefined);
    fireEvent.press(screen.getByRole('button', { name: /Boletim disponível/ }));
    // The front route was HomeStack, neither the login nor the start-up screen, so the whole root
    // stack is replaced instead of a list being pushed.
    expect(app.routes()).toEqual(['LoginScreen']);
    expect(takeTappedMessage()?.data).toEqual({ page: 'notification-data' });
  });
});

describe('a message that wakes a closed app', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // These tests count in the one app-wide store, which keeps its values from test to test, so
    // both counters go back to 0 first.
    store.dispatch({ type: 'init_notifications', data: 0 });
    store.dispatch({ type: 'init_chat', data: 0 });
  });

  const school = { notification: { title: 'Aviso' }, data: { page: 'notification-data' } };
  // With a sector id the chat message dispatches rebase_sector with 5 and then new_chat; the
  // expected 1 is the chat count, not the sector.
  const chat = { notification: { title: 'Nova mensagem' }, data: { page: 'chat', chat_sector_id: 5 } };

  // A message that wakes the closed app counts only for a guardian still signed in on the device,
  // and as it would in front: only school notifications are unread notifications.
  test.each([
    ['signed in, allowed', true, 'authorised', school, { notificationReducer: 1, chatReducer: 0 }],
    ['signed in, allowed, a chat message', true, 'authorised', chat, { notificationReducer: 0, chatReducer: 1 }],
    ['signed out, allowed', false, 'authorised', school, { notificationReducer: 0, chatReducer: 0 }],
    ['signed in, refused', true, 'refused', school, { notificationReducer: 0, chatReducer: 0 }],
  ] as const)('%s', async (_name, signedIn, permission, message, expected) => {
    library.hasPermission.mockResolvedValue(permission === 'authorised' ? AUTHORIZED : DENIED);
    // The session token is not set here: for a closed app the stored user record alone decides
    // whether someone is signed in.
    if (signedIn) await AsyncStorage.setItem('user', JSON.stringify({ userToken: 'abc', object: {} }));
    await countMessageWhileClosed(message);
    expect(store.getState()).toMatchObject(expected);
  });

  test('a locked phone still counts: the keychain, closed then, is not read', async () => {
    library.hasPermission.mockResolvedValue(AUTHORIZED);
    // The record carries no userToken, so it has to count as a stored user without one.
    await AsyncStorage.setItem('user', JSON.stringify({ object: {} }));
    const keychain = jest.mocked(SecureStore.getItemAsync);
    keychain.mockRejectedValue(new Error('User interaction is not allowed.'));
    try {
      await countMessageWhileClosed(school);
    } finally {
      // The rejection would otherwise outlive this test, as the hooks here do not touch the
      // keychain mock; `finally` clears it even when the call throws.
      keychain.mockReset();
    }
    expect(store.getState().notificationReducer).toBe(1);
  });
});
