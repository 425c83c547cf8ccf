import { ChangeNotifier } from '../../../core/changeNotifier';
import { moneyLimitMessage, parseMoneyStrict } from '../../../core/utils/numberReaders';
import { roundHalfAwayFromZero } from '../../../core/utils/roundHalfAwayFromZero';
import type { LocalCustomer } from '../../../services/database/schema/tables/customers';
import type { CartProvider } from '../cart/cartProvider';
import type { PaidSale } from './saleRecords';
import { PLATFORM_ORDER_TYPES } from '../../../core/constants/orderTypes';

/** The fixed methods the dialog always offers, then the delivery platforms. */
export const METHOD_CARDS: readonly { key: string; label: string }[] = [
  { key: 'cash', label: 'Tunai / Cash' },
  { key: 'qris', label: 'QRIS' },
  { key: 'transfer', label: 'Bank Transfer' },
  { key: 'qris_lumra', label: 'QRIS LUMRA' },
  { key: 'gofood', label: 'GoFood' },
  { key: 'grabfood', label: 'GrabFood' },
  { key: 'shopeefood', label: 'ShopeeFood' },
];

/** A typed amount: "." as the decimal point, no thousands separator; null when it does not read. */
export const readTypedAmount = (text: string): number | null => parseMoneyStrict(text);

/**
 * The total as the dialog shows it, whole rupiah. Cash is measured against this, so the amount shown
 * (typed, tapped as "Uang Pas" or left untouched) always pays.
 */
export const shownTotal = (cart: Pick<CartProvider, 'finalAmount'>) =>
  roundHalfAwayFromZero(cart.finalAmount);

/** The amount the cash field shows for a value: whole rupiah, no separators. */
export const cashFieldText = (amount: number) => String(roundHalfAwayFromZero(amount));

/** The one sale this dialog stores: fixed at its first checkout so a retry stores the same sale. */
export interface FixedSale {
  readonly orderId: string;
  readonly paymentId: string;
  readonly invoiceNumber: string;
  readonly createdAt: Date;
}

/**
 * The state of one payment dialog: the form, the dynamic QRIS, and what the checkout has done. The
 * dialog draws it; the checkout and the QRIS poll write it. Lives as long as the dialog.
 */
export class PaymentSession extends ChangeNotifier {
  selectedMethod = 'cash';
  cashAmount = 0;
  cashText = '';

  isProcessing = false;
  /** The sale is stored and its documents are going to the printer; the success view follows. */
  isPrinting = false;
  isSuccess = false;
  lastInvoiceNumber = '';
  lastChange = 0;
  /** The method the sale was stored with (the dynamic QRIS may differ from the card selected). */
  paidMethod = '';
  lastCashAmount = 0;
  queueNumber: number | null = null;
  lastReceiptBytes: Uint8Array = new Uint8Array(0);
  paidSale: PaidSale | null = null;
  /** Set when the sale is stored but a later step (receipt, stock, print) failed. */
  successWarning: string | null = null;

  fixedSale: FixedSale | null = null;
  orderStored = false;
  pointsTaken = false;

  customers: LocalCustomer[] = [];
  selectedCustomer: LocalCustomer | null = null;
  customerPoints = 0;
  customerName = '';
  customerPhone = '';
  saveCustomer = false;

  qrisImagePath: string | null = null;
  bankName: string | null = null;
  bankAccountName: string | null = null;
  bankAccountNumber: string | null = null;

  isGeneratingQris = false;
  qrString: string | null = null;
  qrId: string | null = null;
  qrisTransactionId: string | null = null;
  /** The whole-rupiah amount the shown code was made for. */
  qrisAmount: number | null = null;
  /** The backend reported the dynamic code paid: the sale is stored as "qris_lumra" whatever is selected. */
  qrisPaid = false;

  /** The dialog has closed: nothing may start or go on for it any more. */
  closed = false;

