/*
 * Forwards each call by operation name through the inherited `client` and hands back its promise,
 * keeping no state of its own. Each name string must match an operation of the data core, because
 * `dispatch` answers an unknown name with an error.
 */
import { SaleCalls } from './ops/saleCalls';
import type { LocalCashLedger, LocalDiningTable, CustomersCompanion } from './schema';
import type { CatalogueReplacement, DownstreamOutcome, PulledOrder, SentSale } from './syncCore';

/** Main-thread methods for the backend pulls' transactional writes: each one message to the data core. */
export class SyncDatabase extends SaleCalls {
  /**
   * The whole batch travels as one argument, not spread, so the worker handles it in a single call
   * that no other call can interleave with.
   */
  applyDownstreamOrders(orders: readonly PulledOrder[]): Promise<DownstreamOutcome> {
    return this.client.call('applyDownstreamOrders', orders);
  }

  replaceDiningTables(tables: readonly LocalDiningTable[]): Promise<number> {
    return this.client.call('replaceDiningTables', tables);
  }

  replaceCatalogue(catalogue: CatalogueReplacement): Promise<void> {
    return this.client.call('replaceCatalogue', catalogue);
  }

  upsertPulledCustomers(customers: readonly CustomersCompanion[]): Promise<void> {
    return this.client.call('upsertPulledCustomers', customers);
  }

  getUnsyncedCashLedgers(): Promise<LocalCashLedger[]> {
    return this.client.call('getUnsyncedCashLedgers');
  }

  markCashLedgersSynced(ids: readonly string[]): Promise<number> {
    return this.client.call('markCashLedgersSynced', ids);
  }

  markSaleSyncedIfUnchanged(sent: SentSale): Promise<boolean> {
    return this.client.call('markSaleSyncedIfUnchanged', sent);
  }
}
