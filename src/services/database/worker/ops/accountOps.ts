import { defineOperations } from '../operations';
import { ordersTable, usersTable, type LocalUser } from '../../schema';

/** One employee of the backend's list, already read from its reply. */
export interface EmployeeRecord {
  id: string;
  name: string;
  pinHash: string;
  role: string;
}

const OWNER_ROLE = 'owner';

/** The data core's writes of the owner, outlet and employee endpoints. */
export const accountOps = defineOperations([], {
  /**
   * Replaces every non-owner user with the backend's employees, in one transaction: an id that occurs
   * twice, or one that a kept owner row holds (under any role but "owner"), fails its plain insert and
   * rolls the whole replacement back, so the device keeps its staff as it was rather than half a list, and
   * no entry ever replaces or deletes an owner row. Elements whose role is "owner" are skipped. Returns how
   * many employees were inserted.
   */
  replaceEmployees(employees: readonly EmployeeRecord[], createdAt: Date): number {
    return this.transaction(() => {
      const users = this.select(usersTable, undefined, [], 'ORDER BY name ASC');
      for (const user of users) {
        if (user.role !== OWNER_ROLE) this.deleteWhere(usersTable, 'id = ?', [user.id]);
      }
      let inserted = 0;
      for (const employee of employees) {
        if (employee.role === OWNER_ROLE) continue;
        this.insert(usersTable, {
          id: employee.id,
          name: employee.name,
          pinHash: employee.pinHash,
          role: employee.role,
          createdAt,
        });
        inserted++;
      }
      return inserted;
    });
  },

  /**
   * Moves the owner row from `oldId` to `newId` in one transaction: the old row is deleted and a copy
   * inserted under the new id with every other field kept, the photo path included (dropping it would
   * lose the owner's picture for no reason). When a row already holds `newId` (a second, overlapping
   * pull) the insert fails and the transaction rolls back, leaving the row as the first pull left it.
   * Returns the re-keyed row, or null when no owner row has `oldId`.
   */
  rekeyOwner(oldId: string, newId: string): LocalUser | null {
    return this.transaction(() => {
      const owner = this.selectOne(usersTable, 'id = ? AND role = ?', [oldId, OWNER_ROLE]);
      if (owner === null) return null;
      this.deleteWhere(usersTable, 'id = ?', [oldId]);
      const copy: LocalUser = { ...owner, id: newId };
      // As an insert set, so a null field is written as NULL rather than taking a column default.
      this.insert(usersTable, copy, false);
      return copy;
    });
  },

  /**
   * Puts the owner of a login in place of the device's owner row, in one transaction: the first row
   * with role "owner" is deleted and the new row inserted, so a failed insert (say, an id that an
   * employee already holds) leaves the old owner in place rather than a device without any owner.
   * Other users stay.
   */
  replaceOwnerUser(owner: LocalUser): void {
    this.transaction(() => {
      const current = this.selectOne(usersTable, 'role = ?', [OWNER_ROLE], 'ORDER BY rowid LIMIT 1');
      if (current !== null) this.deleteWhere(usersTable, 'id = ?', [current.id]);
      this.insert(usersTable, { ...owner, role: OWNER_ROLE }, false);
    });
  },

  /**
   * Whether the orders table holds any row, read as one row at most: the sync pass pulls a month of
   * orders onto an empty device and two days otherwise.
   */
  hasAnyOrder(): boolean {
    return this.get(`SELECT 1 AS found FROM "${ordersTable.tableName}" LIMIT 1`) !== undefined;
  },
});
