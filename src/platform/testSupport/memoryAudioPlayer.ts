import type { AudioPlayer } from '../audio';

/** The audio player for tests: records the plays and stops. */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly plays: string[] = [];
  stops = 0;
  /** When set, `play` rejects with it (a file the browser cannot play, autoplay refused). */
  playError: Error | null = null;
  playing: string | null = null;

  async play(path: string): Promise<void> {
    if (this.playError) throw this.playError;
    this.plays.push(path);
    this.playing = path;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.playing = null;
  }
}
