import { describe, expect, it } from 'vitest';
import { resendAllWithMessage, resendPendingWithMessage } from './cloudResends';
import { receiptPullMessage } from './receiptPull';

/**
 * Returns a run function, not a result: `counted(2, 3)` gives a function that resolves to `{ sent:
 * 2, total: 3 }`.
 */
const counted = (sent: number, total: number) => async () => ({ sent, total });
/**
 * `Promise<never>` lets it be passed wherever a run is expected.
 */
const failing = async (): Promise<never> => {
  throw new Error('disk I/O error');
};

describe('the resend messages', () => {
  it('are green only when every order got through, amber with the count otherwise', async () => {
    expect(await resendAllWithMessage(counted(3, 3))).toEqual({
      text: 'Sinkronisasi Berhasil! 3 dari 3 transaksi telah masuk ke Cloud Lumra.',
      kind: 'success',
    });
    expect(await resendAllWithMessage(counted(2, 3))).toEqual({
      text: 'Sinkronisasi belum lengkap: 2 dari 3 transaksi telah masuk ke Cloud Lumra.',
      kind: 'warning',
    });
    expect(await resendPendingWithMessage(counted(2, 3))).toEqual({
      text: 'Sukses menyinkronkan 2 dari 3 transaksi ke Cloud Lumra!',
      kind: 'warning',
    });
  });

  // With 0 of 0 the counts are equal, so this also proves that the empty case is handled before
  // the comparison.
  it('word the empty cases and a failure', async () => {
    expect(await resendPendingWithMessage(counted(0, 0))).toEqual({
      text: 'Semua transaksi sudah tersinkronisasi.',
      kind: 'success',
    });
    expect(await resendAllWithMessage(counted(0, 0))).toEqual({
      text: 'Belum ada riwayat transaksi di kasir ini.',
      kind: 'warning',
    });
    expect(await resendAllWithMessage(failing)).toEqual({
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
    // The contact text is passed for every row, but only the updated and unchanged messages should
    // contain it.
    expect(receiptPullMessage(outcome, 'IG: @kopi')).toEqual({ text, kind });
  });
});
