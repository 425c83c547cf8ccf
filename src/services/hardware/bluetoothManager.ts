import { ChangeNotifier } from '../../core/changeNotifier';
import type { BleCentral, BleCharacteristic, BleDevice, BleScanResult } from '../../platform/ble';
import type { Preferences } from '../../platform/preferences';
import type { TimerHandle, Timers } from '../../platform/time';
import { EscPos } from './escPosCommands';
import { PRINTER_SERVICE_UUIDS } from './printerServices';
import { PREFERENCE_KEYS, readPreference, removePreference, writePreference } from '../preferenceKeys';

export const BluetoothPrinterState = {
  disconnected: 'disconnected',
  connecting: 'connecting',
  connected: 'connected',
} as const;
export type BluetoothPrinterState = (typeof BluetoothPrinterState)[keyof typeof BluetoothPrinterState];

/** "BluetoothPrinterState.connected" and so on. */
export function printerStateText(state: BluetoothPrinterState): string {
  return `BluetoothPrinterState.${state}`;
}

export const LAST_PRINTER_REMOTE_ID_KEY = PREFERENCE_KEYS.lastPrinterRemoteId.key;
export const LAST_PRINTER_NAME_KEY = PREFERENCE_KEYS.lastPrinterName.key;

const SCAN_MS = 5000;
const CONNECT_TIMEOUT_MS = 8000;
const RECONNECT_EVERY_MS = 5000;
const RECONNECT_TIMEOUT_MS = 4000;
const QUICK_RECONNECT_TIMEOUT_MS = 3000;
const HEARTBEAT_EVERY_MS = 10000;
const HEARTBEAT_TIMEOUT_MS = 3000;
const MTU = 247;
// Cheap printers have small receive buffers: 64-byte chunks with a 15 ms pause keep them from dropping
// bytes, whatever MTU the link negotiated.
const CHUNK_BYTES = 64;
const CHUNK_PAUSE_MS = 15;

const UNWANTED_NAME_WORDS = ['wear', 'watch', 'tv', 'audio', 'buds', 'headphone', 'phone'];

/** Whether a scan result may be a printer: named, near enough, and not a watch, phone or headset. */
export function passesPrinterScanFilter(result: BleScanResult): boolean {
  const name = result.device.platformName.trim().toLowerCase();
  const advertised = result.advertisedName.trim().toLowerCase();
  if (name === '' && advertised === '') return false;
  // The browser's chooser reports no signal strength: the user picked a device that was in reach.
  if (result.rssi !== null && result.rssi < -75) return false;
  return !UNWANTED_NAME_WORDS.some((word) => name.includes(word) || advertised.includes(word));
}

export interface BluetoothManagerDeps {
  readonly ble: BleCentral;
  readonly prefs: Preferences;
  readonly timers: Timers;
  /** Console lines; `console.log` by default. */
  readonly log?: (line: string) => void;
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * The one printer connection of the app, with its cash drawer. It remembers the chosen printer across
 * restarts, checks the link every 10 seconds, reconnects every 5 seconds while it is down, and writes
 * documents in paced chunks, one document at a time. No operation throws: they answer true or false.
 */
export class BluetoothManager extends ChangeNotifier {
  device: BleDevice | null = null;
  state: BluetoothPrinterState = BluetoothPrinterState.disconnected;
  heartbeatTimer: TimerHandle | null = null;
  reconnectTimer: TimerHandle | null = null;
  isReconnecting = false;
  savedRemoteId: string | null = null;
  savedName: string | null = null;
  writeCharacteristic: BleCharacteristic | null = null;
  isScanning = false;
  scanResults: readonly BleScanResult[] = [];
  /** False once this browser is known to have no Bluetooth LE: the settings say so, every print fails. */
  isBluetoothAvailable = true;
  /** Settles when the start-up read of the remembered printer is done. */
  readonly started: Promise<void>;

  private readonly ble: BleCentral;
  private readonly prefs: Preferences;
  private readonly timers: Timers;
  private readonly log: (line: string) => void;
  private scanSubscription: number | null = null;
  private scanCount = 0;
  private connectionStateSubscription: (() => void) | null = null;
  /** Raised by `connect` and `disconnect`: an attempt begun before no longer applies its result. */
  private linkGeneration = 0;
  /** The reconnect now running; the timer and a print share it rather than opening a second link. */
  private reconnectAttempt: Promise<boolean> | null = null;
  /** The last queued print: each document waits until the one before it has been written. */
  private printQueue: Promise<unknown> = Promise.resolve();
  private disposed = false;

