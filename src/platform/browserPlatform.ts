import type { AudioPlayer } from './audio';
import type { BleCentral } from './ble';
import type { PhotoPicker } from './photoPicker';
import type { Platform } from './platform';
import type { SpeechEngine } from './speech';
import { createBrowserCredentialStore } from './browserCredentialStore';
import { BrowserImageDecoder } from './browserImageDecoder';
import { BrowserPhotoPicker } from './browserPhotoPicker';
import { BrowserLinkLauncher } from './browserLinkLauncher';
import { BrowserReachabilityProbe } from './browserReachabilityProbe';
import { LocalStoragePreferences } from './localStoragePreferences';
import { OpfsDocumentsFolder } from './opfsDocumentsFolder';
import { systemClock, systemTimers } from './time';
import { SilentAudioPlayer, SilentSpeechEngine, UnavailableBleCentral } from './unavailableServices';

export interface BrowserPlatformConfig {
  /** The reachability probe's address (a build setting). */
  readonly probeUrl: string;
  // The device adapters, until their browser implementations are the defaults here.
  readonly ble?: BleCentral;
  readonly speech?: SpeechEngine;
  readonly createAudioPlayer?: () => AudioPlayer;
  readonly photoPicker?: PhotoPicker;
}

/** The platform services of the browser, for the main thread. */
export function createBrowserPlatform(config: BrowserPlatformConfig): Platform {
  return {
    preferences: new LocalStoragePreferences(window.localStorage),
    documents: new OpfsDocumentsFolder(),
    links: new BrowserLinkLauncher(),
    reachability: new BrowserReachabilityProbe(config.probeUrl),
    clock: systemClock,
    timers: systemTimers,
    credentials: createBrowserCredentialStore(),
    ble: config.ble ?? new UnavailableBleCentral(),
    speech: config.speech ?? new SilentSpeechEngine(),
    createAudioPlayer: config.createAudioPlayer ?? (() => new SilentAudioPlayer()),
    photoPicker: config.photoPicker ?? new BrowserPhotoPicker(),
    imageDecoder: new BrowserImageDecoder(),
  };
}
