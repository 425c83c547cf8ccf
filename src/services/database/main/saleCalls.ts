import type { Transport } from '../connection/client';
import type {
  LocalOrderItem,
  LocalOrderItemVariant,
  LocalOrder,
  LocalPayment,
  LocalRecipe,
  LocalVariantOption,
  RecipeIngredientsCompanion,
} from '../schema';
import type { CartCheck, OperatingShiftPreferences, VariantRecipePreferences } from './saleOps';
import { StaffCalls } from './staffCalls';

export interface SaleCallOptions {
  /** Waits between the attempts of an order save; tests pass a fake. */
  sleep?: (ms: number) => Promise<void>;
}

const ATTEMPTS = 3;
const RETRY_STEP_MS = 150;

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Main-thread calls of the order saves, the recipe and stock operations, the cart check and the queue. */
export class SaleCalls extends StaffCalls {
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(transport: Transport, options: SaleCallOptions = {}) {
    super(transport);
    this.sleep = options.sleep ?? realSleep;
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
  createOrderTransaction(
    variants: readonly LocalOrderItemVariant[],
    lines: readonly LocalOrderItem[],
    order: LocalOrder,
    payment: LocalPayment,
    preferences: VariantRecipePreferences = {},
  ): Promise<void> {
    return this.withAttempts(() =>
      this.client.call('createOrderTransaction', variants, lines, order, payment, preferences),
    );
  }

  /** Stores an open bill with its lines; no payment, no stock. */
  saveUnpaidOrderTransaction(
    variants: readonly LocalOrderItemVariant[],
    lines: readonly LocalOrderItem[],
    order: LocalOrder,
  ): Promise<void> {
    return this.withAttempts(() => this.client.call('saveUnpaidOrderTransaction', variants, lines, order));
  }

  /**
   * The caller passes the stored "variant_recipes_map". The check never blocks a sale: a call that fails
   * on its way to the worker (a worker that failed to start, say) answers valid like a failure inside it.
   */
  validateCartAgainstShiftModal(
    variants: readonly LocalOrderItemVariant[],
    lines: readonly LocalOrderItem[],
    orderType: string,
    preferences: VariantRecipePreferences = {},
  ): Promise<CartCheck> {
    return this.client
      .call<CartCheck>('validateCartAgainstShiftModal', variants, lines, orderType, preferences)
      .catch((): CartCheck => ({ isValid: true }));
  }

  /** The caller passes the stored "cached_outlet_shifts". */
  getShiftStartTimeFor(time: Date, preferences: OperatingShiftPreferences = {}): Promise<Date> {
    return this.client.call('getShiftStartTimeFor', time, preferences);
  }

  /** The caller passes the stored "cached_outlet_shifts". */
  getQueueNumberForOrder(
    orderId: string,
    createdAt: Date,
    preferences: OperatingShiftPreferences = {},
  ): Promise<number> {
    return this.client.call('getQueueNumberForOrder', orderId, createdAt, preferences);
  }

  getRecipeForProduct(
    productId: string,
    options: { productName?: string | null } = {},
  ): Promise<LocalRecipe | null> {
    return this.client.call('getRecipeForProduct', productId, options);
  }

  deductProductStock(
    productId: string,
    quantity: number,
    options: { selectedOptions?: readonly LocalVariantOption[] | null } = {},
  ): Promise<void> {
    return this.client.call('deductProductStock', productId, quantity, options);
  }

  saveRecipeWithIngredients(
    recipeId: string,
    productId: string,
    name: string,
    rows: readonly RecipeIngredientsCompanion[],
  ): Promise<void> {
    return this.client.call('saveRecipeWithIngredients', recipeId, productId, name, rows);
  }

  deleteRecipe(recipeId: string): Promise<void> {
    return this.client.call('deleteRecipe', recipeId);
  }
}