  constructor(deps: BluetoothManagerDeps) {
    super();
    this.ble = deps.ble;
    this.prefs = deps.prefs;
    this.timers = deps.timers;
    this.log = deps.log ?? ((line) => console.log(line));
    this.started = this._initAutoConnectOnStartup();
  }

  // ---- Scan ----

  /**
   * A 5-second scan. In a browser this opens the device chooser, so call it straight from the user's tap;
   * the device the user picks is reported as the one result, even after the 5 seconds.
   */
  async startScan(): Promise<void> {
    if (this.isScanning) return;
    this.isScanning = true;
    this.scanResults = [];
    this.notifyListeners();
    const scan = ++this.scanCount;
    this.scanSubscription = scan;
    const ended = this.timers.sleep(SCAN_MS).then(() => {
      if (this.scanCount !== scan) return;
      this.isScanning = false;
      void this.ble.stopScan().catch(() => undefined);
      this.notifyListeners();
    });
    try {
      await this.ble.startScan({ optionalServices: PRINTER_SERVICE_UUIDS }, (results) => {
        if (this.scanSubscription !== scan) return;
        this.scanResults = results.filter(passesPrinterScanFilter);
        this.notifyListeners();
      });
    } catch (error) {
      this.log(`Scan error: ${String(error)}`);
      if (!(await this.safeIsSupported())) this.markUnavailable();
    }
    await ended;
  }

  stopScan(): void {
    void this.ble.stopScan().catch(() => undefined);
    this.scanCount++;
    this.isScanning = false;
    this.scanSubscription = null;
    this.notifyListeners();
  }

  // ---- Connect and disconnect ----

  /** Connects to a scanned printer and remembers it; true when it is ready for writing. */
  async connect(device: BleDevice): Promise<boolean> {
    const generation = ++this.linkGeneration;
    this.state = BluetoothPrinterState.connecting;
    this.device = device;
    this.savedRemoteId = device.remoteId;
    this.savedName = device.platformName;
    this.notifyListeners();
    try {
      await writePreference(this.prefs, PREFERENCE_KEYS.lastPrinterRemoteId, device.remoteId);
      await writePreference(this.prefs, PREFERENCE_KEYS.lastPrinterName, device.platformName);
    } catch {
      // The printer works without being remembered.
    }
    this.connectionStateSubscription?.();
    this.connectionStateSubscription = null;
    try {
      await this.connectWithin(device, CONNECT_TIMEOUT_MS);
      await this.ble.requestMtu(device, MTU).catch(() => undefined);
      if (generation !== this.linkGeneration) return false;
      this.connectionStateSubscription = this.ble.onConnectionStateChange(device, (linkState) => {
        if (generation !== this.linkGeneration) return;
        if (linkState === 'connected') {
          // "Connected" means ready to print: a link without its write characteristic (just made, or
          // remade by a reconnect still looking for it) stays as it is until that is found.
          if (!this.writeCharacteristic) return;
          this.state = BluetoothPrinterState.connected;
          this.isReconnecting = false;
          this._startPassiveHeartbeat();
          this.notifyListeners();
        } else {
          this._handleDisconnect();
        }
      });
      const characteristic = await this.chooseWriteCharacteristic(device);
      if (generation !== this.linkGeneration) return false;
      if (!characteristic) {
        this.log('Printer write characteristic not found.');
        await this.ble.disconnect(device).catch(() => undefined);
        // The listener has seen the link go; without one (a central that does not report), do it here.
        if ((this.state as BluetoothPrinterState) !== BluetoothPrinterState.disconnected)
          this._handleDisconnect();
        return false;
      }
      this.writeCharacteristic = characteristic;
      this.state = BluetoothPrinterState.connected;
      this.isReconnecting = false;
      this._startPassiveHeartbeat();
      this.notifyListeners();
      return true;
    } catch (error) {
      if (generation !== this.linkGeneration) return false;
      this.log(`Connection failed: ${String(error)}`);
      this._handleDisconnect();
      return false;
    }
  }

