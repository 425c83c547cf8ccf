/*
 * Drives a real BluetoothManager against an in-memory central, in-memory preferences and a fake
 * clock, and checks its connecting, reconnecting, printing and scanning. `setup` wires these
 * together and hands them back, so a test can change the radio's behaviour, move time with
 * `time.advance` and then read what the central and the log recorded. A promise that waits on a
 * timer has to be started first, then the clock moved, then the promise awaited; awaiting it
 * straight away would hang. Managers are collected in a shared list, and the hook after each test
 * disposes them so that no timer outlives its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BleCharacteristic, BleConnectionState, BleDevice, BleScanResult } from '../../platform/ble';
import { FakeTime } from '../../platform/testSupport/fakeTime';
import { MemoryBleCentral } from '../../platform/testSupport/memoryBleCentral';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import {
  BluetoothManager,
  BluetoothPrinterState,
  LAST_PRINTER_NAME_KEY,
  LAST_PRINTER_REMOTE_ID_KEY,
  passesPrinterScanFilter,
  printerStateText,
} from './bluetoothManager';
import { PRINTER_SERVICE_UUIDS } from './printerServices';

/** A central whose connects take time and whose writes can fail once, as a real link does. */
class SlowBleCentral extends MemoryBleCentral {
  connectDelayMs = 0;
  /**
   * Counts from 1 over all writes on this central, across documents: 2 fails the second chunk
   * sent. Null matches no count, so every write goes through.
   */
  failWriteNumber: number | null = null;
  hangStateQuery = false;
  private writeCount = 0;

  constructor(private readonly time: FakeTime) {
    super();
  }

  override async connect(device: BleDevice, options: { timeoutMs: number }): Promise<void> {
    // With a delay of 0 nothing sleeps, which lets tests await `connect` without moving the clock.
    // The sleep comes before the base call, so a slow attempt appears in `connects` only once the
    // delay is over.
    if (this.connectDelayMs > 0) await this.time.sleep(this.connectDelayMs);
    return super.connect(device, options);
  }

  override async write(
    device: BleDevice,
    characteristic: BleCharacteristic,
    bytes: Uint8Array,
    options: { withoutResponse: boolean },
  ): Promise<void> {
    // The failing write is counted too, so the number matches once and later writes succeed again.
    this.writeCount++;
    if (this.writeCount === this.failWriteNumber) {
      // The link goes down before the error is raised, and the chunk never reaches the base class.
      // The failed bytes are therefore missing from `bytesWritten`, and the next document has to
      // reconnect.
      await this.disconnect(device);
      throw new Error('GATT write failed');
    }
    return super.write(device, characteristic, bytes, options);
  }

  override connectionState(device: BleDevice): Promise<BleConnectionState> {
    // The hanging promise never settles, so only the manager's own 3-second limit can end the
    // heartbeat's question.
    return this.hangStateQuery ? new Promise(() => {}) : super.connectionState(device);
  }
}

const PRINTER = { remoteId: 'AA:01', platformName: 'RPP02N' };

/**
 * `remembered` and `seed` are separate: the first is a property of the device in the central, the
 * second puts its id and name into the preferences, which is what makes a new manager start its
 * reconnect loop. `services` replaces the characteristics: 'none' offers one that accepts no
 * write, 'writeOnly' one that needs a response.
 */
function setup(options: { remembered?: boolean; seed?: boolean; services?: 'none' | 'writeOnly' } = {}) {
  const time = new FakeTime();
  const ble = new SlowBleCentral(time);
  const services =
    options.services === 'none'
      ? [
          {
            uuid: 's1',
            characteristics: [
              { serviceUuid: 's1', uuid: 'c1', properties: { write: false, writeWithoutResponse: false } },
            ],
          },
        ]
      : options.services === 'writeOnly'
        ? [
            {
              uuid: 's1',
              characteristics: [
                { serviceUuid: 's1', uuid: 'c1', properties: { write: true, writeWithoutResponse: false } },
              ],
            },
          ]
        : undefined;
  // The `services` key is left out altogether when no variant was asked for, so the central's own
  // default services apply.
  ble.addDevice({ ...PRINTER, remembered: options.remembered ?? false, ...(services ? { services } : {}) });
  const prefs = new MemoryPreferences(
    options.seed
      ? {
          [LAST_PRINTER_REMOTE_ID_KEY]: { t: 'string', v: PRINTER.remoteId },
          [LAST_PRINTER_NAME_KEY]: { t: 'string', v: PRINTER.platformName },
        }
      : {},
  );
  const lines: string[] = [];
  // Each call builds another manager on the same central, preferences, clock and log, which is how
  // a test plays an app restart.
  const make = () => new BluetoothManager({ ble, prefs, timers: time, log: (line) => lines.push(line) });
  const manager = make();
  const states: string[] = [];
  manager.addListener(() => {
    // Listeners are also told about changes other than the state, so repeats are dropped and the
    // list holds transitions only. The initial disconnected state is not in it, because nothing is
    // recorded before the first notification.
    if (states.at(-1) !== manager.state) states.push(manager.state);
  });
  managers.push(manager);
  return { time, ble, prefs, lines, manager, states, make };
}

