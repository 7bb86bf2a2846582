/*
 * Puts a child that throws on demand inside the boundary and checks the error view, the crash
 * report, the reload button and what screen readers get. The child reads the shared failing flag
 * at each render, so a test sets the flag before the render it should affect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { sendErrorToCrashReporter } from '@/platform/crash';

import { ErrorBoundary } from './ErrorBoundary';

// Replaced so that nothing is really reported and the calls can be counted.
jest.mock('@/platform/crash', () => ({ sendErrorToCrashReporter: jest.fn() }));

let failing = true;

function StudentScreen() {
  if (failing) throw new Error('render failed');
  return <Text>student screen</Text>;
}

test('a failing subtree shows the error view in its place only, is reported, and "Recarregar" builds it again', () => {
  // React logs errors caught by a boundary through console.error; silencing it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <View>
      <Text>drawer</Text>
      <ErrorBoundary>
        <StudentScreen />
      </ErrorBoundary>
    </View>,
  );

  expect(screen.getByText(' Ops, algo deu errado )=')).toBeTruthy();
  expect(screen.getByText(' Buscaremos corrigir isto o mais rápido possível')).toBeTruthy();
  expect(screen.getByText('drawer')).toBeTruthy();
  expect(sendErrorToCrashReporter).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }));

  // Still failing: the error view comes back and the failure is reported again.
  fireEvent.press(screen.getByRole('button', { name: 'Recarregar' }));
  expect(screen.getByText(' Ops, algo deu errado )=')).toBeTruthy();
  expect(sendErrorToCrashReporter).toHaveBeenCalledTimes(2);

  // Must change before the press, because reloading renders the child again at once.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Recarregar' }));
  expect(screen.getByText('student screen')).toBeTruthy();
  expect(screen.queryByText(' Ops, algo deu errado )=')).toBeNull();
});

test('the error view is a heading read without its ")=" face, and its button says what it does', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first test leaves the flag false, so it is raised again here.
  failing = true;
  render(
    <ErrorBoundary>
      <StudentScreen />
    </ErrorBoundary>,
  );
  expect(screen.getByRole('header', { name: 'Ops, algo deu errado' })).toHaveTextContent(' Ops, algo deu errado )=');
  expect(screen.getByRole('button', { name: 'Recarregar' })).toHaveProp(
    'accessibilityHint',
    'Abre esta parte do aplicativo de novo',
  );
});
