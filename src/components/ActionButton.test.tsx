/*
 * Renders the button and checks what a guardian can press, hear and read. Presses and names go
 * through the accessibility role, while colours are taken from the rendered styles and measured as
 * contrast ratios, so the palette's shades may change as long as the text stays readable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { appearance } from '@/components/appearance';
import { Colors } from '@/components/theme';
import { contrastRatio } from '@/lib/contrast';

describe('ActionButton', () => {
  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<ActionButton text="Entrar" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The spinner takes the place of the text, so the button can still be found by name only because
  // its accessibility label falls back to text.
  it('ignores presses and hides its label while loading, keeping its name', () => {
    const onPress = jest.fn();
    render(<ActionButton text="Entrar" onPress={onPress} loading />);

    const button = screen.getByRole('button', { name: 'Entrar' });
    fireEvent.press(button);
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(button).toBeBusy();
  });

  // No row passes a label colour, so the label is white and the fill gets adjusted. White on
  // #00adf5 as given reaches only about 2.5:1, short of the 4.5 required.
  it.each([
    ['the default green', {}],
    ['a question sheet’s removing answer', { variant: 'destructive' as const }],
    ['a screen’s own fill', { primaryColor: '#00adf5', secondaryColor: '#00adf5' }],
  ])('darkens %s, hue kept, until its white label reads at AA', (_, props) => {
    render(<ActionButton text="Enviar" {...props} />);
    const fill = screen.getByRole('button', { name: 'Enviar' }).props.style.backgroundColor as string;
    expect(contrastRatio('#ffffff', fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as const)(
    'draws a question sheet’s cancel outlined on the card ground, its label readable (%s)',
    async (choice) => {
      await act(() => appearance.set(choice));
      render(<ActionButton text="Não" variant="cancel" />);
      const { backgroundColor, borderColor } = StyleSheet.flatten(
        screen.getByRole('button', { name: 'Não' }).props.style,
      );
      const label = StyleSheet.flatten(screen.getByText('Não').props.style).color as string;
      expect(borderColor).toBe(label);
      expect(contrastRatio(label, backgroundColor)).toBeGreaterThanOrEqual(4.5);
      // Contrast with black serves as a lightness scale, from 1 for black to 21 for white: the
      // light card must be above 15, nearly white, and the dark one between 1 and 2, very dark but
      // not pure black.
      expect(contrastRatio('#000000', backgroundColor)).toBeGreaterThan(choice === 'dark' ? 1 : 15);
      expect(contrastRatio('#000000', backgroundColor)).toBeLessThan(choice === 'dark' ? 2 : 22);
      // The appearance is shared by all tests in the file, so it goes back to following the
      // system.
      await act(() => appearance.set('system'));
    },
  );

  // Only a white label triggers darkening. Here the label is the brand colour, so the white fill
  // stays, and the border, differing from the fill, keeps its own colour.
  it('keeps the fill as given under a label of another colour', () => {
    render(
      <ActionButton text="Voltar" primaryColor={Colors.white} secondaryColor={Colors.brand} color={Colors.brand} />,
    );
    expect(screen.getByRole('button', { name: 'Voltar' })).toHaveStyle({
      backgroundColor: Colors.white,
      borderColor: Colors.brand,
    });
  });
});
