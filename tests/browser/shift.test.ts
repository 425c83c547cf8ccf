import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dumpEscPos } from '../../src/services/hardware/escPosDump';
import { FAKE_PRINTER, installFakeBluetooth, printedBytes, choosePrinter } from './fakeBluetooth';
import { dbCall, watchErrors } from './harness';
import { posSuite } from './pos';
import { expectSnack, openShiftEntry, pushPage, screens, seedShop, sellForCash } from './shiftSteps';

const suite = posSuite();

/**
 * The fake Bluetooth is put in before a reload, so the app starts with it. The second reload makes
 * the app read the preferences set just before, and the printer is chosen last because a reload
 * begins a new page.
 */
async function startWorkday(page: Page): Promise<void> {
  await installFakeBluetooth(page);
  await suite.pos.reload();
  await seedShop(page);
  await suite.pos.setPreference('owner_id', '1001');
  await suite.pos.setPreference('active_user_id', 'u-ayu');
  await suite.pos.reload();
  expect(await choosePrinter(page)).toBe(true);
}

describe('a cashier shift', () => {
  it('opens, sells for cash, pays cash out, closes blind with one float difference, prints and e-mails', async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    await startWorkday(page);

    await openShiftEntry(page, 'openShiftDialog');
    await page.getByLabel('Modal Awal').fill('150000');
    await screens(page, 'open-shift');
    await suite.pos.tap('BUKA SHIFT');
    await expectSnack(page, 'Shift baru dibuka dengan modal Rp 150.000');
    // The id is needed below, to attach the float items to this shift and to check the e-mail.
    const shift = await dbCall<{ id: string; initialCashBalance: number }>(page, 'getActiveShift');
    expect(shift.initialCashBalance).toBe(150000);

    await sellForCash(page, 'o-1', 36000);
    // The float is stored directly: 10 cups and 5 straws handed to this shift, nothing used yet.
    for (const [id, name, initial] of [
      ['i-cup', 'Cup Reg', 10],
      ['i-straw', 'Sedotan', 5],
    ] as const) {
      const at = new Date();
      await dbCall(page, 'insertShiftModalItem', {
        id: `f-${id}`,
        shiftId: shift.id,
        ingredientId: id,
        ingredientName: name,
        unit: 'pcs',
        initialStock: initial,
        createdAt: at,
        updatedAt: at,
      });
    }

    await pushPage(page, 'moneyInOut');
    await suite.pos.tap('CATAT UANG KELUAR');
    await page.getByLabel('Nominal (Rp)').fill('5000');
    await page.getByLabel('Keterangan / Catatan').fill('Beli es batu');
    await suite.pos.tap('Simpan');
    await expectSnack(page, 'Transaksi Uang Keluar berhasil dicatat.');
    // 150.000 at the start, plus 36.000 in cash sales, less 5.000 paid out, gives 181.000.
    await expect.poll(() => page.getByTestId('expected-cash').textContent()).toBe('Rp 181.000');
    await expect.poll(() => page.getByText('Beli es batu').count()).toBe(1);
    await screens(page, 'money-in-out');

    await openShiftEntry(page, 'showBlindCloseDialog', 'activeShift');
    const close = page.getByRole('dialog');
    // Exactly the expected cash is counted, so the cash comes out even and the one difference lies
    // in the float.
    await close.getByLabel('Uang Fisik Laci').fill('181000');
    // 8 cups are counted where 10 should be. The straws are left as the dialog has them, and they
    // are reported as 5 of 5.
    await close.getByLabel('Fisik Riil Cup Reg').fill('8');
    await screens(page, 'blind-close');
    await suite.pos.tap('HITUNG & TUTUP');
    await suite.pos.tap('Ya, Tutup Shift');
    await expect.poll(() => page.getByText('Ringkasan Tutup Shift').count()).toBe(1);
    await expect.poll(() => page.getByText('Uang Kasir: SUDAH BENAR / PAS').count()).toBe(1);
    await screens(page, 'close-summary');

    // The summary can be on screen before the print is through, so the test waits for a good part
    // of the bytes before decoding them.
    await expect.poll(async () => (await printedBytes(page, FAKE_PRINTER.id)).length).toBeGreaterThan(300);
    const tokens = dumpEscPos(await printedBytes(page, FAKE_PRINTER.id));
    expect(tokens.slice(0, 5)).toEqual([
      'INITIALISE',
      'ALIGN_CENTRE',
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH_HEIGHT',
      '"LAPORAN TUTUP SHIFT\\n"',
    ]);
    expect(tokens).toContain('"Kasir  : Ayu\\n"');
    expect(tokens).toContain('"Penjualan Tunai  : Rp 36.000\\n"');
    expect(tokens).toContain('"Uang Keluar      : Rp 5.000\\n"');
    expect(tokens).toContain('"SELISIH          : Rp 0\\n"');
    // The cut comes last; a print broken off halfway would end with some other token.
    expect(tokens.at(-1)).toBe('CUT');

    await expect.poll(() => suite.servers.standin.state.emails.length).toBe(1);
    const email = suite.servers.standin.state.emails[0]!;
    expect(email.kind).toBe('shift_closing');
    expect(email.to).toBe('demo@lumra.test');
    expect(email.body).toMatchObject({
      id: shift.id,
      owner_id: '1001',
      cashier_id: 'u-ayu',
      cashier_name: 'Ayu',
      initial_cash_balance: 150000,
      actual_cash_input: 181000,
      expected_cash_balance: 181000,
      difference_amount: 0,
      total_transactions: 1,
      total_amount: 36000,
      goods_handover_items: [],
    });
    // With nothing added, used or wasted, what should remain equals the initial stock. For the
    // cups that is 10, and 8 - 10 gives a difference of -2; the straws come to 0.
    expect((email.body as { modal_items: unknown[] }).modal_items).toEqual([
      {
        ingredient_name: 'Cup Reg',
        unit: 'pcs',
        initial_stock: 10,
        added_stock: 0,
        used_stock: 0,
        waste_stock: 0,
        system_remaining: 10,
        actual_physical: 8,
        difference: -2,
      },
      {
        ingredient_name: 'Sedotan',
        unit: 'pcs',
        initial_stock: 5,
        added_stock: 0,
        used_stock: 0,
        waste_stock: 0,
        system_remaining: 5,
        actual_physical: 5,
        difference: 0,
      },
    ]);
    await suite.pos.tap('Selesai');
    expect(await dbCall(page, 'getActiveShift')).toBeNull();
    expect(errors).toEqual([]);
  });

  it('hands the float over at the next shift start with one count changed', async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    await startWorkday(page);
    const closedAt = new Date(Date.now() - 60_000);
    // The shift before this one, already closed with 181.000 counted in the drawer. The float
    // items below are attached to it by its id.
    await dbCall(page, 'insertShift', {
      id: 'old',
      cashierId: 'u-ayu',
      startTime: new Date(Date.now() - 8 * 3600_000),
      endTime: closedAt,
      initialCashBalance: 100000,
      actualCashInput: 181000,
      expectedCashBalance: 181000,
      differenceAmount: 0,
      status: 'closed',
      isSynced: false,
    });
    // What the old shift leaves behind is its initial stock less what it used: 10 - 2 = 8 cups and
    // 5 - 0 = 5 straws.
    for (const [id, name, initial, used] of [
      ['i-cup', 'Cup Reg', 10, 2],
      ['i-straw', 'Sedotan', 5, 0],
    ] as const)
      await dbCall(page, 'insertShiftModalItem', {
        id: `old-${id}`,
        shiftId: 'old',
        ingredientId: id,
        ingredientName: name,
        unit: 'pcs',
        initialStock: initial,
        usedStock: used,
        createdAt: closedAt,
        updatedAt: closedAt,
      });

    await openShiftEntry(page, 'openShiftDialog');
    // No amount is typed, so the shift opens with the Rp 100.000 the dialog offers. The cash
    // handed over is counted separately in the next dialog.
    await suite.pos.tap('BUKA SHIFT');
    await expectSnack(page, 'Shift baru dibuka dengan modal Rp 100.000');
    const shift = await dbCall<{ id: string }>(page, 'getActiveShift');

    await openShiftEntry(page, 'showFloatHandoverDialog', 'handover');
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Uang Tutup Shift Lalu: Rp 181.000').count()).toBe(1);
    // One straw fewer than the 5 expected, with a reason given. The cups are not touched and go
    // through as a match at 8.
    await dialog.getByLabel('Stok Fisik Real Sedotan').fill('4');
    await dialog.getByLabel('Keterangan selisih Sedotan').fill('1 jatuh');
    await dialog.getByLabel('Uang Fisik Diterima (Rp)').fill('181000');
    await screens(page, 'handover');
    await suite.pos.tap('Verifikasi & Buka Modal Shift');
    await expectSnack(page, 'Verifikasi serah terima Modal Shift berhasil! Laporan dikirim ke Owner.');

    const items = await dbCall<Array<{ ingredientName: string; initialStock: number }>>(
      page,
      'getShiftModalItems',
      shift.id,
    );
    // The new shift starts from what was counted, not from what was expected: 4 straws, not 5.
    expect(items.map((i) => [i.ingredientName, i.initialStock])).toEqual([
      ['Cup Reg', 8],
      ['Sedotan', 4],
    ]);
    const logs = await dbCall<Array<{ notes: string }>>(page, 'getShiftModalLogs', shift.id);
    // Sorted, so the test does not depend on the order in which the two entries were written.
    expect(logs.map((l) => l.notes).sort()).toEqual([
      '[Kasir: Ayu] Serah terima shift cocok (8 pcs)',
      '[Kasir: Ayu] Serah terima shift: Selisih -1 pcs dari shift sebelumnya. Alasan: 1 jatuh',
    ]);
    await expect.poll(() => suite.servers.standin.state.emails.length).toBe(1);
    expect(suite.servers.standin.state.emails[0]!.body).toMatchObject({
      owner_id: '1001',
      verifier_name: 'Ayu',
      verification_type: 'serah_terima',
      items: [
        {
          ingredient_name: 'Cup Reg',
          unit: 'pcs',
          expected_stock: 8,
          actual_stock: 8,
          difference: 0,
          notes: '',
        },
        {
          ingredient_name: 'Sedotan',
          unit: 'pcs',
          expected_stock: 5,
          actual_stock: 4,
          difference: -1,
          notes: '1 jatuh',
        },
      ],
      cash_verification: { expected_cash: 181000, actual_cash: 181000, difference: 0, notes: '' },
    });
    expect(errors).toEqual([]);
  });

  it('keeps the float by hand with a manager PIN, shows its history, notes goods and shows the recap', async () => {
    const { page } = suite.pos;
    const errors = watchErrors(page);
    await startWorkday(page);
    // Ingredients in the shop's stock, from which the float dialog can offer something to add.
    for (const [id, name] of [
      ['i-cup', 'Cup Reg'],
      ['i-lid', 'Tutup Cup'],
    ])
      await dbCall(page, 'insertIngredient', {
        id,
        name,
        stockQuantity: 100,
        unit: 'pcs',
        createdAt: new Date(),
      });
    await openShiftEntry(page, 'openShiftDialog');
    await suite.pos.tap('BUKA SHIFT');
    await expectSnack(page, 'Shift baru dibuka dengan modal Rp 100.000');

    await openShiftEntry(page, 'showShiftFloatDialog', 'activeShift');
    await suite.pos.tap('+ Tambah Bahan');
    // A cashier's PIN is no approval.
    await suite.pos.typePin('111111');
    await expect.poll(() => page.getByText('PIN Salah atau Anda tidak memiliki akses.').count()).toBe(1);
    // The PIN dialog stays open after the refusal and takes the manager's PIN from the first digit
    // on.
    await suite.pos.typePin('222222');
    // No ingredient is picked by hand; Cup Reg is the one the form already has selected.
    await page.getByLabel('Modal Awal di Bar Kasir').fill('20');
    await suite.pos.tap('Simpan Bahan');
    await expectSnack(page, 'Cup Reg berhasil ditambahkan ke Modal Shift');
    await page.getByRole('button', { name: '+ Gudang', exact: true }).click();
    await page.getByLabel('Jumlah Tambahan').fill('5');
    await suite.pos.tap('Tambah Stok');
    await expectSnack(page, 'Berhasil menambah 5 pcs Cup Reg');
    await page.getByRole('button', { name: 'Catat Rusak / Waste Cup Reg' }).click();
    await page.getByLabel('Jumlah Rusak / Terbuang').fill('2');
    await page.getByLabel('Alasan Rusak / Keterangan (Wajib)').fill('bocor');
    await screens(page, 'float-waste');
    await suite.pos.tap('Catat Rusak');
    await expectSnack(page, 'Waste 2 pcs Cup Reg dicatat');
    // 20 to begin with, 5 added from the store, 2 thrown away: 23 left.
    await expect.poll(() => page.getByText('23 pcs', { exact: true }).count()).toBe(1);
    await screens(page, 'float');

    await page.getByRole('button', { name: 'Riwayat Log Perubahan' }).click();
    // Three entries, one for each change: the item added, the top-up and the waste.
    await page.getByRole('tab', { name: 'Log Riwayat Aktivitas (3)' }).click();
    // The entry approved by PIN carries the manager's name, while the two others carry Ayu's.
    await expect.poll(() => page.getByText('Kasir: Rina Manager').count()).toBe(1);
    await expect.poll(() => page.getByText('Kasir: Ayu').count()).toBe(2);
    await screens(page, 'float-history');
    // The history lies over the float dialog, and both have to be closed before the next one is
    // opened. The last dialog is the one on top.
    await page.getByRole('dialog').last().getByRole('button', { name: 'Tutup', exact: true }).last().click();
    await page.getByRole('button', { name: 'Selesai / Tutup' }).click();

    await openShiftEntry(page, 'showGoodsHandoverDialog', 'activeShift');
    await page.getByLabel('Nama Barang 1').fill('Es Batu');
    // A decimal comma is accepted, and the list below shows the amount as 2.5.
    await page.getByLabel('Qty 1').fill('2,5');
    await page.getByLabel('Satuan 1').fill('kg');
    await suite.pos.tap('Simpan Barang Masuk');
    await expectSnack(page, 'Berhasil mencatat 1 item Barang Masuk!');
    await expect.poll(() => page.getByText('Es Batu — 2.5 kg').count()).toBe(1);
    await expect.poll(() => suite.servers.standin.state.goodsHandover.length).toBe(1);
    await screens(page, 'goods');
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click();

    await openShiftEntry(page, 'showIngredientRecapDialog');
    await expect
      .poll(() => page.getByText('Tidak ada bahan baku keluar pada periode / shift ini.').count())
      .toBe(1);
    const asked = suite.servers.standin.requests.find((r) => r.endpoint === 'get_shift_ingredients.php')!;
    // The outlet may be any non-empty id; the owner, the period and the shift filter are fixed.
    expect(asked.rawQuery).toMatch(/^owner_id=1001&outlet_id=[^&]+&period=today&shift_filter=all$/);
    await screens(page, 'recap');
    await suite.pos.tap('Cetak Struk Rekap');
    // With an empty recap the button answers with a message that there is nothing to print.
    await expectSnack(page, 'Tidak ada data rekap untuk dicetak');
    expect(errors).toEqual([]);
  });
});
