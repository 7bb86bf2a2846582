/** A voice of the device, as the engine names it. */
export interface VoiceInfo {
  id: string;
  /** BCP 47 tag as the system writes it ("pt-BR", "pt_BR", "pt-PT"). */
  language: string;
}

/** The system's speech synthesis, as the app uses it. */
export interface SpeechEngine {
  /** The voices the system can speak with; an empty list when it has none (or cannot say). */
  voices(): Promise<VoiceInfo[]>;
  /** Speaks `text`, dropping anything spoken before; `onEnd` is called once, when it ends for any reason. */
  speak(text: string, options: { language: string; voice: string | null; onEnd: () => void }): void;
  /** Stops whatever is being spoken. */
  stop(): void;
  /** The longest text one `speak` takes. */
  maxLength: number;
  /** Calls `onChange` when the system's voices change (a browser loads them late); returns the unsubscribe. */
  watchVoices?(onChange: () => void): () => void;
}
