/*
 * Delivers a foreground push message to the banner and asserts which root routes a press leaves
 * behind. Each test renders the banner above a stack of placeholders, attaches tap routing to the
 * container's ref, then calls the handler registered with the mocked messaging library. Being
 * signed in is represented by the token in Env, set before and deleted after each test, so a test
 * can drop it midway. The stop function from renderApp goes into stopTaps for the cleanup to call.
 */
import * as firebase from '@react-native-firebase/messaging';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Env } from '@/lib/env';
import { resetTokenRefreshForTests } from '@/services/pushToken';
import { createAppStore } from '@/store/AppStore';
import { ROOT_ROUTES } from '@/testing/accountTestKit';

import { PushBanner } from './PushBanner';
import { resetPushSubscriptionForTests } from './pushSubscription';
import { resetPushTapsForTests, routePushTaps, takeTappedMessage } from './pushTaps';

// The real push adapter over the messaging library's calls; the banner sits above the root stack
// as in the app, and the container's ref routes as for a tapped system notification.
const library = jest.mocked(firebase);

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
  // The container fills the ref while mounting, so routing can be attached only after render; the
  // non-null assertion relies on that order.
  const stop = routePushTaps(ref.current!);
  // Lets promise callbacks already queued, and the state updates they cause, run inside act. By
  // the time inFront is used, an onMessage handler must have been registered.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Takes the latest onMessage registration; its second argument is the handler, after the
  // messaging instance. With no registration, at(-1) is undefined and the call throws.
  const inFront = (data: Record<string, string>, title = 'Boletim disponível') =>
    act(() => library.onMessage.mock.calls.at(-1)![1]({ notification: { title }, data } as never));
  const routes = () => ref.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ref, routes, inFront, stop };
}

/**
 * Starts as a no-op so that the cleanup can run even if the first render fails before a test
 * stores its own stop function.
 */
let stopTaps: () => void = () => undefined;

beforeEach(() => {
  Env.header.userToken = 'tok-1';
  resetPushSubscriptionForTests();
  resetPushTapsForTests();
  resetTokenRefreshForTests();
  // Drops the calls recorded by earlier tests, so at(-1) in inFront cannot pick up a handler that
  // belonged to a previous render.
  library.onMessage.mockClear();
  library.hasPermission.mockResolvedValue(firebase.AuthorizationStatus.AUTHORIZED);
});

afterEach(() => {
  stopTaps();
  delete Env.header.userToken;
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
    // The student list receives the whole message data under `push`, with the id still a string;
    // the guardian's list opens without parameters.
    expect(app.ref.current?.getCurrentRoute()?.params).toEqual(
      list === 'StudentNotificationList' ? { push: data } : undefined,
    );
    expect(screen.queryByRole('button', { name: /Boletim disponível/ })).toBeNull();

    // Going back leaves HomeStack alone, so the second tap has to push the list again. The new
    // title tells the second banner from the first.
    act(() => app.ref.current?.goBack());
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
  // The token goes after the banner is up, so the outcome depends on the sign-in state at the
  // press. HomeStack is gone from the routes, and the message stays available to
  // takeTappedMessage.
  delete Env.header.userToken;
  fireEvent.press(screen.getByRole('button', { name: /Boletim disponível/ }));
  expect(app.routes()).toEqual(['LoginScreen']);
  expect(takeTappedMessage()?.data).toEqual({ page: 'notification-data' });
});