  constructor(readonly cart: CartProvider) {
    super();
    const type = cart.orderType;
    if (PLATFORM_ORDER_TYPES.has(type)) this.selectedMethod = type;
    this.cashAmount = shownTotal(cart);
    this.cashText = cashFieldText(cart.finalAmount);
  }

  changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** The dialog is shown (again, after StrictMode's trial unmount) with the shop's payment details. */
  open(
    details: Pick<PaymentSession, 'qrisImagePath' | 'bankName' | 'bankAccountName' | 'bankAccountNumber'>,
  ): void {
    this.closed = false;
    Object.assign(this, details);
    this.changed();
  }

  close(): void {
    this.closed = true;
  }

  /** The cards shown: the four fixed ones, and a platform's only for its own orders or when selected. */
  visibleMethods(): { key: string; label: string }[] {
    return METHOD_CARDS.filter(
      ({ key }) =>
        !PLATFORM_ORDER_TYPES.has(key) || this.cart.orderType === key || this.selectedMethod === key,
    );
  }

  /** Picks a method; cash takes the typed amount (or the total when it does not read), others the total. */
  selectMethod(method: string): void {
    this.selectedMethod = method;
    this.cashAmount = method === 'cash' ? this.cashFromField() : this.cart.finalAmount;
    this.changed();
  }

  /** The typed cash; the total when nothing readable is typed, but 0 for an amount above the limit. */
  private cashFromField(): number {
    if (moneyLimitMessage(this.cashText) !== null) return 0;
    return readTypedAmount(this.cashText) ?? shownTotal(this.cart);
  }

  setCashText(text: string): void {
    this.cashText = text;
    this.cashAmount = readTypedAmount(text) ?? 0;
    this.changed();
  }

  setQuickCash(amount: number): void {
    this.cashAmount = amount;
    this.cashText = cashFieldText(amount);
    this.changed();
  }

  /** After a voucher changed the total: the cash amount and field follow the new total. */
  resetCashToTotal(): void {
    this.setQuickCash(shownTotal(this.cart));
  }

  setCustomers(customers: LocalCustomer[]): void {
    this.customers = customers;
    const selected = this.selectedCustomer;
    if (selected !== null) {
      const name = selected.name.toLowerCase();
      const moved = customers.find((c) => c.name.toLowerCase() === name);
      if (moved !== undefined) {
        this.selectedCustomer = moved;
        this.customerPoints = moved.loyaltyPoints;
      }
    }
    this.changed();
  }

  suggestions(): LocalCustomer[] {
    const query = this.customerName.trim().toLowerCase();
    if (query === '') return this.customers;
    return this.customers.filter(
      (c) => c.name.toLowerCase().includes(query) || (c.phone ?? '').includes(query),
    );
  }

  chooseCustomer(customer: LocalCustomer): void {
    this.selectedCustomer = customer;
    this.customerPoints = customer.loyaltyPoints;
    this.customerName = customer.name;
    this.customerPhone = customer.phone ?? '';
    this.saveCustomer = false;
    this.changed();
  }

  setCustomerName(text: string): void {
    this.customerName = text;
    const wanted = text.trim().toLowerCase();
    const match = this.customers.find((c) => c.name.toLowerCase() === wanted);
    if (match !== undefined) {
      this.selectedCustomer = match;
      this.customerPoints = match.loyaltyPoints;
      this.customerPhone = match.phone ?? '';
      this.saveCustomer = false;
    } else {
      this.selectedCustomer = null;
      this.customerPoints = 0;
      this.saveCustomer = true;
    }
    this.changed();
  }

  setCustomerPhone(text: string): void {
    this.customerPhone = text;
    const selected = this.selectedCustomer;
    if (selected === null || selected.phone !== text) this.saveCustomer = true;
    this.changed();
  }

  setSaveCustomer(save: boolean): void {
    this.saveCustomer = save;
    this.changed();
  }
}
