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
  await browser?.remove();
  browser = null;
});

afterAll(async () => {
  await servers?.close();
});

async function openApp(context: BrowserContext): Promise<Page> {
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
    for (const id of ['sale-1', 'sale-2', 'sale-3']) await saveSale(page, id);
    await browser.kill();
    page = await openApp(await browser.start());
    expect(await orderIds(page)).toEqual(['sale-1', 'sale-2', 'sale-3']);
    expect(await dbCall(page, 'getOrderItems', 'sale-3')).toHaveLength(2);
    expect(await dbCall(page, 'integrityCheck')).toBe('ok');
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
        const worker = (db['client'] as { transport: { worker: Worker } }).transport.worker;
        const open = new Promise<number>((resolve) =>
          worker.addEventListener('message', (event: MessageEvent<Record<string, number>>) => {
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
        worker.terminate();
        return linesWritten;
      },
      { sale: cut, openSignal: HELD_SALE_OPEN },
    );
    expect(linesInOpenTransaction).toBe(3);
    await page.reload();
    await waitForApp(page);
    expect(await orderIds(page)).toEqual(['sale-kept']);
    expect(await dbCall(page, 'getOrderItems', 'sale-cut')).toEqual([]);
    expect(await dbCall(page, 'getPaymentsForOrder', 'sale-cut')).toEqual([]);
    expect(await dbCall(page, 'integrityCheck')).toBe('ok');
  });
});
