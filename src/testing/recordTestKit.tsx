import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { EnrollmentRecord } from '@/services/api/enrollments';
import { id } from '@/services/api/ids';
import { createAppStore } from '@/store/AppStore';

export const student: EnrollmentRecord = {
  enrollment_id: id(77),
  student: { person: { name: 'ANA CLARA DE SOUZA', avatar: '' } },
  class_modality: 'ENSINO FUNDAMENTAL',
};

export interface Sent {
  path: string;
  query: URLSearchParams;
  /** The request address after the base, as the app wrote it. */
  raw: string;
}

type Reply = (sent: Sent, call: number) => Response | Promise<Response>;

export function ok(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200 });
}

/** Answers each request through `reply`; returns every request sent, in order. */
export function answerWith(reply: Reply): Sent[] {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    const entry = {
      path: url.pathname.replace(/^\//, ''),
      query: url.searchParams,
      raw: String(input).replace(/^https?:\/\/[^/]+\//, ''),
    };
    sent.push(entry);
    return reply(entry, sent.length);
  }) as typeof fetch;
  return sent;
}

/** A promise with its resolver (and rejecter), to answer or fail a request when the test chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The screens under test in one stack, every one started with `item`, under a "Menu" screen so that
 * the first one can be popped. Other routes open a stand-in that shows the route's name.
 */
export function renderStack(
  screens: Record<string, ComponentType<any>>,
  first: string,
  params: object = {},
  others: string[] = [],
) {
  const Stack = createStackNavigator();
  const MenuStandIn = () => <Text>menu</Text>;
  const RouteStandIn = ({
    route,
    navigation,
  }: {
    route: { name: string; params?: { enrollment?: EnrollmentRecord } };
    navigation: { pop: () => void };
  }) => (
    <Text onPress={() => navigation.pop()}>{`route:${route.name}:${route.params?.enrollment?.enrollment_id}`}</Text>
  );
  return render(
    <Provider store={createAppStore()}>
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [{ name: 'Menu' }, { name: first, params: { enrollment: student, ...params } }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Menu" component={MenuStandIn} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} initialParams={{ enrollment: student }} />
          ))}
          {others.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteStandIn} initialParams={{ enrollment: student }} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}
