/*
 * Checks the employee form's rules and the add, edit and delete actions against a test database.
 * `shop` fills that database with an owner and a cashier and builds the dependencies the actions
 * call, with predictable ids, time and hashes. Audit entries and PIN requests go into plain
 * arrays, so a test can compare what was stored with what was recorded and asked. Each test of the
 * actions calls `shop` for itself and so starts with empty arrays.
 */
import { describe, expect, it } from 'vitest';
import { checkRules } from '../../../core/ui/form/rules';
import { pinDigits } from '../../../core/ui/form/rules';
import { testDatabase } from '../../../services/crm/testSupport/testHarness';
import type { LocalUser } from '../../../services/database/schema';
import { user } from '../../../services/database/testSupport/rows';
import {
  addEmployee,
  deleteEmployee,
  editEmployee,
  employeeRules,
  OWNER_ONLY,
  type EmployeeDeps,
  type EmployeeDraft,
} from './employeeActions';

const OWNER = user('own-1', { name: 'Sari', role: 'owner', pinHash: 'hash-999999', email: 'sari@toko.id' });
/**
 * The email, password hash and WhatsApp number have no place in an employee draft; they are set
 * here so that the edit test can show they survive.
 */
const RINA = user('emp-1', {
  name: 'Rina',
  role: 'cashier',
  pinHash: 'hash-111111',
  email: 'rina@toko.id',
  passwordHash: 'pw',
  whatsappNumber: '0812',
});

/**
 * `actor` is the user who is logged in and `pinAnswer` the user whose PIN matched, null meaning
 * the dialog was closed. They are separate so that a test can let someone other than the actor
 * answer.
 */
async function shop(actor: LocalUser = OWNER, pinAnswer: LocalUser | null = OWNER) {
  const db = testDatabase();
  await db.insertUser(OWNER);
  await db.insertUser(RINA);
  const audits: unknown[][] = [];
  const pins: string[] = [];
  const deps: EmployeeDeps = {
    insertUser: (row) => db.insertUser(row),
    updateEmployeeDetails: (id, set) => db.updateEmployeeDetails(id, set),
    deleteUser: (id) => db.deleteUser(id),
    hashPin: async (pin) => `hash-${pin}`,
    newId: () => 'emp-new',
    now: () => new Date(2025, 2, 5, 9, 0, 0),
    actingUser: async () => actor,
    askOwnerPin: async (_title, userId) => {
      // Keeps whose PIN was asked for; an empty array at the end proves the dialog never opened.
      pins.push(userId);
      return pinAnswer;
    },
    // `push` returns the new length, so `void` drops it to fit the `Promise<void>` that
    // `logAction` promises.
    logAction: async (...args) => void audits.push(args),
  };
  return { db, deps, audits, pins };
}

/**
 * Valid as it stands for adding; the changes are spread last, so a test names only the fields it
 * cares about.
 */
const draft = (changes: Partial<EmployeeDraft> = {}): EmployeeDraft => ({
  name: 'Budi',
  pin: '123456',
  role: 'cashier',
  photoPath: null,
  ...changes,
});

describe('the employee form', () => {
  // Each row gives the adding flag, the changes to a valid draft and the errors expected. An empty
  // PIN fails only when adding, but '1234' fails when editing too: optional means it may be left
  // empty, not that it may be short.
  it.each([
    [true, { name: '   ' }, { name: 'Nama tidak boleh kosong' }],
    [true, { pin: '' }, { pin: 'PIN wajib dibuat' }],
    [true, { pin: '12345' }, { pin: 'PIN harus tepat 6 digit' }],
    [true, { pin: pinDigits('12a456') }, { pin: 'PIN harus tepat 6 digit' }],
    [true, {}, {}],
    [false, { pin: '' }, {}],
    [false, { pin: '1234' }, { pin: 'PIN harus tepat 6 digit' }],
  ] as const)('adding %s with %o says %o', (adding, changes, errors) => {
    // The whole error map is compared, so `{}` means that no field has an error.
    expect(checkRules(employeeRules(adding), draft(changes))).toEqual(errors);
  });
});

