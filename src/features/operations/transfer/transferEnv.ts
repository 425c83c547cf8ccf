import type { AppDatabase } from '../../../services/database/main/appDatabase';
import type { CartProvider } from '../../pos/cart/cartProvider';

/** The database operations the transfer panel uses. */
export type TransferDatabase = Pick<AppDatabase, 'transferStock' | 'getProductPick' | 'getProductPicksPage'>;

/** What the transfer panel works with: its reads and the transfer, and the cart naming the active outlet. */
export interface TransferEnv {
  readonly database: TransferDatabase;
  readonly cart: CartProvider;
}