const managers: BluetoothManager[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so managers of earlier tests are
  // not disposed again after later ones.
  for (const manager of managers.splice(0)) manager.dispose();
});

/**
 * A rising run of byte values that wraps at 256; `from` shifts it so that two documents can be
 * told apart. `bytes(3)` is 0, 1, 2 and `bytes(100, 7)` runs from 7 to 106.
 */
const bytes = (length: number, from = 0) => Uint8Array.from({ length }, (_, index) => (from + index) % 256);

describe('connecting to a printer', () => {
  it('goes through connecting to connected, remembers the printer and asks for a larger MTU', async () => {
    const { manager, ble, prefs, states } = setup();
    await manager.started;
    expect(printerStateText(manager.state)).toBe('BluetoothPrinterState.disconnected');
    expect(await manager.connect(PRINTER)).toBe(true);
    expect(states).toEqual(['connecting', 'connected']);
    expect(manager.writeCharacteristic?.uuid).toBe('00002af1-0000-1000-8000-00805f9b34fb');
    expect(ble.connects).toEqual([{ remoteId: 'AA:01', timeoutMs: 8000 }]);
    expect(ble.mtuRequests).toEqual([{ remoteId: 'AA:01', mtu: 247 }]);
    expect(prefs.getString(LAST_PRINTER_REMOTE_ID_KEY)).toBe('AA:01');
    expect(prefs.getString(LAST_PRINTER_NAME_KEY)).toBe('RPP02N');
  });

  it('answers false for a printer without a writable characteristic and keeps retrying it until forgotten', async () => {
    const { manager, ble, prefs, lines, time } = setup({ services: 'none' });
    expect(await manager.connect(PRINTER)).toBe(false);
    expect(lines).toContain('Printer write characteristic not found.');
    expect(manager.state).toBe(BluetoothPrinterState.disconnected);
    expect(manager.isReconnecting).toBe(true);
    await time.advance(15000);
    // The 8000 is the user's connect; the three 4000s are the loop's ticks at 5, 10 and 15
    // seconds. Each of those links again finds nothing to write to and is dropped, which leaves
    // the loop running.
    expect(ble.connects.map((c) => c.timeoutMs)).toEqual([8000, 4000, 4000, 4000]);

    await manager.disconnect();
    expect(prefs.containsKey(LAST_PRINTER_REMOTE_ID_KEY)).toBe(false);
    expect(prefs.containsKey(LAST_PRINTER_NAME_KEY)).toBe(false);
    // `disconnect` only clears the reconnecting flag; the interval itself is removed by its next
    // tick. The clock must therefore move on before the timer can be null and nothing is pending.
    await time.advance(30000);
    expect(ble.connects).toHaveLength(4);
    expect(manager.reconnectTimer).toBeNull();
    expect(time.pendingCount).toBe(0);
  });

  it('reports a failed connect and starts the reconnect loop for the remembered printer', async () => {
    // Chosen in the browser's chooser: the app may reach it again without asking.
    const { manager, ble, lines, time } = setup({ remembered: true });
    ble.setInRange('AA:01', false);
    expect(await manager.connect(PRINTER)).toBe(false);
    expect(lines.find((line) => line.startsWith('Connection failed: '))).toBeDefined();
    expect(lines).toContain('Starting background printer auto-reconnect loop...');
    ble.setInRange('AA:01', true);
    await time.advance(5000);
    expect(manager.state).toBe('connected');
    expect(lines).toContain('Successfully reconnected to printer: RPP02N');
    expect(manager.isReconnecting).toBe(false);
    expect(manager.reconnectTimer).toBeNull();
  });
});

