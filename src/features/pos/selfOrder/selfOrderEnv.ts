import type { Clock } from '../../../platform/time';
import type { AppDatabase } from '../../../services/database/main/appDatabase';
import type { OutletPollContext } from '../../../services/outlet/outletPolls';

/** The database operations the self-order screens use: the catalogue the import prices lines from. */
export type SelfOrderDatabase = Pick<AppDatabase, 'getAllProducts'>;

/** What the self-order list and its hand-off to the cart work with. */
export interface SelfOrderEnv {
  readonly database: SelfOrderDatabase;
  /** The backend's addresses and the outlet: the list's fetch and its status updates. */
  readonly outlet: OutletPollContext;
  readonly clock: Clock;
}
