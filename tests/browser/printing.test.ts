/*
 * Drives the app's printer object inside a browser page against a fake Bluetooth printer and
 * compares what reached the printer with what was sent. Receipts are built in the test process and
 * cross into the page as plain arrays of numbers. The tests that need a printer install the fake
 * before the app's first start, connect through the chooser, print, and then read back the fake's
 * log of writes. Remembered printers do not leak between tests, because each test gets a new
 * browser context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PrinterService } from '../../src/services/printing/printerService';
import { PRINTER_SERVICE_UUIDS } from '../../src/services/hardware/printerServices';
import { CATEGORY_NAMES, PRINTED_AT, cartWith, option, product } from '../unit/printing/printFixtures';
import {
  FAKE_PRINTER,
  chooserRequests,
  clearPrinted,
  failNextWrite,
  installFakeBluetooth,
  printedBytes,
  printedWrites,
  switchPrinter,
  choosePrinter,
} from './fakeBluetooth';
import { watchErrors } from './harness';
import { posSuite } from './pos';

/**
 * Read `suite.pos` inside a test, not while the file loads: it is set before each test and is a
 * different page every time.
 */
const suite = posSuite();

/**
 * Describes the page's own object for the casts below; nothing checks at run time that the object
 * fits.
 */
interface PagePrinter {
  state: string;
  isBluetoothAvailable: boolean;
  scanResults: Array<{ device: unknown }>;
  startScan(): Promise<void>;
  connect(device: unknown): Promise<boolean>;
  printBytes(bytes: number[]): Promise<boolean>;
  openCashDrawer(): Promise<boolean>;
}
type Lumra = { __lumra: { printer(): PagePrinter } };

/**
 * Resolves to the app's own answer, so a print that failed shows up as false and not as a thrown
 * error.
 */
function print(page: Page, bytes: Uint8Array): Promise<boolean> {
  return page.evaluate(
    (data) => (globalThis as unknown as Lumra).__lumra.printer().printBytes(data),
    Array.from(bytes),
  );
}

/**
 * Six lines of 2 × (18000 + 5000) = 46000 make a long receipt, and the note's dash and curly
 * quotes put characters outside ASCII into it. The print time is passed in, so it does not come
 * from the clock.
 */
function receipt(): Uint8Array {
  const cart = cartWith({ paperWidth: 80, enableTaxAndService: true }, (c) => {
    c.setTableNumber('4');
    for (let index = 0; index < 6; index++)
      c.addItem(
        product(`p${index}`, `Kopi Susu Aren ${index}`, 18000, 'cat-drink'),
        [option('o1', 'Extra Shot', 5000)],
        {
          qty: 2,
          notes: 'Tanpa gula – “less ice”',
        },
      );
  });
  return PrinterService.generateCustomerReceipt(
    cart,
    'Ayu',
    CATEGORY_NAMES,
    'INV/20250305/090700/482',
    9,
    300000,
    4000,
    {
      now: PRINTED_AT,
    },
  );
}