describe('after a restart with a remembered printer', () => {
  it('makes its first attempt 5 seconds after the manager is first used, then every 5 seconds', async () => {
    const { manager, ble, time, lines } = setup({ remembered: true, seed: true });
    ble.setInRange('AA:01', false);
    await manager.started;
    expect(manager.savedRemoteId).toBe('AA:01');
    await time.advance(4999);
    expect(ble.connects).toHaveLength(0);
    await time.advance(1);
    expect(ble.connects).toEqual([{ remoteId: 'AA:01', timeoutMs: 4000 }]);
    // Ticks at 10 and 15 seconds add two failed attempts to the one at 5 seconds. The fourth, at
    // 20 seconds, succeeds and clears the interval, so the count then stays at 4.
    await time.advance(10000);
    expect(ble.connects).toHaveLength(3);
    ble.setInRange('AA:01', true);
    await time.advance(5000);
    expect(manager.state).toBe('connected');
    expect(lines.at(-1)).toBe('Successfully reconnected to printer: RPP02N');
    await time.advance(20000);
    expect(ble.connects).toHaveLength(4);
  });

  it('notices a printer switched off at the next heartbeat, at most 10 seconds later', async () => {
    const { manager, ble, time } = setup({ remembered: true, seed: true });
    await time.advance(5000);
    expect(manager.state).toBe('connected');
    await time.advance(3000);
    ble.setInRange('AA:01', false);
    // This link was made by the reconnect loop, and only `connect` registers a connection
    // listener, so the loss goes unseen for now. The heartbeat began at 5 seconds and the clock
    // stands at 8, so its first tick is 7 seconds away.
    expect(manager.state).toBe('connected');
    await time.advance(7000);
    expect(manager.state).toBe('disconnected');
    expect(manager.isReconnecting).toBe(true);
  });

  it('changes nothing when the heartbeat gets no answer within 3 seconds', async () => {
    const { manager, ble, time } = setup({ remembered: true, seed: true });
    await time.advance(5000);
    ble.hangStateQuery = true;
    // Heartbeats fall at 15, 25 and 35 seconds. The first two run into their 3-second limit at 18
    // and 28, and a timeout is not taken as a lost link.
    await time.advance(30000);
    expect(manager.state).toBe('connected');
  });

  it('does not reconnect after the printer was forgotten', async () => {
    const first = setup({ remembered: true, seed: true });
    await first.time.advance(5000);
    await first.manager.disconnect();
    first.manager.dispose();
    // The new manager reads the same preferences, from which `disconnect` removed both keys, so it
    // has no printer to look for. The single connect counted below is the first manager's.
    const again = first.make();
    managers.push(again);
    await first.time.advance(30000);
    expect(first.ble.connects).toHaveLength(1);
    expect(again.savedRemoteId).toBeNull();
  });
});

describe('a dropped link', () => {
  it('is noticed at once by the connection listener, and the printer comes back by the loop', async () => {
    const { manager, ble, time, states } = setup();
    await manager.connect(PRINTER);
    // No time passes before the checks: the listener registered by `connect` handles the loss
    // within this call.
    ble.setInRange('AA:01', false);
    expect(manager.state).toBe('disconnected');
    expect(manager.writeCharacteristic).toBeNull();
    ble.setInRange('AA:01', true);
    await time.advance(5000);
    expect(manager.state).toBe('connected');
    // The second 'connected' has no 'connecting' before it, because a background reconnect does
    // not set that state.
    expect(states).toEqual(['connecting', 'connected', 'disconnected', 'connected']);
  });
});

