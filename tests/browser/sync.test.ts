import { beforeEach, describe, expect, it } from 'vitest';
import { dbCall } from './harness';
import { cashSale } from './fixtures';
import { posSuite } from './pos';

// The stand-in's demo shop: its owner and outlet ids.
const OWNER = { id: '1001', name: 'Demo Owner', role: 'owner', pin: '123456' };
const CASHIER = { id: '802', name: 'Budi Kasir', role: 'cashier', pin: '111111' };
const OUTLET_ID = '2001';

const suite = posSuite();

beforeEach(async () => {
  await suite.pos.setPreference('outlet_id', OUTLET_ID);
  await suite.pos.seed([OWNER, CASHIER], CASHIER.id);
  await suite.pos.expectHome('Kasir');
});

/** The browser coming back online starts a sync pass at once, as the 30-second timer would later. */
const comeOnline = () => suite.pos.page.evaluate(() => window.dispatchEvent(new Event('online')));

/**
 * Counts over the whole request log. Callers take a reading before they act and compare with it,
 * because start-up can already have called the same endpoint.
 */
const requestsTo = (endpoint: string) =>
  suite.servers.standin.requests.filter((r) => r.endpoint === endpoint).length;

describe('the background sync', () => {
  it('sends a sale made while the backend is down exactly once after it comes back', async () => {
    // Set before the sale is stored, so that no pass can deliver it in between. The poll below
    // relies on dropped requests still being logged.
    suite.servers.standin.fault('sync_transaction.php', { drop: true });
    const before = requestsTo('sync_transaction.php');
    const sale = cashSale('offline-sale');
    await dbCall(
      suite.pos.page,
      'createOrderTransaction',
      sale.variants,
      sale.lines,
      sale.order,
      sale.payment,
      {
        variantRecipesMap: null,
      },
    );
    // Waits for a real attempt. Without one, the empty sales list below would prove nothing about
    // a failed send.
    await expect
      .poll(async () => {
        await comeOnline();
        return requestsTo('sync_transaction.php') > before;
      })
      .toBe(true);
    expect(suite.servers.standin.state.sales).toEqual([]);
    const pending = await dbCall<Array<{ id: string }>>(suite.pos.page, 'getUnsyncedOrders');
    expect(pending.map((order) => order.id)).toContain('offline-sale');

    suite.servers.standin.clearFaults();
    // The exact list matters: a sale stored twice would give two ids and never match.
    await expect
      .poll(async () => {
        await comeOnline();
        return suite.servers.standin.state.sales.map((s) => s.orderId);
      })
      .toEqual(['offline-sale']);
    // The backend holding the sale and the device marking it as synced are separate steps. The
    // mark has to be there before the extra passes, which could otherwise still find the order
    // waiting.
    await expect
      .poll(async () => (await dbCall<unknown[]>(suite.pos.page, 'getUnsyncedOrders')).length)
      .toBe(0);
    // Further passes leave it alone: the backend holds it once, sent once.
    await comeOnline();
    await comeOnline();
    expect(suite.servers.standin.state.sales).toHaveLength(1);
    // The length check catches a second record; this one catches a repeated send that ended up in
    // the same record.
    expect(suite.servers.standin.state.sales[0]!.sendCount).toBe(1);
  });

  it('brings a printer-settings change on the backend into the cart without a reload', async () => {
    // Seeing the old footer first shows that the new text can only have arrived through a later
    // pull.
    await expect
      .poll(() => suite.pos.cartField<string>('receiptFooter'))
      .toBe('Terima kasih atas kunjungan Anda!');
    suite.servers.standin.state.outlets.get(OUTLET_ID)!.printer.receipt_footer = 'Sampai jumpa lagi!';
    await expect
      .poll(async () => {
        await comeOnline();
        return suite.pos.cartField<string>('receiptFooter');
      })
      .toBe('Sampai jumpa lagi!');
  });
});

describe('the update check at the register’s start', () => {
  // With no open shift the shift guard opens its own dialog beside the update's, and whichever opens
  // last hides the other from the page's accessibility tree: these tests look at the update's alone.
  beforeEach(() => suite.pos.openShift(CASHIER.id));

  const newer = (downloadUrl: string) => ({
    latest_version_code: 99,
    latest_version_name: '2.0.0',
    download_url: downloadUrl,
    changelog: 'Perbaikan struk',
    force_update: true,
  });

  it('offers a forced update that cannot be dismissed, and opens its download address', async () => {
    const download = `${suite.servers.appUrl}unduh/lumra.apk`;
    suite.servers.standin.state.version = newer(download);
    const asked = requestsTo('check_version.php');
    await suite.pos.reload();
    await expect.poll(() => requestsTo('check_version.php')).toBeGreaterThan(asked);
    const dialog = suite.pos.page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Pembaruan Tersedia').isVisible()).toBe(true);
    expect(await dialog.getByText('Versi Baru v2.0.0').isVisible()).toBe(true);
    expect(await dialog.getByRole('button', { name: 'Nanti Saja' }).count()).toBe(0);
    // Escape and a click in the page's corner, outside the dialog, are the two usual ways to
    // dismiss one without a button.
    await suite.pos.page.keyboard.press('Escape');
    await suite.pos.page.mouse.click(5, 5);
    expect(await dialog.isVisible()).toBe(true);
    // Registered before the click and awaited after it: a listener added later could miss the new
    // page, and awaiting it here would block the click.
    const popup = suite.pos.page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'Unduh & Update Sekarang' }).click();
    expect((await popup).url()).toBe(download);
  });

  it('never opens a download address that is not http(s)', async () => {
    suite.servers.standin.state.version = newer('javascript:alert(1)');
    await suite.pos.reload();
    const dialog = suite.pos.page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Pembaruan Tersedia').isVisible()).toBe(true);
    let opened = false;
    suite.pos.page.context().on('page', () => (opened = true));
    await dialog.getByRole('button', { name: 'Unduh & Update Sekarang' }).click();
    // The error message marks the end of the click's handling, so the flag is read only after
    // that.
    await expect
      .poll(() => suite.pos.page.getByText('Tidak dapat membuka link unduhan.').isVisible())
      .toBe(true);
    expect(opened).toBe(false);
  });
});
