import type { SpeechEngine, SpeechOptions, SpeechVoice } from './speech';

// Chrome fills the voice list a moment after the page starts and says so with "voiceschanged".
const VOICES_WAIT_MS = 1500;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function sameLanguage(a: string, b: string): boolean {
  return a.replace('_', '-').toLowerCase() === b.replace('_', '-').toLowerCase();
}

/**
 * Text-to-speech on Web Speech. The rates callers give are on the Android engine's scale, where 0.5 is
 * normal; Web Speech's normal is 1, so the rate is doubled. An Indonesian voice is used where the device
 * has one; otherwise the browser picks by the utterance's language.
 */
export class WebSpeechEngine implements SpeechEngine {
  constructor(private readonly synth: SpeechSynthesis) {}

  async speak(text: string, options: SpeechOptions): Promise<void> {
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = options.language;
    const voice = await this.voiceFor(options.language);
    if (voice) utterance.voice = voice;
    utterance.rate = clamp(options.rate * 2, 0.1, 10);
    utterance.pitch = clamp(options.pitch, 0, 2);
    utterance.volume = clamp(options.volume, 0, 1);
    this.synth.speak(utterance);
  }

  async stop(): Promise<void> {
    this.synth.cancel();
  }

  isSpeaking(): boolean {
    return this.synth.speaking || this.synth.pending;
  }

  async voices(): Promise<SpeechVoice[]> {
    return (await this.browserVoices()).map((voice) => ({ name: voice.name, language: voice.lang }));
  }

  private async voiceFor(language: string): Promise<SpeechSynthesisVoice | null> {
    const voices = await this.browserVoices();
    const primary = language.split('-')[0]!.toLowerCase();
    return (
      voices.find((voice) => sameLanguage(voice.lang, language)) ??
      voices.find((voice) => voice.lang.toLowerCase().split(/[-_]/)[0] === primary) ??
      null
    );
  }

  private async browserVoices(): Promise<SpeechSynthesisVoice[]> {
    const now = this.synth.getVoices();
    if (now.length > 0) return now;
    await new Promise<void>((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.synth.removeEventListener('voiceschanged', done);
        resolve();
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      this.synth.addEventListener('voiceschanged', done);
    });
    return this.synth.getVoices();
  }
}
