// Phones: the system's text-to-speech through expo-speech.
import * as Speech from 'expo-speech';

import { SpeechController } from './controller';
import type { SpeechEngine } from './types';

export { speechChunks, SpeechController } from './controller';
export * from './types';

export const phoneEngine: SpeechEngine = {
  async voices() {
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
