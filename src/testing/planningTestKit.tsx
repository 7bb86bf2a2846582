import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store/AppStore';

/** An answer per request path (without the base address); a function sees each request in turn. */
export type Answers = Record<string, unknown | ((call: number) => Response | Promise<Response>)>;

export function ok(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200 });
}

/**
 * Replaces fetch: each path gets its answer (200 with the JSON body unless a function builds the
 * Response); unknown paths answer 404. Returns the list of requested paths, in order.
 */
export function answerRequests(answers: Answers): string[] {
  const asked: string[] = [];
  const calls = new Map<string, number>();
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const path = new URL(String(input)).pathname.replace(/^\//, '');
    asked.push(path);
    const call = (calls.get(path) ?? 0) + 1;
    calls.set(path, call);
    if (!(path in answers)) return new Response('{}', { status: 404 });
    const answer = answers[path];
    return typeof answer === 'function' ? answer(call) : ok(answer);
  }) as typeof fetch;
  return asked;
}

/**
 * A store, a container and a stack: a first screen ("start"), the screen under test, and a screen
 * ("other") that `leaveAndReturn` pushes over it and pops again, so the screen regains focus.
 */
export function renderInStack(name: string, component: ComponentType<any>, params?: object) {
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  function Start() {
    const nav = useNavigation<{ navigate: (route: string, p?: object) => void }>();
    return <Text onPress={() => nav.navigate(name, params)}>start</Text>;
  }
  const Other = () => <Text>other</Text>;
  const rendered = render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'Start' }, { name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name={name} component={component} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const leaveAndReturn = async () => {
    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
  };
  return { ...rendered, leaveAndReturn };
}

export const enrollment = { enrollment_id: 2301, student: { person: { name: 'LUCAS RIBEIRO ANDRADE' } } };
