import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import { createAppStore } from '@/store/AppStore';

export interface Call {
  method: string;
  path: string;
  /** The decoded JSON body; undefined when the request carried none. */
  body: unknown;
  hasBody: boolean;
}

/** An answer per "METHOD path": a JSON body for status 200, or a function building the Response per call. */
export type Answers = Record<string, unknown | ((call: Call, nth: number) => Response | Promise<Response>)>;

export function ok(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200 });
}

export function refused(message: string, field = 'password'): Response {
  return new Response(JSON.stringify({ validator: { [field]: [message] } }), { status: 422 });
}

/** Replaces fetch; unknown requests answer 404. Returns every request made, in order. */
export function answerRequests(answers: Answers): Call[] {
  const calls: Call[] = [];
  const counts = new Map<string, number>();
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    const path = new URL(String(input)).pathname.replace(/^\//, '');
    const hasBody = typeof init?.body === 'string';
    const call: Call = { method, path, hasBody, body: hasBody ? JSON.parse(init!.body as string) : undefined };
    calls.push(call);
    const key = `${method} ${path}`;
    const nth = (counts.get(key) ?? 0) + 1;
    counts.set(key, nth);
    if (!(key in answers)) return new Response('{}', { status: 404 });
    const answer = answers[key];
    return typeof answer === 'function' ? answer(call, nth) : ok(answer);
  }) as typeof fetch;
  return calls;
}

export const enrollment = { enrollment_id: 2301, student: { person: { name: 'LUCAS RIBEIRO ANDRADE' } } };

export interface Route {
  name: string;
  component: ComponentType<any>;
  /** Like the student stack: screens start with the enrolment unless told otherwise. */
  initialParams?: object;
}

/** The screen popping ends on: "start", and the toast a write left for it. */
function Start() {
  const { ref } = useToast();
  return (
    <Screen toastRef={ref}>
      <Text>start</Text>
    </Screen>
  );
}

/**
 * A store, a container and a stack whose first screen ("Start", showing "start") is where
 * popping ends. `state` opens the stack on given routes, e.g. Start → view → editor.
 */
export function renderStack(routes: Route[], initialRoute: string, state?: PartialState<NavigationState>) {
  const Stack = createStackNavigator();
  return render(
    <Provider store={createAppStore()}>
      <NavigationContainer initialState={state}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={initialRoute}>
          <Stack.Screen name="Start" component={Start} />
          {routes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} initialParams={r.initialParams} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}
