/*
 * Checks the outlet rules as plain functions, then runs sendTransfer against a database made
 * afresh for each case. The database cases share two products, one with stock and one with none
 * recorded, and read the stock back after sending, so both the answer and the stored amount are
 * checked. Steps within a case build on each other: each expected stock follows from the transfers
 * before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../services/database/main/appDatabase';
import { freshDatabase } from '../../../services/database/worker/ops/testSupport/testFixtures';
import type { OutletRecord } from '../outlets/outletRecords';
import { sendTransfer, type TransferRequest } from './sendTransfer';
import { presetTransferOutlets, transferDirection, transferInfo } from './transferRules';

const outlet = (id: string, name: string): OutletRecord => ({
  id,
  name,
  businessType: 'Kafe',
  phone: '',
  address: '',
});
/**
 * The send helper below names id 7 as active, so in the database cases only transfers from or to
 * Pusat may change stock.
 */
const PUSAT = outlet('7', 'Pusat');
const DAGO = outlet('8', 'Dago');
const BRAGA = outlet('9', 'Braga');
const OUTLETS = [PUSAT, DAGO, BRAGA];

describe('the transfer choices', () => {
  it.each([
    ['the active outlet as source, the first other as target', null, null, [PUSAT, DAGO], DAGO, ['8', '7']],
    ['the first outlet when none is active', null, null, OUTLETS, null, ['7', '8']],
    ['no target with only one outlet', null, null, [PUSAT], PUSAT, ['7', null]],
    ['nothing from an empty list', null, null, [], null, [null, null]],
    ['choices already made', '9', '7', OUTLETS, DAGO, ['9', '7']],
    ['a cleared target, chosen again apart from the source', '8', null, OUTLETS, null, ['8', '7']],
  ] as const)('a pull presets %s', (_case, source, target, outlets, active, expected) => {
    // With nothing chosen and Dago active, the source becomes 8 first, and the target is then the
    // first outlet that is not 8, so 7. A single outlet leaves the target null.
    const preset = presetTransferOutlets(
      { transferSourceId: source, transferTargetId: target },
      outlets,
      active,
    );
    expect([preset.transferSourceId, preset.transferTargetId]).toEqual(expected);
  });

  it.each([
    [
      '7',
      '8',
      'out',
      'Info: Mengurangi stok dari outlet aktif saat ini (Pusat) sebanyak kuantitas transfer.',
    ],
    ['8', '7', 'in', 'Info: Menambahkan stok ke outlet aktif saat ini (Pusat) sebanyak kuantitas transfer.'],
    ['8', '9', null, 'Info: Simulasi transfer stok antar cabang non-aktif. Data lokal tidak berubah.'],
  ] as const)('from %s to %s with 7 active moves %s', (source, target, direction, info) => {
    // Outlet 7 is active: as source it gives out, as target in, and 8 to 9 touches neither side.
    const found = transferDirection({ transferSourceId: source, transferTargetId: target }, '7');
    expect(found).toBe(direction);
    expect(transferInfo(found, 'Pusat')).toBe(info);
  });
});

describe('a transfer', () => {
  let db: AppDatabase;
  beforeEach(async () => {
    db = freshDatabase();
    // Kopi starts at 10, while Teh below is inserted without a stock quantity, which reads back as
    // null.
    await db.insertProduct({
      id: 'p1',
      name: 'Kopi',
      price: 10000,
      costPrice: 0,
      stockQuantity: 10,
      createdAt: new Date(2025, 0, 1),
    });
    await db.insertProduct({
      id: 'p2',
      name: 'Teh',
      price: 5000,
      costPrice: 0,
      createdAt: new Date(2025, 0, 1),
    });
  });
  const stock = async (id: string) => (await db.getProductById(id))?.stockQuantity ?? null;
  const send = (source: string, target: string, productId: string | null, quantityText: string) => {
    const request: TransferRequest = {
      outlets: OUTLETS,
      choices: { transferSourceId: source, transferTargetId: target },
      activeId: '7',
      productId,
      quantityText,
    };
    return sendTransfer(db, request);
  };

  it('refuses bad entries and more than the stored stock, naming it', async () => {
    expect((await send('7', '8', 'p1', ' '))?.text).toBe('Kuantitas harus diisi!');
    // The comma in 12,5 is not taken as a decimal point, so the text is refused like any other
    // non-number.
    for (const text of ['0', '-1', '12,5', 'abc']) {
      expect((await send('7', '8', 'p1', text))?.text).toBe(
        'Kuantitas harus berupa angka lebih besar dari 0!',
      );
    }
    // The quantity is valid here because it is checked before the choices; a bad one would answer
    // first.
    expect((await send('7', '8', null, '1'))?.text).toBe('Semua pilihan cabang dan produk harus dipilih!');
    // A sale since the panel read its list: the stored stock is what counts.
    await db.updateProductStock('p1', 4);
    expect(await send('7', '8', 'p1', '5')).toEqual({
      text: 'Stok tidak mencukupi! Stok saat ini: 4.0 pcs',
      kind: 'error',
      moved: false,
    });
    // A product with no recorded stock counts as zero when stock goes out.
    expect(await send('7', '8', 'p2', '1')).toMatchObject({
      text: 'Stok tidak mencukupi! Stok saat ini: 0.0 pcs',
    });
    // Refusals write nothing: Kopi keeps the 4 set above, and Teh stays null rather than becoming
    // 0.
    expect([await stock('p1'), await stock('p2')]).toEqual([4, null]);
  });

  it('takes out of, adds into, or leaves the active outlet, with its message', async () => {
    expect(await send('7', '8', 'p1', '2.5')).toEqual({
      text: 'Transfer stok Kopi sebanyak 2.5 pcs dari Pusat ke Dago berhasil!',
      kind: 'success',
      moved: true,
    });
    expect(await stock('p1')).toBe(7.5);
    // Sending exactly what is left is allowed: 7.5 - 7.5 leaves 0.
    expect((await send('7', '8', 'p1', '7.5'))?.kind).toBe('success');
    expect(await stock('p1')).toBe(0);
    expect((await send('9', '7', 'p2', '3'))?.text).toBe(
      'Transfer stok Teh sebanyak 3.0 pcs dari Braga ke Pusat berhasil!',
    );
    expect(await stock('p2')).toBe(3);
    expect((await send('8', '9', 'p2', '1'))?.text).toBe(
      'Transfer stok Teh sebanyak 1.0 pcs dari Dago ke Braga berhasil!',
    );
    expect(await stock('p2')).toBe(3);
    // With neither side active the transfer still succeeds, and the unknown target is named by the
    // fallback word.
    expect((await send('8', 'gone', 'p2', '1'))?.text).toBe(
      'Transfer stok Teh sebanyak 1.0 pcs dari Dago ke Tujuan berhasil!',
    );
    expect(await send('8', '9', 'gone', '1')).toBeNull();
  });
});
