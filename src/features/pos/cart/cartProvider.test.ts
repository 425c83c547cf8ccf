/*
 * Pins down how CartProvider keeps a sale and its settings, with CartItem doing the price
 * arithmetic of a line. The cases drive the cart through its methods over in-memory preferences,
 * then look at its fields, the stored keys and the number of listener calls. They cover adding and
 * loading lines, replacing lines instead of mutating them, the bill, and settings. Settings are
 * stored key by key with waits in between, so a failure can leave one part taken and the rest
 * unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../platform/testSupport/memoryPreferences';
import { syncSettingsCallback } from '../../../services/sync/settingsCallback';
import { CartItem } from './cartItem';
import { CartProvider } from './cartProvider';
import { DEFAULT_RECEIPT_FOOTER, defaultCartSettings } from './cartSettings';
import type { LocalProduct } from '../../../services/database/schema/tables/products';
import type { LocalVariantOption } from '../../../services/database/schema/tables/variantOptions';
import { product as productRow } from '../../../services/database/testSupport/rows';

type PlatformPrices = Partial<Pick<LocalProduct, 'gofoodPrice' | 'grabfoodPrice' | 'shopeefoodPrice'>>;

/**
 * The platform prices are spread last, so a test's own values win over whatever the row helper
 * fills in. The fixed date keeps the rows independent of the clock.
 */
const product = (id: string, price: number, platform: PlatformPrices = {}): LocalProduct =>
  productRow(id, { name: `Produk ${id}`, price, createdAt: new Date(2025, 0, 1), ...platform });
/**
 * The platform prices start at null, which platformPrice reads as not set, so an option costs
 * additionalPrice on any order type until a test overrides one.
 */
const option = (id: string, additionalPrice: number, platform: PlatformPrices = {}): LocalVariantOption => ({
  id,
  variantGroupId: 'g1',
  name: `Opsi ${id}`,
  additionalPrice,
  gofoodPrice: null,
  grabfoodPrice: null,
  shopeefoodPrice: null,
  isAvailable: true,
  isSynced: true,
  ...platform,
});

/**
 * The default argument is evaluated on each call, so a test that passes no preferences gets a new
 * store and sees nothing another test wrote.
 */
function newCart(prefs = new MemoryPreferences()) {
  const cart = new CartProvider(prefs);
  const notified = vi.fn();
  cart.addListener(notified);
  return { cart, prefs, notified };
}

