// Web: the drawer's menu waits for home's first cards and an idle moment, unless it is opened first.
// One page's story in order: the module keeps what the page has drawn.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDrawerContentReady } from './drawerContentReady.web';
import { noteFirstContent } from './firstContent';

function Menu({ open }: { open: boolean }) {
  return useDrawerContentReady(open) ? <Text>Alunos</Text> : null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the menu is drawn at once when opened, else in the first idle moment after the first cards, and then at once', () => {
  // Opened before any card: drawn at once.
  const opened = render(<Menu open={false} />);
  expect(screen.queryByText('Alunos')).toBeNull();
  opened.rerender(<Menu open />);
  expect(screen.getByText('Alunos')).toBeTruthy();
  opened.unmount();

  // Closed: not before the first cards, however long the page waits...
  const closed = render(<Menu open={false} />);
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByText('Alunos')).toBeNull();
  // ...nor in the same moment as them, but in the first idle moment after.
  act(() => noteFirstContent());
  expect(screen.queryByText('Alunos')).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Alunos')).toBeTruthy();
  closed.unmount();

  // A drawer drawn again (signed out and in) does not wait a second time.
  render(<Menu open={false} />);
  expect(screen.getByText('Alunos')).toBeTruthy();
});
