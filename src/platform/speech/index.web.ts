// Browser: the page's own speech synthesis (window.speechSynthesis).
import { SpeechController } from './controller';
import type { SpeechEngine } from './types';

export { speechChunks, SpeechController } from './controller';
export * from './types';

// Chrome lists its voices only after `voiceschanged`; a browser with none never sends it.
const VOICES_WAIT_MS = 1500;

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && window.speechSynthesis && typeof SpeechSynthesisUtterance !== 'undefined'
    ? window.speechSynthesis
    : null;
}

function listed(): SpeechSynthesisVoice[] {
  try {
    return synthesis()?.getVoices() ?? [];
  } catch {
    return [];
  }
}

// The utterance being spoken is kept here: Chrome drops the end event of one nothing refers to.
let current: SpeechSynthesisUtterance | null = null;

export const browserEngine: SpeechEngine = {
  async voices() {
    const s = synthesis();
    if (!s) return [];
    let voices = listed();
    if (voices.length === 0) {
      voices = await new Promise<SpeechSynthesisVoice[]>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          s.removeEventListener?.('voiceschanged', done);
          resolve(listed());
        };
        const timer = setTimeout(done, VOICES_WAIT_MS);
        s.addEventListener?.('voiceschanged', done);
      });
    }
    return voices.map((voice) => ({ id: voice.voiceURI, language: voice.lang }));
  },
  speak(text, { language, voice, onEnd }) {
    const s = synthesis();
    if (!s) {
      onEnd();
      return;
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    const chosen = voice ? listed().find((v) => v.voiceURI === voice) : undefined;
    if (chosen) utterance.voice = chosen;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (current === utterance) current = null;
      onEnd();
    };
    utterance.onend = end;
    utterance.onerror = end;
    current = utterance;
    s.speak(utterance);
  },
  stop() {
    const s = synthesis();
    const spoken = current;
    current = null;
    s?.cancel();
    // Some browsers send no end event for a cancelled utterance.
    spoken?.onend?.call(spoken, new Event('end') as SpeechSynthesisEvent);
  },
  maxLength: 3000,
  watchVoices(onChange) {
    const s = synthesis();
    if (!s?.addEventListener) return () => undefined;
    s.addEventListener('voiceschanged', onChange);
    return () => s.removeEventListener('voiceschanged', onChange);
  },
};

export const speech = new SpeechController(browserEngine);
