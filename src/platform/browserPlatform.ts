import type { AudioPlayer } from './audio';
import type { BleCentral } from './ble';
import type { DocumentsFolder } from './documentsFolder';
import type { PhotoPicker } from './photoPicker';
import type { Platform } from './platform';
import type { Preferences } from './preferences';
import type { SpeechEngine } from './speech';
import { createBrowserCredentialStore } from './browserCredentialStore';
import { BrowserLinkLauncher } from './browserLinkLauncher';
import { BrowserReachabilityProbe } from './browserReachabilityProbe';
import { loadOnFirstCall } from './loadOnFirstCall';
import { systemClock, systemTimers } from './time';
import { WebBluetoothCentral, findWebBluetooth } from './webBluetoothCentral';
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

// The camera and the pictures' decoding serve screens reached by a tap (the attendance, the printer's
// logo), never a first screen: their code loads at their first call, or with `preloadBrowserServices`.
const photoPicker = loadOnFirstCall(
  () => import('./browserPhotoPicker').then((m) => new m.BrowserPhotoPicker()),
  { pick: true, retrieveLostData: true },
);
const imageDecoder = loadOnFirstCall(
  () => import('./browserImageDecoder').then((m) => new m.BrowserImageDecoder()),
  { decodeScaled: true },
);

// The stored pictures and files: the owner login and the employee selection show none.
const documents = loadOnFirstCall(
  () => import('./opfsDocumentsFolder').then((m) => new m.OpfsDocumentsFolder()),
  { writeFile: true, readFile: true, exists: true, deleteFile: true, listFiles: true, objectUrl: true },
);
const documentsFolder: DocumentsFolder = {
  ...documents.service,
  // An address to release came from `objectUrl`, which loaded the folder's code.
  revokeObjectUrl: (url) => void documents.preload().then((folder) => folder.revokeObjectUrl(url)),
};

/** Loads the code of the services that load at their first call, so that no call waits for it. */
export function preloadBrowserServices(): void {
  for (const lazy of [photoPicker, imageDecoder, documents]) void lazy.preload().catch(() => undefined);
}

function defaultBle(): BleCentral {
  const bluetooth = findWebBluetooth();
  return bluetooth ? new WebBluetoothCentral(bluetooth) : new UnavailableBleCentral();
}

// The voice speaks after a sale or a kitchen call, never on a first screen: its code loads at its first use.
function lazyWebSpeech(synthesis: SpeechSynthesis): SpeechEngine {
  let engine: SpeechEngine | null = null;
  const lazy = loadOnFirstCall(
    () => import('./webSpeechEngine').then((m) => (engine = new m.WebSpeechEngine(synthesis))),
    { speak: true, stop: true, voices: true },
  );
  // Nothing is said before the engine's code has loaded.
  return { ...lazy.service, isSpeaking: () => engine?.isSpeaking() ?? false };
}

function defaultSpeech(): SpeechEngine {
  return 'speechSynthesis' in window ? lazyWebSpeech(window.speechSynthesis) : new SilentSpeechEngine();
}

// A sound plays after a tap or a sale, never on a first screen: the player's code loads with the first.
function defaultAudioPlayer(): AudioPlayer {
  if (typeof Audio !== 'function') return new SilentAudioPlayer();
  return loadOnFirstCall(() => import('./htmlAudioPlayer').then((m) => new m.HtmlAudioPlayer()), {
    play: true,
    stop: true,
  }).service;
}

/** The platform services of the browser, for the main thread. */
export function createBrowserPlatform(config: BrowserPlatformConfig): Platform {
  return {
    preferences: config.preferences,
    documents: documentsFolder,
    links: new BrowserLinkLauncher(),
    reachability: new BrowserReachabilityProbe(config.probeUrl),
    clock: systemClock,
    timers: systemTimers,
    credentials: createBrowserCredentialStore(),
    ble: config.ble ?? defaultBle(),
    speech: config.speech ?? defaultSpeech(),
    createAudioPlayer: config.createAudioPlayer ?? defaultAudioPlayer,
    photoPicker: config.photoPicker ?? photoPicker.service,
    imageDecoder: imageDecoder.service,
  };
}
