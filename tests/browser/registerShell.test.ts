import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makeOrder, makePayment } from '../../src/services/database/contract/testSupport/saleFixtures';
import { openShiftRow } from './fixtures';
import { dbCall, syncIdle, watchErrors } from './harness';
import { posSuite, saveScreen } from './pos';
import { expectSnack, screens, seedShop } from './shiftSteps';

const suite = posSuite();

/** The demo shop on the device with Ayu (cashier) logged in; the register is the home screen. */
async function startAs(page: Page, userId: string, { shift = false, clockedIn = false } = {}) {
  // The page has to be open before anything can be seeded through it. The running app started
  // without this data, and the reload below makes it start again with it.
  await suite.pos.open();
  await seedShop(page);
  await suite.pos.setPreference('owner_id', '1001');
  await suite.pos.setPreference('outlet_id', '2001');
  await suite.pos.setPreference('active_user_id', userId);
  // The audit records stay on the device (unsent), so the test reads them as stored.
  suite.servers.standin.fault('sync_activity_logs.php', { status: 500 });
  // The fixed id 's-open' is what later expectations and the cash entry refer to as the shift.
  if (shift) await dbCall(page, 'insertShift', openShiftRow('s-open', userId, new Date()));
  // An 'in' record with no matching 'out' is what makes the cashier count as still clocked in when
  // the shift is closed.
  if (clockedIn) {
    await dbCall(page, 'insertAttendance', {
      id: 'att-in',
      cashierId: userId,
      cashierName: 'Ayu',
      type: 'in',
      photoPath: '',
      createdAt: new Date(),
    });
  }
  // Counted just before the reload, so slicing the request list from this number leaves out the
  // traffic of the first opening and keeps that of the seeded start.
  const fromRequest = suite.servers.standin.requests.length;
  await suite.pos.reload();
  await suite.pos.expectHome('Kasir');
  return fromRequest;
}

/** The browser's Back, once the app has handled it (its handler re-arms the guard entry first). */
async function backHandled(page: Page): Promise<void> {
  // The promise is parked on globalThis instead of being returned, because evaluate would wait for
  // a returned promise and goBack would never be reached. The listener must be in place before
  // goBack, or the event could pass unseen.
  await page.evaluate(() => {
    const slot = globalThis as { backHandled?: Promise<void> };
    slot.backHandled = new Promise((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
  });
  await page.goBack();
  // Returning the parked promise makes evaluate wait until popstate has fired. This relies on Back
  // staying within the same document, since a fresh one would have lost the slot.
  await page.evaluate(() => (globalThis as { backHandled?: Promise<void> }).backHandled);
}

/**
 * Reads the names on the app's own page stack through its __lumra global, bottom entry first, so a
 * test can see pages that lie hidden under the current one.
 */
const pages = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as unknown as { __lumra: { pageStack: { pages: Array<{ name: string }> } } }
    ).__lumra.pageStack.pages.map((entry) => entry.name),
  );

/**
 * The exact title match tells one dialog from another whose text merely contains the same words.
 */
const dialogTitled = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByText(title, { exact: true }) });

