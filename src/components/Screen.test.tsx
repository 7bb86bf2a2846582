/*
 * Tests a toast that is queued on one screen and shown by the next one in focus. Page plays both
 * parts in a real stack navigator: as Editor it queues the toast and goes back, as Profile it
 * opens the editor. Fake timers let the test run out the toast's time without waiting.
 */
import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Screen } from '@/components/Screen';
import { toastOnArrival, useToast } from '@/components/Toast';

// Every font counts as loaded from the start, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** A screen with its toast host; its text opens the editor, or saves and goes back from it. */
function Page({ navigation, route }: { navigation: NavigationProp<ParamListBase>; route: { name: string } }) {
  const { ref } = useToast();
  const editor = route.name === 'Editor';
  // The toast is queued before going back, so it is already waiting when the other screen gains
  // focus.
  const press = () => {
    if (!editor) return navigation.navigate('Editor');
    toastOnArrival('success', 'Perfil atualizado.');
    navigation.goBack();
  };
  return (
    <Screen toastRef={ref}>
      <Text onPress={press}>{editor ? 'salvar' : 'editar'}</Text>
    </Screen>
  );
}

/**
 * The last route given is the one on top: Profile and Editor give index 1, so the editor opens
 * with Profile beneath it to go back to.
 */
function renderStack(routes: { name: string }[]) {
  const Stack = createStackNavigator();
  render(
    <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Profile" component={Page} />
        <Stack.Screen name="Editor" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a toast on arrival', () => {
  const save = () => fireEvent.press(screen.getByText('salvar'));

  test('is shown, once, by the screen the editor goes back to, and again after a second save', async () => {
    renderStack([{ name: 'Profile' }, { name: 'Editor' }]);
    // Left for the next screen in focus, not shown by the editor itself.
    save();
    // The toast appears only after the navigation settles, so this lookup waits instead of reading
    // at once.
    expect(await screen.findByText('Perfil atualizado.')).toBeOnTheScreen();
    expect(screen.getByText('editar')).toBeOnTheScreen();
    // After 2000 ms the toast must be gone, which also proves that it is not shown a second time.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Perfil atualizado.')).toBeNull();

    // Opening the editor again shows nothing; the second save tells it again.
    fireEvent.press(screen.getByText('editar'));
    // Looked up by test id and not by text, so a toast with any other message would fail here too.
    expect(screen.queryByTestId('toast')).toBeNull();
    save();
    expect(await screen.findByText('Perfil atualizado.')).toBeOnTheScreen();
  });

  // Nothing is mounted when the toast is queued, so it must survive until the first screen
  // appears. The lookup does not wait, so the toast has to be there right after the first render.
  test('a screen drawn anew in focus shows it as it mounts', () => {
    toastOnArrival('success', 'Senha alterada.');
    renderStack([{ name: 'Profile' }]);
    expect(screen.getByText('Senha alterada.')).toBeOnTheScreen();
  });
});
