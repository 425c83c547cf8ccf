/*
 * Every dialog and sheet of the app, opened with sample arguments, for the browser test that checks their
 * buttons stay on screen at a phone's and a tablet's size. Loaded only when a test asks for it (see
 * browserTestHooks.ts): it is part of no screen's code.
 */
import { confirm, notice, quantityDialog } from '../core/dialogs/commonDialogs';
import { datePickerDialog, dateRangeDialog } from '../core/ui/pickers';
import { selfieDialog } from '../features/attendance/AttendanceHistoryCard';
import { attendanceSuccessDialog } from '../features/attendance/AttendanceScreen';
import { forgotPasswordDialog } from '../features/auth/gateway/OwnerLoginCard';
import { cashEntryDialog } from '../features/pos/MoneyInOutScreen';
import { categorySheet, discountDialog } from '../features/pos/dashboard/registerModals';
import {
  emailAddressDialog,
  enlargedQrisDialog,
  loyaltyDialog,
  paymentDialog,
  showFloatWarning,
} from '../features/pos/payment/paymentModals';
import { openSendLog, settingsDialog } from '../features/pos/settings/settingsModals';
import { closeShiftBlockDialog, closingReminderDialog } from '../features/pos/shell/shellModals';
import {
  addIngredientDialog,
  correctionDialog,
  floatHistoryDialog,
  takeFromStorageDialog,
  wasteDialog,
  whatsAppNumberDialog,
} from '../features/shift/shiftModals';
import { showDialog } from './dialogs';
import { openingShift } from '../services/database/schema/tables/shifts';
import type { LocalShiftModalItem } from '../services/database/schema/tables/shiftModalItems';
import type { LocalUser } from '../services/database/schema/tables/users';
import type { SharedObjects } from './sharedObjects';

/**
 * Months count from zero in this constructor, so this is 21 December 2026, 09:00 local time. A
 * fixed moment gives each run the same dates on screen. Every sample shares this one Date object,
 * so it must not be changed in place. It is also both the initial and the latest date of the two
 * pickers, which therefore open at the upper edge of their range.
 */
const AT = new Date(2026, 11, 21, 9, 0, 0);
/**
 * The trailing space keeps the copies apart: 71 characters repeated 6 times make 426, enough to
 * wrap over several lines on a narrow screen and push the buttons down.
 */
const LONG_TEXT = 'Pastikan seluruh uang tunai fisik di laci sudah dihitung dengan benar. '.repeat(6);

/**
 * Nothing here writes this user to the database: it only travels as an argument, so a dialog that
 * looks the id up there should not count on finding it.
 */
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

/**
 * Built from CASHIER and AT, so it has to stay below both: module constants are evaluated in
 * order, and reading one before its declaration throws.
 */
const SHIFT = openingShift('shift-sample', CASHIER.id, AT, 100000);

/**
 * A float line that has been used but not counted: the physical count and the difference are null,
 * not zero. The handover sample spreads this object into a second row and replaces the id, so that
 * its two rows have different ids.
 */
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

/**
 * Its price ties the money samples together: 3 pieces at 18000 make 54000, the figure written out
 * again as the discount subtotal and the QRIS amount. Those two are literals and do not follow a
 * change of the price here.
 */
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

/**
 * The name doubles as the id, so two equal names would give two categories with one id. The sort
 * order is the position in the list, 0 to 5.
 */
const CATEGORIES = ['Kopi', 'Non Kopi', 'Makanan', 'Camilan', 'Minuman Dingin', 'Paket Hemat'].map(
  (name, index) => ({ id: name, name, sortOrder: index, isActive: true, createdAt: AT, isSynced: false }),
);

