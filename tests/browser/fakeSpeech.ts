/**
 * A fake Web Speech for the browser tests (headless Chromium has no voices): installed into the page
 * before the app starts, so that the app's real speech side runs and every utterance is recorded.
 *
 * API (from the Node side of a test):
 * - `await installFakeSpeech(page, options?)` — call before `page.goto`/`reload` (an init script).
 *   `voices`: the device's voices (default an English and an Indonesian one, "Bahasa Indonesia", id-ID);
 *   `voicesLate`: the list is empty at first and filled with a "voiceschanged" event 200 ms later, as
 *   Chrome does (default false).
 * - `await spokenUtterances(page)` — each `speak` call: `{ text, lang, voice, rate, pitch, volume }`
 *   (`voice` is the chosen voice's name, or null).
 * - `await speechCancels(page)` — how many times `cancel` was called.
 * It replaces `speechSynthesis` and `SpeechSynthesisUtterance`. An utterance "speaks" for 2 seconds
 * unless cancelled; `speechSynthesis.speaking` says so.
 */
import type { Page } from 'playwright-core';

export interface FakeVoice {
  readonly name: string;
  readonly lang: string;
}

export interface RecordedUtterance {
  readonly text: string;
  readonly lang: string;
  readonly voice: string | null;
  readonly rate: number;
  readonly pitch: number;
  readonly volume: number;
}

export const DEFAULT_VOICES: readonly FakeVoice[] = [
  { name: 'English (United States)', lang: 'en-US' },
  { name: 'Bahasa Indonesia', lang: 'id-ID' },
];

function fakeSpeechInPage(config: { voices: FakeVoice[]; voicesLate: boolean }): void {
  const spoken: RecordedUtterance[] = [];
  let cancels = 0;
  let voices = config.voicesLate ? [] : config.voices;
  let speakingUntil = 0;
  const synth = new EventTarget() as EventTarget & Record<string, unknown>;
  Object.assign(synth, {
    getVoices: () =>
      voices.map((voice) => ({ ...voice, default: false, localService: true, voiceURI: voice.name })),
    speak(utterance: {
      text: string;
      lang: string;
      voice: FakeVoice | null;
      rate: number;
      pitch: number;
      volume: number;
    }) {
      spoken.push({
        text: utterance.text,
        lang: utterance.lang,
        voice: utterance.voice ? utterance.voice.name : null,
        rate: utterance.rate,
        pitch: utterance.pitch,
        volume: utterance.volume,
      });
      speakingUntil = Date.now() + 2000;
    },
    cancel() {
      cancels++;
      speakingUntil = 0;
    },
    pause() {},
    resume() {},
  });
  Object.defineProperty(synth, 'speaking', { get: () => Date.now() < speakingUntil });
  Object.defineProperty(synth, 'pending', { get: () => false });
  Object.defineProperty(synth, 'paused', { get: () => false });
  if (config.voicesLate) {
    setTimeout(() => {
      voices = config.voices;
      synth.dispatchEvent(new Event('voiceschanged'));
    }, 200);
  }
  // Chrome's own utterance accepts only its own voice objects: the fake voices need a fake utterance.
  class FakeUtterance extends EventTarget {
    lang = '';
    voice: FakeVoice | null = null;
    rate = 1;
    pitch = 1;
    volume = 1;
    constructor(public text = '') {
      super();
    }
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, '__fakeSpeech', {
    configurable: true,
    value: { spoken, cancels: () => cancels },
  });
}

export async function installFakeSpeech(
  page: Page,
  options: { voices?: readonly FakeVoice[]; voicesLate?: boolean } = {},
): Promise<void> {
  await page.addInitScript(fakeSpeechInPage, {
    voices: [...(options.voices ?? DEFAULT_VOICES)],
    voicesLate: options.voicesLate ?? false,
  });
}

type FakeSpeechHandle = { spoken: RecordedUtterance[]; cancels(): number };

export function spokenUtterances(page: Page): Promise<RecordedUtterance[]> {
  return page.evaluate(() => (window as unknown as { __fakeSpeech: FakeSpeechHandle }).__fakeSpeech.spoken);
}

export function speechCancels(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __fakeSpeech: FakeSpeechHandle }).__fakeSpeech.cancels(),
  );
}
