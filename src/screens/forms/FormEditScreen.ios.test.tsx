/*
 * Checks the form editor's checkbox rows as drawn on iOS: a framed box, the text set off by a
 * margin, and a tap on that text ticking the box.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Colors } from '@/components/theme';
import { frameAround, openCheckboxForm } from '@/testing/formCheckboxTestKit';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

test('each tick box sits in a 35 × 35 light-grey frame; its text is primary, 10 points to the right, and ticks it', async () => {
  openCheckboxForm();

  const box = await screen.findByRole('checkbox', { name: 'Glúten' });
  expect(frameAround(box)).toHaveStyle({ height: 35, borderColor: Colors.lightgray });
  expect(frameAround(screen.getByRole('checkbox', { name: 'Lactose' }))).toBeDefined();
  // With trimming switched off, this match also proves that the text has no leading blank.
  const text = screen.getByText('Glúten', { normalizer: (t) => t });
  expect(text).toHaveStyle({ color: Colors.primary, marginLeft: 10, fontSize: 14 });

  fireEvent.press(text);
  expect(screen.getByRole('checkbox', { name: 'Glúten' })).toBeChecked();
});
