import { describe, expect, it } from 'vitest';
import { FakeTime } from '../../../platform/fakeTime';
import { makeOrder } from '../../../services/database/contract/saleFixtures';
import type { ResendDatabase } from '../../../services/sync/orderResend';
import { resendAllWithMessage, resendPendingWithMessage } from './cloudResends';
import { receiptPullMessage } from './receiptPull';

function database(ids: string[], failReads = false): ResendDatabase {
  const orders = ids.map((id) => makeOrder(id));
  return {
    getUnsyncedOrders: async () => orders,
    getAllOrdersNewestFirst: async () => {
      if (failReads) throw new Error('disk I/O error');
      return orders;
    },
    getPaymentsForOrders: async () => [],
    getOrderItemsForOrders: async () => [],
    getAllUsers: async () => [],
    getOrderItemVariants: async () => [],
    markOrdersSynced: async () => undefined,
    markPaymentsSynced: async () => undefined,
    hasAnyOrder: async () => orders.length > 0,
  };
}

const acceptAllBut = (refused: string[]) => async (sale: { order: { id: string } }) =>
  !refused.includes(sale.order.id);

describe('the resend messages', () => {
  it('are green only when every order got through, amber with the count otherwise', async () => {
    const time = new FakeTime();
    const all = resendAllWithMessage(database(['a', 'b', 'c']), acceptAllBut([]), time);
    await time.advance(1000);
    expect(await all).toEqual({
      text: 'Sinkronisasi Berhasil! 3 dari 3 transaksi telah masuk ke Cloud Lumra.',
      kind: 'success',
    });
    const partial = resendAllWithMessage(database(['a', 'b', 'c']), acceptAllBut(['b']), time);
    await time.advance(1000);
    expect(await partial).toEqual({
      text: 'Sinkronisasi belum lengkap: 2 dari 3 transaksi telah masuk ke Cloud Lumra.',
      kind: 'warning',
    });
    expect(await resendPendingWithMessage(database(['a', 'b', 'c']), acceptAllBut(['c']))).toEqual({
      text: 'Sukses menyinkronkan 2 dari 3 transaksi ke Cloud Lumra!',
      kind: 'warning',
    });
  });

  it('word the empty cases and a failure', async () => {
    const time = new FakeTime();
    expect(await resendPendingWithMessage(database([]), acceptAllBut([]))).toEqual({
      text: 'Semua transaksi sudah tersinkronisasi.',
      kind: 'success',
    });
    expect(await resendAllWithMessage(database([]), acceptAllBut([]), time)).toEqual({
      text: 'Belum ada riwayat transaksi di kasir ini.',
      kind: 'warning',
    });
    expect(await resendAllWithMessage(database(['a'], true), acceptAllBut([]), time)).toEqual({
      text: 'Gagal sinkron: Error: disk I/O error',
      kind: 'error',
    });
  });
});

describe('the receipt-settings pull message', () => {
  it.each([
    [
      { kind: 'updated' } as const,
      'success',
      'Struk berhasil disinkronkan dari Owner Dashboard!\nSosmed: IG: @kopi',
    ],
    [
      { kind: 'unchanged' } as const,
      'success',
      'Struk sudah sama dengan Owner Dashboard, tidak ada perubahan.\nSosmed: IG: @kopi',
    ],
    [
      { kind: 'noOwner' } as const,
      'warning',
      'Akun owner belum tersimpan di perangkat ini: struk tidak dapat disinkronkan.',
    ],
    [{ kind: 'failed', reason: 'HTTP 500' } as const, 'error', 'Gagal menyinkronkan struk: HTTP 500'],
  ])('tells %j apart', (outcome, kind, text) => {
    expect(receiptPullMessage(outcome, 'IG: @kopi')).toEqual({ text, kind });
  });
});
