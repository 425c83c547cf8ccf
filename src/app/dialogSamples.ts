/*
 * Every dialog and sheet of the app, opened with sample arguments, for the browser test that checks their
 * buttons stay on screen at a phone's and a tablet's size. Loaded only when a test asks for it (see
 * browserTestHooks.ts): it is part of no screen's code.
 */
import NiceModal from '@ebay/nice-modal-react';
import { confirm } from '../core/dialogs/ConfirmDialog';
import { notice } from '../core/dialogs/NoticeDialog';
import { askQuantity } from '../core/dialogs/QuantityDialog';
import { pickDate } from '../core/ui/DatePickerDialog';
import { pickDateRange } from '../core/ui/DateRangeDialog';
import { AttendanceSuccessDialog } from '../features/attendance/AttendanceSuccessDialog';
import { SelfieDialog } from '../features/attendance/SelfieDialog';
import { ForgotPasswordDialog } from '../features/auth/gateway/ForgotPasswordDialog';
import { VariantSelectionModal } from '../features/catalog/VariantSelectionModal';
import { CashEntryDialog } from '../features/pos/CashEntryDialog';
import { CategorySheet } from '../features/pos/dashboard/CategorySheet';
import { DiscountDialog } from '../features/pos/dashboard/DiscountDialog';
import { LoyaltyDialog } from '../features/pos/payment/LoyaltyDialog';
import {
  EmailAddressDialog,
  EnlargedQrisDialog,
  FloatWarningDialog,
} from '../features/pos/payment/paymentDialogs';
import { showPaymentDialog } from '../features/pos/payment/PaymentDialog';
import { SendLogDialog } from '../features/pos/settings/SendLogDialog';
import { showSettingsDialog } from '../features/pos/settings/SettingsDialog';
import { showCloseShiftBlock } from '../features/pos/shell/CloseShiftBlockDialog';
import { showClosingReminder } from '../features/pos/shell/ClosingReminderDialog';
import { AddIngredientPickerDialog } from '../features/shift/AddIngredientPickerDialog';
import { showBlindCloseDialog } from '../features/shift/CloseShiftDialog';
import { CorrectionDialog, TakeFromStorageDialog, WasteDialog } from '../features/shift/FloatEntryDialogs';
import { showGoodsHandoverDialog } from '../features/shift/GoodsHandoverDialog';
import { showShiftFloatDialog } from '../features/shift/ModalShiftDialog';
import { showFloatHistoryDialog } from '../features/shift/ModalShiftHistoryDialog';
import { openShiftDialog } from '../features/shift/OpenShiftDialog';
import { showIngredientRecapDialog } from '../features/shift/RekapShiftDialog';
import { showFloatHandoverDialog } from '../features/shift/ShiftModalHandoverDialog';
import { WhatsAppNumberDialog } from '../features/shift/WhatsAppNumberDialog';
import type { LocalShift } from '../services/database/schema/tables/shifts';
import type { LocalShiftModalItem } from '../services/database/schema/tables/shiftModalItems';
import type { LocalUser } from '../services/database/schema/tables/users';
import type { SharedObjects } from './sharedObjects';

const AT = new Date(2026, 11, 21, 9, 0, 0);
const LONG_TEXT = 'Pastikan seluruh uang tunai fisik di laci sudah dihitung dengan benar. '.repeat(6);

const CASHIER: LocalUser = {
  id: 'u-sample',
  name: 'Budi Kasir',
  pinHash: '',
  role: 'cashier',
  email: null,
  passwordHash: null,
  createdAt: AT,
  photoPath: null,
  whatsappNumber: null,
};

const SHIFT: LocalShift = {
  id: 'shift-sample',
  cashierId: CASHIER.id,
  startTime: AT,
  endTime: null,
  initialCashBalance: 100000,
  actualCashInput: null,
  expectedCashBalance: null,
  differenceAmount: null,
  status: 'open',
  isSynced: false,
};

const ITEM: LocalShiftModalItem = {
  id: 'float-sample',
  shiftId: SHIFT.id,
  ingredientId: 'i-cup',
  ingredientName: 'Cup Reguler',
  unit: 'pcs',
  initialStock: 50,
  addedStock: 0,
  usedStock: 3,
  wasteStock: 0,
  actualPhysicalStock: null,
  differenceStock: null,
  wasteNotes: null,
  createdAt: AT,
  updatedAt: AT,
};

const PRODUCT = {
  id: 'p-sample',
  categoryId: null,
  name: 'Kopi Susu Gula Aren',
  price: 18000,
  gofoodPrice: null,
  grabfoodPrice: null,
  shopeefoodPrice: null,
  costPrice: 5000,
  imageUrl: null,
  sku: null,
  stockQuantity: null,
  unit: null,
  isAvailable: true,
  createdAt: AT,
  isSynced: false,
};

