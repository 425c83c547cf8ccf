import type { AudioPlayer } from '../platform/audio';
import type { SpeechEngine } from '../platform/speech';
import { SilentAudioPlayer, SilentSpeechEngine } from '../platform/unavailableServices';

/** The recorded clips of the two special voices; every other persona speaks the sentence. */
export const PERSONA_CLIPS: Readonly<Record<string, string>> = {
  tarvel: 'sounds/Tarvel_Pembayaran.mp3',
  dransen: 'sounds/Dransen_Pembayaran.mp3',
};

const LANGUAGE = 'id-ID';
const VOLUME = 1.0;

export interface TtsDeps {
  readonly speech: SpeechEngine;
  readonly createAudioPlayer: () => AudioPlayer;
  /** Debug lines; `console.debug` by default. */
  readonly log?: (line: string) => void;
}

/**
 * The payment voice and spoken notices: one speech engine and one clip player for the whole app. Each
 * announcement stops whatever is playing or being said, so the newest one wins. Nothing throws to the
 * caller; failures (an autoplay refusal before the first tap included) are debug lines.
 */
export class TTSService {
  static isInitialized = false;
  private static speech: SpeechEngine = new SilentSpeechEngine();
  private static createPlayer: () => AudioPlayer = () => new SilentAudioPlayer();
  private static _audioPlayer: AudioPlayer | null = null;
  private static log: (line: string) => void = (line) => console.debug(line);
  /** Raised by every announcement: an older one still on its way stops before it speaks or plays. */
  private static latest = 0;

  /** Hands the service its engine and player maker (at app start, or per test). */
  static configure(deps: TtsDeps): void {
    TTSService.speech = deps.speech;
    TTSService.createPlayer = deps.createAudioPlayer;
    TTSService.log = deps.log ?? ((line) => console.debug(line));
    TTSService._audioPlayer = null;
    TTSService.isInitialized = false;
    TTSService.latest = 0;
  }

  /** Announces a payment: the persona's clip, or the sentence with the amount in words. */
  static async playHybridVoiceOver(persona: string, amount: number): Promise<void> {
    const mine = ++TTSService.latest;
    try {
      await TTSService.stopAll();
      if (mine !== TTSService.latest) return;
      const clip = Object.hasOwn(PERSONA_CLIPS, persona) ? PERSONA_CLIPS[persona] : undefined;
      if (clip !== undefined) {
        await TTSService.player().play(clip);
        return;
      }
      // The amount in words is needed only here: its code loads with the first spoken payment.
      const { TerbilangHelper } = await import('../core/utils/terbilang');
      if (mine !== TTSService.latest) return;
      const sentence = TerbilangHelper.buildPaymentSuccessSpeech(amount);
      await TTSService._initTts();
      if (mine !== TTSService.latest) return;
      const female = persona === 'female';
      await TTSService.speech.speak(sentence, {
        language: LANGUAGE,
        volume: VOLUME,
        rate: female ? 0.5 : 0.48,
        pitch: female ? 1.3 : 1.0,
      });
    } catch (error) {
      TTSService.log(`Voice Over error: ${String(error)}`);
    }
  }

  /** Says any text in Indonesian at the normal rate and pitch. */
  static async speakText(text: string): Promise<void> {
    const mine = ++TTSService.latest;
    try {
      await TTSService.stopAll();
      await TTSService._initTts();
      if (mine !== TTSService.latest) return;
      await TTSService.speech.speak(text, { language: LANGUAGE, volume: VOLUME, rate: 0.5, pitch: 1.0 });
    } catch (error) {
      TTSService.log(`TTS speakText error: ${String(error)}`);
    }
  }

  /** Readies the engine once (its voice list); a failure leaves it to be tried at the next announcement. */
  static async _initTts(): Promise<void> {
    if (TTSService.isInitialized) return;
    try {
      await TTSService.speech.voices();
      TTSService.isInitialized = true;
    } catch (error) {
      TTSService.log(`TTS init error: ${String(error)}`);
    }
  }

  private static player(): AudioPlayer {
    TTSService._audioPlayer ??= TTSService.createPlayer();
    return TTSService._audioPlayer;
  }

  private static async stopAll(): Promise<void> {
    await TTSService.player().stop();
    await TTSService.speech.stop();
  }
}