describe('printing through Web Bluetooth', () => {
  it('prints a receipt byte for byte as built, in chunks of at most 64, and opens the drawer after it', async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    // Must come before `reload`, which here is the app's first start, so that the app finds the
    // fake when it loads.
    await installFakeBluetooth(page);
    await suite.pos.reload();

    expect(await choosePrinter(page)).toBe(true);
    expect(await chooserRequests(page)).toEqual([
      { acceptAllDevices: true, optionalServices: PRINTER_SERVICE_UUIDS },
    ]);
    const bytes = receipt();
    // More than 600 bytes means at least ten chunks, enough to show a mix-up in their order.
    expect(bytes.length).toBeGreaterThan(600);
    // Both calls are started without waiting for the first, so the drawer command has to queue
    // behind a receipt still being sent.
    const [printed, drawer] = await Promise.all([
      print(page, bytes),
      page.evaluate(() => (globalThis as unknown as Lumra).__lumra.printer().openCashDrawer()),
    ]);
    expect([printed, drawer]).toEqual([true, true]);
    expect(await printedBytes(page, FAKE_PRINTER.id)).toEqual([...bytes, 27, 112, 0, 25, 250]);
    const writes = await printedWrites(page);
    expect(
      writes.every(
        (w) => w.length <= 64 && w.withoutResponse && w.characteristic === FAKE_PRINTER.characteristic,
      ),
    ).toBe(true);
    // The last write is the drawer's and is left out. A receipt of 1000 bytes would give fifteen
    // writes of 64 and one of 40; an exact multiple of 64 has no shorter write at the end.
    expect(writes.slice(0, -1).map((w) => w.length)).toEqual([
      ...Array(Math.floor(bytes.length / 64)).fill(64),
      ...(bytes.length % 64 ? [bytes.length % 64] : []),
    ]);
    expect(errors).toEqual([]);
  });

  it('finds the remembered printer again after a reload without the chooser, and survives a failed write', async () => {
    const { page } = suite.pos;
    await installFakeBluetooth(page);
    await suite.pos.reload();
    expect(await choosePrinter(page)).toBe(true);
    // The same browser context stays open, so what the app stored about the printer outlives this
    // reload.
    await suite.pos.reload();
    await clearPrinted(page);

    const bytes = receipt();
    // The quick reconnect of the print goes through getDevices(): no second chooser.
    expect(await print(page, bytes)).toBe(true);
    expect(await chooserRequests(page)).toEqual([]);
    expect(await printedBytes(page)).toEqual([...bytes]);

    await clearPrinted(page);
    // Only one write fails: the first print answers false, and the next one must get through
    // without a new choice of printer.
    await failNextWrite(page, FAKE_PRINTER.id);
    expect(await print(page, bytes)).toBe(false);
    expect(await print(page, bytes)).toBe(true);
    // The log was cleared before the failed print, so exactly one copy here shows that the failed
    // attempt left no bytes in front of the good one.
    expect(await printedBytes(page)).toEqual([...bytes]);
  });

  it('notices a printer switched off at once, and lists nothing when the chooser is closed', async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    await installFakeBluetooth(page, { chooser: 'cancel' });
    await suite.pos.reload();
    const listed = await page.evaluate(async () => {
      const printer = (globalThis as unknown as Lumra).__lumra.printer();
      await printer.startScan();
      return printer.scanResults.length;
    });
    // A cancelled chooser ends the scan normally with an empty list; a rejected `startScan` would
    // have failed the evaluate above.
    expect(listed).toBe(0);
    expect(await chooserRequests(page)).toHaveLength(1);

    await installFakeBluetooth(page);
    await suite.pos.reload();
    expect(await choosePrinter(page)).toBe(true);
    await switchPrinter(page, FAKE_PRINTER.id, false);
    const state = () => page.evaluate(() => (globalThis as unknown as Lumra).__lumra.printer().state);
    // Nothing is printed in between, so the state has to change from the lost link alone.
    await expect.poll(state).toBe('disconnected');
    await switchPrinter(page, FAKE_PRINTER.id, true);
    // The reconnect loop's first attempt comes 5 seconds after the link was lost.
    await expect.poll(state, { timeout: 30000 }).toBe('connected');
    expect(errors).toEqual([]);
  });

  it('says a browser without Web Bluetooth cannot print, and every print answers false', async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    // No fake is installed in this test, so the app starts with only what the browser itself
    // offers.
    await suite.pos.reload();
    const answer = await page.evaluate(async () => {
      const printer = (globalThis as unknown as Lumra).__lumra.printer();
      await printer.startScan();
      return {
        printed: await printer.printBytes([27, 64]),
        drawer: await printer.openCashDrawer(),
        available: printer.isBluetoothAvailable,
        state: printer.state,
      };
    });
    expect(answer).toEqual({ printed: false, drawer: false, available: false, state: 'disconnected' });
    expect(errors).toEqual([]);
  });
});
