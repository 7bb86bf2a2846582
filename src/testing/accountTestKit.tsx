import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, createRef } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import { createAppStore } from '@/store/AppStore';

export type Sent = { method: string; path: string; body: unknown; headers: Record<string, string> };

/** An answer per "METHOD path": a body answered with 200, or a function building the Response. */
export type Answers = Record<string, unknown | ((sent: Sent) => Response | Promise<Response>)>;

export function ok(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200 });
}

export const validation = (message: string) =>
  new Response(JSON.stringify({ validator: { field: [message] } }), { status: 422 });

/** Replaces fetch; unknown requests answer 404. Returns every request sent, in order. */
export function answerRequests(answers: Answers): Sent[] {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    const path = new URL(String(input)).pathname.replace(/^\//, '');
    const request: Sent = {
      method,
      path,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      headers: { ...(init?.headers as Record<string, string>) },
    };
    sent.push(request);
    const key = `${method} ${path}`;
    if (!(key in answers)) return new Response('{}', { status: 404 });
    const answer = answers[key];
    return typeof answer === 'function' ? answer(request) : ok(answer);
  }) as typeof fetch;
  return sent;
}

export const unreachable = () => Promise.reject(new TypeError('Network request failed'));

export function storeUser(record: object): Promise<void> {
  return AsyncStorage.setItem('user', JSON.stringify(record));
}

export const ROOT_ROUTES = [
  'LoadingScreen',
  'FirstLoginScreen',
  'LoginScreen',
  'HomeStack',
  'NotificationList',
  'StudentNotificationList',
] as const;

/**
 * Stands in for a screen that is not under test: shows its route name and parameters, and the
 * toast a write left for the screen it goes back to.
 */
function Placeholder({ route }: StackScreenProps<ParamListBase>) {
  const { ref } = useToast();
  return (
    <Screen toastRef={ref}>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
    </Screen>
  );
}

/**
 * The root stack's routes, with the given screens in place of placeholders.
 * Returns the container handle to read the root stack's routes.
 */
export function renderRoot(
  screens: Partial<Record<(typeof ROOT_ROUTES)[number], ComponentType<any>>>,
  initialRouteName: (typeof ROOT_ROUTES)[number] = 'LoadingScreen',
  store = createAppStore(),
) {
  const Stack = createStackNavigator();
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROOT_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? Placeholder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const routes = () => ref.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...view, ref, store, routes };
}

/** A stack holding "Start" with the screen under test opened above it, so leaving it can be seen. */
export function renderAbove(name: string, component: ComponentType<any>) {
  const Stack = createStackNavigator();
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  const view = render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={ref} initialState={{ index: 1, routes: [{ name: 'Start' }, { name }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Placeholder} />
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const routes = () => ref.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...view, ref, routes };
}
