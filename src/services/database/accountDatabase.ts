import type { EmployeeRecord } from './accountCore';
import type { LocalUser } from './schema';
import { SyncDatabase } from './syncDatabase';

/** Main-thread methods for the owner, outlet and employee writes; each is one call into the data core. */
export class AccountDatabase extends SyncDatabase {
  /** See `AccountCore.replaceEmployees`: the whole staff replacement is one transaction. */
  replaceEmployees(employees: readonly EmployeeRecord[], createdAt: Date): Promise<number> {
    return this.client.call('replaceEmployees', employees, createdAt);
  }

  /** See `AccountCore.rekeyOwner`: the delete and the insert are one transaction. */
  rekeyOwner(oldId: string, newId: string): Promise<LocalUser | null> {
    return this.client.call('rekeyOwner', oldId, newId);
  }

  /** See `AccountCore.replaceOwnerUser`: the delete and the insert are one transaction. */
  replaceOwnerUser(owner: LocalUser): Promise<void> {
    return this.client.call('replaceOwnerUser', owner);
  }

  /** See `AccountCore.hasAnyOrder`. */
  hasAnyOrder(): Promise<boolean> {
    return this.client.call('hasAnyOrder');
  }
}
