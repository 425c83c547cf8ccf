/*
 * Simulates a Bluetooth central in memory, so that code using one can be tested without hardware.
 * A test adds devices and scripts their range, remembered flag and number of writes; the code
 * under test then scans, connects, discovers services and writes. Everything works on one map of
 * device records keyed by `remoteId`, and requests are logged in public arrays for assertions. MTU
 * requests, service discovery and writes reject until `connect` has succeeded, and link changes go
 * through one setter that tells the device's listeners.
 */
import type {
  BleCentral,
  BleCharacteristic,
  BleConnectionState,
  BleDevice,
  BleScanOptions,
  BleScanResult,
  BleService,
} from '../ble';

export interface FakeBleDeviceSpec {
  readonly remoteId: string;
  readonly platformName?: string;
  readonly advertisedName?: string;
  /**
   * Left out, it becomes -50; an explicit null is kept and reported as null.
   */
  readonly rssi?: number | null;
  /** Default: one service with one characteristic that allows both kinds of write. */
  readonly services?: readonly BleService[];
  /** Whether the device answers (switched on and near); default true. */
  readonly inRange?: boolean;
  /** Whether the app may reconnect without a tap; default false until it is first connected. */
  readonly remembered?: boolean;
}

/**
 * One write that succeeded; refused and failed ones leave no record. The bytes are a copy, so a
 * caller may reuse its buffer.
 */
export interface RecordedBleWrite {
  readonly remoteId: string;
  readonly serviceUuid: string;
  readonly characteristicUuid: string;
  readonly bytes: Uint8Array;
  readonly withoutResponse: boolean;
}

interface FakeDevice {
  device: BleDevice;
  advertisedName: string;
  rssi: number | null;
  services: readonly BleService[];
  inRange: boolean;
  remembered: boolean;
  connected: boolean;
  /**
   * Infinity unless `failWritesAfter` sets it, and Infinity minus one is still Infinity, so by
   * default the writes never run out.
   */
  writesLeft: number;
  listeners: Set<(state: BleConnectionState) => void>;
}

export const FAKE_PRINTER_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
export const FAKE_PRINTER_CHARACTERISTIC = '00002af1-0000-1000-8000-00805f9b34fb';

/**
 * Shared by the devices added without services of their own. `discoverServices` copies only the
 * outer array, so the objects inside must not be changed.
 */
const defaultServices: readonly BleService[] = [
  {
    uuid: FAKE_PRINTER_SERVICE,
    characteristics: [
      {
        serviceUuid: FAKE_PRINTER_SERVICE,
        uuid: FAKE_PRINTER_CHARACTERISTIC,
        properties: { write: true, writeWithoutResponse: true },
      },
    ],
  },
];

/** A scripted set of devices for tests; records every written byte, MTU request and connect. */
export class MemoryBleCentral implements BleCentral {
  /**
   * When false, `isSupported` answers false and `startScan` rejects; `connect` does not look at
   * it.
   */
  supported = true;
  /** When set, `startScan` rejects with it. */
  scanError: Error | null = null;
  scanning = false;
  readonly writes: RecordedBleWrite[] = [];
  /**
   * Holds attempts, not successes: an attempt on a device out of range is logged before it fails.
   */
  readonly connects: { remoteId: string; timeoutMs: number }[] = [];
  readonly mtuRequests: { remoteId: string; mtu: number }[] = [];
  readonly scanOptions: BleScanOptions[] = [];
  private readonly devices = new Map<string, FakeDevice>();
  private scanListener: ((results: readonly BleScanResult[]) => void) | null = null;

  /**
   * Adding an id a second time replaces its record, dropping the link, the remembered flag and the
   * listeners without telling anyone.
   */
  addDevice(spec: FakeBleDeviceSpec): BleDevice {
    const device = { remoteId: spec.remoteId, platformName: spec.platformName ?? '' };
    this.devices.set(spec.remoteId, {
      device,
      advertisedName: spec.advertisedName ?? '',
      rssi: spec.rssi === undefined ? -50 : spec.rssi,
      services: spec.services ?? defaultServices,
      inRange: spec.inRange ?? true,
      remembered: spec.remembered ?? false,
      connected: false,
      writesLeft: Infinity,
      listeners: new Set(),
    });
    return device;
  }

  /** Switches a device on or off; switching a connected device off drops its link and reports it. */
  setInRange(remoteId: string, inRange: boolean): void {
    const fake = this.fake(remoteId);
    // Switching a device back on does not restore its link; that takes a new `connect`.
    fake.inRange = inRange;
    if (!inRange && fake.connected) this.setConnected(fake, false);
  }

  /** Lets `count` more writes succeed; the one after fails (and drops the link). */
  failWritesAfter(remoteId: string, count: number): void {
    // With a count of 2, two writes succeed and the third drops the link and rejects. Reconnecting
    // does not refill the count, so later writes go on failing until it is set again.
    this.fake(remoteId).writesLeft = count;
  }

  /** Every byte written to the device, in order. */
  bytesWritten(remoteId: string): number[] {
    return this.writes.filter((w) => w.remoteId === remoteId).flatMap((w) => [...w.bytes]);
  }

