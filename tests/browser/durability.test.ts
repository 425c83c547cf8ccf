import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { dbCall, KillableBrowser, startServers, waitForApp, type Servers } from './harness';
import { cashSale, userRow } from './fixtures';
import { HELD_SALE_OPEN } from '../../src/services/database/worker/browserTestCalls';

let servers: Servers;
let browser: KillableBrowser | null = null;

beforeAll(async () => {
  servers = await startServers();
});

afterEach(async () => {
  // Null when a test failed before it made a browser. Resetting it afterwards keeps the next
  // cleanup from removing the same browser twice.
  await browser?.remove();
  browser = null;
});

afterAll(async () => {
  await servers?.close();
});

async function openApp(context: BrowserContext): Promise<Page> {
  // Uses the page the context already has, and opens one only when there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(servers.appUrl);
  await waitForApp(page);
  return page;
}

async function saveSale(page: Page, id: string, lineCount = 2): Promise<void> {
  const sale = cashSale(id, lineCount);
  await dbCall(page, 'createOrderTransaction', sale.variants, sale.lines, sale.order, sale.payment, {
    variantRecipesMap: null,
  });
}

/**
 * The value is unknown, so the compiler does not check that it fits the setter; whoever writes the
 * list must pair them correctly.
 */
type PreferenceCall = [setter: 'setString' | 'setBool' | 'setDouble', key: string, value: unknown];

/** Stores the preferences through the app's own store, each write answered before the next. */
async function setPreferences(page: Page, calls: PreferenceCall[]): Promise<void> {
  await page.evaluate(async (list) => {
    const prefs = (globalThis as unknown as { __lumra: { prefs: Record<string, unknown> } }).__lumra.prefs;
    for (const [setter, key, value] of list) {
      // The setter is looked up by name and so loses its object; call hands prefs back to it as
      // this.
      await (prefs[setter] as (k: string, v: unknown) => Promise<boolean>).call(prefs, key, value);
    }
  }, calls);
}

async function readPreferences(page: Page, keys: string[]): Promise<unknown[]> {
  return page.evaluate((names) => {
    const prefs = (globalThis as unknown as { __lumra: { prefs: Record<string, unknown> } }).__lumra.prefs;
    const read = (name: string, key: string) => (prefs[name] as (k: string) => unknown).call(prefs, key);
    // The type of a key is not known here, so the getters are tried in turn. The ?? moves on only
    // from null or undefined: for auto_print, getBool's false is kept, where || would drop it and
    // go on to getDouble.
    return names.map((key) => read('getString', key) ?? read('getBool', key) ?? read('getDouble', key));
  }, keys);
}

async function orderIds(page: Page): Promise<string[]> {
  const orders = await dbCall<Array<{ id: string }>>(page, 'getAllOrdersNewestFirst');
  return orders.map((order) => order.id).sort();
}

