/*
 * Pins the order in which LoadState picks what to draw: busy, then failure, then the empty text,
 * then the children. Each row sets the three flags and lists the texts that must and must not
 * appear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LoadFailure } from '@/services/api';

import { LoadState } from './LoadState';

const failure: LoadFailure = { kind: 'transport', error: new Error('offline'), message: 'Sem conexão' };

// The first row turns on all three conditions at once, so it passes only if busy is tested first;
// the second does the same for failure over empty.
test.each([
  ['busy wins over everything', { busy: true, failure, empty: true }, ['Carregando'], []],
  [
    'a failure: its message and "Tentar novamente"',
    { busy: false, failure, empty: true },
    ['Sem conexão', 'Tentar novamente'],
    ['Nada aqui', 'conteúdo'],
  ],
  [
    'empty: the empty text',
    { busy: false, failure: null, empty: true },
    ['Nada aqui'],
    ['conteúdo', 'Tentar novamente'],
  ],
  ['else the content', { busy: false, failure: null, empty: false }, ['conteúdo'], ['Nada aqui', 'Tentar novamente']],
])('%s', (_case, state, shown, hidden) => {
  const onRetry = jest.fn();
  render(
    <LoadState {...state} onRetry={onRetry} emptyText="Nada aqui">
      <Text>conteúdo</Text>
    </LoadState>,
  );
  // The spinner has no text, only the label "Carregando", hence the second lookup, which throws
  // when neither finds a match.
  for (const text of shown) expect(screen.queryByText(text) ?? screen.getByLabelText(text)).toBeTruthy();
  for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  // The busy row also carries a failure but draws no retry button, so pressing is limited to rows
  // that show one.
  if (state.failure && !state.busy) {
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  }
});

test('without an empty text, an empty read shows its content', () => {
  render(
    <LoadState busy={false} failure={null} onRetry={jest.fn()} empty>
      <Text>conteúdo</Text>
    </LoadState>,
  );
  expect(screen.getByText('conteúdo')).toBeTruthy();
});
