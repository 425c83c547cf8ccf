import type { AppOperations, OperationName } from '../worker/appDatabaseCore';
import type { CatalogueGridProduct } from '../worker/ops/catalogueGrid';
import type { CartCheck } from '../worker/ops/saleOps';
import type { ShiftSalesSummary } from '../worker/ops/staffOps';
import type { LocalCategory, LocalProduct, LocalShiftModalItem, LocalUser } from '../schema';
import { operationNames } from '../shared/operationNames';
import { DatabaseClient, WorkerTransport, type Transport, type WatchStream } from './client';

// The worker's record types that the services and screens pass to and from these calls.
export type { CatalogueGridProduct } from '../worker/ops/catalogueGrid';
export type { EmployeeRecord } from '../worker/ops/accountOps';
export type {
  CatalogueKeeping,
  CatalogueReplacement,
  PulledOrder,
  PulledRecipe,
  SentSale,
} from '../worker/ops/syncOps';
export type { KitchenLine, KitchenOption, KitchenOrder, KitchenQueue } from '../worker/ops/orderOps';
export type {
  MergeOutcome,
  OrderSnapshot,
  SplitByItemOutcome,
  SplitByItemRequest,
  TableLayout,
  TablePreview,
} from '../worker/ops/tableOps';
export type {
  CataloguePage,
  ProductChoice,
  ProductDialogFields,
  ProductListRow,
  ProductPick,
  ProductPickPage,
  RecipeCardRow,
  RecipeLineRow,
  VariantGroupCardRow,
  VariantGroupInput,
  VariantOptionInput,
} from '../worker/ops/catalogueEditOps';
export type {
  CustomerEdit,
  InventoryEdit,
  InventoryPage,
  InventoryRow,
  StockCountInput,
  StockWasteInput,
  TransferOutcome,
} from '../worker/ops/stockOps';
export type {
  DrawerStatus,
  PaymentBucket,
  SalesReport,
  TopProduct,
  VoidedOrder,
} from '../worker/ops/reportOps';

export interface AppDatabaseOptions {
  /** Waits between the attempts of an order save; tests pass a fake. */
  sleep?: (ms: number) => Promise<void>;
}

/** The main thread's form of an operation: the same arguments, the result through one message. */
export type Remote<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;

/** The operations written by hand below, because they add behaviour to the bare call. */
const handWritten = [
  'createOrderTransaction',
  'saveUnpaidOrderTransaction',
  'validateCartAgainstShiftModal',
] as const;
type HandWritten = (typeof handWritten)[number];

/** One call per operation, typed from the worker's own signature: a mismatch cannot compile. */
export type DatabaseCalls = { [K in Exclude<OperationName, HandWritten>]: Remote<AppOperations[K]> };

/** Starts the database worker; it fetches and compiles the engine at once and opens the file on the first call. */
export function startDatabaseWorker(): Worker {
  return new Worker(new URL('../worker/db.worker.ts', import.meta.url), {
    type: 'module',
    name: 'lumra-database',
  });
}

