import type {
  BleCentral,
  BleCharacteristic,
  BleConnectionState,
  BleDevice,
  BleScanOptions,
  BleScanResult,
  BleService,
} from './ble';

// The parts of Web Bluetooth used here (TypeScript's DOM library does not describe it).
interface WbCharacteristic {
  readonly uuid: string;
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
}
interface WbService {
  readonly uuid: string;
  getCharacteristics(): Promise<WbCharacteristic[]>;
}
interface WbServer {
  readonly connected: boolean;
  connect(): Promise<WbServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WbService[]>;
}
interface WbDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: WbServer;
}
export interface WebBluetooth {
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<WbDevice>;
  /** Chrome's list of devices this origin may reach again without the chooser (not offered everywhere). */
  getDevices?(): Promise<WbDevice[]>;
}

/** The page's Web Bluetooth, or null when this browser has none (Firefox, Safari, an insecure origin). */
export function findWebBluetooth(): WebBluetooth | null {
  const bluetooth = (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth;
  return bluetooth && typeof bluetooth.requestDevice === 'function' ? bluetooth : null;
}

function record(device: WbDevice): BleDevice {
  return { remoteId: device.id, platformName: device.name ?? '' };
}

/**
 * The Bluetooth LE central on Web Bluetooth. "Scanning" is the browser's chooser: `requestDevice` must
 * run inside the user's tap and yields the one device the user picked (no signal strength). A printer
 * picked once is found again through `getDevices()` where Chrome offers it; elsewhere only within this
 * page's life, so after a reload the user picks it once more.
 */
export class WebBluetoothCentral implements BleCentral {
  private readonly devices = new Map<string, WbDevice>();
  private readonly characteristics = new Map<string, WbCharacteristic>();
  private readonly listeners = new Map<string, Set<(state: BleConnectionState) => void>>();
  private readonly watched = new WeakSet<WbDevice>();

  constructor(private readonly bluetooth: WebBluetooth) {}

  async isSupported(): Promise<boolean> {
    return true;
  }

  async startScan(
    options: BleScanOptions,
    onResults: (results: readonly BleScanResult[]) => void,
  ): Promise<void> {
    // Called without any await before it, so Chrome still sees the user's tap (transient activation).
    const device = await this.bluetooth.requestDevice({
      acceptAllDevices: true,
      optionalServices: [...options.optionalServices],
    });
    this.remember(device);
    onResults([{ device: record(device), advertisedName: device.name ?? '', rssi: null }]);
  }

  /** The chooser cannot be closed by the page; the user's answer is still reported. */
  async stopScan(): Promise<void> {}

  async rememberedDevices(): Promise<BleDevice[]> {
    for (const device of await this.permittedDevices()) this.remember(device);
    return [...this.devices.values()].map(record);
  }

  async deviceFromRemoteId(remoteId: string): Promise<BleDevice | null> {
    const known = this.devices.get(remoteId);
    if (known) return record(known);
    const permitted = (await this.permittedDevices()).find((device) => device.id === remoteId);
    if (!permitted) return null;
    this.remember(permitted);
    return record(permitted);
  }

  async connect(device: BleDevice, options: { timeoutMs: number }): Promise<void> {
    const target = this.deviceOf(device);
    const server = target.gatt;
    if (!server) throw new Error(`Device ${device.remoteId} has no GATT server`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Abandon the attempt, or a link made later would be left open behind our back.
        server.disconnect();
        reject(new Error(`TimeoutException after ${options.timeoutMs} ms connecting to ${device.remoteId}`));
      }, options.timeoutMs);
    });
    try {
      await Promise.race([server.connect(), timeout]);
    } finally {
      clearTimeout(timer);
    }
    this.emit(device.remoteId, 'connected');
  }

  /** Chrome negotiates the MTU by itself; nothing to ask for. */
  async requestMtu(_device: BleDevice, mtu: number): Promise<number> {
    return mtu;
  }

  async discoverServices(device: BleDevice): Promise<BleService[]> {
    const server = this.deviceOf(device).gatt;
    if (!server?.connected) throw new Error(`Device ${device.remoteId} is not connected`);
    // Only the services named in the chooser's optionalServices are visible to the page.
    const services = await server.getPrimaryServices();
    const out: BleService[] = [];
    for (const service of services) {
      const characteristics = await service.getCharacteristics().catch(() => [] as WbCharacteristic[]);
      out.push({
        uuid: service.uuid,
        characteristics: characteristics.map((characteristic) => {
          this.characteristics.set(
            this.key(device.remoteId, service.uuid, characteristic.uuid),
            characteristic,
          );
          return {
            serviceUuid: service.uuid,
            uuid: characteristic.uuid,
            properties: {
              write: characteristic.properties.write,
              writeWithoutResponse: characteristic.properties.writeWithoutResponse,
            },
          };
        }),
      });
    }
    return out;
  }

  async write(
    device: BleDevice,
    characteristic: BleCharacteristic,
    bytes: Uint8Array,
    options: { withoutResponse: boolean },
  ): Promise<void> {
    const target = this.characteristics.get(
      this.key(device.remoteId, characteristic.serviceUuid, characteristic.uuid),
    );
    if (!target)
      throw new Error(`Characteristic ${characteristic.uuid} was not discovered on ${device.remoteId}`);
    // A copy of its own: Web Bluetooth reads the buffer asynchronously, the caller may reuse its array.
    const value = bytes.slice();
    const write = options.withoutResponse
      ? (target.writeValueWithoutResponse ?? target.writeValue)
      : (target.writeValueWithResponse ?? target.writeValue);
    if (!write) throw new Error(`Characteristic ${characteristic.uuid} cannot be written`);
    await write.call(target, value);
  }

  async disconnect(device: BleDevice): Promise<void> {
    const target = this.devices.get(device.remoteId);
    if (target?.gatt?.connected) target.gatt.disconnect();
  }

  async connectionState(device: BleDevice): Promise<BleConnectionState> {
    return this.devices.get(device.remoteId)?.gatt?.connected ? 'connected' : 'disconnected';
  }

  onConnectionStateChange(device: BleDevice, listener: (state: BleConnectionState) => void): () => void {
    let set = this.listeners.get(device.remoteId);
    if (!set) {
      set = new Set();
      this.listeners.set(device.remoteId, set);
    }
    const wrapped = (state: BleConnectionState): void => listener(state);
    set.add(wrapped);
    wrapped(this.devices.get(device.remoteId)?.gatt?.connected ? 'connected' : 'disconnected');
    return () => set.delete(wrapped);
  }

  private async permittedDevices(): Promise<WbDevice[]> {
    if (typeof this.bluetooth.getDevices !== 'function') return [];
    try {
      return await this.bluetooth.getDevices();
    } catch {
      return [];
    }
  }

  private remember(device: WbDevice): void {
    this.devices.set(device.id, device);
    if (this.watched.has(device)) return;
    this.watched.add(device);
    device.addEventListener('gattserverdisconnected', () => this.emit(device.id, 'disconnected'));
  }

  private deviceOf(device: BleDevice): WbDevice {
    const target = this.devices.get(device.remoteId);
    if (!target) throw new Error(`Device ${device.remoteId} must be chosen again`);
    return target;
  }

  private emit(remoteId: string, state: BleConnectionState): void {
    for (const listener of [...(this.listeners.get(remoteId) ?? [])]) listener(state);
  }

  private key(remoteId: string, serviceUuid: string, characteristicUuid: string): string {
    return `${remoteId}|${serviceUuid}|${characteristicUuid}`;
  }
}
