import type { SpeechEngine, VoiceInfo } from './types';

export const SPEECH_LANGUAGE = 'pt-BR';

export type VoiceState = 'unknown' | 'available' | 'none';

function tag(language: string): string {
  return language.replace(/_/g, '-').toLowerCase();
}

/** A Brazilian Portuguese voice if there is one, else any Portuguese voice, else null. */
export function portugueseVoice(voices: readonly VoiceInfo[]): VoiceInfo | null {
  const brazilian = voices.find((voice) => tag(voice.language) === 'pt-br' || tag(voice.language).startsWith('pt-br-'));
  return (
    brazilian ?? voices.find((voice) => tag(voice.language) === 'pt' || tag(voice.language).startsWith('pt-')) ?? null
  );
}

/**
 * A long text in pieces of at most `max` characters, cut after a sentence where it can, else after
 * a word: the systems refuse texts past their limit.
 */
export function speechChunks(text: string, max: number): string[] {
  const chunks: string[] = [];
  let rest = text.trim();
  while (rest.length > max) {
    const window = rest.slice(0, max);
    const sentence = Math.max(window.lastIndexOf('. '), window.lastIndexOf('! '), window.lastIndexOf('? '));
    const space = window.lastIndexOf(' ');
    const cut = sentence > max / 2 ? sentence + 1 : space > 0 ? space : max;
    chunks.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest !== '') chunks.push(rest);
  return chunks;
}

/**
 * The app's one voice. Each reading has an owner (a button); starting one stops the one before,
 * and only the reading still current may end itself, so a late end notice of a stopped reading
 * never ends the next.
 */
export class SpeechController {
  private voice: VoiceInfo | null = null;
  private state: VoiceState = 'unknown';
  private lookup: Promise<void> | null = null;
  private current: { owner: string; token: number } | null = null;
  private token = 0;
  private readonly listeners = new Set<() => void>();
  private unwatch: (() => void) | null = null;

  constructor(
    private readonly engine: SpeechEngine,
    private readonly language: string = SPEECH_LANGUAGE,
  ) {}

  voiceState = (): VoiceState => this.state;

  /** Who is being read aloud now, or null. */
  speakingOwner = (): string | null => this.current?.owner ?? null;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.unwatch ??= this.engine.watchVoices?.(() => this.findVoice(true)) ?? null;
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Asks the system for a Portuguese voice once; `again` asks anew (its voices changed). */
  findVoice(again = false): Promise<void> {
    if (this.lookup && !again) return this.lookup;
    const lookup = this.engine
      .voices()
      .then(
        (voices) => portugueseVoice(voices),
        () => null,
      )
      .then((voice) => {
        if (this.lookup !== lookup) return;
        this.voice = voice;
        this.setState(voice ? 'available' : 'none');
      });
    this.lookup = lookup;
    return lookup;
  }

  /** Reads `text` aloud for `owner`, stopping any other reading first. Nothing without a voice. */
  start(owner: string, text: string): void {
    const chunks = speechChunks(text, this.engine.maxLength);
    if (this.state !== 'available' || chunks.length === 0) return;
    const interrupted = this.current !== null;
    const token = ++this.token;
    // Current before the engine stops: the stopped reading's end notice then finds it is not.
    this.current = { owner, token };
    if (interrupted) this.engine.stop();
    this.notify();
    const speakFrom = (index: number) => {
      this.engine.speak(chunks[index], {
        language: this.language,
        voice: this.voice?.id ?? null,
        onEnd: () => {
          if (this.current?.token !== token) return;
          if (index + 1 < chunks.length) speakFrom(index + 1);
          else this.finish();
        },
      });
    };
    speakFrom(0);
  }

  /** Stops the reading of `owner` (of anyone when left out); another owner's reading goes on. */
  stop(owner?: string): void {
    if (!this.current || (owner !== undefined && this.current.owner !== owner)) return;
    this.finish();
    this.engine.stop();
  }

  private finish() {
    this.current = null;
    this.notify();
  }

  private setState(state: VoiceState) {
    if (this.state === state) return;
    this.state = state;
    this.notify();
  }

  private notify() {
    this.listeners.forEach((listener) => listener());
  }
}
