import type { LocalUser } from '../database/schema/tables/users';
import type { CrmContext } from './context';
import { lockTableOnServer, unlockTableOnServer, type TableReply } from './tables';

/** The table client's lock and plain unlock, as the lease uses them. */
export interface TableLockPort {
  lock(tableId: string): Promise<TableReply>;
  unlock(tableId: string): Promise<unknown>;
}

/** The backend's table lock, taken in the name of `holder` with no order. */
export function backendTableLocks(ctx: CrmContext, holder: Pick<LocalUser, 'id' | 'name'>): TableLockPort {
  return {
    lock: (tableId) => lockTableOnServer(ctx, tableId, holder.id, holder.name, null),
    unlock: (tableId) => unlockTableOnServer(ctx, tableId),
  };
}

/** How a lease ended: the action ran under the lock, or the lock was refused and nothing ran. */
export type TableLease<T> =
  { readonly held: true; readonly value: T } | { readonly held: false; readonly reply: TableReply };

/**
 * `withTableLock(tableId, action)`: takes the table's lock, runs `action` while it is held and sends the
 * plain unlock on every way out, a thrown error included (the error then goes on to the caller). A
 * refused lock runs nothing and unlocks nothing: the table may be another device's.
 */
export function tableLease(port: TableLockPort) {
  return async function withTableLock<T>(tableId: string, action: () => Promise<T>): Promise<TableLease<T>> {
    const reply = await port.lock(tableId);
    if (reply['success'] !== true) return { held: false, reply };
    try {
      return { held: true, value: await action() };
    } finally {
      // A failed unlock must not hide what the action did or threw; the backend's lock runs out on its own.
      await port.unlock(tableId).catch(() => undefined);
    }
  };
}