describe('cart lines', () => {
  it('merges the same product with the same options in any order', () => {
    const { cart } = newCart();
    const kopi = product('p1', 18000);
    cart.addItem(kopi, []);
    cart.addItem(kopi, []);
    cart.addItem(kopi, [option('a', 1000), option('b', 2000)]);
    cart.addItem(kopi, [option('b', 2000), option('a', 1000)], { qty: 3 });
    cart.addItem(kopi, [option('a', 1000)]);
    // Five calls leave three lines: 1 + 1 without options, 1 + 3 with both options, and 1 with
    // option a alone. A call without qty adds one unit.
    expect(cart.items.map((item) => [item.options.length, item.quantity])).toEqual([
      [0, 2],
      [2, 4],
      [1, 1],
    ]);
  });

  it.each([
    ['empty notes keep the line note', '', 'less sugar'],
    ['other notes replace it', 'no ice', 'no ice'],
  ])('%s', (_name, secondNotes, expected) => {
    const { cart } = newCart();
    const teh = product('p2', 8000);
    cart.addItem(teh, [], { notes: 'less sugar' });
    const id = cart.items[0]!.id;
    // Notes take no part in the match: the quantity goes from 1 to 2 under the old id whether or
    // not the notes differ.
    cart.addItem(teh, [], { notes: secondNotes });
    expect(cart.items).toHaveLength(1);
    expect(cart.items[0]).toMatchObject({ id, quantity: 2, notes: expected });
  });

  it('stamps new lines with the current order type and gives each a UUID v4', () => {
    const { cart } = newCart();
    // setOrderType also restamps lines already in the cart, so it comes before the add to test the
    // stamp that addItem itself gives.
    cart.setOrderType('grabfood');
    cart.addItem(product('p1', 1), []);
    expect(cart.items[0]!.orderType).toBe('grabfood');
    // The 4 that opens the third group is the UUID version, and the 8, 9, a or b that opens the
    // fourth is the variant, so an id of another version does not match.
    expect(cart.items[0]!.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  // A negative quantity is treated like 0, so no line with a negative total can stay in the bill
  // this way.
  it.each([0, -2])('updateQuantity with %d removes the line', (qty) => {
    const { cart } = newCart();
    cart.addItem(product('p1', 1000), []);
    cart.updateQuantity(cart.items[0]!.id, qty);
    expect(cart.items).toEqual([]);
  });

  it('updateQuantity keeps the line in place, and an unknown id changes nothing and does not notify', () => {
    const { cart, notified } = newCart();
    cart.addItem(product('p1', 1000), []);
    cart.addItem(product('p2', 2000), []);
    cart.updateQuantity(cart.items[0]!.id, 5);
    expect(cart.items.map((item) => [item.product.id, item.quantity])).toEqual([
      ['p1', 5],
      ['p2', 1],
    ]);
    // The adds and the first update have already called the listener; clearing the mock makes the
    // counts below start from zero.
    notified.mockClear();
    cart.updateQuantity('nope', 3);
    expect(notified).not.toHaveBeenCalled();
    // Unlike updateQuantity, removeItem notifies even when no line has the id, so a listener must
    // not take a call as proof that the lines changed.
    cart.removeItem('nope');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('clear empties the sale but keeps the order type', () => {
    const { cart } = newCart();
    cart.setOrderType('gofood');
    cart.addItem(product('p1', 1000), []);
    cart.applyVoucherDiscount('Gratis Kopi', 50, 18000);
    cart.setTableNumber('GF-77');
    cart.setOnlineQueueNumber('GF-77');
    cart.setReservationDpDeduction(5000);
    cart.clear();
    // The voucher, table, queue number and deposit were filled beforehand, so a reset missing from
    // clear would show up as a leftover value.
    expect(cart).toMatchObject({
      items: [],
      discount: 0,
      appliedVoucherName: null,
      redeemedPoints: 0,
      reservationDpDeduction: 0,
      tableNumber: '',
      onlineQueueNumber: '',
      activeOrderId: null,
      orderType: 'gofood',
    });
  });

  // The queue number is copied from the table number for the platform orders and left empty for
  // dine_in. The GrabFood row shows that this check accepts a capitalised spelling, whereas
  // platformPrice compares the order type exactly.
  it.each([
    ['gofood', 'GF-123', 'GF-123'],
    ['GrabFood', 'GR-9', 'GR-9'],
    ['dine_in', 'Meja 4', ''],
  ])('loadOrder of a %s order sets the queue number to %s', (orderType, tableNumber, queue) => {
    const { cart } = newCart();
    cart.applyVoucherDiscount('Voucher', 10, 1);
    // The line is stamped dine_in whatever type the order has, so the comparison at the end also
    // shows that loadOrder keeps the stamps of the lines it is given.
    const line = new CartItem({
      id: 'line-1',
      product: product('p1', 1000),
      options: [],
      quantity: 2,
      notes: '',
      orderType: 'dine_in',
    });
    const lines = [line];
    cart.loadOrder(
      { id: 'o1', orderType, tableNumber, discountAmount: 500, reservationDpDeduction: null },
      lines,
    );
    // The order's discount of 500 is taken over and its null deposit becomes 0, while the voucher
    // name and the 10 points set before the load remain.
    expect(cart).toMatchObject({
      tableNumber,
      onlineQueueNumber: queue,
      orderType,
      discount: 500,
      reservationDpDeduction: 0,
      activeOrderId: 'o1',
      appliedVoucherName: 'Voucher',
      redeemedPoints: 10,
    });
    // Emptying the caller's array must not reach the cart: loadOrder has to keep an array of its
    // own.
    lines.pop();
    expect(cart.items).toEqual([line]);
  });
});

describe('changes replace, never mutate', () => {
  // Which lines each change gives new objects: every line, none, or only the first. A change that
  // leaves the lines alone keeps the array, so line views memoised on it do not re-render.
  type Step = [string, (cart: CartProvider) => void, 'new array' | 'same array', 'all' | 'none' | 'first'];
  // The last column speaks only of lines that were there before the change, so adding p3 counts as
  // 'none'. setOrderType is 'all' because the type is stamped on every line.
  const steps: Step[] = [
    ['addItem of a new line', (c) => c.addItem(product('p3', 500), []), 'new array', 'none'],
    ['addItem merging a line', (c) => c.addItem(product('p1', 1000), []), 'new array', 'first'],
    ['updateQuantity', (c) => c.updateQuantity(c.items[0]!.id, 7), 'new array', 'first'],
    ['updateQuantity to 0', (c) => c.updateQuantity(c.items[0]!.id, 0), 'new array', 'none'],
    ['removeItem', (c) => c.removeItem(c.items[0]!.id), 'new array', 'none'],
    ['setOrderType', (c) => c.setOrderType('gofood'), 'new array', 'all'],
    ['loadOrder', (c) => c.loadOrder(savedOrder, c.items), 'new array', 'none'],
    ['clear', (c) => c.clear(), 'new array', 'none'],
    ['applyDiscount', (c) => c.applyDiscount(100), 'same array', 'none'],
    ['setTableNumber', (c) => c.setTableNumber('4'), 'same array', 'none'],
  ];
  // May be declared after the table that uses it, because the loadOrder step reads it only when a
  // test calls the step, and by then this block has run to its end.
  const savedOrder = {
    id: 'o1',
    orderType: 'dine_in',
    tableNumber: null,
    discountAmount: 0,
    reservationDpDeduction: null,
  };

  it.each(steps)('%s notifies once with a %s, new objects for %s lines', (_name, change, array, lines) => {
    const { cart, notified } = newCart();
    cart.addItem(product('p1', 1000), []);
    cart.addItem(product('p2', 2000), []);
    // Held by reference on purpose: it is both the identity to compare with and the array a view
    // would still be holding.
    const before = cart.items;
    // The spread copies a line's own fields into a plain object, so an edit made in place would
    // make the later comparison fail. The price getters sit on the prototype and are not copied.
    const snapshot = before.map((item) => ({ ...item }));
    notified.mockClear();
    change(cart);
    expect(notified).toHaveBeenCalledTimes(1);
    if (array === 'new array') expect(cart.items).not.toBe(before);
    else expect(cart.items).toBe(before);
    // The array the views held is untouched.
    expect(before.map((item) => ({ ...item }))).toEqual(snapshot);
    // kept matches by object identity and survivors by id, so a line found only in survivors has
    // been replaced by a copy.
    const kept = cart.items.filter((item) => before.includes(item));
    const survivors = cart.items.filter((item) => before.some((old) => old.id === item.id));
    if (lines === 'all') expect(kept).toEqual([]);
    // Equal lists mean that no surviving line was copied. After removing p1 both hold just p2;
    // after clear both are empty.
    if (lines === 'none') expect(kept).toEqual(survivors);
    if (lines === 'first') {
      expect(cart.items[0]).not.toBe(before[0]);
      expect(cart.items[1]).toBe(before[1]);
    }
  });
});

describe('money', () => {
  // Holds the three states a platform price can be in: above 0, exactly 0 and null.
  const platformProduct = product('p1', 25000, {
    gofoodPrice: 30000,
    grabfoodPrice: 0,
    shopeefoodPrice: null,
  });
  // Product and option fall back separately: on grabfood the product stays at 25000 while the
  // option costs 7000, which makes 32000 a unit.
  const platformOption = option('o1', 5000, { gofoodPrice: 6000, grabfoodPrice: 7000 });

  it.each([
    ['dine_in', 25000, 5000],
    ['gofood', 30000, 6000],
    ['grabfood', 25000, 7000], // a platform price of 0 falls back to the normal price
    ['shopeefood', 25000, 5000], // an absent one too
    ['GOFOOD', 25000, 5000], // compared exactly as stored
  ])('a %s line prices the product at %d and the option at %d', (orderType, base, optionPrice) => {
    const item = new CartItem({
      id: 'l',
      product: platformProduct,
      options: [platformOption],
      quantity: 3,
      notes: '',
      orderType,
    });
    expect(item.baseUnitPrice).toBe(base);
    // This getter covers all three units, so unitPrice has to divide it by the quantity again. On
    // gofood that is 6000 * 3 = 18000, then 30000 + 18000 / 3 = 36000 a unit and 108000 for the
    // line.
    expect(item.variantTotalPrice).toBe(optionPrice * 3);
    expect(item.unitPrice).toBe(base + optionPrice);
    expect(item.totalPrice).toBe((base + optionPrice) * 3);
    expect(item.baseTotalPrice).toBe(base * 3);
  });

  it('switching the order type re-prices every line, and back again', () => {
    const { cart } = newCart();
    cart.addItem(platformProduct, [platformOption], { qty: 2 });
    cart.setOrderType('gofood');
    // Two units at 30000 + 6000. Going back to takeaway gives 2 * (25000 + 5000) = 60000, which is
    // possible because a line holds the product and options with all their prices, not a computed
    // amount.
    expect(cart.subtotal).toBe(72000);
    cart.setOrderType('takeaway');
    expect(cart.subtotal).toBe(60000);
  });

  it('computes the worked example: service on the subtotal, tax on both, minus the discount', async () => {
    const { cart } = newCart();
    // The tax rate comes before the service rate. Swapped, this bill would show 6000 service and
    // 3300 tax.
    await cart.updateSettings(true, 0.1, 0.05);
    cart.addItem(product('p1', 25000), [option('o1', 5000)], { qty: 2 });
    cart.applyDiscount(10000);
    // Subtotal 2 * (25000 + 5000) = 60000, service 5% of that = 3000, tax 10% of 63000 = 6300, and
    // 69300 - 10000 = 59300. The discount comes off last and does not lower the service or the
    // tax.
    expect([cart.subtotal, cart.serviceCharge, cart.taxAmount, cart.finalAmount]).toEqual([
      60000, 3000, 6300, 59300,
    ]);
  });

  it('does not round', async () => {
    const { cart } = newCart();
    await cart.updateSettings(true, 0.11, 0);
    cart.addItem(product('p1', 999), []);
    // The tolerance only absorbs floating-point error; a tax rounded to 110 would fail.
    expect(cart.taxAmount).toBeCloseTo(109.89, 10);
  });

  it('charges no service or tax while they are off, whatever the rates', async () => {
    const { cart } = newCart();
    await cart.updateSettings(false, 0.5, 0.5);
    cart.addItem(product('p1', 10000), []);
    // Were the rates applied, service would be 5000, tax 7500 and the bill 22500.
    expect([cart.serviceCharge, cart.taxAmount, cart.finalAmount]).toEqual([0, 0, 10000]);
  });

  // In the last row neither amount exceeds the bill of 10000 alone, but 10000 - 6000 - 6000 =
  // -2000, so the floor at 0 has to hold for the two together.
  it.each([
    ['discount', 20000, 0],
    ['deposit', 0, 20000],
    ['both', 6000, 6000],
  ])('a %s larger than the bill makes the final amount 0', (_name, discount, deposit) => {
    const { cart } = newCart();
    cart.addItem(product('p1', 10000), []);
    cart.applyDiscount(discount);
    cart.setReservationDpDeduction(deposit);
    expect(cart.finalAmount).toBe(0);
  });
});

describe('settings', () => {
  it('starts at the defaults and reads them for missing keys', async () => {
    const { cart } = newCart();
    const defaults = {
      enableTaxAndService: false,
      taxRate: 0.1,
      serviceChargeRate: 0.05,
      printLogo: false,
      logoBase64: null,
      printCategory: true,
      printVariants: true,
      printProductPrice: true,
      printTotalPrice: true,
      receiptFooter: DEFAULT_RECEIPT_FOOTER,
      paperWidth: 58,
      autoPrint: true,
      printCopies: 1,
      printKitchenReceipt: true,
      enableCupLabelPrint: false,
      printOneLabelPerQty: true,
      cupLabelCategoryIds: [],
      outletName: '',
      outletAddress: '',
      outletId: '',
      socialMedia: '',
      fontScale: 1.0,
      orderNumberSize: 'small',
      queueNumberSize: 'medium',
      appLanguage: 'id',
      appThemeColor: 'blue',
    };
    // Checked once before any load, for the values a new cart starts with, and again after loading
    // an empty store, where missing keys must not blank a field.
    expect(cart).toMatchObject(defaults);
    await cart.loadSettings();
    expect(cart).toMatchObject(defaults);
    // Spelled out here because the table above compares the footer with the same constant and
    // would not notice a changed text.
    expect(DEFAULT_RECEIPT_FOOTER).toBe(
      'Terima Kasih Atas Kunjungan Anda\nLumra - Solusi POS UMKM Indonesia',
    );
  });

  it('loads stored values and notifies once', async () => {
    // Each entry carries its stored type beside the value, since whole numbers, doubles, strings
    // and lists are read by separate getters.
    const prefs = new MemoryPreferences({
      paper_width: { t: 'int', v: 80 },
      tax_rate: { t: 'double', v: 0.11 },
      cup_label_category_ids: { t: 'stringList', v: ['c1', 'c2'] },
      logo_base64: { t: 'string', v: 'AAEC' },
      receipt_social_media: { t: 'string', v: '@kopi' },
    });
    const { cart, notified } = newCart(prefs);
    await cart.loadSettings();
    expect(cart).toMatchObject({
      paperWidth: 80,
      taxRate: 0.11,
      cupLabelCategoryIds: ['c1', 'c2'],
      logoBase64: 'AAEC',
      socialMedia: '@kopi',
    });
    // One call for the whole load, not one per key, so listeners do not see a half-loaded state
    // announced.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ outlet_id: { t: 'string', v: 'o-1' }, active_outlet_id: { t: 'string', v: 'a-1' } }, 'o-1'],
    [{ active_outlet_id: { t: 'string', v: 'a-1' } }, 'a-1'],
    [{}, ''],
  ] as const)('outletId falls back to active_outlet_id, then ""', async (seed, expected) => {
    const { cart } = newCart(new MemoryPreferences(seed));
    await cart.loadSettings();
    expect(cart.outletId).toBe(expected);
  });

  it('stops at a key of the wrong type, keeping the keys read before it', async () => {
    const prefs = new MemoryPreferences({
      tax_rate: { t: 'double', v: 0.2 },
      paper_width: { t: 'string', v: '80' },
      auto_print: { t: 'bool', v: false },
    });
    // The load is not all or nothing: tax_rate is read before paper_width and is kept, while
    // auto_print comes later, so its stored false never replaces the default true. Moving a read
    // changes what survives a bad key.
    const { cart } = newCart(prefs);
    await expect(cart.loadSettings()).rejects.toThrow('paper_width');
    expect(cart.taxRate).toBe(0.2);
    expect(cart.autoPrint).toBe(true);
  });

  it.each([
    [
      'updateSettings',
      (c: CartProvider) => c.updateSettings(true, 0.11, 0.06),
      { enable_tax_and_service: true, tax_rate: 0.11, service_charge_rate: 0.06 },
    ],
    [
      'updateCupLabelSettings',
      (c: CartProvider) => c.updateCupLabelSettings(['c1'], true, false),
      { enable_cup_label_print: true, print_one_label_per_qty: false, cup_label_category_ids: ['c1'] },
    ],
    ['updateThemeColor', (c: CartProvider) => c.updateThemeColor('green'), { app_theme_color: 'green' }],
    ['updateLanguage', (c: CartProvider) => c.updateLanguage('en'), { app_language: 'en' }],
    ['updateFontScale', (c: CartProvider) => c.updateFontScale(1.2), { font_scale: 1.2 }],
  ])('%s writes its keys, and a fresh load reads them back', async (_name, update, stored) => {
    const { cart, prefs, notified } = newCart();
    await update(cart);
    expect(notified).toHaveBeenCalledTimes(1);
    // The ?? operator passes over null only, so a stored false, as for print_one_label_per_qty, is
    // returned as it is.
    const read = (key: string) =>
      prefs.getBool(key) ?? prefs.getDouble(key) ?? prefs.getString(key) ?? prefs.getStringList(key);
    expect(Object.fromEntries(Object.keys(stored).map((key) => [key, read(key)]))).toEqual(stored);
    // A second cart over the same store can know the values only from the stored keys, not from
    // the first cart's memory.
    const fresh = new CartProvider(prefs);
    await fresh.loadSettings();
    for (const field of [
      'enableTaxAndService',
      'taxRate',
      'serviceChargeRate',
      'enableCupLabelPrint',
      'printOneLabelPerQty',
      'cupLabelCategoryIds',
      'appThemeColor',
      'appLanguage',
      'fontScale',
    ] as const) {
      expect(fresh[field]).toEqual(cart[field]);
    }
  });

  // Apart from the null logo, the values differ from the defaults, so a field that was not taken
  // would show. The social line and both sizes are left out, which makes them the optional part of
  // the form.
  const printForm = {
    autoPrint: false,
    logoBase64: null,
    outletAddress: 'Jl. Merdeka 1',
    outletName: 'Kopi Senja',
    paperWidth: 80,
    printCategory: false,
    printCopies: 2,
    printKitchenReceipt: false,
    printLogo: true,
    printProductPrice: false,
    printTotalPrice: false,
    printVariants: false,
    receiptFooter: 'Sampai jumpa',
  };

  it('updatePrintSettings writes the form, keeps the social line and the sizes it was not given', async () => {
    // The old logo gives the form's null something to delete; without it a missing removal would
    // go unnoticed.
    const prefs = new MemoryPreferences({
      logo_base64: { t: 'string', v: 'OLD' },
      receipt_social_media: { t: 'string', v: '@kopi' },
      order_number_size: { t: 'string', v: 'large' },
    });
    const { cart } = newCart(prefs);
    await cart.loadSettings();
    await cart.updatePrintSettings(printForm);
    // A null logo removes the key instead of storing an empty value.
    expect(prefs.containsKey('logo_base64')).toBe(false);
    expect(prefs.getInt('paper_width')).toBe(80);
    expect(prefs.getInt('print_copies')).toBe(2);
    expect(prefs.getString('outlet_name')).toBe('Kopi Senja');
    expect(prefs.getString('receipt_social_media')).toBe('@kopi');
    expect(prefs.getString('order_number_size')).toBe('large');
    // A size that was not given is not written either, so its key stays absent and later loads
    // keep using the default.
    expect(prefs.containsKey('queue_number_size')).toBe(false);
    expect(prefs.containsKey('enable_cup_label_print')).toBe(false);
    expect(cart).toMatchObject({ ...printForm, socialMedia: '@kopi', orderNumberSize: 'large' });

    // The second call gives optional fields, which must now be stored. The size 'none' is an
    // ordinary value, not a sign for leaving the key out.
    await cart.updatePrintSettings({
      ...printForm,
      logoBase64: 'NEW',
      socialMedia: '@senja',
      queueNumberSize: 'none',
    });
    expect(prefs.getString('logo_base64')).toBe('NEW');
    expect(prefs.getString('queue_number_size')).toBe('none');
    expect(cart).toMatchObject({ logoBase64: 'NEW', socialMedia: '@senja', queueNumberSize: 'none' });
  });

  it.each([
    { setter: 'setBool', written: [] },
    { setter: 'setDouble', written: ['enable_tax_and_service'] },
  ] as const)(
    'after a failing $setter each field follows its own stored value',
    async ({ setter, written }) => {
      const prefs = new MemoryPreferences();
      // Only one kind of setter fails, which picks the point of failure: setBool stops at the
      // first key, setDouble lets the switch through and stops at the tax rate.
      vi.spyOn(prefs, setter).mockRejectedValue(new Error('quota'));
      const { cart, notified } = newCart(prefs);
      const defaults = defaultCartSettings();
      await expect(cart.updateSettings(true, 0.2, 0.1)).rejects.toThrow('quota');
      expect(prefs.getKeys()).toEqual(written);
      // With setDouble failing, this is true, 0.1 and 0.05: the switch is new, while both rates
      // keep their defaults although 0.2 and 0.1 were asked for.
      expect([cart.enableTaxAndService, cart.taxRate, cart.serviceChargeRate]).toEqual([
        prefs.getBool('enable_tax_and_service') ?? defaults.enableTaxAndService,
        prefs.getDouble('tax_rate') ?? defaults.taxRate,
        prefs.getDouble('service_charge_rate') ?? defaults.serviceChargeRate,
      ]);
      // Not a count per key, as a full update stores three keys and notifies once. Here 0 or 1
      // tells whether any field changed before the failure, and a change is announced even though
      // the update rejects.
      expect(notified).toHaveBeenCalledTimes(written.length);
    },
  );

  it('after a failing write of the print form, the fields before it are taken and the rest keep theirs', async () => {
    const prefs = new MemoryPreferences();
    vi.spyOn(prefs, 'setInt').mockRejectedValue(new Error('quota'));
    const { cart } = newCart(prefs);
    await expect(cart.updatePrintSettings(printForm)).rejects.toThrow('quota');
    // The first int of the form is the paper width: what comes before it is stored and taken.
    expect(cart.printVariants).toBe(prefs.getBool('print_variants'));
    expect(cart.receiptFooter).toBe('Sampai jumpa');
    expect(prefs.containsKey('paper_width')).toBe(false);
    expect(cart.paperWidth).toBe(defaultCartSettings().paperWidth);
    // The outlet name is stored after the paper width, so the failure keeps the form's value from
    // reaching the field.
    expect(cart.outletName).toBe(defaultCartSettings().outletName);
  });

  it('the sync callback reloads the latest cart without notifying', async () => {
    const prefs = new MemoryPreferences();
    const { cart: first } = newCart(prefs);
    // Both carts share one store, and creating the second one moves the sync callback over to it.
    const { cart: second, notified } = newCart(prefs);
    // Written straight to the store, past both carts, so only a reload can bring the 80 into a
    // field.
    await prefs.setInt('paper_width', 80);
    syncSettingsCallback.onSettingsUpdated?.();
    // The callback's work is not awaited by its caller, so this yields one microtask turn; the
    // reload must have set paperWidth by then.
    await Promise.resolve();
    expect(second.paperWidth).toBe(80);
    expect(first.paperWidth).toBe(58);
    expect(notified).not.toHaveBeenCalled();
    // The direct reload is silent too, unlike loadSettings, so a caller that wants views to update
    // has to notify by other means.
    await second.reloadSettingsFromPrefs();
    expect(notified).not.toHaveBeenCalled();
  });
});
