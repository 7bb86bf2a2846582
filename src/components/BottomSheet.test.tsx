/*
 * Exercises the sheet's two ways of being driven: without the visible prop its own state decides
 * and the handle changes it, while with the prop the owner decides. Both report closing through
 * onClose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from '@/components/BottomSheet';

describe('BottomSheet', () => {
  it('opens and closes through its handle', () => {
    const sheet = createRef<BottomSheetHandle>();
    const onClose = jest.fn();
    render(
      <BottomSheet ref={sheet} onClose={onClose}>
        <Text>Excluir</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Excluir')).toBeNull();

    act(() => sheet.current?.open());
    expect(screen.getByText('Excluir')).toBeOnTheScreen();

    act(() => sheet.current?.close());
    expect(screen.queryByText('Excluir')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks its owner to close when the backdrop is tapped', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose}>
        <Text>Excluir</Text>
      </BottomSheet>,
    );

    // The tap does set the inner state to false, but shown is visible ?? openInside, so the prop's
    // true wins.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));

    expect(onClose).toHaveBeenCalledTimes(1);
    // controlled: stays until the owner hides it
    expect(screen.getByText('Excluir')).toBeOnTheScreen();
  });
});
