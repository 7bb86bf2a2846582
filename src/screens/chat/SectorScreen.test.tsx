import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider, useStore } from 'react-redux';

import type { HomeStackParamList } from '@/navigation/types';
import { type AppState, createAppStore } from '@/store/AppStore';

import { SectorScreen } from './SectorScreen';

/**
 * Builds a new `Response` for each call, since a response body can be read only once and the
 * screen may load again.
 */
function answerWith(body: unknown, status = 200) {
  global.fetch = jest.fn(async () => new Response(JSON.stringify(body), { status })) as typeof fetch;
}

// The conversation shows the sector it finds in the app state when it opens.
function FakeChat() {
  // Reads the state without subscribing, so the text shows the sector held when this screen
  // renders and does not follow a later dispatch.
  const sector = useStore<AppState>().getState().sectorReducer;
  return <Text>{`conversa do setor ${sector}`}</Text>;
}

/**
 * A new store for each render keeps a sector chosen in one test out of the next.
 */
function renderSectors() {
  const Stack = createStackNavigator<HomeStackParamList>();
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="SectorScreen" component={SectorScreen} />
          <Stack.Screen name="ChatScreen" component={FakeChat} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

test('cards with badges only for unread first chats; a tap sets the sector before opening', async () => {
  // Coordenação has 0 unread in its first chat and 5 in its second, and Financeiro has no chats;
  // neither should get a badge.
  answerWith({
    object: [
      { chat_sector_id: 1, description: 'Secretaria', chats: [{ unread_messages: 3 }] },
      { chat_sector_id: 2, description: 'Coordenação', chats: [{ unread_messages: 0 }, { unread_messages: 5 }] },
      { chat_sector_id: 4, description: 'Financeiro', chats: [] },
      { chat_sector_id: 5, description: 'Biblioteca', chats: [{ unread_messages: 1250 }] },
    ],
  });
  renderSectors();

  expect(await screen.findByText('Secretaria')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('1250')).toBeTruthy();
  // A 5 would mean that chats after the first were counted, and a 0 that a badge was drawn for
  // nothing unread.
  expect(screen.queryByText('5')).toBeNull();
  expect(screen.queryByText('0')).toBeNull();

  fireEvent.press(screen.getByText('Financeiro'));
  expect(await screen.findByText('conversa do setor 4')).toBeTruthy();
});

test('an empty list shows the empty text', async () => {
  answerWith({ object: [] }, 200);
  renderSectors();
  expect(await screen.findByText('Ainda não existe nenhum canal de chat disponível')).toBeTruthy();
});

test('a failed load keeps its message on the screen with a retry', async () => {
  answerWith({ validator: { x: ['Falhou'] } }, 422);
  renderSectors();
  // `findAllByText` accepts the message in more than one place.
  expect((await screen.findAllByText('Falhou')).length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
  // A failed load must not look like a school without channels, so the empty text has to be
  // absent.
  expect(screen.queryByText('Ainda não existe nenhum canal de chat disponível')).toBeNull();
});
