/*
 * Runs the profile screen and its editor against a replaced global fetch. The handler given to
 * answer decides each reply, and the list it returns is the one puts later filters for saved
 * bodies. Call answer before renderProfile, so that a request sent while mounting already meets
 * the handler, then settle before reading the screen or the calls.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { HomeStackParamList } from '@/navigation/types';
import { EditScreen } from '@/screens/home/EditScreen';
import { ProfileScreen } from '@/screens/home/ProfileScreen';
import { createAppStore } from '@/store/AppStore';

export type Call = { method: string; path: string; body?: unknown };

/** Answers every request with the handler's body (200), or the Response it returns. */
export function answer(handler: (call: Call) => unknown): Call[] {
  // Returned while still empty and filled as requests arrive, so the test keeps one live list.
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const call = {
      method: init?.method ?? 'GET',
      path: new URL(String(input)).pathname.replace(/^\//, ''),
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    };
    // Recorded before the handler runs, so a request whose handler throws or stays pending is
    // still listed.
    calls.push(call);
    // Awaiting lets a handler return a promise and hold the reply back.
    const result = await handler(call);
    return result instanceof Response ? result : new Response(JSON.stringify(result), { status: 200 });
  }) as typeof fetch;
  return calls;
}

export const PROFILE = {
  name: 'CLÁUDIA RIBEIRO ANDRADE',
  natural_birthday: '1984-06-12',
  natural_gender: 'MASCULINO',
  contact_home_phone: '1132145678',
  contact_mobile_phone: '11987654321',
  contact_business_phone: '',
  contact_mail: 'claudia@email.com.br',
  avatar: 'https://demo/media/a.png',
};

/** The profile and its editor in a home stack; the editor opens above the profile, as from its pencil. */
export function renderProfile(first: 'ProfileScreen' | 'EditScreen') {
  const Stack = createStackNavigator<HomeStackParamList>();
  // The last route is the focused one: index 1 for the editor, 0 for the profile alone.
  const routes =
    first === 'EditScreen' ? [{ name: 'ProfileScreen' }, { name: 'EditScreen' }] : [{ name: 'ProfileScreen' }];
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
          <Stack.Screen name="EditScreen" component={EditScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Needs real timers: under Jest's fake ones this timeout would not fire by itself and the wait
 * would hang.
 */
export const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

export const puts = (calls: Call[]) => calls.filter((c) => c.method === 'PUT').map((c) => c.body);