describe('the database file on OPFS', () => {
  it('keeps a written row across a reload and across a browser restart on the same profile', async () => {
    browser = new KillableBrowser();
    let page = await openApp(await browser.start());
    await dbCall(page, 'insertUser', userRow('u-ayu', 'Ayu'));
    await page.reload();
    await waitForApp(page);
    expect((await dbCall<Array<{ name: string }>>(page, 'getAllUsers')).map((u) => u.name)).toEqual(['Ayu']);
    await browser.close();
    page = await openApp(await browser.start());
    expect((await dbCall<Array<{ name: string }>>(page, 'getAllUsers')).map((u) => u.name)).toEqual(['Ayu']);
  });

  it('keeps every committed sale when the browser is killed without warning', async () => {
    browser = new KillableBrowser();
    let page = await openApp(await browser.start());
    // Each save is awaited, so all three have been answered before the kill; a sale still under
    // way could rightly be missing afterwards.
    for (const id of ['sale-1', 'sale-2', 'sale-3']) await saveSale(page, id);
    await browser.kill();
    page = await openApp(await browser.start());
    expect(await orderIds(page)).toEqual(['sale-1', 'sale-2', 'sale-3']);
    expect(await dbCall(page, 'getOrderItems', 'sale-3')).toHaveLength(2);
    expect(await dbCall(page, 'integrityCheck')).toBe('ok');
  });

  it('keeps the settings, the logged-in cashier and the unsent sale when the browser is killed right after it', async () => {
    browser = new KillableBrowser();
    // The first start has no owner: no register and no sync run, so the sale is still unsent at the kill.
    let page = await openApp(await browser.start());
    await dbCall(page, 'insertUser', userRow('1001', 'Demo Owner', 'owner'));
    await dbCall(page, 'insertUser', userRow('u-ayu', 'Ayu'));
    // This list is both what is written and what is expected after the restart, compared by
    // position. It uses all three setters and includes a false, which must not come back as
    // missing.
    const settings: PreferenceCall[] = [
      ['setString', 'owner_id', '1001'],
      ['setString', 'outlet_id', '2001'],
      ['setString', 'outlet_name', 'Kopi Senja'],
      ['setDouble', 'tax_rate', 0.11],
      ['setBool', 'auto_print', false],
      ['setString', 'receipt_footer', 'Sampai jumpa!'],
      ['setString', 'active_user_id', 'u-ayu'],
    ];
    await setPreferences(page, settings);
    await saveSale(page, 'sale-at-kill');
    await browser.kill();

    page = await openApp(await browser.start());
    expect(
      await readPreferences(
        page,
        settings.map(([, key]) => key),
      ),
    ).toEqual(settings.map(([, , value]) => value));
    // Ayu is still logged in: the register opens, not the employee selection.
    const register = page.getByRole('heading', { name: 'Kasir', exact: true, includeHidden: true });
    await expect.poll(() => register.isVisible()).toBe(true);
    await expect
      .poll(async () => {
        // Sent again on every poll, so the page may see several online events before the sale
        // arrives. The sendCount of 1 checked below shows that these repeats had not sent it
        // twice.
        await page.evaluate(() => window.dispatchEvent(new Event('online')));
        return servers.standin.state.sales.map((sale) => sale.orderId);
      })
      .toEqual(['sale-at-kill']);
    expect(servers.standin.state.sales[0]).toMatchObject({ sendCount: 1 });
  });

  it('moves the preferences an older version kept in localStorage into the file once', async () => {
    browser = new KillableBrowser();
    const context = await browser.start();
    const page = context.pages()[0] ?? (await context.newPage());
    // Before the app's own scripts, as an older version left them.
    await page.addInitScript(() => {
      // An init script runs on every load of the page. The mark in sessionStorage outlasts a
      // reload, so the old keys are written only once and cannot reappear after the app has moved
      // them.
      if (sessionStorage.getItem('older-version') !== null) return;
      sessionStorage.setItem('older-version', '1');
      localStorage.setItem('lumra.outlet_name', JSON.stringify({ t: 'string', v: 'Kopi Lama' }));
      localStorage.setItem('lumra.print_copies', JSON.stringify({ t: 'int', v: 2 }));
      localStorage.setItem('other-app', 'kept');
    });
    await page.goto(servers.appUrl);
    await waitForApp(page);
    expect(await dbCall(page, 'getAllPreferences')).toEqual(
      expect.arrayContaining([
        { id: 'outlet_name', value: '{"t":"string","v":"Kopi Lama"}' },
        { id: 'print_copies', value: '{"t":"int","v":2}' },
      ]),
    );
    // Both lumra. keys are gone after the move, while the key without that prefix is left alone.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['other-app']);
    await browser.kill();
    // The init script belonged to the page of the killed browser and does not run here, so the
    // name can only come from what was stored.
    const again = await openApp(await browser.start());
    expect(await readPreferences(again, ['outlet_name'])).toEqual(['Kopi Lama']);
  });

  it('leaves no trace of a sale whose worker was ended in the middle of its transaction', async () => {
    browser = new KillableBrowser();
    const page = await openApp(await browser.start());
    await saveSale(page, 'sale-kept');
    // The test build's worker writes the sale's rows in a transaction it never ends, and says so first:
    // the worker is ended while that transaction is provably open, however fast the save has become.
    const cut = cashSale('sale-cut', 3);
    const linesInOpenTransaction = await page.evaluate(
      async ({ sale, openSignal }) => {
        const db = (globalThis as unknown as { __lumra: { database: Record<string, unknown> } }).__lumra
          .database;
        // Goes through the app's own client to the raw Worker, because the test must post to it
        // directly and terminate it.
        const worker = (db['client'] as { transport: { worker: Worker } }).transport.worker;
        const open = new Promise<number>((resolve) =>
          worker.addEventListener('message', (event: MessageEvent<Record<string, number>>) => {
            // Other messages from the worker lack this key and are passed over; the signal carries
            // the number of lines written so far.
            const linesWritten = event.data[openSignal];
            if (linesWritten !== undefined) resolve(linesWritten);
          }),
        );
        worker.postMessage({
          id: -1,
          method: 'holdSaleTransactionOpen',
          args: [sale.variants, sale.lines, sale.order, sale.payment],
        });
        const linesWritten = await open;
        // terminate stops the worker at once, with no chance to commit or roll back by itself.
        worker.terminate();
        return linesWritten;
      },
      { sale: cut, openSignal: HELD_SALE_OPEN },
    );
    // Proves that the three lines had been written before the cut. Without this, finding nothing
    // afterwards could just mean that nothing was ever written.
    expect(linesInOpenTransaction).toBe(3);
    // The page's worker is gone, so the app has to load again before dbCall can be answered.
    await page.reload();
    await waitForApp(page);
    expect(await orderIds(page)).toEqual(['sale-kept']);
    // Lines and payments are looked up by the order's id, which would reveal rows left behind even
    // though the order itself is missing.
    expect(await dbCall(page, 'getOrderItems', 'sale-cut')).toEqual([]);
    expect(await dbCall(page, 'getPaymentsForOrder', 'sale-cut')).toEqual([]);
    expect(await dbCall(page, 'integrityCheck')).toBe('ok');
  });
});
