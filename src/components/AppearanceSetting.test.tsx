/*
 * Renders the appearance setting and drives it like a user, checking what is shown and what lands
 * in storage. One test runs the whole path, because its second half depends on the dark choice
 * saved by the first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appearance, APPEARANCE_KEY } from '@/components/appearance';
import { AppearanceSetting } from '@/components/AppearanceSetting';

afterEach(async () => {
  // Puts the shared choice back before wiping storage, since `set` also writes there; the act lets
  // subscribed components update.
  await act(() => appearance.set('system'));
  await AsyncStorage.clear();
});

test('"Aparência" offers the three choices, starts on the system’s, and keeps the one chosen', async () => {
  render(<AppearanceSetting />);
  fireEvent.press(screen.getByRole('button', { name: 'Aparência: Usar a do sistema' }));
  const radios = screen.getAllByRole('radio');
  expect(radios.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked])).toEqual([
    ['Usar a do sistema', true],
    ['Clara', false],
    ['Escura', false],
  ]);

  // The async act lets the save finish, so the stored value can be read next.
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Escura' })));
  expect(screen.queryByRole('radio')).toBeNull();
  expect(screen.getByRole('button', { name: 'Aparência: Escura' })).toBeOnTheScreen();
  expect(await AsyncStorage.getItem(APPEARANCE_KEY)).toBe('dark');

  // The second time the sheet opens on the kept choice.
  fireEvent.press(screen.getByRole('button', { name: 'Aparência: Escura' }));
  expect(screen.getByRole('radio', { name: 'Escura' })).toBeChecked();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Clara' })));
  expect(await AsyncStorage.getItem(APPEARANCE_KEY)).toBe('light');
});
