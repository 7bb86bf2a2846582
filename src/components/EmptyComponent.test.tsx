/*
 * Checks what `EmptyComponent` draws when it gets all its main parts and when it gets a title
 * alone, including the space it puts before its texts and the link from its button to `onPress`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Images } from '@/assets/images';
import { EmptyComponent } from '@/components/EmptyComponent';

/**
 * Text queries trim and collapse whitespace by default; this identity normalizer keeps the leading
 * space, so the match fails if the space is dropped.
 */
const exact = { normalizer: (text: string) => text };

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

    // The default normalizer is enough here: it trims the rendered ' Nenhuma notificação' before
    // comparing.
    expect(screen.getByText('Nenhuma notificação')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
