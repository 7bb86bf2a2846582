/*
 * Renders the header band with a title and both slots filled, and checks that all three appear,
 * the title with the heading role.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenHeader } from '@/components/ScreenHeader';

describe('ScreenHeader', () => {
  it('shows the title as a header between its slots', () => {
    render(<ScreenHeader title="Boletim" left={<Text>esquerda</Text>} right={<Text>direita</Text>} />);

    // The size 19 has to stay in step with `Texts.header`, which the title's style reads.
    expect(screen.getByRole('header', { name: 'Boletim' })).toHaveStyle({ color: 'white', fontSize: 19 });
    expect(screen.getByText('esquerda')).toBeOnTheScreen();
    expect(screen.getByText('direita')).toBeOnTheScreen();
  });
});
