/*
 * Checks the owner and employee writes of the account operations, and the test for a stored order,
 * against a migrated SQLite database. Calls go through `db` and its in-process transport to
 * `core`, while the user rows are seeded and read back directly on that same `core`, so a result
 * never rests on the operation under test. The failure cases compare the full user list before and
 * after a rejected call, which shows that the transaction was undone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../main/appDatabase';
import { BetterSqliteDriver } from '../../node/betterSqliteDriver';
import { InProcessTransport } from '../../node/inProcessDatabase';
import { OrdersCompanion, ordersTable, usersTable, type LocalUser } from '../../schema';
import { AppDatabaseCore } from '../appDatabaseCore';
import { openDatabase } from '../opening';
import type { EmployeeRecord } from './accountOps';
import { accountUser, ACCOUNT_TIME } from './testSupport/accountTestFixtures';

class TestCore extends AppDatabaseCore {
  /**
   * `false` stores the row as an insert set: a null field is written as NULL instead of taking a
   * column default.
   */
  addUser(user: LocalUser): void {
    this.insert(usersTable, user, false);
  }
  users(): LocalUser[] {
    // SQLite gives a new row the highest rowid plus one, so a re-inserted user moves to the end of
    // this list.
    return this.select(usersTable, undefined, [], 'ORDER BY rowid');
  }
  addOrderRow(): void {
    this.insert(
      ordersTable,
      OrdersCompanion.insert({
        id: 'o1',
        invoiceNumber: 'INV-1',
        cashierId: 'c1',
        orderType: 'dine_in',
        subtotal: 1,
        taxAmount: 0,
        serviceCharge: 0,
        finalAmount: 1,
        createdAt: ACCOUNT_TIME,
      }),
    );
  }
}

const employee = (id: string, role = 'cashier'): EmployeeRecord => ({
  id,
  name: `Emp ${id}`,
  pinHash: `p${id}`,
  role,
});

let core: TestCore;
let db: AppDatabase;

beforeEach(() => {
  core = new TestCore(new BetterSqliteDriver(), openDatabase);
  db = new AppDatabase(new InProcessTransport(core));
  // The optional fields are filled so that a re-key which dropped one of them would fail the
  // comparison.
  core.addUser(
    accountUser('owner-uuid', 'owner', {
      email: 'owner@example.com',
      passwordHash: 'pw',
      photoPath: 'employee_photos/owner.jpg',
      whatsappNumber: '628123',
    }),
  );
  core.addUser(accountUser('c1', 'cashier'));
  core.addUser(accountUser('m1', 'manager'));
});

describe('AccountDatabase.replaceEmployees', () => {
  it('replaces every non-owner user and skips owner elements', async () => {
    const now = new Date('2025-03-05T08:30:00.000Z');
    // Three elements go in and the owner one is skipped, hence 2.
    expect(
      await db.replaceEmployees([employee('7'), employee('x', 'owner'), employee('8', 'barista')], now),
    ).toBe(2);
    expect(core.users().map((u) => [u.id, u.role])).toEqual([
      ['owner-uuid', 'owner'],
      ['7', 'cashier'],
      ['8', 'barista'],
    ]);
    expect(core.users()[1]).toMatchObject({
      name: 'Emp 7',
      pinHash: 'p7',
      createdAt: now,
      email: null,
      photoPath: null,
    });
  });

  // The owner row survives the delete step, so an element with its id collides unless its role is
  // exactly "owner"; 'Owner' with a capital does not count as one.
  it.each([
    { name: 'an id twice', list: [employee('7'), employee('7')] },
    { name: "the owner row's id as a manager", list: [employee('9'), employee('owner-uuid', 'manager')] },
    { name: "the owner row's id as a cashier", list: [employee('owner-uuid')] },
    { name: "the owner row's id as an empty role", list: [employee('9'), employee('owner-uuid', '')] },
    { name: "the owner row's id as 'Owner'", list: [employee('owner-uuid', 'Owner'), employee('9')] },
  ])('rolls the whole replacement back on $name, keeping every local user', async ({ list }) => {
    const before = core.users();
    await expect(db.replaceEmployees(list, ACCOUNT_TIME)).rejects.toThrow();
    // c1 and m1 were already deleted when the insert failed, so equality here needs the rollback.
    expect(core.users()).toEqual(before);
  });

  it("skips an owner element even when it carries the owner row's id", async () => {
    const owner = core.users()[0]!;
    // The skip comes before the insert, so the shared id causes no collision and only '9' is
    // counted.
    expect(await db.replaceEmployees([employee('owner-uuid', 'owner'), employee('9')], ACCOUNT_TIME)).toBe(1);
    expect(core.users().map((u) => u.id)).toEqual(['owner-uuid', '9']);
    expect(core.users()[0]).toEqual(owner);
  });
});

describe('AccountDatabase.rekeyOwner', () => {
  it('moves the owner row to the new id with every field kept, the photo path included', async () => {
    const before = core.users()[0]!;
    const rekeyed = await db.rekeyOwner('owner-uuid', '42');
    expect(rekeyed).toEqual({ ...before, id: '42' });
    // Looked up by role because the re-keyed row now has the last rowid.
    expect(core.users().find((u) => u.role === 'owner')).toEqual({ ...before, id: '42' });
    expect(core.users().some((u) => u.id === 'owner-uuid')).toBe(false);
  });

  it('rolls back when the new id is taken, keeping the old row', async () => {
    const before = core.users();
    // The cashier holds 'c1', and the owner's old row is deleted before the copy is inserted;
    // without the transaction the device would lose its owner.
    await expect(db.rekeyOwner('owner-uuid', 'c1')).rejects.toThrow();
    expect(core.users()).toEqual(before);
  });

  it('answers null for an id that is no owner row', async () => {
    // 'c1' exists but is a cashier, so the lookup by id and role finds nothing and returns before
    // any delete.
    expect(await db.rekeyOwner('c1', '42')).toBeNull();
    expect(core.users().map((u) => u.id)).toEqual(['owner-uuid', 'c1', 'm1']);
  });
});

describe('AccountDatabase.hasAnyOrder', () => {
  it('is false on an empty orders table and true with one row', async () => {
    expect(await db.hasAnyOrder()).toBe(false);
    core.addOrderRow();
    expect(await db.hasAnyOrder()).toBe(true);
  });
});

describe('AccountDatabase.replaceOwnerUser', () => {
  it('puts the new owner in place of the old one and keeps every other user', async () => {
    await db.replaceOwnerUser(accountUser('1001', 'owner', { email: 'new@example.com' }));
    expect(core.users().map((user) => [user.id, user.role])).toEqual([
      ['c1', 'cashier'],
      ['m1', 'manager'],
      ['1001', 'owner'],
    ]);
  });

  it('keeps the old owner when the insert fails', async () => {
    // The old owner is deleted first, then the insert collides with the cashier's id.
    await expect(db.replaceOwnerUser(accountUser('c1', 'owner'))).rejects.toThrow();
    expect(core.users().map((user) => user.id)).toEqual(['owner-uuid', 'c1', 'm1']);
  });
});
