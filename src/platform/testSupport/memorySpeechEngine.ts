import type { SpeechEngine, SpeechOptions, SpeechVoice } from '../speech';

export interface RecordedUtterance extends SpeechOptions {
  readonly text: string;
}

/** The speech engine for tests: records each utterance; it keeps "speaking" until stopped or finished. */
export class MemorySpeechEngine implements SpeechEngine {
  readonly utterances: RecordedUtterance[] = [];
  stops = 0;
  /** When set, `speak` rejects with it. */
  speakError: Error | null = null;
  private speaking = false;

  constructor(
    private readonly installedVoices: readonly SpeechVoice[] = [{ name: 'Indonesian', language: 'id-ID' }],
  ) {}

  async speak(text: string, options: SpeechOptions): Promise<void> {
    if (this.speakError) throw this.speakError;
    this.utterances.push({ text, ...options });
    this.speaking = true;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.speaking = false;
  }

  isSpeaking(): boolean {
    return this.speaking;
  }

  async voices(): Promise<SpeechVoice[]> {
    return [...this.installedVoices];
  }

  /** Plays the end of the current utterance. */
  finishSpeaking(): void {
    this.speaking = false;
  }
}
