import type { AudioPlayer } from './audio';

/**
 * Plays the app's own sound files (under public/, precached by the service worker) with an audio
 * element. Chrome refuses to play before the user's first tap on the page: `play` then rejects, which
 * every caller already treats as a sound that could not play.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;

  constructor(
    private readonly baseUrl: string = new URL(import.meta.env.BASE_URL, window.location.href).href,
  ) {}

  async play(path: string): Promise<void> {
    await this.stop();
    const audio = new Audio(new URL(path, this.baseUrl).href);
    this.audio = audio;
    await audio.play();
  }

  async stop(): Promise<void> {
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }
}
