/*
 * Checks the read-aloud button against a mocked speech engine: when it appears, what it speaks,
 * and what ends a reading. The tests load a voice list first, then render and press, and play the
 * engine's callbacks by hand because the mock never speaks or finishes by itself. The `speech`
 * object is shared by the whole file, so it is stopped before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { Text } from 'react-native';

import { speech } from '@/platform/speech';
import { renderInStack } from '@/testing/planningTestKit';

import { ReadAloudButton } from './ReadAloudButton';

jest.mock('expo-speech', () => ({
  getAvailableVoicesAsync: jest.fn(),
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  maxSpeechInputLength: 4000,
}));

const mocked = Speech as jest.Mocked<typeof Speech>;
const BRAZILIAN = [
  { identifier: 'pt-br-x-afs-local', language: 'pt-BR', name: 'Português', quality: 'Default' },
] as never;

/** Options of the last `speak` call, so a test can end it as the system would. */
const lastSpeak = () => mocked.speak.mock.calls.at(-1)!;

/**
 * Sets the engine's voice list and has `speech` search it before anything is rendered, so a button
 * drawn afterwards starts from the finished search. `act` covers state updates the search may
 * cause.
 */
async function withVoices(voices: unknown) {
  mocked.getAvailableVoicesAsync.mockResolvedValue(voices as never);
  await act(() => speech.findVoice(true));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `stop` still returns a promise and call
  // counts start from zero.
  jest.clearAllMocks();
  speech.stop();
});

test('without a Portuguese voice the button is not there at all', async () => {
  await withVoices([{ identifier: 'en', language: 'en-US', name: 'English', quality: 'Default' }]);
  render(<ReadAloudButton text="Reunião de pais" />);
  // An empty async `act` lets pending promises settle, so the absence below isn't just a button
  // that had yet to appear.
  await act(async () => {});
  expect(screen.queryByRole('button', { name: /voz alta/ })).toBeNull();
});

test('"Ouvir" reads the text in pt-BR and becomes "Parar"; "Parar" stops; the end of the text brings "Ouvir" back', async () => {
  await withVoices(BRAZILIAN);
  render(<ReadAloudButton text="Reunião de pais amanhã." />);

  fireEvent.press(screen.getByRole('button', { name: 'Ouvir em voz alta' }));
  expect(lastSpeak()[0]).toBe('Reunião de pais amanhã.');
  expect(lastSpeak()[1]).toMatchObject({ language: 'pt-BR', voice: 'pt-br-x-afs-local' });
  expect(screen.getByText('Parar')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Parar a leitura em voz alta' }));
  expect(mocked.stop).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Ouvir')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Ouvir em voz alta' }));
  // Ends the second reading as the engine would at the end of the text; no press is involved, so
  // the label must change through the callback.
  act(() => lastSpeak()[1]!.onDone!());
  expect(screen.getByText('Ouvir')).toBeTruthy();
});

test('starting another reading stops the first', async () => {
  await withVoices(BRAZILIAN);
  render(
    <>
      <ReadAloudButton text="Primeira mensagem" />
      <ReadAloudButton text="Segunda mensagem" />
    </>,
  );
  const [first, second] = screen.getAllByRole('button', { name: 'Ouvir em voz alta' });
  fireEvent.press(first);
  fireEvent.press(second);
  // The count covers both presses: the first finds nothing speaking and stops nothing, the second
  // stops the first reading.
  expect(mocked.stop).toHaveBeenCalledTimes(1);
  expect(mocked.speak.mock.calls.map((call) => call[0])).toEqual(['Primeira mensagem', 'Segunda mensagem']);
  // One "Parar": the second; the first is back to "Ouvir".
  expect(screen.getAllByText('Parar')).toHaveLength(1);
  expect(screen.getAllByText('Ouvir')).toHaveLength(1);
  // The first reading's stop notice arrives late and changes nothing.
  act(() => mocked.speak.mock.calls[0][1]!.onStopped!());
  expect(screen.getAllByText('Parar')).toHaveLength(1);
});

test('the reading stops when the button goes away', async () => {
  await withVoices(BRAZILIAN);
  const { rerender } = render(<ReadAloudButton text="Mensagem" />);
  fireEvent.press(screen.getByRole('button', { name: 'Ouvir em voz alta' }));
  // Replacing the tree unmounts the button in mid-reading, and the cleanup has to stop the voice
  // and release its owner.
  rerender(<Text>outra coisa</Text>);
  expect(mocked.stop).toHaveBeenCalledTimes(1);
  expect(speech.speakingOwner()).toBeNull();
});

test('leaving the screen (another screen over it) stops the reading', async () => {
  await withVoices(BRAZILIAN);
  // Declared once per test, outside any render, so the component keeps its identity and the stack
  // doesn't remount it.
  const Reading = () => <ReadAloudButton text="Tarefa de casa" />;
  const { leaveAndReturn } = renderInStack('Reading', Reading);
  fireEvent.press(await screen.findByRole('button', { name: 'Ouvir em voz alta' }));
  // Proves a reading is under way, without which the null owner checked later would mean nothing.
  expect(speech.speakingOwner()).not.toBeNull();
  await leaveAndReturn();
  expect(mocked.stop).toHaveBeenCalled();
  expect(speech.speakingOwner()).toBeNull();
  // Back on the screen, the button must offer a new reading instead of still showing "Parar".
  expect(await screen.findByText('Ouvir')).toBeTruthy();
});

test('nothing to read, no button', async () => {
  await withVoices(BRAZILIAN);
  // A voice is available here, so the blank text, empty once trimmed, is the sole reason for the
  // missing button.
  render(<ReadAloudButton text="  " />);
  expect(screen.queryByRole('button')).toBeNull();
});