/** The dialogs by name; each opener shows its dialog and returns once it is asked to (not when it closes). */
export function dialogSamples(shared: SharedObjects): Record<string, () => void> {
  // These are the app's live objects, not copies: what a sample does to the cart stays there for
  // the dialogs opened after it.
  const { cart, database } = shared;
  // Two steps: wrapping a piece of work only returns an opener, so building the record opens
  // nothing. Calling the opener starts the work and drops its promise, which is why the caller is
  // not held until the dialog closes. A later rejection therefore never reaches the caller, while
  // an error thrown before the work returns its promise does.
  const show = (work: () => Promise<unknown>) => () => void work();
  // The keys are the names a test picks an opener by. Entries that go through showDialog need
  // installDialogs to have run first; otherwise the opener itself throws, because the registry is
  // looked up before any promise exists.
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
    quantity: show(() => quantityDialog.show({ productName: PRODUCT.name, quantity: 2 })),
    datePicker: show(() =>
      datePickerDialog.show({ initial: AT, minDate: new Date(2020, 0, 1), maxDate: AT }),
    ),
    dateRange: show(() =>
      dateRangeDialog.show({
        title: 'Pilih Periode',
        initial: { start: AT, end: AT },
        minDate: new Date(2020, 0, 1),
        maxDate: AT,
      }),
    ),
    discount: show(() => discountDialog.show({ subtotal: 54000, promotions: [] })),
    cashEntry: show(() => cashEntryDialog.show({ type: 'out', save: async () => {} })),
    payment: show(async () => {
      // Only an empty cart is filled, with 3 pieces at 18000, so opening this sample twice does
      // not double the order and a cart the test filled itself is kept. The line is not taken out
      // afterwards: a loyalty sample opened next gets the same cart with it.
      if (cart.items.length === 0) cart.addItem(PRODUCT, [], { qty: 3 });
      return paymentDialog.show({});
    }),
    loyalty: show(() => loyaltyDialog.show({ cart, balance: 120, vouchers: [], onTotalChanged: () => {} })),
    floatWarning: show(async () => showFloatWarning(LONG_TEXT)),
    emailAddress: show(() => emailAddressDialog.show({ initial: 'pelanggan@contoh.id' })),
    enlargedQris: show(() => enlargedQrisDialog.show({ pictureUrl: null, amount: 54000 })),
    settings: show(() => settingsDialog.show()),
    sendLog: show(() => openSendLog(cart, database)),
    categories: show(() => categorySheet.show({ categories: CATEGORIES, categoryId: null })),
    closeShiftBlock: show(() => closeShiftBlockDialog.show({ cashier: CASHIER, shift: SHIFT })),
    closingReminder: show(() =>
      closingReminderDialog.show({
        closing: { shiftName: 'Shift Pagi', minutesLeft: 10, closeText: '17:00', closing: AT },
      }),
    ),
    openShift: show(() => showDialog('openShift')),
    closeShift: show(() => showDialog('closeShift', { shift: SHIFT })),
    shiftRecap: show(() => showDialog('ingredientRecap')),
    goodsHandover: show(() => showDialog('goodsHandover', { shift: SHIFT })),
    floatHistory: show(() => floatHistoryDialog.show({ shift: SHIFT })),
    shiftFloat: show(() => showDialog('shiftFloat', { shift: SHIFT })),
    floatHandover: show(() =>
      showDialog('floatHandover', {
        activeShift: SHIFT,
        previousItems: [ITEM, { ...ITEM, id: 'f2', ingredientName: 'Gula' }],
      }),
    ),
    takeFromStorage: show(() => takeFromStorageDialog.show({ item: ITEM })),
    waste: show(() => wasteDialog.show({ item: ITEM })),
    correction: show(() => correctionDialog.show({ item: ITEM })),
    addIngredient: show(() =>
      addIngredientDialog.show({
        candidates: [{ id: 'i-cup', name: 'Cup Reguler', stockQuantity: 100, unit: 'pcs', createdAt: AT }],
      }),
    ),
    whatsAppNumber: show(() => whatsAppNumberDialog.show({ suggested: '6281234567890' })),
    forgotPassword: show(() => forgotPasswordDialog.show()),
    attendanceSuccess: show(() =>
      attendanceSuccessDialog.show({
        type: 'in',
        at: AT,
        cashierName: CASHIER.name,
        verdict: { status: 'late', shiftName: 'Shift Pagi', lateMinutes: 12 },
        photoBytes: null,
      }),
    ),
    selfie: show(() => selfieDialog.show({ path: 'attendances/none.jpg', name: CASHIER.name })),
    variants: show(() =>
      showDialog('variantSheet', {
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