describe('the shift guard', () => {
  it('makes a cashier without an open shift open one before selling; Escape does not skip it', async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    await startAs(page, 'u-ayu');
    await expect.poll(() => page.getByLabel('Modal Awal').isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    // A click in the far corner lands outside the form, so this tries the other usual way of
    // dismissing a dialog.
    await page.mouse.click(5, 5);
    expect(await page.getByLabel('Modal Awal').isVisible()).toBe(true);
    await page.getByLabel('Modal Awal').fill('150000');
    await suite.pos.tap('BUKA SHIFT');
    await expectSnack(page, 'Shift baru dibuka dengan modal Rp 150.000');
    // The snack alone would not prove that the shift was stored or whose it is, so the row is read
    // back.
    expect(await dbCall<{ cashierId: string }>(page, 'getActiveShift')).toMatchObject({ cashierId: 'u-ayu' });
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The header reads the new shift.
    await expect.poll(() => page.getByTestId('shift-sales').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('asks nothing of the owner', async () => {
    const { page } = suite.pos;
    const from = await startAs(page, '1001');
    // The start-up runs the shift guard and then asks for the version: once that request came in, the
    // guard has run, and a few calls through the worker (which answers in order) let it finish.
    await expect
      .poll(() => suite.servers.standin.requests.slice(from).some((r) => r.endpoint === 'check_version.php'))
      .toBe(true);
    for (let call = 0; call < 3; call++) await dbCall(page, 'getActiveShift');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('closing the shift', () => {
  it('is blocked while the cashier is clocked in; a manager PIN bypasses it with an audit row; after "Selesai" only the employee selection is left', async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    // Both flags are needed: the open shift keeps the guard's dialog away and gives something to
    // close, and the clock-in triggers the block.
    await startAs(page, 'u-ayu', { shift: true, clockedIn: true });
    await page.getByRole('button', { name: 'Tutup Shift', exact: true }).click();
    const block = dialogTitled(page, 'Tutup Shift Diblokir');
    await expect.poll(() => block.isVisible()).toBe(true);
    await expect
      .poll(() => block.getByText(/Kasir Ayu terdeteksi belum melakukan Absen Pulang\./).isVisible())
      .toBe(true);
    await screens(page, 'close-shift-block');

    // A PIN dialog left without a PIN refuses and keeps the block.
    await suite.pos.tap('Bypass PIN Owner');
    await expect
      .poll(() => page.getByText('Bypass Tutup Shift Butuh PIN Owner/Manajer').isVisible())
      .toBe(true);
    // Without exact, the name would also match longer ones such as "Tutup Shift", as Playwright
    // matches substrings by default.
    await page.getByRole('button', { name: 'Tutup', exact: true }).click();
    await expectSnack(page, 'PIN Salah / Akses Ditolak');
    await expect.poll(() => block.isVisible()).toBe(true);

    await suite.pos.tap('Bypass PIN Owner');
    await suite.pos.typePin('222222');
    await expect.poll(() => page.getByLabel('Uang Fisik Laci').isVisible()).toBe(true);
    const audit = await dbCall<Array<Record<string, string>>>(page, 'getUnsyncedAuditLogs');
    // The one-element array also proves that the refused attempt above wrote no bypass row. The
    // row keeps the cashier as userId and the manager whose PIN was typed as authorizedManagerId.
    expect(audit.filter((row) => row.actionType === 'bypass_close_shift_attendance')).toEqual([
      expect.objectContaining({
        userId: 'u-ayu',
        authorizedManagerId: '801',
        targetId: 's-open',
        description:
          'Bypass Tutup Shift tanpa absen pulang untuk kasir Ayu. Diotorisasi oleh manager Rina Manager.',
      }),
    ]);

    await page.getByLabel('Uang Fisik Laci').fill('100000');
    await suite.pos.tap('HITUNG & TUTUP');
    await suite.pos.tap('Ya, Tutup Shift');
    await expect.poll(() => page.getByText('Ringkasan Tutup Shift').count()).toBe(1);
    await suite.pos.tap('Selesai');
    await suite.pos.expectHome('Pilih Karyawan');
    expect(await dbCall(page, 'getActiveShift')).toBeNull();
    // One entry means that the register is gone from the stack, not just covered, so the Back
    // below has nothing to return to.
    expect(await pages(page)).toEqual(['selectEmployee']);
    await backHandled(page);
    await suite.pos.expectHome('Pilih Karyawan');
    expect(await pages(page)).toEqual(['selectEmployee']);
    // The refused audit upload is the test's own fault at the stand-in.
    expect(errors.filter((line) => !line.includes('status of 500'))).toEqual([]);
  });
});

async function storeUnsentSale(page: Page, id: string, minutesAgo: number): Promise<void> {
  // Minutes become milliseconds: 3 gives 180,000 ms before now. The same moment serves as
  // creation, closing and payment time.
  const at = new Date(Date.now() - minutesAgo * 60_000);
  await dbCall(
    page,
    'createOrderTransaction',
    [],
    [],
    makeOrder(id, { cashierId: 'u-ayu', createdAt: at, closedAt: at }),
    makePayment(`${id}-pay`, id, at, { amountPaid: 10000 }),
    {},
  );
}

/**
 * The endpoints whose order the sync test compares. Other traffic, such as the self-order poll or
 * the audit upload, runs on its own schedule and would make the sequence unpredictable.
 */
const SYNC_ENDPOINTS = new Set([
  'check_subscription.php',
  'sync_products.php',
  'sync_employees.php',
  'get_promotions.php',
  'sync_cash_ledgers.php',
  'sync_downstream_orders.php',
  'sync_transaction.php',
]);

describe('the manual sync', () => {
  async function prepare(page: Page): Promise<number> {
    await startAs(page, 'u-ayu', { shift: true });
    // The sync worker's first pass at the register's start is over before the test's sales exist.
    await expect
      .poll(() => suite.servers.standin.requests.some((r) => r.endpoint === 'sync_downstream_orders.php'))
      .toBe(true);
    // A pass still running could pick up the rows inserted below and upload them before the manual
    // sync is pressed.
    await syncIdle(page);
    await dbCall(page, 'insertCashLedger', {
      id: 'cash-1',
      cashierId: 'u-ayu',
      shiftId: 's-open',
      type: 'out',
      amount: 5000,
      description: 'Es batu',
      createdAt: new Date(),
      isSynced: false,
      isVoided: false,
    });
    // Stored oldest first, at three, two and one minutes ago. The const assertion keeps each pair
    // a tuple, so id stays a string and minutes a number.
    for (const [id, minutes] of [
      ['o-1', 3],
      ['o-2', 2],
      ['o-3', 1],
    ] as const)
      await storeUnsentSale(page, id, minutes);
    return suite.servers.standin.requests.length;
  }

  function sentSince(from: number): string[] {
    const names = suite.servers.standin.requests
      .slice(from)
      .map((r) => r.endpoint)
      .filter((name) => SYNC_ENDPOINTS.has(name));
    // Drops direct repeats, so products, products, employees becomes products, employees.
    // Transaction uploads are exempt because their number matters: one per order. The first name
    // is kept, having no predecessor to equal.
    return names.filter((name, i) => name === 'sync_transaction.php' || name !== names[i - 1]);
  }

  it('pulls, sends the cash entries, pulls recent orders, then uploads every unsent order', async () => {
    const { page } = suite.pos;
    const from = await prepare(page);
    await page.getByRole('button', { name: 'Sinkronisasi Manual', exact: true }).click();
    // Checked before the success snack, while the sync is still under way.
    await expect.poll(() => page.getByText('Sinkronisasi ke Cloud...').isVisible()).toBe(true);
    await screens(page, 'manual-sync-progress');
    await expectSnack(page, 'Sinkronisasi Berhasil!');
    // The three closing entries are the three sales from prepare, each uploaded in its own
    // request.
    expect(sentSince(from)).toEqual([
      'check_subscription.php',
      'sync_products.php',
      'sync_employees.php',
      'get_promotions.php',
      'sync_cash_ledgers.php',
      'sync_downstream_orders.php',
      'sync_transaction.php',
      'sync_transaction.php',
      'sync_transaction.php',
    ]);
    expect(await dbCall(page, 'getUnsyncedOrders')).toEqual([]);
  });

  it('says in amber how many of how many got through when the backend refuses one order', async () => {
    const { page } = suite.pos;
    await page.setViewportSize({ width: 412, height: 915 });
    await prepare(page);
    // Refuses a single upload and lets the rest pass: of three orders two get through, which gives
    // the "2 dari 3" in the snack and the one order left unsent.
    suite.servers.standin.fault('sync_transaction.php', { status: 500, times: 1 });
    await page.getByRole('button', { name: 'Buka Menu' }).click();
    // Exact again, since "Sinkronisasi Manual" contains this shorter name.
    await page.getByRole('button', { name: 'Sinkron', exact: true }).click();
    await expectSnack(page, 'Sinkronisasi belum lengkap: 2 dari 3 transaksi telah masuk ke Cloud Lumra.');
    await screens(page, 'manual-sync-amber');
    expect((await dbCall<unknown[]>(page, 'getUnsyncedOrders')).length).toBe(1);
  });
});

describe('the register menu', () => {
  it('opens the drawer without a printer with its audit row, and shows the drawer card at phone size', async () => {
    const { page } = suite.pos;
    await startAs(page, 'u-ayu', { shift: true });
    await page.getByRole('button', { name: 'Tarik Laci Tunai', exact: true }).click();
    await expectSnack(
      page,
      'Laci kasir gagal dibuka (Printer Bluetooth tidak terhubung). Log audit tetap dicatat.',
    );
    const audit = await dbCall<Array<Record<string, string>>>(page, 'getUnsyncedAuditLogs');
    // With no PIN involved, the cashier stands as both the user and the authorizer.
    expect(audit.filter((row) => row.actionType === 'open_drawer_manual')).toEqual([
      expect.objectContaining({ userId: 'u-ayu', authorizedManagerId: 'u-ayu', targetId: 'cash_drawer' }),
    ]);
    // Every entry's screen is built: none is shown disabled.
    for (const label of ['Riwayat Transaksi', 'Tata Letak Meja', 'Layar Dapur (KDS)', 'Laporan Penjualan'])
      expect(await page.getByRole('button', { name: label, exact: true }).isDisabled()).toBe(false);
    await screens(page, 'register-sidebar');
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByRole('button', { name: 'Buka Menu' }).click();
    await expect.poll(() => page.getByText('KASIR UTAMA').isVisible()).toBe(true);
    await expect.poll(() => page.getByText(/^Shift Aktif sejak \d\d:\d\d$/).isVisible()).toBe(true);
    await saveScreen(page, 'register-drawer-412');
  });

  it('refuses the shift float without an open shift', async () => {
    const { page } = suite.pos;
    // The owner is used because the shift guard does not ask him to open a shift, so the register
    // can be used without one.
    await startAs(page, '1001');
    await page.getByRole('button', { name: 'Modal Shift', exact: true }).click();
    await expectSnack(page, 'Tidak ada shift yang aktif. Buka shift terlebih dahulu!');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('the register timers', () => {
  it('remind of an operating shift closing within five minutes, and "Tunda 5 Menit" snoozes it', async () => {
    const { page } = suite.pos;
    // Computed inside the page so that the hours and minutes follow the browser's clock and time
    // zone, not those of the test process.
    const closeTime = await page.evaluate(() => {
      // Closing 3.5 minutes from now, cut to its minute: 2 or 3 whole minutes are left at the check.
      const at = new Date(Date.now() + 3 * 60_000 + 30_000);
      // Started at 14:10:50, this gives 14:14:20, cut to 14:14, with 3 whole minutes left. Started
      // at 14:10:10, it gives 14:13 and 2 whole minutes.
      return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    });
    const outlet = suite.servers.standin.state.outlets.get('2001')!;
    // Set before startAs, so the closing time is already there when the app asks for the shifts.
    outlet.shifts = [
      { shift_name: 'Shift Sore', open_time: '00:00', close_time: closeTime, is_closed: false },
    ];
    await startAs(page, 'u-ayu', { shift: true });
    const reminder = dialogTitled(page, 'Pengingat Tutup Shift');
    await expect.poll(() => reminder.isVisible()).toBe(true);
    await expect
      .poll(() => reminder.getByText(/^Waktu operasional Shift Sore akan berakhir dalam [23] menit/).count())
      .toBe(1);
    const asked = suite.servers.standin.requests.find((r) => r.endpoint === 'shift.php')!;
    // Compared as a list of pairs, so the order of the parameters counts too.
    expect(asked.query).toEqual([
      ['action', 'get_shifts'],
      ['owner_id', '1001'],
      ['outlet_id', '2001'],
    ]);
    await screens(page, 'closing-reminder');
    await suite.pos.tap('Tunda 5 Menit');
    await expectSnack(page, 'Pengingat shift ditunda 5 menit.');
    await expect.poll(() => reminder.count()).toBe(0);
  });

  it('announce an order the kitchen marked ready, once, and mark it notified', async () => {
    const { page } = suite.pos;
    await startAs(page, 'u-ayu', { shift: true });
    await storeUnsentSale(page, 'k-1', 1);
    await dbCall(page, 'updateOrderStatus', 'k-1', 'ready');
    // Invoice "INV-k-1": the short number is what follows its last "-".
    await expectSnack(page, '🔔 PESANAN Takeaway/Direct (#1) SUDAH SIAP DISAJIKAN! 🍲');
    // Read once, without polling: the new status has to be stored by the time the snack is seen.
    // It differs from 'ready', which marks the order as already announced.
    expect(await dbCall<{ status: string }>(page, 'getOrderById', 'k-1')).toMatchObject({
      status: 'ready_notified',
    });
  });
});

describe('the self-order poll', () => {
  it('counts the waiting paid orders on the button, and announces only one paid after the start', async () => {
    const { page } = suite.pos;
    const { state } = suite.servers.standin;
    const selfOrder = (id: number, name: string) => ({
      id,
      outlet_id: '2001',
      invoice_no: `SO-${id}`,
      customer_name: name,
      table_no: 'Meja 3',
      payment_status: 'paid',
      kitchen_status: 'pending',
      items: [],
    });
    // Present before the start, so it must raise the count without being announced.
    state.selfOrders.push(selfOrder(71, 'Lama'));
    await startAs(page, 'u-ayu', { shift: true });
    const badge = page.getByTestId('self-order-badge');
    await expect.poll(() => badge.textContent()).toContain('1');
    // Added only after the badge shows 1, which proves that a poll has already taken in the older
    // order. Pushed earlier, both could arrive in the same first answer.
    state.selfOrders.push(selfOrder(72, 'Dewi'));
    await expectSnack(page, '🔔 PESANAN PWA BARU (LUNAS QRIS)!\nInvoice: SO-72 | Dewi (Meja 3)');
    await expect.poll(() => badge.textContent()).toContain('2');
    // Checked after the second order's snack, when an announcement of the older one would have had
    // its chance to appear.
    expect(await page.getByText(/Invoice: SO-71/).count()).toBe(0);
    const poll = suite.servers.standin.requests.find((r) => r.endpoint === 'get_self_orders.php')!;
    // The raw string is compared, so parameter order and encoding are fixed as well as the values.
    expect(poll.rawQuery).toBe('owner_id=1001&outlet_id=2001&outlet_name=');
  });
});
