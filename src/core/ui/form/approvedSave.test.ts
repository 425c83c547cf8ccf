import { describe, expect, it } from 'vitest';
import { approvedSave, type ApprovalDeps, type ApprovalUser, type ApprovedSave } from './approvedSave';

const CASHIER: ApprovalUser = { id: 'k1', name: 'Budi', role: 'cashier' };
const MANAGER: ApprovalUser = { id: 'm1', name: 'Rina', role: 'manager' };
const OWNER: ApprovalUser = { id: 'o1', name: 'Sari', role: 'owner' };

/** A save of one price, with a PIN dialog that answers `pinUser` and a write that may fail. */
function world(pinUser: ApprovalUser | null, options: { refusal?: string; writeFails?: boolean } = {}) {
  const writes: string[] = [];
  const records: unknown[][] = [];
  const asked: Array<[string, readonly string[]]> = [];
  const deps: ApprovalDeps<ApprovalUser, 'update_price'> = {
    // Answers with pinUser whatever roles were asked for, so a cashier can come back from the
    // dialog and the role check inside approvedSave is what has to refuse.
    askPin: async (title, roles) => {
      asked.push([title, roles]);
      return pinUser;
    },
    currentCashier: async () => CASHIER,
    audit: { logAction: async (...args) => void records.push(args) },
  };
  const save: ApprovedSave<ApprovalUser, 'update_price'> = {
    refusal: options.refusal ?? null,
    pinTitle: 'Ubah Harga Butuh PIN',
    denied: 'Akses ditolak',
    write: async () => {
      // Throws before the push, so a failed write leaves the array empty. It is a plain Error, not
      // a SaveRefusal, so the message gets the failure prefix.
      if (options.writeFails) throw new Error('disk I/O error');
      writes.push('price 15000');
    },
    record: {
      actionType: 'update_price',
      targetId: 'prod-1',
      describe: (cashier, approver) =>
        `${cashier.name} mengubah harga menjadi 15000, oleh ${approver.role} ${approver.name}`,
    },
    success: 'Harga diperbarui',
    failurePrefix: 'Gagal menyimpan: ',
  };
  return { deps, save, writes, records, asked };
}

describe('an approved save', () => {
  it.each([
    [MANAGER, 'manager Rina', 'm1'],
    [OWNER, 'owner Sari', 'o1'],
  ])("writes once and records what changed and who approved with %s's PIN", async (user, who, approverId) => {
    const { deps, save, writes, records, asked } = world(user);
    expect(await approvedSave(save, deps)).toEqual({
      message: { text: 'Harga diperbarui', kind: 'success' },
      close: true,
    });
    expect(asked).toEqual([['Ubah Harga Butuh PIN', ['manager', 'owner']]]);
    expect(writes).toEqual(['price 15000']);
    // The order is that of logAction: action, cashier id, description, approver id, target id.
    // Swapping the two user ids would still compile, as both are strings.
    expect(records).toEqual([
      ['update_price', 'k1', `Budi mengubah harga menjadi 15000, oleh ${who}`, approverId, 'prod-1'],
    ]);
  });

  it.each([
    ['a closed PIN dialog', null, {}, null, 1],
    ["a cashier's PIN", CASHIER, {}, 'Akses ditolak', 1],
    ['a broken rule, before any PIN', MANAGER, { refusal: 'Harga tidak valid' }, 'Harga tidak valid', 0],
    ['a failed write', MANAGER, { writeFails: true }, 'Gagal menyimpan: Error: disk I/O error', 1],
  ] as const)('writes and records nothing for %s', async (_case, user, options, text, pins) => {
    const { deps, save, writes, records, asked } = world(user, options);
    const outcome = await approvedSave(save, deps);
    expect(outcome).toEqual({ message: text === null ? null : { text, kind: 'error' }, close: false });
    expect(writes).toEqual([]);
    expect(records).toEqual([]);
    // The broken rule expects 0 requests, as the refusal returns before askPin; the other cases
    // ask once.
    expect(asked.length).toBe(pins);
  });
});
