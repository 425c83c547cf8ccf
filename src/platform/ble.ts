/**
 * A Bluetooth Low Energy central, as the printer connection needs it. Devices are plain records named by
 * their remote id; the central keeps the live links. In a browser "scanning" is the browser's own device
 * chooser on the user's tap, which yields the one device the user picked.
 */
export type BleConnectionState = 'connected' | 'disconnected';

export interface BleDevice {
  /** Stable id of the device for this app (the Web Bluetooth device id, a MAC address elsewhere). */
  readonly remoteId: string;
  /** The device's own name, "" when it has none. */
  readonly platformName: string;
}

export interface BleScanResult {
  readonly device: BleDevice;
  /** The advertisement's local name, "" when none was seen. */
  readonly advertisedName: string;
  /** Signal strength in dBm; null when the platform does not report it (the browser's chooser). */
  readonly rssi: number | null;
}

export interface BleCharacteristicProperties {
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}

export interface BleCharacteristic {
  readonly serviceUuid: string;
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
}

export interface BleService {
  readonly uuid: string;
  /** In the order the device reports them. */
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleScanOptions {
  /** Services the app may use after connecting (Web Bluetooth refuses any service not named up front). */
  readonly optionalServices: readonly string[];
}

export interface BleCentral {
  /** Whether this device and browser have Bluetooth LE at all. */
  isSupported(): Promise<boolean>;
  /**
   * Starts a scan without service filters. Each report carries every result seen so far. Resolves once the
   * scan runs; rejects when it cannot start (no adapter, user refused the chooser).
   */
  startScan(options: BleScanOptions, onResults: (results: readonly BleScanResult[]) => void): Promise<void>;
  stopScan(): Promise<void>;
  /** Devices that this app may reconnect to without asking the user again. */
  rememberedDevices(): Promise<BleDevice[]>;
  /** The remembered device with this remote id, or null when the app may not reach it without a tap. */
  deviceFromRemoteId(remoteId: string): Promise<BleDevice | null>;
  /** Connects without automatic reconnection; rejects when it fails or takes longer than `timeoutMs`. */
  connect(device: BleDevice, options: { timeoutMs: number }): Promise<void>;
  /** Asks for a larger MTU; resolves with the MTU in force (a browser negotiates on its own). */
  requestMtu(device: BleDevice, mtu: number): Promise<number>;
  /** The services of a connected device, in the order discovered. */
  discoverServices(device: BleDevice): Promise<BleService[]>;
  /** Writes one chunk; rejects when the write fails. */
  write(
    device: BleDevice,
    characteristic: BleCharacteristic,
    bytes: Uint8Array,
    options: { withoutResponse: boolean },
  ): Promise<void>;
  disconnect(device: BleDevice): Promise<void>;
  /** The device's link state now. */
  connectionState(device: BleDevice): Promise<BleConnectionState>;
  /** Reports the current state first (synchronously), then every change; returns the unsubscribe. */
  onConnectionStateChange(device: BleDevice, listener: (state: BleConnectionState) => void): () => void;
}
