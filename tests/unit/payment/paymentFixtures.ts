/*
 * Builds the small shop that the payment tests sell from, with a real in-memory database and cart
 * behind a checkout environment whose devices, upload and messages are fakes. What the checkout
 * does to the outside lands in one Recorded object, which tests read after the sale. The world
 * stays mutable: the fakes look at it when they are called, so a test can change it between two
 * steps. Clock, random numbers and waits are fixed to keep runs repeatable.
 */
import { vi } from 'vitest';
import { MemoryPreferences } from '../../../src/platform/testSupport/memoryPreferences';
import type { AppDatabase } from '../../../src/services/database/main/appDatabase';
import { UsersCompanion } from '../../../src/services/database/schema';
import type { LocalDiningTable } from '../../../src/services/database/schema/tables/diningTables';
import type { LocalUser } from '../../../src/services/database/schema/tables/users';
import {
  addProduct,
  freshDatabase,
  SALE_TIME,
} from '../../../src/services/database/worker/ops/testSupport/testFixtures';
import { diningTable as rowDiningTable } from '../../../src/services/database/testSupport/rows';
import { CartProvider } from '../../../src/features/pos/cart/cartProvider';
import type { CheckoutEnv, SaleUpload } from '../../../src/features/pos/payment/checkoutEnv';

/**
 * Effects in the order they happened: one entry in printed per printBytes call, one argument tuple
 * in uploads per upload, and drawer as a plain count of openings.
 */
export interface Recorded {
  snacks: { text: string; kind: string }[];
  floatWarnings: string[];
  printed: Uint8Array[];
  drawer: number;
  uploads: Parameters<SaleUpload>[];
  released: string[];
}

export interface PaymentWorld {
  db: AppDatabase;
  prefs: MemoryPreferences;
  cart: CartProvider;
  env: CheckoutEnv;
  rec: Recorded;
  cashier: LocalUser;
  printerConnected: boolean;
}

/**
 * Never reset between worlds, so ids keep rising from one test to the next. Tests should read an
 * id from the stored row rather than expect a certain number.
 */
let counter = 0;

/** A shop with two products, a cashier with an open shift, a cart, and a checkout over recording fakes. */
export async function paymentWorld(role = 'cashier'): Promise<PaymentWorld> {
  // The spy outlives this call; the test that wants console.log back has to restore the mocks.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const db = freshDatabase({ sleep: () => Promise.resolve() });
  const prefs = new MemoryPreferences({
    sound_beep_success: { t: 'bool', v: false },
    sound_voice_over: { t: 'bool', v: false },
  });
  const cart = new CartProvider(prefs);
  await addProduct(db, 'p1', 'Kopi Susu', { stockQuantity: 20 });
  await addProduct(db, 'p2', 'Teh Manis', { stockQuantity: 20 });
  await db.insertUser(
    UsersCompanion.insert({ id: 'c1', name: 'Sari', pinHash: '', role, createdAt: SALE_TIME }),
  );
  // The same person as the row inserted above, in the form currentCashier returns. The id must
  // stay equal to the shift's cashierId, or the cashier would have no open shift.
  const cashier: LocalUser = {
    id: 'c1',
    name: 'Sari',
    pinHash: '',
    role,
    email: null,
    passwordHash: null,
    createdAt: SALE_TIME,
    photoPath: null,
    whatsappNumber: null,
  };
  await db.insertShift({ id: 's1', cashierId: 'c1', startTime: SALE_TIME, initialCashBalance: 0 });
  const rec: Recorded = { snacks: [], floatWarnings: [], printed: [], drawer: 0, uploads: [], released: [] };
  // The cast is needed because env is still missing here. It is assigned next, since its printer
  // check has to refer to the finished world object.
  const world: PaymentWorld = { db, prefs, cart, rec, cashier, printerConnected: true } as PaymentWorld;
  // The clock stands still at 5 March 2025, 10:30, as months count from 0. sleep resolves at once
  // and setTimeout runs its callback before returning, so delayed work happens inside the call
  // that schedules it.
  world.env = {
    cart,
    database: db,
    prefs,
    clock: { now: () => new Date(2025, 2, 5, 10, 30, 0) },
    timers: { sleep: () => Promise.resolve(), setTimeout: (cb) => (cb(), null as never) },
    newId: () => `id-${++counter}`,
    random: () => 0.5,
    currentCashier: () => Promise.resolve(cashier),
    upload: (...args) => {
      rec.uploads.push(args);
      return Promise.resolve(true);
    },
    releaseTable: (tableId) => {
      rec.released.push(tableId);
      return Promise.resolve({});
    },
    devices: {
      // Read from the world on each call, so setting printerConnected to false takes effect for a
      // checkout environment that already exists.
      isPrinterConnected: () => world.printerConnected,
      printBytes: (bytes) => {
        rec.printed.push(bytes);
        return Promise.resolve(true);
      },
      openCashDrawer: () => {
        rec.drawer++;
        return Promise.resolve(true);
      },
      playSuccessBeep: () => Promise.resolve(),
      speakPayment: () => Promise.resolve(),
    },
    ui: {
      snack: (text, kind) => rec.snacks.push({ text, kind }),
      floatWarning: (message) => rec.floatWarnings.push(message),
    },
  };
  return world;
}

/**
 * Reads the product back from the database, so the cart holds the stored row. The id must be one
 * that was added, as the missing case is only asserted away; the line has no options.
 */
export async function addToCart(world: PaymentWorld, productId: string, qty = 1): Promise<void> {
  const product = (await world.db.getProductById(productId))!;
  world.cart.addItem(product, [], { qty });
}

/**
 * With the newest first, destructuring the first element gives the sale a test has just made.
 */
export async function storedOrders(db: AppDatabase) {
  return db.getAllOrdersNewestFirst();
}

export function diningTable(id: string, name: string): LocalDiningTable {
  return rowDiningTable(id, { name, createdAt: SALE_TIME });
}
