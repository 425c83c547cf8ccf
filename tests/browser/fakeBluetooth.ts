/**
 * A fake Web Bluetooth for the browser tests: thermal printers with a GATT server and a writable
 * characteristic, installed into the page before the app starts, so that the app's real Web Bluetooth
 * side runs and every byte it prints is recorded.
 *
 * API (all from the Node side of a test):
 * - `await installFakeBluetooth(page, options?)` — call before `page.goto`/`reload` (it is an init script,
 *   so it applies to every later load of the page; a second call replaces the first from the next load
 *   on). Options:
 *     `printers`: the printers in range (default one: id "fake-printer-1", name "RPP02N", service
 *       000018f0-…, characteristic 00002af1-… allowing both kinds of write);
 *     `chooser`: which printer the browser's chooser answers with: a printer id (default the first), or
 *       `'cancel'` (rejects with NotFoundError, as when the user closes it);
 *     `getDevices`: whether `navigator.bluetooth.getDevices()` exists (default true, as in Chrome); a
 *       printer once chosen is listed by it, across reloads of the page.
 * - `await printedBytes(page, printerId?)` — every byte written to that printer (default: all), in order.
 * - `await printedWrites(page)` — each write: `{ printerId, service, characteristic, length, withoutResponse }`.
 * - `await clearPrinted(page)` — forgets the recorded writes.
 * - `await chooserRequests(page)` — the options of each `requestDevice` call (`acceptAllDevices`,
 *   `optionalServices`).
 * - `await switchPrinter(page, printerId, on)` — switching off drops a live link (the page gets
 *   "gattserverdisconnected"); an off printer refuses to connect.
 * - `await failNextWrite(page, printerId)` — the next write to it rejects and drops the link.
 * - `await holdWrites(page, printerId)` / `await releaseWrites(page, printerId)` — writes to it wait
 *   (unanswered, not yet recorded) until released, as a slow printer's do.
 * Recorded bytes live in the page: read them before the page navigates away.
 */
import type { Page } from 'playwright-core';

export interface FakePrinterOptions {
  readonly id: string;
  readonly name: string;
  readonly service?: string;
  readonly characteristic?: string;
  readonly write?: boolean;
  readonly writeWithoutResponse?: boolean;
}

export interface FakeBluetoothOptions {
  readonly printers?: readonly FakePrinterOptions[];
  readonly chooser?: string;
  readonly getDevices?: boolean;
}

export interface RecordedWrite {
  readonly printerId: string;
  readonly service: string;
  readonly characteristic: string;
  readonly length: number;
  readonly withoutResponse: boolean;
}

export const FAKE_PRINTER: Required<FakePrinterOptions> = {
  id: 'fake-printer-1',
  name: 'RPP02N',
  service: '000018f0-0000-1000-8000-00805f9b34fb',
  characteristic: '00002af1-0000-1000-8000-00805f9b34fb',
  write: true,
  writeWithoutResponse: true,
};

interface InPageConfig {
  printers: Required<FakePrinterOptions>[];
  chooser: string | null;
  getDevices: boolean;
}

/** Runs inside the page, before any of the app's code. Self-contained: Playwright sends its source. */
function fakeBluetoothInPage(config: InPageConfig): void {
  const PERMITTED_KEY = '__fakeBluetoothPermitted';
  const writes: Array<{
    printerId: string;
    service: string;
    characteristic: string;
    bytes: number[];
    withoutResponse: boolean;
  }> = [];
  const requests: Array<{ acceptAllDevices: boolean; optionalServices: string[] }> = [];
  const on = new Map<string, boolean>();
  const failNext = new Set<string>();
  const held = new Map<string, { done: Promise<void>; release: () => void }>();
  const devices = new Map<string, EventTarget & Record<string, unknown>>();
  const permitted = (): string[] => JSON.parse(sessionStorage.getItem(PERMITTED_KEY) ?? '[]') as string[];
  const permit = (id: string): void => {
    const ids = permitted();
    if (!ids.includes(id)) sessionStorage.setItem(PERMITTED_KEY, JSON.stringify([...ids, id]));
  };

  function makeDevice(printer: Required<FakePrinterOptions>): EventTarget & Record<string, unknown> {
    const device = new EventTarget() as EventTarget & Record<string, unknown>;
    on.set(printer.id, true);
    let connected = false;
    const drop = (): void => {
      if (!connected) return;
      connected = false;
      setTimeout(() => device.dispatchEvent(new Event('gattserverdisconnected')), 0);
    };
    const write = (withoutResponse: boolean) => async (value: BufferSource) => {
      if (!connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
      await held.get(printer.id)?.done;
      if (failNext.delete(printer.id)) {
        drop();
        throw new DOMException('GATT operation failed for unknown reason.', 'NotSupportedError');
      }
      const view =
        value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      if (view.length > 512) throw new DOMException('Value exceeds 512 bytes', 'InvalidModificationError');
      writes.push({
        printerId: printer.id,
        service: printer.service,
        characteristic: printer.characteristic,
        bytes: [...view],
        withoutResponse,
      });
    };
    const characteristic = {
      uuid: printer.characteristic,
      properties: { write: printer.write, writeWithoutResponse: printer.writeWithoutResponse },
      writeValueWithResponse: printer.write ? write(false) : undefined,
      writeValueWithoutResponse: printer.writeWithoutResponse ? write(true) : undefined,
      writeValue: write(false),
    };
    const service = { uuid: printer.service, getCharacteristics: async () => [characteristic] };
    const gatt = {
      get connected() {
        return connected;
      },
      device,
      async connect() {
        if (!on.get(printer.id)) {
          await new Promise((resolve) => setTimeout(resolve, 50));
          throw new DOMException('Bluetooth Device is no longer in range.', 'NetworkError');
        }
        connected = true;
        return gatt;
      },
      disconnect() {
        drop();
      },
      async getPrimaryServices() {
        if (!connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
        return [service];
      },
    };
    Object.assign(device, { id: printer.id, name: printer.name, gatt, __drop: drop });
    return device;
  }

  for (const printer of config.printers) devices.set(printer.id, makeDevice(printer));

  const bluetooth: Record<string, unknown> = {
    async getAvailability() {
      return true;
    },
    async requestDevice(options: { acceptAllDevices?: boolean; optionalServices?: string[] }) {
      requests.push({
        acceptAllDevices: options.acceptAllDevices === true,
        optionalServices: [...(options.optionalServices ?? [])],
      });
      if (config.chooser === 'cancel')
        throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
      const picked = devices.get(config.chooser ?? '') ?? [...devices.values()][0];
      if (!picked) throw new DOMException('No devices found.', 'NotFoundError');
      permit(picked.id as string);
      return picked;
    },
  };
  if (config.getDevices) {
    bluetooth.getDevices = async () =>
      permitted()
        .map((id) => devices.get(id))
        .filter((device) => device !== undefined);
  }
  Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });
  Object.defineProperty(window, '__fakeBluetooth', {
    configurable: true,
    value: {
      writes,
      requests,
      switchPrinter(id: string, value: boolean) {
        on.set(id, value);
        if (!value) (devices.get(id)?.__drop as (() => void) | undefined)?.();
      },
      failNextWrite(id: string) {
        failNext.add(id);
      },
      holdWrites(id: string) {
        if (held.has(id)) return;
        let release = (): void => {};
        const done = new Promise<void>((resolve) => (release = resolve));
        held.set(id, { done, release });
      },
      releaseWrites(id: string) {
        held.get(id)?.release();
        held.delete(id);
      },
    },
  });
}