describe('managing employees', () => {
  it('adds a trimmed employee and records it', async () => {
    const { db, deps, audits } = await shop();
    await addEmployee(draft({ name: '  Budi  ', role: 'manager' }), deps);
    expect(await db.getUserById('emp-new')).toMatchObject({
      name: 'Budi',
      pinHash: 'hash-123456',
      role: 'manager',
    });
    // The owner's id stands twice, as the acting user and as the approver, before the new
    // employee's id. Comparing the whole array also shows that a single entry was written.
    expect(audits).toEqual([
      ['add_employee', 'own-1', 'Owner Sari menambahkan karyawan baru: Budi (manager)', 'own-1', 'emp-new'],
    ]);
  });

  it('edits only name, role, photo and a typed PIN; an empty PIN keeps the hash', async () => {
    const { db, deps } = await shop();
    // With an empty PIN the action leaves `pinHash` out of the update altogether, so the stored
    // hash stays as it was.
    await editEmployee(
      RINA,
      draft({ name: 'Rina S', pin: '', role: 'manager', photoPath: 'employee_photos/emp_1.jpg' }),
      deps,
    );
    expect(await db.getUserById('emp-1')).toMatchObject({
      name: 'Rina S',
      role: 'manager',
      pinHash: 'hash-111111',
      photoPath: 'employee_photos/emp_1.jpg',
      email: 'rina@toko.id',
      passwordHash: 'pw',
      whatsappNumber: '0812',
    });
    await editEmployee(RINA, draft({ pin: '654321' }), deps);
    expect((await db.getUserById('emp-1'))?.pinHash).toBe('hash-654321');
  });

  it('fails to edit a user a pull removed, and re-inserts nothing', async () => {
    const { db, deps, audits } = await shop();
    // Plays the part of the pull: the row is gone while the caller still holds the `RINA` object.
    // The update then reports zero rows, and the action throws before it reaches the audit log.
    await db.deleteUser('emp-1');
    await expect(editEmployee(RINA, draft(), deps)).rejects.toThrow(/tidak ditemukan/);
    expect(await db.getUserById('emp-1')).toBeNull();
    expect(audits).toEqual([]);
  });

  it('refuses every change while the acting user is not the owner', async () => {
    const manager = user('mgr-1', { name: 'Rina', role: 'manager' });
    const { db, deps, audits, pins } = await shop(manager);
    // Adding and editing reject with the message, while deleting returns it as an outcome, so the
    // two are checked differently.
    await expect(addEmployee(draft(), deps)).rejects.toThrow(OWNER_ONLY);
    await expect(editEmployee(RINA, draft(), deps)).rejects.toThrow(OWNER_ONLY);
    expect(await deleteEmployee(RINA, deps)).toEqual({ text: OWNER_ONLY, kind: 'error' });
    expect([await db.getUserById('emp-new'), (await db.getUserById('emp-1'))?.name, pins, audits]).toEqual([
      null,
      'Rina',
      [],
      [],
    ]);
  });

  // A closed dialog ends in null, so nothing is shown to the user; a PIN that matched another user
  // ends in an error message.
  it.each([
    ['a closed PIN dialog', null, null],
    ["a manager's PIN", user('mgr-1', { role: 'manager' }), { text: OWNER_ONLY, kind: 'error' }],
  ] as const)('deletes nothing after %s', async (_case, answer, outcome) => {
    const { db, deps, audits } = await shop(OWNER, answer);
    expect(await deleteEmployee(RINA, deps)).toEqual(outcome);
    expect(await db.getUserById('emp-1')).not.toBeNull();
    expect(audits).toEqual([]);
  });

  it("deletes under the acting owner's own PIN and records it; the owner cannot be deleted", async () => {
    const { db, deps, audits, pins } = await shop();
    expect(await deleteEmployee(RINA, deps)).toEqual({ text: 'Karyawan berhasil dihapus.', kind: 'success' });
    // The PIN asked for is that of the acting owner, 'own-1', not that of the employee being
    // deleted.
    expect([await db.getUserById('emp-1'), pins]).toEqual([null, ['own-1']]);
    expect(audits.map((a) => a[0])).toEqual(['delete_employee']);
    // The target's role is checked first, so this is refused before any PIN is asked for.
    expect((await deleteEmployee(OWNER, deps))?.text).toBe('Akses Ditolak: Owner Utama tidak dapat dihapus!');
  });
});