  /** Forgets the remembered printer and drops the link; the reconnect loop ends at its next tick. */
  async disconnect(): Promise<void> {
    this.linkGeneration++;
    this._stopHeartbeat();
    this.savedRemoteId = null;
    this.savedName = null;
    this.isReconnecting = false;
    try {
      await removePreference(this.prefs, PREFERENCE_KEYS.lastPrinterRemoteId);
      await removePreference(this.prefs, PREFERENCE_KEYS.lastPrinterName);
    } catch {
      // Nothing to do: the next start may try the old printer once more.
    }
    const device = this.device;
    this.connectionStateSubscription?.();
    this.connectionStateSubscription = null;
    if (device) {
      try {
        await this.ble.disconnect(device);
      } catch (error) {
        this.log(`Disconnect error: ${String(error)}`);
      }
    }
    this.device = null;
    this.writeCharacteristic = null;
    this.state = BluetoothPrinterState.disconnected;
    this.notifyListeners();
  }

  // ---- Printing ----

  /**
   * Sends one document; true when every byte was written. Documents go one at a time in the order they
   * were handed in, so a second copy or a drawer pulse never lands inside another document. A write that
   * fails, or a link that drops between two chunks, ends that document with false; the next one starts
   * on a fresh link.
   */
  printBytes(bytes: Uint8Array | readonly number[]): Promise<boolean> {
    const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
    const job = this.printQueue.then(() => this.printNow(data));
    this.printQueue = job;
    return job;
  }

  /** The drawer pulse (ESC p 0 25 250) through the same queue as the documents. */
  openCashDrawer(): Promise<boolean> {
    return this.printBytes(Uint8Array.from(EscPos.drawerPulse));
  }

  /** Stops every timer (the app is being taken down, or a test ends). */
  dispose(): void {
    this.disposed = true;
    this.linkGeneration++;
    this._stopHeartbeat();
    this.timers.clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
    this.isReconnecting = false;
    this.connectionStateSubscription?.();
    this.connectionStateSubscription = null;
  }

  private async printNow(bytes: Uint8Array): Promise<boolean> {
    try {
      // The first use of the manager may be a print: the remembered printer must be known first.
      await this.started;
      if (!this.isLinkReady() && this.savedRemoteId) {
        try {
          if (await this.reconnectOnce(QUICK_RECONNECT_TIMEOUT_MS, false)) this.notifyListeners();
        } catch {
          // Reported below as not connected.
        }
      }
      const device = this.device;
      const characteristic = this.writeCharacteristic;
      if (!this.isLinkReady() || !device || !characteristic) {
        this.log('Cannot print: printer is not connected.');
        return false;
      }
      const withoutResponse = characteristic.properties.writeWithoutResponse;
      for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
        // A link that dropped (and may have come back) since the last chunk has lost this document.
        if (this.device !== device || this.writeCharacteristic !== characteristic || !this.isLinkReady()) {
          this.log('Print write error: the printer link was lost during the document');
          return false;
        }
        try {
          await this.ble.write(device, characteristic, bytes.subarray(start, start + CHUNK_BYTES), {
            withoutResponse,
          });
        } catch (error) {
          this.log(`Print write error: ${String(error)}`);
          if (this.device === device) this._handleDisconnect();
          return false;
        }
        await this.timers.sleep(CHUNK_PAUSE_MS);
      }
      return true;
    } catch {
      return false;
    }
  }

  private isLinkReady(): boolean {
    return this.state === BluetoothPrinterState.connected && this.writeCharacteristic !== null;
  }

  // ---- Start-up, link loss, reconnect loop, heartbeat ----

  private async _initAutoConnectOnStartup(): Promise<void> {
    try {
      if (!(await this.safeIsSupported())) {
        this.markUnavailable();
        return;
      }
      const remoteId = readPreference(this.prefs, PREFERENCE_KEYS.lastPrinterRemoteId);
      if (remoteId) {
        this.savedRemoteId = remoteId;
        this.savedName = readPreference(this.prefs, PREFERENCE_KEYS.lastPrinterName);
        this._startAutoReconnect();
      }
    } catch {
      // A store that cannot be read leaves the printer forgotten until the next connect.
    }
  }

  private _handleDisconnect(): void {
    this._stopHeartbeat();
    this.state = BluetoothPrinterState.disconnected;
    this.writeCharacteristic = null;
    this.notifyListeners();
    if (this.savedRemoteId && !this.isReconnecting) this._startAutoReconnect();
  }

  private _startAutoReconnect(): void {
    if (this.isReconnecting || !this.savedRemoteId || this.disposed) return;
    this.isReconnecting = true;
    this.log('Starting background printer auto-reconnect loop...');
    this.timers.clearInterval(this.reconnectTimer);
    this.reconnectTimer = this.timers.setInterval(() => this.reconnectTick(), RECONNECT_EVERY_MS);
  }

