/*
 * Assembles a platform from in-memory fakes and returns it typed by those fakes, so a test can
 * hand the object to code that expects a `Platform` and then script or inspect the very same
 * instances. Each call builds new fakes, so two platforms share no state. Audio players are the
 * exception to building up front: they are made on request and collected in a list.
 */
import type { Platform } from '../platform';
import type { PreferenceValue } from '../preferenceValue';
import { FakeTime } from './fakeTime';
import { MemoryAudioPlayer } from './memoryAudioPlayer';
import { MemoryBleCentral } from './memoryBleCentral';
import { MemoryCredentialStore } from './memoryCredentialStore';
import { MemoryDocumentsFolder } from './memoryDocumentsFolder';
import { MemoryImageDecoder } from './memoryImageDecoder';
import { MemoryLinkLauncher } from './memoryLinkLauncher';
import { MemoryPhotoPicker } from './memoryPhotoPicker';
import { MemoryPreferences } from './memoryPreferences';
import { MemoryReachabilityProbe } from './memoryReachabilityProbe';
import { MemorySpeechEngine } from './memorySpeechEngine';

/** The in-memory platform, with its fakes typed as such so that tests can script and inspect them. */
export interface MemoryPlatform extends Platform {
  readonly preferences: MemoryPreferences;
  readonly documents: MemoryDocumentsFolder;
  readonly links: MemoryLinkLauncher;
  readonly reachability: MemoryReachabilityProbe;
  /** Both the clock and the timers: one fake time that tests advance. */
  readonly time: FakeTime;
  readonly credentials: MemoryCredentialStore;
  readonly ble: MemoryBleCentral;
  readonly speech: MemorySpeechEngine;
  /** The players made so far, in order. */
  readonly audioPlayers: MemoryAudioPlayer[];
  readonly photoPicker: MemoryPhotoPicker;
  readonly imageDecoder: MemoryImageDecoder;
}

/**
 * Starting state for the fakes; whatever is left out falls back to a default, so an empty object
 * is enough.
 */
export interface MemoryPlatformOptions {
  readonly preferences?: Readonly<Record<string, PreferenceValue>>;
  readonly start?: Date | number;
  /**
   * Left out means reachable; an explicit false is kept, because the fallback applies only to null
   * and undefined.
   */
  readonly reachable?: boolean;
  /** What the image decoder answers; by default nothing decodes. */
  readonly decodeImage?: ConstructorParameters<typeof MemoryImageDecoder>[0];
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // One instance goes out as `time`, `clock` and `timers`, so advancing it moves timestamps and
  // pending timers together.
  const time = new FakeTime(options.start);
  // The factory below pushes into this same array, so players made after the platform was returned
  // still show up in it.
  const audioPlayers: MemoryAudioPlayer[] = [];
  return {
    preferences: new MemoryPreferences(options.preferences),
    documents: new MemoryDocumentsFolder(),
    links: new MemoryLinkLauncher(),
    reachability: new MemoryReachabilityProbe(options.reachable ?? true),
    time,
    clock: time,
    timers: time,
    credentials: new MemoryCredentialStore(),
    ble: new MemoryBleCentral(),
    speech: new MemorySpeechEngine(),
    audioPlayers,
    createAudioPlayer: () => {
      const player = new MemoryAudioPlayer();
      audioPlayers.push(player);
      return player;
    },
    photoPicker: new MemoryPhotoPicker(),
    imageDecoder: new MemoryImageDecoder(options.decodeImage),
  };
}
