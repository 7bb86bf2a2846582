import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, createRef } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store/AppStore';

// Shared by the home and notification screen tests: a fetch that answers like the server, or
// holds a request until the test answers it, so overlapping loads can be played in any order.

export interface Sent {
  method: string;
  /** Path and query without the leading slash, as the screen wrote it. */
  url: string;
  body: unknown;
  signal?: AbortSignal | null;
}

export type Reply = Response | { body: unknown } | 'hold';

export function ok(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200 });
}

export function refused(message: string, status = 422): Response {
  return new Response(JSON.stringify({ validator: { field: [message] } }), { status });
}

interface Held {
  request: Sent;
  resolve: (response: Response) => void;
}

export function fakeServer(route: (request: Sent) => Reply | undefined) {
  const sent: Sent[] = [];
  const held: Held[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const address = new URL(String(input));
    const request: Sent = {
      method: init?.method ?? 'GET',
      url: `${address.pathname.replace(/^\//, '')}${address.search}`,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      signal: init?.signal,
    };
    sent.push(request);
    const reply = route(request);
    // Held like a real fetch: an abort (time limit, screen left) rejects it.
    if (reply === 'hold') {
      return new Promise<Response>((resolve, reject) => {
        held.push({ request, resolve });
        init?.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        );
      });
    }
    if (reply === undefined) return new Response('{}', { status: 404 });
    return reply instanceof Response ? reply : ok(reply.body);
  }) as typeof fetch;

  return {
    sent,
    /** Requests whose url contains the text, in the order sent. */
    urls(part: string): string[] {
      return sent.filter((s) => s.url.includes(part)).map((s) => s.url);
    },
    /** Answers the oldest held request whose url contains the text. */
    async release(part: string, response: Response) {
      const index = held.findIndex((h) => h.request.url.includes(part));
      if (index < 0) throw new Error(`no held request for ${part}; held: ${held.map((h) => h.request.url).join(', ')}`);
      const [entry] = held.splice(index, 1);
      await act(async () => {
        entry.resolve(response);
        await jest.advanceTimersByTimeAsync(0);
      });
    },
  };
}

export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function Placeholder({ route }: StackScreenProps<ParamListBase>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** The screen under test as the first route of a stack, with placeholder routes beside it. */
export function renderScreen(
  name: string,
  component: ComponentType<any>,
  options: { params?: object; others?: string[]; store?: ReturnType<typeof createAppStore> } = {},
) {
  const store = options.store ?? createAppStore();
  const Stack = createStackNavigator();
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={component} initialParams={options.params} />
          {(options.others ?? []).map((other) => (
            <Stack.Screen key={other} name={other} component={Placeholder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, ref, store };
}
