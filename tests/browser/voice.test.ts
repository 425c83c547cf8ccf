/*
 * Exercises speech and sound through the platform object that the page exposes as `__lumra`,
 * calling it inside the page with `page.evaluate`. Speech runs against a fake that records
 * utterances and cancels, while the sound files are fetched, decoded and played by the browser
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { installFakeSpeech, speechCancels, spokenUtterances } from './fakeSpeech';
import { watchErrors } from './harness';
import { posSuite } from './pos';

const suite = posSuite();

/**
 * Covers just the members used here. Types are erased before the callbacks are sent into the page,
 * so the cast costs nothing there.
 */
type PlatformHandle = {
  __lumra: {
    platform: {
      speech: { speak(text: string, options: object): Promise<void>; stop(): Promise<void> };
      createAudioPlayer(): { play(path: string): Promise<void>; stop(): Promise<void> };
    };
  };
};

describe('the voice and sounds in the browser', () => {
  it('speaks Indonesian with the device voice at twice the given rate, once the voices are in', async () => {
    const { page } = suite.pos;
    // Installed before the reload, so that the app starts up with the fake in place.
    await installFakeSpeech(page, { voicesLate: true });
    await suite.pos.reload();
    await page.evaluate(async () => {
      const { speech } = (globalThis as unknown as PlatformHandle).__lumra.platform;
      await speech.speak('Pembayaran Berhasil', { language: 'id-ID', rate: 0.48, pitch: 1.3, volume: 1 });
      await speech.stop();
    });
    // The rate doubles on its way to the browser, 0.48 * 2 = 0.96, while pitch and volume pass
    // unchanged.
    expect(await spokenUtterances(page)).toEqual([
      {
        text: 'Pembayaran Berhasil',
        lang: 'id-ID',
        voice: 'Bahasa Indonesia',
        rate: 0.96,
        pitch: 1.3,
        volume: 1,
      },
    ]);
    expect(await speechCancels(page)).toBe(1);
  });

  it('ships its own sounds, and the browser decodes and plays each of them', async () => {
    const { page } = suite.pos;
    await suite.pos.open();
    const errors = watchErrors(page);
    // Chrome plays sound only after the user's first tap on the page.
    await page.mouse.click(5, 5);
    const durations = await page.evaluate(async () => {
      const files = ['sounds/Tarvel_Pembayaran.mp3', 'sounds/Dransen_Pembayaran.mp3', 'cash_register.mp3'];
      const player = (globalThis as unknown as PlatformHandle).__lumra.platform.createAudioPlayer();
      const context = new AudioContext();
      const out: number[] = [];
      for (const file of files) {
        await player.play(file);
        const data = await (await fetch('/' + file)).arrayBuffer();
        // `decodeAudioData` rejects data it cannot read as audio, so an error page served in place
        // of a sound fails the test.
        out.push((await context.decodeAudioData(data)).duration);
      }
      await player.stop();
      return out;
    });
    expect(durations).toHaveLength(3);
    for (const seconds of durations) expect(seconds).toBeGreaterThan(0.5);
    expect(errors).toEqual([]);
  });
});
