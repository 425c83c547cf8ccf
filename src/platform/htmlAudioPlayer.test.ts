/*
 * Runs the player against a fake audio element that records each instance made, so the tests can
 * inspect elements the player has already let go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioPlayer } from './htmlAudioPlayer';

class FakeAudio {
  static made: FakeAudio[] = [];
  static refuse: Error | null = null;
  paused = true;
  constructor(public src: string) {
    FakeAudio.made.push(this);
  }
  async play() {
    // Thrown inside an async method, so the caller sees a rejected promise, as with a real element
    // that may not play yet.
    if (FakeAudio.refuse) throw FakeAudio.refuse;
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeAudio.made = [];
  FakeAudio.refuse = null;
});

describe('HtmlAudioPlayer', () => {
  it('plays the app file from the app root, whatever the route, and stops the last one first', async () => {
    vi.stubGlobal('Audio', FakeAudio);
    const player = new HtmlAudioPlayer('https://kasir.example/');
    await player.play('sounds/Tarvel_Pembayaran.mp3');
    await player.play('cash_register.mp3');
    // The second play stops the first element before making its own, which leaves the first paused
    // and the second running.
    expect(FakeAudio.made.map((audio) => audio.paused)).toEqual([true, false]);
    expect(FakeAudio.made[1]!.src).toBe('https://kasir.example/cash_register.mp3');
    await player.stop();
    expect(FakeAudio.made[1]!.paused).toBe(true);
  });

  it('rejects when the browser refuses to play before the first tap', async () => {
    vi.stubGlobal('Audio', FakeAudio);
    FakeAudio.refuse = new Error('NotAllowedError');
    await expect(new HtmlAudioPlayer('https://kasir.example/').play('cash_register.mp3')).rejects.toThrow(
      'NotAllowedError',
    );
  });
});