describe('printing', () => {
  async function connected(options: Parameters<typeof setup>[0] = {}) {
    const env = setup(options);
    await env.manager.connect(PRINTER);
    return env;
  }

  it('writes 130 bytes as chunks of 64, 64 and 2 without response, 15 ms apart', async () => {
    const { manager, ble, time } = await connected();
    const done = manager.printBytes(bytes(130));
    let answer: boolean | null = null;
    void done.then((value) => (answer = value));
    // The chunks go out at 0, 15 and 30 ms, but a pause follows the last one too. All bytes are
    // written at this point, yet the answer comes only at 45 ms.
    await time.advance(30);
    expect(answer).toBeNull();
    await time.advance(15);
    expect(answer).toBe(true);
    expect(ble.writes.map((w) => [w.bytes.length, w.withoutResponse])).toEqual([
      [64, true],
      [64, true],
      [2, true],
    ]);
    expect(ble.bytesWritten('AA:01')).toEqual([...bytes(130)]);
  });

  it('writes with response when the characteristic allows only that', async () => {
    const { manager, ble, time } = await connected({ services: 'writeOnly' });
    const done = manager.printBytes(bytes(10));
    await time.advance(15);
    expect(await done).toBe(true);
    expect(ble.writes.map((w) => w.withoutResponse)).toEqual([false]);
  });

  it('answers true for an empty document and writes nothing', async () => {
    const { manager, ble } = await connected();
    // The chunk loop has no pass and so no pause, which is why this can be awaited without moving
    // the clock. The link is still checked first; without one an empty document would answer
    // false.
    expect(await manager.printBytes([])).toBe(true);
    expect(ble.writes).toHaveLength(0);
  });

  it('prints two documents sent at once whole and in order, and the drawer pulse after them', async () => {
    const { manager, ble, time } = await connected();
    const first = manager.printBytes(bytes(150, 0));
    const second = manager.printBytes(bytes(100, 7));
    const drawer = manager.openCashDrawer();
    // The documents take three chunks (64, 64, 22) and two (64, 36), the pulse one: six pauses of
    // 15 ms, or 90 ms in all.
    await time.advance(1000);
    expect(await Promise.all([first, second, drawer])).toEqual([true, true, true]);
    expect(ble.bytesWritten('AA:01')).toEqual([...bytes(150, 0), ...bytes(100, 7), 27, 112, 0, 25, 250]);
  });

  it('stops a document at a failed write, answers false, and the next document starts on a fresh link', async () => {
    const { manager, ble, time, lines } = await connected();
    ble.failWriteNumber = 2;
    const broken = manager.printBytes(bytes(130, 0));
    const next = manager.printBytes(bytes(70, 50));
    // The failure also starts the background loop, but its first tick is 5 seconds away. Within
    // this second only the second document's own reconnect can restore the link.
    await time.advance(1000);
    expect(await broken).toBe(false);
    expect(lines.find((line) => line.startsWith('Print write error: '))).toBeDefined();
    expect(await next).toBe(true);
    // The quick reconnect of the second document: 3 seconds at most, no MTU request.
    expect(ble.connects.map((c) => c.timeoutMs)).toEqual([8000, 3000]);
    expect(ble.bytesWritten('AA:01')).toEqual([...bytes(64, 0), ...bytes(70, 50)]);
  });

  it('answers false for a document whose link dropped between two chunks, even when it came back', async () => {
    const { manager, ble, time } = await connected();
    const done = manager.printBytes(bytes(200));
    await time.advance(15);
    // Chunks went out at 0 and 15 ms, 128 bytes in all. The loss clears the write characteristic,
    // and being in range again does not bring it back; that waits for the loop's tick 5 seconds
    // later. The check before the third chunk, at 30 ms, therefore ends the document.
    ble.setInRange('AA:01', false);
    ble.setInRange('AA:01', true);
    await time.advance(6000);
    expect(manager.state).toBe('connected');
    expect(await done).toBe(false);
    expect(ble.bytesWritten('AA:01')).toHaveLength(128);
  });

  it('tries one quick reconnect for a switched-off remembered printer, then answers false', async () => {
    const { manager, ble, lines } = setup({ remembered: true, seed: true });
    ble.setInRange('AA:01', false);
    await manager.started;
    expect(await manager.printBytes(bytes(5))).toBe(false);
    expect(ble.connects).toEqual([{ remoteId: 'AA:01', timeoutMs: 3000 }]);
    expect(lines.at(-1)).toBe('Cannot print: printer is not connected.');
  });

  it("prints at the manager's very first use, through the remembered printer", async () => {
    const { manager, ble, time } = setup({ remembered: true, seed: true });
    // `started` is deliberately not awaited here: the print itself waits for the stored printer to
    // be read before it decides whether to reconnect.
    const printed = manager.printBytes(bytes(3));
    await time.advance(15);
    expect(await printed).toBe(true);
    expect(ble.bytesWritten('AA:01')).toEqual([0, 1, 2]);
  });

  it('fails at once with no remembered printer', async () => {
    const { manager, ble } = setup();
    expect(await manager.openCashDrawer()).toBe(false);
    expect(ble.connects).toHaveLength(0);
  });

  it('shares a running reconnect with a print instead of opening a second link', async () => {
    const { manager, ble, time } = setup({ remembered: true, seed: true });
    ble.connectDelayMs = 2000;
    // The loop's attempt begins at 5 seconds and needs until 7. The print handed in at 5.5 seconds
    // joins it, under that attempt's 4-second limit rather than its own 3, and is finished at
    // about 7.015 seconds.
    await time.advance(5500);
    const printed = manager.printBytes(bytes(3));
    await time.advance(3000);
    expect(await printed).toBe(true);
    expect(ble.connects).toHaveLength(1);
    expect(ble.bytesWritten('AA:01')).toEqual([0, 1, 2]);
  });
});

