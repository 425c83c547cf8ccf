/*
 * Runs the main-thread facade against a real data core in the same process, so calls, transactions
 * and live queries are tested together without a worker. One test compares the facade's method
 * names with those of the core. The others make saves fail, either by a transport that refuses
 * calls or by a duplicate payment id, and then check the attempts, the waits, the stored rows and
 * what live queries delivered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './appDatabase';
import { AppDatabaseCore } from '../worker/appDatabaseCore';
import { BetterSqliteDriver } from '../node/betterSqliteDriver';
import type { Transport } from './client';
import { InProcessTransport } from '../node/inProcessDatabase';
import type { CallMessage, ReplyMessage } from '../shared/protocol';
import { createAppDatabaseCore } from '../worker/appDatabaseCore';
import {
  addProduct,
  makeLine,
  makeOrder,
  makePayment,
  SALE_TIME,
} from '../worker/ops/testSupport/testFixtures';
import { inProcessDatabase } from '../node/inProcessDatabase';

/** Refuses the first `failures` calls of one operation the way a locked file would. */
class FlakyTransport implements Transport {
  /**
   * Counts calls of the watched operation only, the refused ones included.
   */
  calls = 0;
  private readonly inner = new InProcessTransport(createAppDatabaseCore(new BetterSqliteDriver()));

  constructor(
    private readonly method: string,
    private failures: number,
  ) {}

  send(message: CallMessage): Promise<ReplyMessage> {
    if (message.method === this.method) {
      this.calls++;
      // The decrement comes after the comparison: with 2 failures the tests see 2, 1 and 0, so two
      // calls are refused and the third goes through.
      if (this.failures-- > 0) {
        // Resolves with a failed reply instead of rejecting, which is the form an error inside the
        // data core takes. The count in the text shows which attempt's error reached the caller.
        return Promise.resolve({
          id: message.id,
          ok: false,
          error: { name: 'SqliteError', message: `database is locked (${this.calls})` },
          changed: [],
        });
      }
    }
    return this.inner.send(message);
  }

  close(): void {}
}

