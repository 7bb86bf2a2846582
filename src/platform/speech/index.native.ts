// Phones: the system's text-to-speech through expo-speech.
import { setAudioModeAsync } from 'expo-audio';
import * as Speech from 'expo-speech';

import { SpeechController } from './controller';
import type { SpeechEngine } from './types';

export { speechChunks, SpeechController } from './controller';
export * from './types';

let audioSession: Promise<void> | null = null;

/**
 * iOS speaks through the app's audio session, which by default follows the silent switch: a
 * reading would be silent while "Parar" shows. Spoken content plays in silent mode, mixed with
 * whatever else plays (nothing is paused or left ducked after the reading). Set once, before the
 * voices are known, so before any speak.
 */
function spokenContentSession(): Promise<void> {
  audioSession ??= setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' }).catch(
    () => undefined,
  );
  return audioSession;
}

export const phoneEngine: SpeechEngine = {
  async voices() {
    await spokenContentSession();
    const voices = await Speech.getAvailableVoicesAsync();
    return (voices ?? []).map((voice) => ({ id: voice.identifier, language: voice.language }));
  },
  speak(text, { language, voice, onEnd }) {
    Speech.speak(text, {
      language,
      ...(voice ? { voice } : {}),
      onDone: onEnd,
      onStopped: onEnd,
      onError: onEnd,
    });
  },
  stop() {
    void Speech.stop().catch(() => undefined);
  },
  // Android's engine refuses texts over 4000 characters; a margin below it on every system.
  maxLength: Math.min(3000, Speech.maxSpeechInputLength || 3000),
};

export const speech = new SpeechController(phoneEngine);

/** Lets each test start from a process whose audio session is not set yet. */
export function resetAudioSessionForTests(): void {
  audioSession = null;
}
