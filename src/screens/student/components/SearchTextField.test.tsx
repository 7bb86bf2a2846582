/*
 * Renders SearchTextField with a jest mock as its change handler and checks typing, the label, the
 * disabled and loading states, and focus from a press on the card. Each test renders its own
 * instance, so their order does not matter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native';

import { SearchTextField } from './SearchTextField';

test('typing reports the text; the label keeps its leading space and names the input', () => {
  const change = jest.fn();
  render(
    <SearchTextField label="Filtro" placeholder="Busca" value="" change={change} icon={<Ionicons name="search" />} />,
  );
  // The default normalizer trims text and would hide the leading space, so trimming is turned off
  // for this lookup.
  expect(screen.getByText(' Filtro', { normalizer: getDefaultNormalizer({ trim: false }) })).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Filtro'), 'mat');
  expect(change).toHaveBeenCalledWith('mat');
});

test('disabled: not editable and no change; loading shows the spinner instead of the right icon, then the extra', () => {
  const change = jest.fn();
  render(
    <SearchTextField
      placeholder="Busca"
      value="x"
      change={change}
      disabled
      loading
      rightIcon={<Ionicons name="close" testID="right" />}
      anyComponent={<Text>extra</Text>}
    />,
  );
  // No label is given in this test, so the input is looked up by its type.
  const input = screen.UNSAFE_getByType(TextInput);
  expect(input.props.editable).toBe(false);
  fireEvent.changeText(input, 'y');
  expect(change).not.toHaveBeenCalled();
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  expect(screen.queryByTestId('right')).toBeNull();
  expect(screen.getByText('extra')).toBeTruthy();
});

test('a tap anywhere on the card focuses the input', () => {
  render(<SearchTextField placeholder="Busca" value="" change={jest.fn()} testID="card" />);
  const focus = screen.UNSAFE_getByType(TextInput).instance.focus as jest.Mock;
  // Forgets calls recorded before the press, so the count of 1 below belongs to the press alone.
  focus.mockClear();
  fireEvent.press(screen.getByTestId('card'));
  expect(focus).toHaveBeenCalledTimes(1);
});
