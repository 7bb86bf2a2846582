/*
 * Follows the browser alert through its queue: a request made before the host is mounted is kept,
 * a later one waits behind it, and pressing a button answers the current alert and brings up the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertHost, showAlert } from './index.web';

describe('web alert', () => {
  it('shows an alert asked for before the host, then the next one, each button as written', () => {
    const answered = jest.fn();
    showAlert('Deseja confirmar sua resposta?', '', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'OK', onPress: answered },
    ]);
    render(<AlertHost />);

    expect(screen.getByText('Deseja confirmar sua resposta?')).toBeTruthy();
    for (const text of ['Cancelar', 'OK']) {
      // A style without textTransform counts as 'none', so only a label that gets transformed
      // fails here.
      expect(StyleSheet.flatten(screen.getByText(text).props.style).textTransform ?? 'none').toBe('none');
    }
    // The host is mounted by now, so this request goes through its listener and needs act for the
    // state update.
    act(() => showAlert('Segundo aviso'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(answered).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Deseja confirmar sua resposta?')).toBeNull();
    // Without buttons the dialog offers a single "OK".
    expect(screen.getByText('Segundo aviso')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Segundo aviso')).toBeNull();
  });
});
