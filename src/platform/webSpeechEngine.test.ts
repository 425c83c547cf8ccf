/*
 * Runs `WebSpeechEngine` against a scripted synthesis object and a stubbed global utterance class,
 * then checks what was handed to them and what the engine reports back. The cases cover voice
 * choice, rate scaling, cancelling and a voice list that arrives late or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSpeechEngine } from './webSpeechEngine';

class FakeUtterance {
  lang = '';
  voice: { name: string; lang: string } | null = null;
  rate = 1;
  pitch = 1;
  volume = 1;
  constructor(readonly text: string) {}
}

/**
 * Extends `EventTarget` so that a test can dispatch `voiceschanged` on it. Speech never ends by
 * itself here: `speaking` stays true until `cancel` is called.
 */
class FakeSynthesis extends EventTarget {
  spoken: FakeUtterance[] = [];
  cancels = 0;
  speaking = false;
  pending = false;
  constructor(public voiceList: Array<{ name: string; lang: string }>) {
    super();
  }
  getVoices() {
    return this.voiceList;
  }
  speak(utterance: FakeUtterance) {
    this.spoken.push(utterance);
    this.speaking = true;
  }
  cancel() {
    this.cancels++;
    this.speaking = false;
  }
}

beforeEach(() => {
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
});
// The last test switches to fake timers and does not switch back, so real ones are restored here.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const engineOver = (synth: FakeSynthesis) => new WebSpeechEngine(synth as unknown as SpeechSynthesis);
/**
 * The rate is expected to be doubled on its way to the utterance: 0.48 becomes 0.96.
 */
const OPTIONS = { language: 'id-ID', rate: 0.48, pitch: 1.3, volume: 1 };

describe('WebSpeechEngine', () => {
  it('speaks with the Indonesian voice at twice the given rate, and stops by cancelling', async () => {
    // The matching voice comes second and spells its tag `id_ID`, so neither taking the first
    // voice nor comparing strictly with `id-ID` would pass.
    const synth = new FakeSynthesis([
      { name: 'English', lang: 'en-US' },
      { name: 'Bahasa Indonesia', lang: 'id_ID' },
    ]);
    const engine = engineOver(synth);
    await engine.speak('Pembayaran Berhasil', OPTIONS);
    expect(synth.spoken).toHaveLength(1);
    const [utterance] = synth.spoken;
    expect({ ...utterance }).toMatchObject({
      text: 'Pembayaran Berhasil',
      lang: 'id-ID',
      voice: { name: 'Bahasa Indonesia' },
      rate: 0.96,
      pitch: 1.3,
      volume: 1,
    });
    expect(engine.isSpeaking()).toBe(true);
    await engine.stop();
    expect(synth.cancels).toBe(1);
    expect(engine.isSpeaking()).toBe(false);
  });

  it('leaves the voice to the browser when the device has no Indonesian one', async () => {
    const synth = new FakeSynthesis([{ name: 'English', lang: 'en-US' }]);
    await engineOver(synth).speak('Halo', OPTIONS);
    expect(synth.spoken[0]!.voice).toBeNull();
    expect(synth.spoken[0]!.lang).toBe('id-ID');
  });

  it('waits for the voice list that Chrome fills after start-up, but not for ever', async () => {
    vi.useFakeTimers();
    const synth = new FakeSynthesis([]);
    const engine = engineOver(synth);
    const listed = engine.voices();
    // The list is filled only after `voices()` was called, and the fake clock has not moved, so
    // the answer must come from the event and not from a timeout.
    synth.voiceList = [{ name: 'Indonesia', lang: 'id-ID' }];
    synth.dispatchEvent(new Event('voiceschanged'));
    expect(await listed).toEqual([{ name: 'Indonesia', language: 'id-ID' }]);

    const empty = new FakeSynthesis([]);
    const none = engineOver(empty).voices();
    // No event comes this time, so the wait has to give up within 1500 ms of fake time and answer
    // an empty list. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await none).toEqual([]);
  });
});