describe('scanning', () => {
  const result = (platformName: string, advertisedName: string, rssi: number | null): BleScanResult => ({
    device: { remoteId: platformName + advertisedName, platformName },
    advertisedName,
    rssi,
  });

  // The rows cover the edges of the filter: -75 is still near enough, -80 is not, and a null
  // strength skips that check. Names are trimmed and lower-cased, so blanks count as unnamed, and
  // an unwanted word in either name is enough to drop the device.
  it.each([
    { r: result('Galaxy Buds', '', -50), kept: false },
    { r: result('', 'Mi WATCH', -50), kept: false },
    { r: result('RPP02N', '', -80), kept: false },
    { r: result('', '', -40), kept: false },
    { r: result('  ', ' ', -40), kept: false },
    { r: result('RPP02N', 'Printer', -75), kept: true },
    { r: result('MTP-II', '', null), kept: true },
    { r: result('Phone X', '', -40), kept: false },
    { r: result('Smart TV', '', -40), kept: false },
  ])('$r.device.platformName/$r.advertisedName at $r.rssi: kept $kept', ({ r, kept }) => {
    expect(passesPrinterScanFilter(r)).toBe(kept);
  });

  it('lists filtered results for 5 seconds, ignores a second start, and empties the list on a new scan', async () => {
    const { manager, ble, time } = setup();
    ble.addDevice({ remoteId: 'W1', platformName: 'Watch 4' });
    const scan = manager.startScan();
    await time.advance(0);
    expect(manager.isScanning).toBe(true);
    expect(manager.scanResults.map((r) => r.device.remoteId)).toEqual(['AA:01']);
    expect(ble.scanOptions[0]!.optionalServices).toEqual(PRINTER_SERVICE_UUIDS);
    // This returns at once because a scan is running, so it can be awaited while the clock stands
    // still.
    await manager.startScan();
    expect(ble.scanOptions).toHaveLength(1);
    await time.advance(5000);
    await scan;
    expect(manager.isScanning).toBe(false);
    expect(ble.scanning).toBe(false);

    ble.setInRange('AA:01', false);
    const again = manager.startScan();
    // The old results go before the first await in `startScan`, so the list is empty as soon as
    // the call returns.
    expect(manager.scanResults).toEqual([]);
    manager.stopScan();
    expect(manager.isScanning).toBe(false);
    // Stopping early does not shorten the promise, which still waits out its 5 seconds. `stopScan`
    // raised the scan count, so that late ending changes nothing.
    await time.advance(5000);
    await again;
  });

  it('prints a scan error, and says so when the browser has no Bluetooth; printing then answers false', async () => {
    const { manager, ble, lines, time } = setup();
    ble.supported = false;
    const scan = manager.startScan();
    // A scan that fails still takes the full 5 seconds to settle. The support check that marks
    // Bluetooth as unavailable runs only after the error.
    await time.advance(5000);
    await scan;
    expect(lines.find((line) => line.startsWith('Scan error: '))).toBeDefined();
    expect(manager.isBluetoothAvailable).toBe(false);
    expect(await manager.printBytes(bytes(3))).toBe(false);
  });

  it('knows at start-up that the browser has no Bluetooth and does not loop', async () => {
    // Built by hand because support must be off before the constructor runs its start-up check,
    // and `setup` creates the manager itself. The check ends start-up before the stored id is
    // read, so there is no loop and the print has no printer to try.
    const time = new FakeTime();
    const ble = new MemoryBleCentral();
    ble.supported = false;
    const prefs = new MemoryPreferences({ [LAST_PRINTER_REMOTE_ID_KEY]: { t: 'string', v: 'AA:01' } });
    const manager = new BluetoothManager({ ble, prefs, timers: time, log: () => {} });
    managers.push(manager);
    await manager.started;
    expect(manager.isBluetoothAvailable).toBe(false);
    expect(manager.isReconnecting).toBe(false);
    expect(await manager.printBytes(bytes(3))).toBe(false);
  });
});
