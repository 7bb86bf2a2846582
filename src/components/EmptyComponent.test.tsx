/*
 * Checks the empty page's texts, its optional parts and the white plate behind the logo. The
 * appearance hook is replaced by a switch the tests set before rendering, so the dark palette can
 * be tried without touching the device setting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { EmptyComponent } from '@/components/EmptyComponent';

/**
 * The default normalizer trims text and collapses spaces, which would hide the leading space; this
 * one compares the text untouched.
 */
const exact = { normalizer: (text: string) => text };

/**
 * The `mock` prefix is required: Jest hoists the factory below above the imports and rejects other
 * outer variables in it.
 */
let mockDark = false;
jest.mock('@/components/appearance', () => ({
  ...jest.requireActual('@/components/appearance'),
  // Reads the variable when the hook runs, not when the mock is made, so a later assignment takes
  // effect.
  useDarkAppearance: () => mockDark,
}));

// Keeps a dark row from leaking into the next test.
afterEach(() => {
  mockDark = false;
});

describe('EmptyComponent', () => {
  it('shows title and subtitle after one space and calls onPress from its button', () => {
    const onPress = jest.fn();
    render(
      <EmptyComponent
        image={Images.logo}
        title="Ops, algo deu errado )="
        subTitle="Buscaremos corrigir isto o mais rápido possível"
        buttonText="Recarregar"
        onPress={onPress}
      />,
    );

    expect(screen.getByText(' Ops, algo deu errado )=', exact)).toBeOnTheScreen();
    expect(screen.getByText(' Buscaremos corrigir isto o mais rápido possível', exact)).toHaveStyle({
      color: '#575757',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Recarregar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves out the parts it is not given', () => {
    render(<EmptyComponent title="Nenhuma notificação" />);

    // Matches without the leading space because the default normalizer trims it.
    expect(screen.getByText('Nenhuma notificação')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The logo is drawn for white: on a dark page it sits on a white plate; a photo never does.
  it.each([
    ['the logo in the light palette', false, true, undefined],
    ['the logo in the dark palette', true, true, '#ffffff'],
    ['a photo in the dark palette', true, false, undefined],
  ])('%s', (_name, dark, imageOnPlate, plate) => {
    // Must come before the render, which picks the palette. Only dark together with `imageOnPlate`
    // yields a plate; otherwise the background stays undefined.
    mockDark = dark;
    const { UNSAFE_getByType } = render(<EmptyComponent image={Images.logo} imageOnPlate={imageOnPlate} title="Ops" />);
    expect(StyleSheet.flatten(UNSAFE_getByType(Image).props.style).backgroundColor).toBe(plate);
  });
});