  private reconnectTick(): void {
    if (!this.isReconnecting || this.state === BluetoothPrinterState.connected) {
      this.timers.clearInterval(this.reconnectTimer);
      this.reconnectTimer = null;
      this.isReconnecting = false;
      return;
    }
    // An attempt still running (a slow link, or a print's quick reconnect) is not joined by a second one.
    if (this.reconnectAttempt) return;
    this.reconnectOnce(RECONNECT_TIMEOUT_MS, true).then(
      (connected) => {
        if (!connected) return;
        this.isReconnecting = false;
        this.notifyListeners();
        this.timers.clearInterval(this.reconnectTimer);
        this.reconnectTimer = null;
        this.log(`Successfully reconnected to printer: ${this.savedName || this.savedRemoteId}`);
      },
      () => undefined,
    );
  }

  /** One reconnect to the remembered printer; while one runs, every caller shares it. */
  private reconnectOnce(timeoutMs: number, requestMtu: boolean): Promise<boolean> {
    if (!this.reconnectAttempt) {
      this.reconnectAttempt = this.runReconnect(timeoutMs, requestMtu).finally(() => {
        this.reconnectAttempt = null;
      });
    }
    return this.reconnectAttempt;
  }

  private async runReconnect(timeoutMs: number, requestMtu: boolean): Promise<boolean> {
    const generation = this.linkGeneration;
    const remoteId = this.savedRemoteId;
    if (!remoteId) return false;
    const device = await this.ble.deviceFromRemoteId(remoteId);
    if (!device) throw new Error(`Printer ${remoteId} cannot be reached without choosing it again`);
    if (generation !== this.linkGeneration) return false;
    this.device = device;
    await this.connectWithin(device, timeoutMs);
    if (requestMtu) await this.ble.requestMtu(device, MTU).catch(() => undefined);
    const characteristic = await this.chooseWriteCharacteristic(device);
    if (generation !== this.linkGeneration) return false;
    if (!characteristic) {
      // Holding a link that cannot print would only keep the printer from other devices.
      await this.ble.disconnect(device).catch(() => undefined);
      return false;
    }
    this.writeCharacteristic = characteristic;
    this.state = BluetoothPrinterState.connected;
    this._startPassiveHeartbeat();
    return true;
  }

  private _startPassiveHeartbeat(): void {
    this._stopHeartbeat();
    if (this.disposed) return;
    this.heartbeatTimer = this.timers.setInterval(() => void this.heartbeatTick(), HEARTBEAT_EVERY_MS);
  }

  private _stopHeartbeat(): void {
    this.timers.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private async heartbeatTick(): Promise<void> {
    const device = this.device;
    if (!device || !this.writeCharacteristic) {
      this._handleDisconnect();
      return;
    }
    try {
      const linkState = await this.within(this.ble.connectionState(device), HEARTBEAT_TIMEOUT_MS);
      if (linkState !== 'connected' && this.device === device) this._handleDisconnect();
    } catch {
      // No answer in time changes nothing; the next tick asks again.
    }
  }

  // ---- Helpers ----

  /** The first characteristic, in discovery order, that accepts either kind of write. */
  private async chooseWriteCharacteristic(device: BleDevice): Promise<BleCharacteristic | null> {
    const services = await this.ble.discoverServices(device);
    for (const service of services) {
      for (const characteristic of service.characteristics) {
        if (characteristic.properties.write || characteristic.properties.writeWithoutResponse) {
          return characteristic;
        }
      }
    }
    return null;
  }

  /** Connects, giving up after `ms`; a link that comes up too late is dropped again. */
  private async connectWithin(device: BleDevice, ms: number): Promise<void> {
    try {
      await this.within(this.ble.connect(device, { timeoutMs: ms }), ms);
    } catch (error) {
      if (error instanceof TimeoutError) void this.ble.disconnect(device).catch(() => undefined);
      throw error;
    }
  }

  private within<T>(promise: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => reject(new TimeoutError(ms)), ms);
      promise.then(
        (value) => {
          this.timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private async safeIsSupported(): Promise<boolean> {
    try {
      return await this.ble.isSupported();
    } catch {
      return false;
    }
  }

  private markUnavailable(): void {
    if (!this.isBluetoothAvailable) return;
    this.isBluetoothAvailable = false;
    this.notifyListeners();
  }
}