/** Collects what a live query delivers. */
function listen<T>(stream: { subscribe(onData: (value: T) => void): () => void }): T[] {
  // The array is returned while still being filled, so a test reads it again after each `settle`.
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run. It needs real
 * timers; under fake ones it would hang until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Runs after a failed test as well, so fake timers cannot leak into the tests that await `settle`.
afterEach(() => {
  vi.useRealTimers();
});

describe('AppDatabase facade', () => {
  it('names only operations that the data core has', () => {
    const names = new Set<string>();
    // Walks up the prototype chain, reading own property names because class methods and the calls
    // added by `defineProperty` are not enumerable.
    for (
      let proto = AppDatabase.prototype;
      proto !== Object.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      for (const name of Object.getOwnPropertyNames(proto)) names.add(name);
    }
    // Methods without an operation of the same name. A new helper on the facade has to be listed
    // here, or it is reported as missing.
    const facadeOnly = new Set([
      'constructor',
      'close',
      'prepareLaterOperations',
      'withAttempts',
      'call',
      'live',
    ]);
    // Names starting with "watch" are skipped below, so these queries behind such streams are
    // added by hand.
    const watchQueries = ['getActiveCategories', 'getProductsByCategory'];
    const missing = [...names, ...watchQueries].filter(
      (name) =>
        !facadeOnly.has(name) &&
        !name.startsWith('watch') &&
        typeof (AppDatabaseCore.prototype as unknown as Record<string, unknown>)[name] !== 'function',
    );
    expect(missing).toEqual([]);
  });

  it.each([
    [2, 'stores the sale once after waits of 150 and 300 ms', [150, 300]],
    [3, 'passes the third error on', [150, 300]],
  ])('with %d failed attempts %s', async (failures, _label, expectedWaits) => {
    // The fake timers must come before the spy, so that the spy wraps the fake `setTimeout` that
    // the waits will use.
    vi.useFakeTimers();
    const transport = new FlakyTransport('createOrderTransaction', failures);
    const db = new AppDatabase(transport);
    const waits: number[] = [];
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    const save = db.createOrderTransaction(
      [],
      [makeLine('l1', 'o1', 'p1')],
      makeOrder('o1'),
      makePayment('pay', 'o1'),
    );
    // Handles a rejection from the start. Otherwise the third error would count as unhandled while
    // the timers are still being advanced.
    const outcome = save.then(
      () => 'stored',
      (error: Error) => error.message,
    );
    // At 149 ms only the first attempt has run; the second comes at 150 ms and the third 300 ms
    // later, at 450 ms.
    await vi.advanceTimersByTimeAsync(149);
    expect(transport.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.calls).toBe(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(transport.calls).toBe(3);
    for (const call of timeout.mock.calls) if (typeof call[1] === 'number') waits.push(call[1]);
    expect(waits).toEqual(expectedWaits);
    expect(await outcome).toBe(failures < 3 ? 'stored' : 'database is locked (3)');
    // Exactly one line after two refusals shows that repeating the save did not duplicate rows.
    expect(await db.getOrderItems('o1')).toHaveLength(failures < 3 ? 1 : 0);
  });

  it('answers a cart check that fails on its way to the data core as valid, without retrying it', async () => {
    const transport = new FlakyTransport('validateCartAgainstShiftModal', 1);
    const db = new AppDatabase(transport);
    const lines = [makeLine('l1', 'temp', 'p1', 3)];
    expect(await db.validateCartAgainstShiftModal([], lines, 'takeaway')).toEqual({ isValid: true });
    expect(transport.calls).toBe(1);
  });

  it('rolls a failed attempt back whole and wakes no live query', async () => {
    const waits: number[] = [];
    // The fake sleep records the wait and resolves at once, so the test needs no fake timers.
    const db = inProcessDatabase(new BetterSqliteDriver(), { sleep: async (ms) => void waits.push(ms) });
    const first = makeOrder('o1');
    await db.createOrderTransaction([], [], first, makePayment('pay', 'o1'));
    // Months count from 0, so this is local midnight on 5 March.
    const summaries = listen(db.watchShiftSalesSummary(new Date(2025, 2, 5)));
    await settle();
    // the payment id is taken: each attempt fails at its payment insert, after the order and lines
    const second = makeOrder('o2', { finalAmount: 5000 });
    await expect(
      db.createOrderTransaction([], [makeLine('l2', 'o2', 'p1')], second, makePayment('pay', 'o2')),
    ).rejects.toThrow(/UNIQUE/);
    await settle();
    expect(waits).toEqual([150, 300]);
    expect(await db.getOrderById('o2')).toBeNull();
    expect(await db.getOrderItems('o2')).toEqual([]);
    // A single delivery, with the first sale's total: the second sale's 5000 never reached the
    // listener.
    expect(summaries).toEqual([{ transactionCount: 1, totalAmount: 10000 }]);
  });

  it('re-runs a live query after each commit that writes its table, and not after raw statements', async () => {
    const db = inProcessDatabase(new BetterSqliteDriver());
    const seen = listen(db.watchAllProducts());
    const names = () => seen.map((products) => products.map((product) => product.name));
    await settle();
    await addProduct(db, 'p1', 'Kopi');
    await settle();
    await db.insertCategory({ id: 'c1', name: 'Minuman', createdAt: SALE_TIME });
    await settle();
    const kopi = await db.getProductById('p1');
    await db.updateProduct({ ...kopi!, isAvailable: false });
    await settle();
    // The category insert adds no entry, and the last one is empty because the list leaves out
    // unavailable products, though the product can still be read by id.
    expect(names()).toEqual([[], ['Kopi'], []]);
    expect(await db.getProductById('p1')).toMatchObject({ isAvailable: false });
    await addProduct(db, 'p2', 'Teh');
    await settle();
    await db.clearLocalCatalogue();
    await settle();
    // Clearing the catalogue woke no listener: the last delivery still holds Teh while a direct
    // read finds nothing.
    expect(names()).toEqual([[], ['Kopi'], [], ['Teh']]);
    expect(await db.getAllProducts()).toEqual([]);
  });
});
