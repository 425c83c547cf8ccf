import type { WorkingStore } from '../../../core/ui/form/useWorkingForm';
import type { OperationsValues } from '../operationsValues';
import { presetTransferOutlets } from '../transfer/transferRules';
import { activeOutlet } from './outletRecords';
import { pullOutlets, type OutletDeps } from './outletSaves';

/**
 * The outlet requests of one opening of the operations screen. The busy flag stays up until every request
 * has ended (a save may run while a pull does), and only the latest pull's list is taken: an earlier pull
 * that answers late never replaces a newer list.
 */
export class OutletRequests {
  private running = 0;
  private latestPull = 0;

  constructor(private readonly store: WorkingStore<OperationsValues>) {}

  /** Runs one request with the busy flag up. */
  async busy<R>(request: () => Promise<R>): Promise<R> {
    this.running++;
    this.store.set({ outletBusy: true });
    try {
      return await request();
    } finally {
      this.running--;
      if (this.running === 0) this.store.set({ outletBusy: false });
    }
  }

  /** Pulls the owner's outlets; a failed pull leaves the list as it was. */
  async pull(deps: OutletDeps): Promise<void> {
    const mine = ++this.latestPull;
    const outlets = await this.busy(() => pullOutlets(deps));
    if (outlets === null || mine !== this.latestPull) return;
    // In one change: the list and the transfer's outlets it presets.
    const active = activeOutlet(outlets, deps.cart.outletName);
    this.store.set({ outlets, ...presetTransferOutlets(this.store.values, outlets, active) });
  }
}

const byStore = new WeakMap<object, OutletRequests>();

/** The outlet requests of a screen's working values (one per opening of the screen). */
export function outletRequestsFor(store: WorkingStore<OperationsValues>): OutletRequests {
  let requests = byStore.get(store);
  if (requests === undefined) {
    requests = new OutletRequests(store);
    byStore.set(store, requests);
  }
  return requests;
}
