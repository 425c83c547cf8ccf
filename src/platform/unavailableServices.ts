/*
 * Implements the platform interfaces for services that cannot be used. Actions that need the
 * service reject with an error naming it, while queries answer false, null, an empty list or a
 * disconnected state, and stopping simply resolves. The photo picker never rejects, since it
 * answers as if the user had cancelled. None of the classes holds state, so calls may come in any
 * order.
 */
import type { AudioPlayer } from './audio';
import type { BleCentral, BleConnectionState, BleDevice, BleScanResult, BleService } from './ble';
import type { PhotoPicker, PickedPhoto } from './photoPicker';
import type { SpeechEngine, SpeechVoice } from './speech';

// Stand-ins for a browser without the service (no Web Bluetooth, no speech, no audio) and for the
// adapters not built yet: each fails the way the callers already handle (a scan that cannot start, a
// sound that cannot play, a cancelled pick).

function unavailable(service: string): Error {
  return new Error(`${service} is not available in this browser`);
}

export class UnavailableBleCentral implements BleCentral {
  async isSupported(): Promise<boolean> {
    return false;
  }
  /**
   * Being async, this rejects rather than throwing at the call, and the results callback is never
   * run.
   */
  async startScan(_options: unknown, _onResults: (results: readonly BleScanResult[]) => void): Promise<void> {
    throw unavailable('Bluetooth');
  }
  async stopScan(): Promise<void> {}
  async rememberedDevices(): Promise<BleDevice[]> {
    return [];
  }
  async deviceFromRemoteId(): Promise<BleDevice | null> {
    return null;
  }
  async connect(): Promise<void> {
    throw unavailable('Bluetooth');
  }
  async requestMtu(): Promise<number> {
    throw unavailable('Bluetooth');
  }
  async discoverServices(): Promise<BleService[]> {
    throw unavailable('Bluetooth');
  }
  async write(): Promise<void> {
    throw unavailable('Bluetooth');
  }
  async disconnect(): Promise<void> {}
  async connectionState(): Promise<BleConnectionState> {
    return 'disconnected';
  }
  /**
   * The listener hears the state once, synchronously, before the caller has received the
   * unsubscribe function. It is not kept, so unsubscribing has nothing to undo.
   */
  onConnectionStateChange(_device: BleDevice, listener: (state: BleConnectionState) => void): () => void {
    listener('disconnected');
    return () => undefined;
  }
}

export class SilentSpeechEngine implements SpeechEngine {
  async speak(): Promise<void> {
    throw unavailable('Speech');
  }
  /**
   * Resolves even though `speak` rejects, so cleanup code can stop without first checking for
   * support.
   */
  async stop(): Promise<void> {}
  isSpeaking(): boolean {
    return false;
  }
  async voices(): Promise<SpeechVoice[]> {
    return [];
  }
}

export class SilentAudioPlayer implements AudioPlayer {
  async play(): Promise<void> {
    throw unavailable('Audio');
  }
  async stop(): Promise<void> {}
}

export class CancellingPhotoPicker implements PhotoPicker {
  async pick(): Promise<PickedPhoto | null> {
    return null;
  }
  async retrieveLostData(): Promise<PickedPhoto | null> {
    return null;
  }
}