const ATTEMPTS = 3;
const RETRY_STEP_MS = 150;

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's database as the main thread sees it: every named operation of the data core, each one
 * asynchronous and one message to the database worker. The calls are derived from the operations'
 * types; written out here are only the ones that add something: the order saves' attempts, the cart
 * check that never blocks a sale, and the watch streams.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppDatabase {
  readonly client: DatabaseClient;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(transport: Transport, options: AppDatabaseOptions = {}) {
    this.client = new DatabaseClient(transport);
    this.sleep = options.sleep ?? realSleep;
  }

  /**
   * The browser's database: a dedicated worker that owns "lumrapos.db" on OPFS. The page may have
   * started the worker already (see `takeEarlyDatabaseWorker`); else it starts here.
   */
  static inWorker(options: AppDatabaseOptions = {}, worker: Worker = startDatabaseWorker()): AppDatabase {
    return new AppDatabase(new WorkerTransport(worker), options);
  }

  close(): void {
    this.client.close();
  }

  /**
   * The worker holds from its start only what the first screens call; this lets it load the rest
   * before a later screen asks (the first call of one of those operations would load it too).
   */
  prepareLaterOperations(): void {
    this.client.prepareAll();
  }

  private call<K extends OperationName>(
    name: K,
    ...args: Parameters<AppOperations[K]>
  ): Promise<Awaited<ReturnType<AppOperations[K]>>> {
    return this.client.call(name, ...args);
  }

  /** A watch stream of a live query, typed from the query itself. */
  private live<K extends OperationName>(
    name: K,
    ...args: Parameters<AppOperations[K]>
  ): WatchStream<Awaited<ReturnType<AppOperations[K]>>> {
    return this.client.watch(name, args);
  }

  /**
   * Each attempt is one transaction in the worker. A failed attempt has rolled back completely, so it is
   * simply run again: after 150 ms, then after 300 ms; the third failure reaches the caller.
   */
  private async withAttempts(attempt: () => Promise<void>): Promise<void> {
    for (let failures = 1; ; failures++) {
      try {
        await attempt();
        return;
      } catch (error) {
        if (failures >= ATTEMPTS) throw error;
        await this.sleep(RETRY_STEP_MS * failures);
      }
    }
  }

  /** Stores a paid sale and deducts what it consumed. The caller passes the stored "variant_recipes_map". */
  createOrderTransaction(...args: Parameters<AppOperations['createOrderTransaction']>): Promise<void> {
    return this.withAttempts(() => this.call('createOrderTransaction', ...args));
  }

  /** Stores an open bill with its lines; no payment, no stock. */
  saveUnpaidOrderTransaction(
    ...args: Parameters<AppOperations['saveUnpaidOrderTransaction']>
  ): Promise<void> {
    return this.withAttempts(() => this.call('saveUnpaidOrderTransaction', ...args));
  }

  /**
   * The caller passes the stored "variant_recipes_map". The check never blocks a sale: a call that fails
   * on its way to the worker (a worker that failed to start, say) answers valid like a failure inside it.
   */
  validateCartAgainstShiftModal(
    ...args: Parameters<AppOperations['validateCartAgainstShiftModal']>
  ): Promise<CartCheck> {
    return this.call('validateCartAgainstShiftModal', ...args).catch((): CartCheck => ({ isValid: true }));
  }

  // Watch streams: each follows a query that declares, next to its SQL, the tables it reads.

  watchAllCategories(): WatchStream<LocalCategory[]> {
    return this.live('getActiveCategories');
  }

  watchAllProducts(): WatchStream<LocalProduct[]> {
    return this.live('getAllProducts');
  }

  watchProductsByCategory(categoryId: string): WatchStream<LocalProduct[]> {
    return this.live('getProductsByCategory', categoryId);
  }

  /** The grid's light rows (the columns a card shows); `categoryId` null for every category. */
  watchCatalogueGridProducts(categoryId: string | null): WatchStream<CatalogueGridProduct[]> {
    return this.live('getCatalogueGridProducts', categoryId);
  }

  watchShiftSalesSummary(startTime: Date): WatchStream<ShiftSalesSummary> {
    return this.live('getShiftSalesSummary', startTime);
  }

  watchShiftModalItems(shiftId: string): WatchStream<LocalShiftModalItem[]> {
    return this.live('getShiftModalItems', shiftId);
  }

  /** Every user by name: the staff panel follows an employees pull and its own writes. */
  watchAllUsers(): WatchStream<LocalUser[]> {
    return this.live('getAllUsers');
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppDatabase extends DatabaseCalls {}

const written = new Set<string>(handWritten);
for (const name of operationNames) {
  if (written.has(name)) continue;
  Object.defineProperty(AppDatabase.prototype, name, {
    value: function (this: AppDatabase, ...args: unknown[]) {
      return this.client.call(name, ...args);
    },
    writable: true,
    configurable: true,
  });
}

/** The account writes of the owner endpoints, as those endpoints name what they need. */
export type AccountDatabase = Pick<AppDatabase, 'replaceEmployees' | 'rekeyOwner' | 'hasAnyOrder'>;
