import type { AppDatabase } from '../../services/database/main/appDatabase';
import type { CartProvider } from '../pos/cart/cartProvider';

/** The database operations the variant sheet uses. */
export type VariantSheetDatabase = Pick<AppDatabase, 'getVariantOptions'>;

/** What the variant sheet works with: the groups' options, and the cart whose order type prices them. */
export interface VariantSheetEnv {
  readonly database: VariantSheetDatabase;
  readonly cart: CartProvider;
}
