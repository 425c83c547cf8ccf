import type { AudioPlayer } from './audio';
import type { BleCentral } from './ble';
import type { PhotoPicker } from './photoPicker';
import type { Platform } from './platform';
import type { Preferences } from './preferences';
import type { SpeechEngine } from './speech';
import { createBrowserCredentialStore } from './browserCredentialStore';
import { BrowserImageDecoder } from './browserImageDecoder';
import { BrowserPhotoPicker } from './browserPhotoPicker';
import { BrowserLinkLauncher } from './browserLinkLauncher';
import { BrowserReachabilityProbe } from './browserReachabilityProbe';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { OpfsDocumentsFolder } from './opfsDocumentsFolder';
import { systemClock, systemTimers } from './time';
import { WebBluetoothCentral, findWebBluetooth } from './webBluetoothCentral';
import { WebSpeechEngine } from './webSpeechEngine';
import { SilentAudioPlayer, SilentSpeechEngine, UnavailableBleCentral } from './unavailableServices';

export interface BrowserPlatformConfig {
  /** The reachability probe's address (a build setting). */
  readonly probeUrl: string;
  /** The preferences store (the app keeps it in its database). */
  readonly preferences: Preferences;
  // Replacements of the device adapters; by default the browser's own (or a stand-in where it has none).
  readonly ble?: BleCentral;
  readonly speech?: SpeechEngine;
  readonly createAudioPlayer?: () => AudioPlayer;
  readonly photoPicker?: PhotoPicker;
}

function defaultBle(): BleCentral {
  const bluetooth = findWebBluetooth();
  return bluetooth ? new WebBluetoothCentral(bluetooth) : new UnavailableBleCentral();
}

function defaultSpeech(): SpeechEngine {
  return 'speechSynthesis' in window ? new WebSpeechEngine(window.speechSynthesis) : new SilentSpeechEngine();
}

function defaultAudioPlayer(): AudioPlayer {
  return typeof Audio === 'function' ? new HtmlAudioPlayer() : new SilentAudioPlayer();
}

/** The platform services of the browser, for the main thread. */
export function createBrowserPlatform(config: BrowserPlatformConfig): Platform {
  return {
    preferences: config.preferences,
    documents: new OpfsDocumentsFolder(),
    links: new BrowserLinkLauncher(),
    reachability: new BrowserReachabilityProbe(config.probeUrl),
    clock: systemClock,
    timers: systemTimers,
    credentials: createBrowserCredentialStore(),
    ble: config.ble ?? defaultBle(),
    speech: config.speech ?? defaultSpeech(),
    createAudioPlayer: config.createAudioPlayer ?? defaultAudioPlayer,
    photoPicker: config.photoPicker ?? new BrowserPhotoPicker(),
    imageDecoder: new BrowserImageDecoder(),
  };
}
