import type { AudioPlayer } from './audio';
import type { BleCentral } from './ble';
import type { CredentialStore } from './credentialStore';
import type { DocumentsFolder } from './documentsFolder';
import type { ImageDecoder } from './imageDecoder';
import type { LinkLauncher } from './linkLauncher';
import type { PhotoPicker } from './photoPicker';
import type { Preferences } from './preferences';
import type { ReachabilityProbe } from './reachability';
import type { SpeechEngine } from './speech';
import type { Clock, Timers } from './time';

/** Every platform service the app uses, made once at start and handed down. */
export interface Platform {
  readonly preferences: Preferences;
  readonly documents: DocumentsFolder;
  readonly links: LinkLauncher;
  readonly reachability: ReachabilityProbe;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly credentials: CredentialStore;
  readonly ble: BleCentral;
  readonly speech: SpeechEngine;
  /** Each owner of sounds (the register, the payment voice) has its own player. */
  createAudioPlayer(): AudioPlayer;
  readonly photoPicker: PhotoPicker;
  readonly imageDecoder: ImageDecoder;
}
