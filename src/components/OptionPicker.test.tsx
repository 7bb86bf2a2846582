/*
 * Renders a gender picker and drives it the way a user would: press the touch layer, press an
 * option, then read the field and the `change` mock. `renderPicker` builds the picker and returns
 * helpers that query the screen at the moment they are called, so each one sees the state after
 * the latest press. The cases cover choosing, clearing, closing without a choice and the single
 * use of `initialValue`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OptionPicker, type PickerOption } from '@/components/OptionPicker';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * "Nenhum" has no `value`, which makes it the option that clears the field.
 */
const genders: PickerOption<string>[] = [
  { label: 'Nenhum' },
  { label: 'Feminino', value: 'FEMININO' },
  { label: 'Masculino', value: 'MASCULINO' },
];

function renderPicker(initialValue?: string) {
  const change = jest.fn();
  const view = render(
    <OptionPicker list={genders} change={change} initialValue={initialValue} label="Sexo" placeholder="Selecione" />,
  );
  const field = () => screen.getByLabelText('Sexo');
  // The layer's name changes with the shown text ("Sexo: Selecione", "Sexo: Feminino"), so it is
  // matched by its start alone.
  const open = () => fireEvent.press(screen.getByRole('button', { name: /^Sexo/ }));
  const choose = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
  return { change, view, field, open, choose };
}

describe('OptionPicker', () => {
  it('shows the placeholder, then the chosen label, and hands over its value', () => {
    const { change, field, open, choose } = renderPicker();
    expect(field()).toHaveDisplayValue('');
    expect(field()).toHaveProp('placeholder', 'Selecione');
    expect(screen.queryByText('Feminino')).toBeNull();

    open();
    choose('Feminino');

    expect(field()).toHaveDisplayValue('Feminino');
    expect(change).toHaveBeenCalledWith('FEMININO');
    expect(screen.queryByText('Masculino')).toBeNull();
  });

  it('clears the field when the chosen option has no value', () => {
    const { change, field, open, choose } = renderPicker('Feminino');

    open();
    choose('Nenhum');

    expect(field()).toHaveDisplayValue('');
    // The callback still runs on a clear; its `undefined` is how a form learns that the value is
    // gone.
    expect(change).toHaveBeenCalledWith(undefined);
  });

  it('lists the labels with one space on each side', () => {
    const { open } = renderPicker();

    open();

    // The default normalizer trims text before matching, so an identity one is passed to keep the
    // outer spaces in the comparison.
    expect(screen.getByText(' Masculino ', { normalizer: (text) => text })).toBeOnTheScreen();
  });

  it('changes nothing when the sheet is closed without a choice', () => {
    const { change, field, open } = renderPicker('Masculino');

    open();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));

    expect(screen.queryByText('Feminino')).toBeNull();
    expect(field()).toHaveDisplayValue('Masculino');
    expect(change).not.toHaveBeenCalled();
  });

  test.each([
    ['no text', undefined, 'Masculino', ''],
    ['a text', 'Feminino', 'Masculino', 'Feminino'],
  ])('takes initialValue once: first built with %s', (_case, first, later, shown) => {
    const { view, field } = renderPicker(first);

    // The same picker gets a new `initialValue` on this second render. State set at the first
    // render wins: `undefined` then "Masculino" still shows an empty field.
    view.rerender(<OptionPicker list={genders} initialValue={later} label="Sexo" placeholder="Selecione" />);

    expect(field()).toHaveDisplayValue(shown);
  });

  it('names its touch layer by label and shown text', () => {
    renderPicker('Feminino');

    expect(screen.getByRole('button', { name: 'Sexo: Feminino' })).toBeOnTheScreen();
  });
});