  isConnected(remoteId: string): boolean {
    // An unknown id answers false here, whereas the methods that go through `fake` throw.
    return this.devices.get(remoteId)?.connected ?? false;
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async startScan(
    options: BleScanOptions,
    onResults: (results: readonly BleScanResult[]) => void,
  ): Promise<void> {
    // Logged before the checks, so refused scans are counted too.
    this.scanOptions.push(options);
    if (!this.supported) throw new Error('Bluetooth is not available');
    if (this.scanError) throw this.scanError;
    this.scanning = true;
    this.scanListener = onResults;
    // The first results, possibly an empty list, arrive before the returned promise resolves, so
    // the callback must be ready when the scan is started.
    onResults(this.visibleResults());
  }

  /** Reports the devices in range again to a running scan (after `addDevice`). */
  reportScanResults(): void {
    if (this.scanning) this.scanListener?.(this.visibleResults());
  }

  async stopScan(): Promise<void> {
    this.scanning = false;
    this.scanListener = null;
  }

  async rememberedDevices(): Promise<BleDevice[]> {
    return [...this.devices.values()].filter((d) => d.remembered).map((d) => d.device);
  }

  async deviceFromRemoteId(remoteId: string): Promise<BleDevice | null> {
    const fake = this.devices.get(remoteId);
    // A device that was added but is not remembered gives null, just like an unknown id.
    return fake?.remembered ? fake.device : null;
  }

  async connect(device: BleDevice, options: { timeoutMs: number }): Promise<void> {
    this.connects.push({ remoteId: device.remoteId, timeoutMs: options.timeoutMs });
    const fake = this.fake(device.remoteId);
    // Rejects without waiting: `timeoutMs` only goes into the log and the message, so no test has
    // to move a clock.
    if (!fake.inRange)
      throw new Error(`Timed out after ${options.timeoutMs} ms connecting to ${device.remoteId}`);
    // Set only once the device has answered, and kept after a disconnect, so the device can then
    // be found without a scan.
    fake.remembered = true;
    // Connecting again over a live link succeeds without a second 'connected' report.
    if (!fake.connected) this.setConnected(fake, true);
  }

  async requestMtu(device: BleDevice, mtu: number): Promise<number> {
    this.mtuRequests.push({ remoteId: device.remoteId, mtu });
    // Called only for its throw when there is no link; the request is already logged by then. The
    // size asked for is granted in full.
    this.connectedFake(device);
    return mtu;
  }

  async discoverServices(device: BleDevice): Promise<BleService[]> {
    return [...this.connectedFake(device).services];
  }

  async write(
    device: BleDevice,
    characteristic: BleCharacteristic,
    bytes: Uint8Array,
    options: { withoutResponse: boolean },
  ): Promise<void> {
    const fake = this.connectedFake(device);
    // Judged by the characteristic passed in, not by the device's own services. The check comes
    // before the count, so a refused write neither uses one up nor drops the link.
    const allowed = options.withoutResponse
      ? characteristic.properties.writeWithoutResponse
      : characteristic.properties.write;
    if (!allowed) throw new Error(`Characteristic ${characteristic.uuid} does not allow this write`);
    if (fake.writesLeft <= 0) {
      // The link goes down before the throw, so listeners hear 'disconnected' before the caller
      // sees the rejection.
      this.setConnected(fake, false);
      throw new Error('GATT write failed: device disconnected');
    }
    fake.writesLeft--;
    this.writes.push({
      remoteId: device.remoteId,
      serviceUuid: characteristic.serviceUuid,
      characteristicUuid: characteristic.uuid,
      bytes: new Uint8Array(bytes),
      withoutResponse: options.withoutResponse,
    });
  }

  async disconnect(device: BleDevice): Promise<void> {
    const fake = this.fake(device.remoteId);
    if (fake.connected) this.setConnected(fake, false);
  }

  async connectionState(device: BleDevice): Promise<BleConnectionState> {
    return this.fake(device.remoteId).connected ? 'connected' : 'disconnected';
  }

  onConnectionStateChange(device: BleDevice, listener: (state: BleConnectionState) => void): () => void {
    const fake = this.fake(device.remoteId);
    // A new function for each subscription: the same listener added twice gets two entries in the
    // set, and each unsubscribe removes only its own.
    const wrapped = (state: BleConnectionState): void => listener(state);
    fake.listeners.add(wrapped);
    // Reports the current state at once, before the caller has the unsubscribe function in hand.
    wrapped(fake.connected ? 'connected' : 'disconnected');
    return () => fake.listeners.delete(wrapped);
  }

  private visibleResults(): BleScanResult[] {
    return [...this.devices.values()]
      .filter((d) => d.inRange)
      .map((d) => ({ device: d.device, advertisedName: d.advertisedName, rssi: d.rssi }));
  }

  private setConnected(fake: FakeDevice, connected: boolean): void {
    fake.connected = connected;
    // Loops over a copy, because a listener may subscribe another while it runs; the live set
    // would visit the newcomer too, which was already told on subscribing. The flag is set first,
    // so listeners that ask see the new state.
    for (const listener of [...fake.listeners]) listener(connected ? 'connected' : 'disconnected');
  }

  private fake(remoteId: string): FakeDevice {
    const fake = this.devices.get(remoteId);
    // Throws rather than ignoring the call, so a mistyped id fails the test; from the async
    // methods it arrives as a rejection.
    if (!fake) throw new Error(`Unknown Bluetooth device ${remoteId}`);
    return fake;
  }

  private connectedFake(device: BleDevice): FakeDevice {
    const fake = this.fake(device.remoteId);
    if (!fake.connected) throw new Error(`Device ${device.remoteId} is not connected`);
    return fake;
  }
}
