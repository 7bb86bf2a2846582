import * as Audio from 'expo-audio';
import * as Speech from 'expo-speech';

import { resetAudioSessionForTests, speech } from './index.native';

// The system as its native code behaves: the app's audio session starts in the category that
// follows the silent switch (solo ambient); expo-audio's setAudioModeAsync with playsInSilentMode
// moves it to playback a moment later (an async native call); AVSpeechSynthesizer speaks through
// that session, so with the switch on it is heard only once the session is playback.
let category: 'soloAmbient' | 'ambient' | 'playback';
let heard: string[];

jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn() }));
jest.mock('expo-speech', () => ({
  getAvailableVoicesAsync: jest.fn(async () => [{ identifier: 'pt-BR-voice', language: 'pt-BR' }]),
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  maxSpeechInputLength: 4000,
}));

const silentSwitchOn = true;

beforeEach(() => {
  jest.clearAllMocks();
  category = 'soloAmbient';
  heard = [];
  resetAudioSessionForTests();
  jest.mocked(Audio.setAudioModeAsync).mockImplementation(async (mode) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    category = mode.playsInSilentMode ? 'playback' : 'ambient';
  });
  jest.mocked(Speech.speak).mockImplementation((text) => {
    if (category === 'playback' || !silentSwitchOn) heard.push(text);
  });
});

afterEach(() => speech.stop());

test('with the silent switch on, the first reading is heard: the session is set for spoken content first', async () => {
  await speech.findVoice(true);
  speech.start('aviso', 'Reunião de pais amanhã.');

  expect(Audio.setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ playsInSilentMode: true }));
  expect(heard).toEqual(['Reunião de pais amanhã.']);
});

test('a session that cannot be set does not take the voice away', async () => {
  jest.mocked(Audio.setAudioModeAsync).mockRejectedValue(new Error('AVAudioSession busy'));
  await speech.findVoice(true);
  speech.start('aviso', 'Reunião de pais amanhã.');

  expect(speech.speakingOwner()).toBe('aviso');
  expect(Speech.speak).toHaveBeenCalledTimes(1);
});

test('the session is set once for the process', async () => {
  await speech.findVoice(true);
  await speech.findVoice(true);
  expect(Audio.setAudioModeAsync).toHaveBeenCalledTimes(1);
});
