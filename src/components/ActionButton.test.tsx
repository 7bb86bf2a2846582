/*
 * Checks that a press reaches the caller once, and that a loading button is inert and busy but
 * still found by its name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionButton } from '@/components/ActionButton';

describe('ActionButton', () => {
  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<ActionButton text="Entrar" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses and hides its label while loading, keeping its name', () => {
    const onPress = jest.fn();
    render(<ActionButton text="Entrar" onPress={onPress} loading />);

    const button = screen.getByRole('button', { name: 'Entrar' });
    fireEvent.press(button);
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    // queryByText sees drawn text only, and the spinner has replaced it; the role query above
    // matches accessibilityLabel, which falls back to text.
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(button).toBeBusy();
  });
});
