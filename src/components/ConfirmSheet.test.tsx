/*
 * Checks the confirmation sheet in two ways: how its two answers look, and which callback each
 * press reaches. A helper reads the drawn buttons back as plain colour records, so that order,
 * fill, border and label are compared in one step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConfirmSheet } from '@/components/ConfirmSheet';
import { Colors } from '@/components/theme';
import { contrastRatio } from '@/lib/contrast';

/**
 * The colours as strings, which is what the contrast check takes.
 */
type Look = { fill: string; border: string; label: string };

/** The answers as drawn, left to right, with the colours a guardian sees. */
function answers(): (Look & { text: string })[] {
  // Buttons come back in render order, which is left to right in the row. The sheet's backdrop is
  // a button as well, named "Fechar", and is dropped here.
  return screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityLabel !== 'Fechar')
    .map((button) => {
      const style = StyleSheet.flatten(button.props.style);
      // Finds the label by the button's accessibility name, so this works only while the visible
      // text and that name are the same.
      const text = screen.getByText(button.props.accessibilityLabel);
      return {
        text: button.props.accessibilityLabel,
        fill: style.backgroundColor,
        border: style.borderColor,
        label: StyleSheet.flatten(text.props.style).color,
      };
    });
}

describe('ConfirmSheet', () => {
  // Only the acting answer's fill varies between the rows; the cancelling one must look the same
  // in both.
  test.each([
    ['an answer that removes', true, Colors.destructive],
    ['any other answer', false, Colors.confirm],
  ])('%s: cancel left and outlined, the acting answer right and filled', (_case, destructive, fill) => {
    render(
      <ConfirmSheet visible question="Remover?" destructive={destructive} onCancel={jest.fn()} onConfirm={jest.fn()} />,
    );

    // The texts are the defaults, as the render above passes none.
    expect(answers()).toEqual([
      { text: 'Não', fill: Colors.card, border: Colors.primary, label: Colors.primary },
      { text: 'Sim', fill, border: fill, label: 'white' },
    ]);
    // Every label readable on its button.
    for (const answer of answers()) expect(contrastRatio(answer.label, answer.fill)).toBeGreaterThanOrEqual(4.5);
  });

  test('each answer does its own thing; the backdrop cancels', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(
      <ConfirmSheet
        visible
        question="Deseja confirmar sua resposta?"
        cancelText="Cancelar"
        confirmText="OK"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );

    // The counts are cumulative: one confirm gives [0, 1], then the cancel button and the backdrop
    // add one cancel each, giving [2, 1].
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([2, 1]);
  });
});