const CATEGORIES = ['Kopi', 'Non Kopi', 'Makanan', 'Camilan', 'Minuman Dingin', 'Paket Hemat'].map(
  (name, index) => ({ id: name, name, sortOrder: index, isActive: true, createdAt: AT, isSynced: false }),
);

/** The dialogs by name; each opener shows its dialog and returns once it is asked to (not when it closes). */
export function dialogSamples(shared: SharedObjects): Record<string, () => void> {
  const { cart, database } = shared;
  const show = (work: () => Promise<unknown>) => () => void work();
  return {
    confirm: show(() =>
      confirm({
        title: 'Konfirmasi Tutup Shift',
        text: LONG_TEXT,
        cancelLabel: 'Cek Lagi',
        confirmLabel: 'Ya',
      }),
    ),
    notice: show(() => notice({ title: 'Informasi', text: LONG_TEXT, buttonLabel: 'Mengerti' })),
    quantity: show(() => askQuantity({ productName: PRODUCT.name, quantity: 2 })),
    datePicker: show(() => pickDate({ initial: AT, minDate: new Date(2020, 0, 1), maxDate: AT })),
    dateRange: show(() =>
      pickDateRange({
        title: 'Pilih Periode',
        initial: { start: AT, end: AT },
        minDate: new Date(2020, 0, 1),
        maxDate: AT,
      }),
    ),
    discount: show(() => NiceModal.show(DiscountDialog, { subtotal: 54000, promotions: [] })),
    cashEntry: show(() => NiceModal.show(CashEntryDialog, { type: 'out', save: async () => {} })),
    payment: show(async () => {
      if (cart.items.length === 0) cart.addItem(PRODUCT, [], { qty: 3 });
      return showPaymentDialog();
    }),
    loyalty: show(() =>
      NiceModal.show(LoyaltyDialog, { cart, balance: 120, vouchers: [], onTotalChanged: () => {} }),
    ),
    floatWarning: show(() => NiceModal.show(FloatWarningDialog, { message: LONG_TEXT })),
    emailAddress: show(() => NiceModal.show(EmailAddressDialog, { initial: 'pelanggan@contoh.id' })),
    enlargedQris: show(() => NiceModal.show(EnlargedQrisDialog, { pictureUrl: null, amount: 54000 })),
    settings: show(showSettingsDialog),
    sendLog: show(() => SendLogDialog.open(cart, database)),
    categories: show(() => NiceModal.show(CategorySheet, { categories: CATEGORIES, categoryId: null })),
    closeShiftBlock: show(() => showCloseShiftBlock(CASHIER, SHIFT)),
    closingReminder: show(() =>
      showClosingReminder({ shiftName: 'Shift Pagi', minutesLeft: 10, closeText: '17:00', closing: AT }),
    ),
    openShift: show(openShiftDialog),
    closeShift: show(() => showBlindCloseDialog(SHIFT)),
    shiftRecap: show(showIngredientRecapDialog),
    goodsHandover: show(() => showGoodsHandoverDialog(SHIFT)),
    floatHistory: show(() => showFloatHistoryDialog(SHIFT)),
    shiftFloat: show(() => showShiftFloatDialog(SHIFT)),
    floatHandover: show(() =>
      showFloatHandoverDialog(SHIFT, [ITEM, { ...ITEM, id: 'f2', ingredientName: 'Gula' }]),
    ),
    takeFromStorage: show(() => NiceModal.show(TakeFromStorageDialog, { item: ITEM })),
    waste: show(() => NiceModal.show(WasteDialog, { item: ITEM })),
    correction: show(() => NiceModal.show(CorrectionDialog, { item: ITEM })),
    addIngredient: show(() =>
      NiceModal.show(AddIngredientPickerDialog, {
        candidates: [{ id: 'i-cup', name: 'Cup Reguler', stockQuantity: 100, unit: 'pcs', createdAt: AT }],
      }),
    ),
    whatsAppNumber: show(() => NiceModal.show(WhatsAppNumberDialog, { suggested: '6281234567890' })),
    forgotPassword: show(() => NiceModal.show(ForgotPasswordDialog)),
    attendanceSuccess: show(() =>
      NiceModal.show(AttendanceSuccessDialog, {
        type: 'in',
        at: AT,
        cashierName: CASHIER.name,
        verdict: { status: 'late', shiftName: 'Shift Pagi', lateMinutes: 12 },
        photoBytes: null,
      }),
    ),
    selfie: show(() => NiceModal.show(SelfieDialog, { path: 'attendances/none.jpg', name: CASHIER.name })),
    variants: show(() =>
      NiceModal.show(VariantSelectionModal, {
        product: PRODUCT,
        groups: ['Ukuran', 'Gula', 'Es', 'Topping'].map((name, index) => ({
          id: `g-${index}`,
          productId: PRODUCT.id,
          name,
          minSelect: 0,
          maxSelect: 1,
          isRequired: false,
          isSynced: false,
        })),
      }),
    ),
  };
}
