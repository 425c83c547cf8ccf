export interface SpeechOptions {
  /** A BCP 47 language tag, e.g. "id-ID". */
  readonly language: string;
  /**
   * Speaking rate on the Android engine's scale, on which 0.5 is normal speed (the payment voice's
   * 0.48 and 0.5 are given on it); the browser engine doubles it for Web Speech, where 1 is normal.
   */
  readonly rate: number;
  /** 1.0 is the normal pitch. */
  readonly pitch: number;
  /** 0 to 1. */
  readonly volume: number;
}

export interface SpeechVoice {
  readonly name: string;
  readonly language: string;
}

/** The text-to-speech engine. */
export interface SpeechEngine {
  /** Queues the text; resolves once it is handed to the engine, without waiting for the end. */
  speak(text: string, options: SpeechOptions): Promise<void>;
  /** Cuts off what is being said and drops the queue. */
  stop(): Promise<void>;
  isSpeaking(): boolean;
  voices(): Promise<SpeechVoice[]>;
}
