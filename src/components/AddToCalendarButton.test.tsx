/*
 * Covers the way from a press to the toast: the table checks the wording for each outcome, and the
 * other tests drive the button or its hook with a calendar editor or action whose end they
 * control. Holding a promise open lets a test act while the editor is still showing, by pressing
 * again or leaving the screen.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar/legacy';

import { AddToCalendarButton, calendarOutcomeToast, useCalendarAction } from './AddToCalendarButton';

jest.mock('expo-calendar/legacy', () => ({
  requestCalendarPermissionsAsync: jest.fn(),
  createEventInCalendarAsync: jest.fn(),
}));

const create = Calendar.createEventInCalendarAsync as jest.Mock;
const event = { uid: 'u@lumora.app', date: '2026-12-31', title: 'Recesso escolar', notes: 'Recesso escolar' };

// clearAllMocks forgets calls but keeps implementations, so a test that opens the editor sets its
// own answer.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['added', 'ios', ['success', 'Adicionado ao seu calendário']],
  ['opened', 'android', null],
  ['cancelled', 'ios', null],
  ['saved', 'web', ['success', 'Arquivo do calendário baixado', 'Abra o arquivo para adicionar ao seu calendário.']],
  ['saved', 'android', null],
  ['refused', 'ios', ['warning', 'Sem acesso ao calendário', 'Você pode permitir o acesso nos ajustes do aparelho.']],
  ['failed', 'android', ['warning', 'Não foi possível abrir o calendário']],
] as const)('outcome %s on %s tells %p', (outcome, os, toast) => {
  expect(calendarOutcomeToast(outcome, os)).toEqual(toast);
});

test('one press opens the editor once, even pressed again while it is open; the outcome is told', async () => {
  // Filled in only when the editor is opened; the late call below therefore goes through an arrow
  // function that reads the current value.
  let answer: (value: unknown) => void = () => {};
  create.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const showToast = jest.fn();
  render(<AddToCalendarButton event={event} showToast={showToast} />);

  fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao calendário' }));
  fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao calendário' }));
  // Lets pending promise steps run, so a second opening would have been counted by now.
  await act(async () => {});
  expect(create).toHaveBeenCalledTimes(1);

  // The editor's "saved" becomes the outcome "added": the outcome "saved" would give no toast
  // outside the web.
  await act(async () => answer({ action: 'saved', id: 'E1' }));
  expect(showToast).toHaveBeenCalledWith('success', 'Adicionado ao seu calendário');
});

test('a second start before the button shows busy opens no second editor; a screen left meanwhile is told nothing', async () => {
  let finish: (outcome: 'added') => void = () => {};
  const action = jest.fn(() => new Promise<'added'>((resolve) => (finish = resolve)));
  const showToast = jest.fn();
  const { result, unmount } = renderHook(() => useCalendarAction(showToast));
  // Both calls happen before a re-render, so busy cannot stop the second one; the running ref
  // does.
  act(() => {
    void result.current.run(action);
    void result.current.run(action);
  });
  expect(action).toHaveBeenCalledTimes(1);

  // Leaving aborts the signal taken when the run began, so run returns before it touches state or
  // the toast.
  unmount();
  await act(async () => finish('added'));
  expect(showToast).not.toHaveBeenCalled();
});

test('cancelling the editor adds nothing and says nothing; the button works again', async () => {
  create.mockResolvedValue({ action: 'canceled', id: null });
  const showToast = jest.fn();
  render(<AddToCalendarButton event={event} showToast={showToast} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao calendário' })));
  // Works only if the first run cleared both the running ref and busy, even though its outcome had
  // no toast.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao calendário' })));
  expect(create).toHaveBeenCalledTimes(2);
  expect(showToast).not.toHaveBeenCalled();
});

test('an event made on press that cannot be made tells the failure and opens nothing', async () => {
  const showToast = jest.fn();
  // A null event makes the action return "failed" without calling addEvent.
  render(<AddToCalendarButton event={async () => null} showToast={showToast} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao calendário' })));
  expect(create).not.toHaveBeenCalled();
  expect(showToast).toHaveBeenCalledWith('warning', 'Não foi possível abrir o calendário');
});