export async function installFakeBluetooth(page: Page, options: FakeBluetoothOptions = {}): Promise<void> {
  const printers = (options.printers ?? [FAKE_PRINTER]).map((printer) => ({ ...FAKE_PRINTER, ...printer }));
  await page.addInitScript(fakeBluetoothInPage, {
    printers,
    chooser: options.chooser ?? null,
    getDevices: options.getDevices ?? true,
  } satisfies InPageConfig);
}

type FakeHandle = {
  writes: Array<RecordedWrite & { bytes: number[] }>;
  requests: Array<{ acceptAllDevices: boolean; optionalServices: string[] }>;
  switchPrinter(id: string, on: boolean): void;
  failNextWrite(id: string): void;
  holdWrites(id: string): void;
  releaseWrites(id: string): void;
};

export function printedBytes(page: Page, printerId?: string): Promise<number[]> {
  return page.evaluate((id) => {
    const fake = (window as unknown as { __fakeBluetooth: FakeHandle }).__fakeBluetooth;
    return fake.writes.filter((w) => id === undefined || w.printerId === id).flatMap((w) => w.bytes);
  }, printerId);
}

export function printedWrites(page: Page): Promise<RecordedWrite[]> {
  return page.evaluate(() =>
    (window as unknown as { __fakeBluetooth: FakeHandle }).__fakeBluetooth.writes.map((w) => ({
      printerId: w.printerId,
      service: w.service,
      characteristic: w.characteristic,
      length: w.bytes.length,
      withoutResponse: w.withoutResponse,
    })),
  );
}

export function clearPrinted(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __fakeBluetooth: FakeHandle }).__fakeBluetooth.writes.length = 0;
  });
}

export function chooserRequests(page: Page): Promise<FakeHandle['requests']> {
  return page.evaluate(() => (window as unknown as { __fakeBluetooth: FakeHandle }).__fakeBluetooth.requests);
}

export function switchPrinter(page: Page, printerId: string, on: boolean): Promise<void> {
  return page.evaluate(
    ([id, value]) =>
      (window as unknown as { __fakeBluetooth: FakeHandle }).__fakeBluetooth.switchPrinter(id, value),
    [printerId, on] as const,
  );
}

export function failNextWrite(page: Page, printerId: string): Promise<void> {
  return page.evaluate(
    (id) => (window as unknown as { __fakeBluetooth: FakeHandle }).__fakeBluetooth.failNextWrite(id),
    printerId,
  );
}

export function holdWrites(page: Page, printerId: string): Promise<void> {
  return page.evaluate(
    (id) => (window as unknown as { __fakeBluetooth: FakeHandle }).__fakeBluetooth.holdWrites(id),
    printerId,
  );
}

export function releaseWrites(page: Page, printerId: string): Promise<void> {
  return page.evaluate(
    (id) => (window as unknown as { __fakeBluetooth: FakeHandle }).__fakeBluetooth.releaseWrites(id),
    printerId,
  );
}

/**
 * What the printer settings do on a tap: open the chooser (the fake answers with its printer), wait for
 * the result, connect. True when the app's printer link is connected.
 */
export function choosePrinter(page: Page): Promise<boolean> {
  type PagePrinter = {
    startScan(): Promise<void>;
    scanResults: Array<{ device: unknown }>;
    connect(device: unknown): Promise<boolean>;
  };
  return page.evaluate(async () => {
    const printer = (globalThis as unknown as { __lumra: { printer(): PagePrinter } }).__lumra.printer();
    void printer.startScan();
    for (let tries = 0; tries < 100 && printer.scanResults.length === 0; tries++)
      await new Promise((resolve) => setTimeout(resolve, 20));
    return printer.connect(printer.scanResults[0]!.device);
  });
}
