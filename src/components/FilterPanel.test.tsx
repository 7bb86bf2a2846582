/*
 * Checks that the filter band opens to the height of its content and that its toggle shows whether
 * a filter is active. A small host component joins the hook, the toggle and the panel as a list
 * screen would. Time and layout are both supplied by hand, since the test renderer measures
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FilterPanel, useFilterPanel } from './FilterPanel';
import { FilterToggle } from './FilterToggle';

const CHOICES = [
  { value: 'READ', label: 'Lidas' },
  { value: 'ALL', label: 'Todas' },
] as const;

/**
 * The selection is fixed and choosing does nothing, so opening and closing are the only changes
 * under test.
 */
function List() {
  const { open, height, toggle } = useFilterPanel();
  return (
    <>
      <FilterToggle onPress={toggle} />
      <FilterPanel
        open={open}
        height={height}
        choices={CHOICES}
        selected="ALL"
        onChoose={() => undefined}
        look={{ heading: {}, options: {}, check: <Text>✓</Text> }}
      />
    </>
  );
}

/**
 * Reads the height from the drawn style on each call, so it gives the value at that moment of the
 * animation.
 */
const bandHeight = () => StyleSheet.flatten(screen.getByTestId('filter-panel').props.style).height;

// Runs even when a test fails, so fake timers never reach the next one.
afterEach(() => jest.useRealTimers());

test('open, the band is as tall as its choices, the second time too: no blank area under them', () => {
  jest.useFakeTimers();
  render(<List />);
  // Two different heights on purpose: a band that kept 96 from the first opening would fail at 140
  // on the second.
  for (const measured of [96, 140]) {
    fireEvent.press(screen.getByLabelText('Filtrar'));
    // Stands in for the native measurement that tells the panel how tall its content is.
    fireEvent(screen.getByTestId('filter-panel-content'), 'layout', { nativeEvent: { layout: { height: measured } } });
    // Gives the opening animation ample time to settle before the height is read.
    act(() => jest.advanceTimersByTime(3000));
    // Zero digits allows a difference under 0.5, enough for an animation that ends a fraction off.
    expect(bandHeight()).toBeCloseTo(measured, 0);
    fireEvent.press(screen.getByLabelText('Filtrar'));
    act(() => jest.advanceTimersByTime(3000));
    // Once closed, the content is gone from the tree, not merely squeezed to no height.
    expect(screen.queryByText('Filtrar por:')).toBeNull();
  }
});

// Each row holds the active filter's label, the test ID of the expected drawing and the expected
// hint; without a filter there is no hint.
test.each([
  [undefined, 'filter-off', undefined],
  ['Não lidas', 'filter-on', 'Filtro ativo: Não lidas'],
])('the toggle with filter %p is drawn %s and tells screen readers', (active, look, hint) => {
  render(<FilterToggle onPress={() => undefined} active={active} />);
  const button = screen.getByRole('button', { name: 'Filtrar' });
  expect(button.props.accessibilityHint).toBe(hint);
  // On: the bars on a white tile, in the header's colour; off: white bars on the header itself.
  expect(screen.getByTestId(look)).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('filter-tile').props.style).backgroundColor).toBe(
    active ? '#ffffff' : undefined,
  );
  expect(button.props.accessibilityState).toMatchObject({ selected: active ? true : undefined });
});
