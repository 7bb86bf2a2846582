/*
 * Checks the form editor's checkbox rows as drawn on Android: no frame around the box, the text
 * set off by a blank, and a tap on that text changing the tick.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Colors } from '@/components/theme';
import { frameAround, openCheckboxForm } from '@/testing/formCheckboxTestKit';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

test('each tick box stands alone, followed by a blank and its text at size 14, which ticks it', async () => {
  openCheckboxForm();

  const box = await screen.findByRole('checkbox', { name: 'Glúten' });
  expect(frameAround(box)).toBeUndefined();
  // The identity normalizer keeps the leading blank, which the default one would trim.
  const text = screen.getByText(' Glúten', { normalizer: (t) => t });
  expect(text).toHaveStyle({ fontSize: 14 });
  expect(text).not.toHaveStyle({ color: Colors.primary });

  fireEvent.press(text);
  expect(screen.getByRole('checkbox', { name: 'Glúten' })).toBeChecked();
  fireEvent.press(screen.getByText(' Lactose', { normalizer: (t) => t }));
  expect(screen.getByRole('checkbox', { name: 'Lactose' })).not.toBeChecked();
});
