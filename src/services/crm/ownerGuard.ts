import { firstOwnerRowId, storedOwnerId } from '../http/ownerId';
import type { CrmContext } from './context';

/**
 * The owner id an upload carries under the stored-owner rule, made safe: "owner_id" as stored (the
 * fallback when absent); when that is empty, the first owner row's id (not written back). The empty
 * result means the shop's owner is unknown (after an owner logout, say): the caller uploads nothing
 * and keeps its rows pending rather than filing them under nobody or a built-in account.
 */
export async function storedOwnerIdForUpload(ctx: CrmContext): Promise<string> {
  const stored = storedOwnerId(ctx.prefs, ctx.config.fallbackOwnerId);
  if (stored !== '') return stored;
  return firstOwnerRowId(ctx.db);
}
