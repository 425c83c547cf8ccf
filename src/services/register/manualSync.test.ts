/*
 * Checks the manual sync, its one-at-a-time gate and the resend of every order without a backend
 * or real waiting. A helper builds stub steps that write their names to a shared log, so a test
 * can assert the order of calls as well as the message. Individual tests replace single steps with
 * refusals or rejections to see which failures end the run and which only change the wording.
 */
import { describe, expect, it } from 'vitest';
import { ClientSocketException } from '../http/errors';
import { CrmException } from '../crm/crmException';
import {
  ManualSyncGate,
  runManualSync,
  runResendAll,
  type ManualSyncSteps,
  type UploadCount,
} from './manualSync';

const NOW = new Date(2025, 2, 5, 10, 0, 0, 123);

/**
 * The changes are spread last, so a replaced step also loses its logging: it leaves no entry in
 * the log unless the replacement writes one.
 */
function steps(changes: Partial<ManualSyncSteps> = {}, count: UploadCount = { accepted: 2, total: 2 }) {
  const log: string[] = [];
  const step =
    <T>(name: string, value: T) =>
    () => {
      log.push(name);
      return Promise.resolve(value);
    };
  const value: ManualSyncSteps = {
    syncOwnerProfile: step('owner', undefined),
    syncProducts: step('products', 3),
    syncEmployees: step('employees', undefined),
    syncPromotions: step('promotions', undefined),
    syncCashLedgers: step('ledgers', true),
    // The label contains the argument, so the step is built and called at once on each call; the
    // same holds for sleep.
    fetchOrders: (days) => step(`orders(${days})`, 0)(),
    uploadUnsentOrders: step('uploads', count),
    sleep: (ms) => step(`wait ${ms}`, undefined)(),
    ...changes,
  };
  return { value, log };
}

describe('the manual sync', () => {
  it('runs its steps in order with the pauses between, and succeeds only when everything went up', async () => {
    const { value, log } = steps();
    expect(await runManualSync(value, () => NOW)).toEqual({
      text: 'Sinkronisasi Berhasil!',
      kind: 'success',
    });
    // No pause is expected between the order pull and the uploads. The waits are only logged, so
    // the test takes no real time.
    expect(log).toEqual([
      'owner',
      'wait 150',
      'products',
      'wait 150',
      'employees',
      'wait 150',
      'promotions',
      'wait 150',
      'ledgers',
      'wait 150',
      'orders(2)',
      'uploads',
    ]);
  });

  // The last row has accepted equal to total (0 of 0) and must still warn, because the cash
  // entries were refused; with no orders the count is left out of the text.
  it.each<[string, Partial<ManualSyncSteps>, UploadCount, string]>([
    [
      'a refused order',
      {},
      { accepted: 2, total: 3 },
      'Sinkronisasi belum lengkap: 2 dari 3 transaksi telah masuk ke Cloud Lumra.',
    ],
    [
      'refused cash entries',
      { syncCashLedgers: () => Promise.resolve(false) },
      { accepted: 1, total: 1 },
      'Sinkronisasi belum lengkap: 1 dari 1 transaksi telah masuk ke Cloud Lumra; catatan kas belum terkirim.',
    ],
    [
      'refused cash entries and no order',
      { syncCashLedgers: () => Promise.resolve(false) },
      { accepted: 0, total: 0 },
      'Sinkronisasi belum lengkap: catatan kas belum terkirim.',
    ],
  ])('says in amber how much got through after %s', async (_name, changes, count, text) => {
    expect(await runManualSync(steps(changes, count).value, () => NOW)).toEqual({ text, kind: 'warning' });
  });

  // The order pull has its own inner catch, so its rejection never reaches the outer one that
  // builds the error message; 2 of 2 uploads then still count as success.
  it('goes on after a failed pull of recent orders', async () => {
    const { value, log } = steps({ fetchOrders: () => Promise.reject(new Error('down')) });
    expect((await runManualSync(value, () => NOW)).kind).toBe('success');
    expect(log.at(-1)).toBe('uploads');
  });

  // The error text appears twice in the message: once through the network wording, which adds the
  // prefix here, and once as the detail. The time in the dialog text is the local ISO form with
  // its T turned into a space.
  it('stops at a failed catalogue pull with the worded error, its detail and no upload', async () => {
    const error = new CrmException('Server error 500');
    const { value, log } = steps({ syncProducts: () => Promise.reject(error) });
    const message = await runManualSync(value, () => NOW);
    expect(message).toEqual({
      text: `Gagal sinkronisasi: ${error.toString()}\nDetail: ${error.toString()}`,
      kind: 'error',
      durationMs: 8000,
      detail: `Waktu: 2025-03-05 10:00:00.123\n\nError: ${error.toString()}`,
    });
    expect(log).not.toContain('uploads');
  });

  it('words a device without network as such', async () => {
    const error = new ClientSocketException('Failed host lookup', 'http://x');
    const message = await runManualSync(
      steps({ syncProducts: () => Promise.reject(error) }).value,
      () => NOW,
    );
    expect(message.text).not.toMatch(/^Gagal sinkronisasi/);
  });

  it('runs once for a double tap and runs again afterwards', async () => {
    const gate = new ManualSyncGate();
    let release = () => {};
    // The gate calls the work before its first await, so release already holds the real resolver
    // when run returns. If the work started later, release would still be the empty function and
    // the first run would never finish.
    const first = gate.run(() => new Promise<string>((resolve) => (release = () => resolve('satu'))));
    expect(await gate.run(() => Promise.resolve('dua'))).toBeNull();
    release();
    expect(await first).toBe('satu');
    // A rejected run passes its error on but must still free the gate, which the next call proves
    // by running.
    expect(await gate.run(() => Promise.reject(new Error('x'))).catch(() => 'gagal')).toBe('gagal');
    expect(await gate.run(() => Promise.resolve('tiga'))).toBe('tiga');
  });
});

describe('the resend of every order', () => {
  // The 0 of 0 row guards the order of the checks: tested for equality first, an empty history
  // would read as a full success.
  it.each<[UploadCount | Error, string, string]>([
    [
      { accepted: 5, total: 5 },
      'success',
      'Sinkronisasi Berhasil! 5 dari 5 transaksi telah masuk ke Cloud Lumra.',
    ],
    [
      { accepted: 3, total: 5 },
      'warning',
      'Sinkronisasi belum lengkap: 3 dari 5 transaksi telah masuk ke Cloud Lumra.',
    ],
    [{ accepted: 0, total: 0 }, 'warning', 'Belum ada riwayat transaksi di kasir ini.'],
    [new Error('disk'), 'error', 'Gagal sinkron: Error: disk'],
  ])('after %o says (%s) "%s"', async (outcome, kind, text) => {
    const run = () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome));
    expect(await runResendAll(run)).toEqual({ text, kind });
  });
});
