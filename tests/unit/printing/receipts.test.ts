/*
 * Compares printed documents command by command: the customer receipt, its reprint from stored
 * rows, the kitchen ticket, the cup labels and the reservation deposit slip. A cart is built with
 * chosen settings, PrinterService turns it into ESC/POS bytes, and dumpEscPos turns those into
 * readable tokens, with text shown in quotes. The expected lists are put together from shared
 * pieces such as the shop header and the footer. Order matters in them, because a style command
 * stays in force until another one undoes it.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../../src/core/utils/base64';
import { NodeImageDecoder } from '../../../src/core/utils/imageDecoding/testSupport/nodeImageDecoder';
import { makePng } from '../../../src/core/utils/imageDecoding/testSupport/pngFixture';
import {
  makeLine,
  makeOrder,
  makePayment,
  SALE_TIME,
} from '../../../src/services/database/contract/testSupport/saleFixtures';
import { dumpEscPos } from '../../../src/services/hardware/escPosDump';
import { PrinterService } from '../../../src/services/printing/printerService';
import { prepareReceiptLogo } from '../../../src/services/printing/receiptLogo';
import { CATEGORY_NAMES, PRINTED_AT, cartWith, option, product } from './printFixtures';

/**
 * The last part, 482, is the short number that the cup labels print.
 */
const INVOICE = 'INV/20250305/090700/482';
/**
 * A fixed print time, so the time lines in the expected output do not depend on when the test
 * runs.
 */
const at = { now: PRINTED_AT };
/**
 * Written as the dump shows it, with the quotes and an escaped line break. A line holds 32
 * characters on the default 58 mm paper and 48 on 80 mm.
 */
const dash32 = '"' + '-'.repeat(32) + '\\n"';
const dash48 = '"' + '-'.repeat(48) + '\\n"';
const heavy48 = '"' + '='.repeat(48) + '\\n"';
/** A quoted text token as the dump shows it. */
const q = (text: string) => JSON.stringify(text);
/**
 * Fills the gap between a left text and a right-aligned amount. "2x Kopi Susu [Minuman]" has 22
 * characters and "46.000" has 6, so a 32-character line needs 4 spaces.
 */
const sp = (count: number) => ' '.repeat(count);

/**
 * The drink and the extra shot below have a GoFood price as well as a normal one, so a GoFood sale
 * shows which of the two was used.
 */
const kopi = product('p-kopi', 'Kopi Susu', 18000, 'cat-drink', { gofoodPrice: 20000 });
const roti = product('p-roti', 'Roti Bakar', 15000, 'cat-food');
const esTeh = product('p-teh', 'Es Teh', 8000, 'cat-drink');
const extraShot = option('o-shot', 'Extra Shot', 5000, { gofoodPrice: 6000 });
const lessIce = option('o-ice', 'Less Ice', 0);

/**
 * The shop name and address as set by cartWith. INITIALISE is the first token because it has to
 * precede everything else; a logo is printed between it and the rest, and such a case uses
 * HEAD.slice(1).
 */
const HEAD = [
  'INITIALISE',
  'ALIGN_CENTRE',
  'BOLD_ON',
  'SIZE_DOUBLE_WIDTH_HEIGHT',
  q('Kopi Lumra\n'),
  'SIZE_NORMAL',
  'BOLD_OFF',
  q('Jl. Merdeka 1\n'),
];
/**
 * Printed when the cart has no footer text of its own. The feed before the cut moves the last
 * lines past the cutter.
 */
const DEFAULT_FOOTER = [
  'ALIGN_CENTRE',
  q('Terima Kasih Atas Kunjungan Anda\n'),
  q('Lumra - Solusi POS UMKM Indonesia\n'),
  'FEED_THREE_LINES',
  'CUT',
];
/**
 * The size follows the queueNumberSize setting: "large" doubles width and height, while the
 * default doubles only the width on the customer receipt.
 */
const queue = (n: number, size: 'SIZE_DOUBLE_WIDTH' | 'SIZE_DOUBLE_WIDTH_HEIGHT') => [
  'ALIGN_CENTRE',
  'BOLD_ON',
  size,
  q('\n'),
  q(`QUEUE #${n}\n`),
  q('\n'),
  'SIZE_NORMAL',
  'BOLD_OFF',
];
// One logo block: 8 dots wide, 2 rows.
const RASTER = [27, 97, 1, 29, 118, 48, 0, 1, 0, 2, 0, 0xff, 0x81, 27, 97, 0];

describe('the customer receipt', () => {
  it('prints a dine-in sale on 58 mm with categories, options, notes and the default footer', () => {
    // One line has a paid option, a free option and a note, the other has none of these, so both
    // forms of an item row appear on one receipt.
    const cart = cartWith({ orderType: 'dine_in', tableNumber: '7' } as never, (c) => {
      c.addItem(kopi, [extraShot, lessIce], { qty: 2, notes: 'Tanpa gula' });
      c.addItem(roti, []);
    });
    // Queue number, amount paid and change are passed in and printed as given. Here 100000 paid
    // for a total of 61000 gives 39000 back.
    const bytes = PrinterService.generateCustomerReceipt(
      cart,
      'Ayu',
      CATEGORY_NAMES,
      INVOICE,
      12,
      100000,
      39000,
      at,
    );
    // The drink line is 2 x (18000 + 5000) = 46.000, and with the bread at 15.000 the subtotal is
    // 61.000. The option row repeats its share for the whole line, 2 x 5000 = 10.000, which the
    // line amount already contains. A free option gets a row padded with spaces instead of a
    // price. Service and tax keep their rows at 0% when they are switched off.
    expect(dumpEscPos(bytes)).toEqual([
      ...HEAD,
      dash32,
      ...queue(12, 'SIZE_DOUBLE_WIDTH'),
      'ALIGN_LEFT',
      q(`Inv    : ${INVOICE}\n`),
      q('Kasir  : Ayu\n'),
      q('Waktu  : 05-03-2025 09:07\n'),
      q('Tipe   : Dine-In (Meja 7)\n'),
      dash32,
      'BOLD_ON',
      q('ITEMS\n'),
      'BOLD_OFF',
      q('2x Kopi Susu [Minuman]' + sp(4) + '46.000\n'),
      q('   + Extra Shot' + sp(7) + '+Rp 10.000\n'),
      q('   + Less Ice' + sp(19) + '\n'),
      q('   * Catatan: Tanpa gula\n'),
      q('1x Roti Bakar [Makanan]' + sp(3) + '15.000\n'),
      dash32,
      q('Subtotal' + sp(18) + '61.000\n'),
      q('Service Charge (0%)' + sp(12) + '0\n'),
      q('PB1 Pajak (0%)' + sp(17) + '0\n'),
      dash32,
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH',
      q('TOTAL' + sp(18) + 'Rp 61.000\n'),
      'SIZE_NORMAL',
      'BOLD_OFF',
      dash32,
      q('Bayar (Tunai)' + sp(12) + '100.000\n'),
      q('Kembali' + sp(19) + '39.000\n'),
      dash32,
      ...DEFAULT_FOOTER,
    ]);
  });

  // Switches on nearly everything that can add or change a row, so this case also fixes the order
  // of the blocks: logo, header, queue number, sale details, platform order number, items, totals,
  // payment, footer.
  it('prints a GoFood sale on 80 mm with logo, platform prices, service and tax, discount and deposit', () => {
    const cart = cartWith(
      {
        paperWidth: 80,
        printLogo: true,
        logoBase64: bytesToBase64(Uint8Array.from(RASTER)),
        printCategory: false,
        enableTaxAndService: true,
        serviceChargeRate: 0.05,
        taxRate: 0.1,
        queueNumberSize: 'large',
        orderNumberSize: 'large',
        socialMedia: '  @kopilumra ',
        receiptFooter: '   \n  Sampai jumpa  \n',
      },
      (c) => {
        c.setOrderType('gofood');
        c.setOnlineQueueNumber('123');
        c.addItem(kopi, [extraShot], { qty: 2 });
        c.applyDiscount(10000);
        c.setReservationDpDeduction(5000);
      },
    );
    // The platform prices give 2 x (20000 + 6000) = 52000. Service adds 5%, or 2600, and tax is
    // 10% of the 54600 so far, or 5460. Taking 10000 discount and 5000 deposit from 60060 leaves
    // 45060. The comparison is approximate because the rates are fractions.
    expect(cart.finalAmount).toBeCloseTo(45060, 6);
    const bytes = PrinterService.generateCustomerReceipt(
      cart,
      'Ayu',
      CATEGORY_NAMES,
      INVOICE,
      3,
      45060,
      0,
      at,
    );
    // The logo brings its own alignment commands and a line break, so the header has to centre
    // again after it. The footer setting had blank lines and outer spaces around one sentence;
    // only the trimmed sentence is printed, and it replaces the default footer. The category is
    // missing from the item row because printCategory is off.
    expect(dumpEscPos(bytes)).toEqual([
      'INITIALISE',
      'ALIGN_CENTRE',
      'RASTER 8x2 mode 0 sum 8034',
      'ALIGN_LEFT',
      q('\n'),
      ...HEAD.slice(1),
      dash48,
      ...queue(3, 'SIZE_DOUBLE_WIDTH_HEIGHT'),
      'ALIGN_LEFT',
      q(`Inv    : ${INVOICE}\n`),
      q('Kasir  : Ayu\n'),
      q('Waktu  : 05-03-2025 09:07\n'),
      q('Tipe   : GoFood\n'),
      heavy48,
      'ALIGN_CENTRE',
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH_HEIGHT',
      q('NO. PESANAN\n'),
      q('#123\n'),
      'SIZE_NORMAL',
      'BOLD_OFF',
      'ALIGN_LEFT',
      heavy48,
      dash48,
      'BOLD_ON',
      q('ITEMS\n'),
      'BOLD_OFF',
      q('2x Kopi Susu' + sp(30) + '52.000\n'),
      // The option row shows the option's own price, not the platform's.
      q('   + Extra Shot' + sp(23) + '+Rp 10.000\n'),
      dash48,
      q('Subtotal' + sp(34) + '52.000\n'),
      q('Service Charge (5%)' + sp(24) + '2.600\n'),
      q('PB1 Pajak (10%)' + sp(28) + '5.460\n'),
      q('Diskon Manual' + sp(28) + '-10.000\n'),
      q('Potongan DP Reservasi' + sp(21) + '-5.000\n'),
      dash48,
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH',
      q('TOTAL' + sp(34) + 'Rp 45.060\n'),
      'SIZE_NORMAL',
      'BOLD_OFF',
      dash48,
      q('Bayar (Tunai)' + sp(29) + '45.060\n'),
      q('Kembali' + sp(40) + '0\n'),
      dash48,
      'ALIGN_CENTRE',
      q('Sosmed: @kopilumra\n'),
      q('Sampai jumpa\n'),
      'FEED_THREE_LINES',
      'CUT',
    ]);
  });

  it('goes from the items straight to the payment rows with totals off, and hides prices when asked', () => {
    const cart = cartWith(
      { printTotalPrice: false, printProductPrice: false, queueNumberSize: 'none' },
      (c) => c.addItem(kopi, [extraShot]),
    );
    const dump = dumpEscPos(PrinterService.generateCustomerReceipt(cart, 'Ayu', {}, 'INV-1', 5, 0, 0, at));
    const items = dump.indexOf(q('ITEMS\n'));
    // Starts two tokens after "ITEMS" to skip that text and BOLD_OFF. Rows with hidden prices are
    // still padded to 32 characters, and only one separator stands between the items and the
    // payment because the totals block is gone.
    expect(dump.slice(items + 2, items + 6)).toEqual([
      q('1x Kopi Susu' + sp(20) + '\n'),
      q('   + Extra Shot' + sp(17) + '\n'),
      dash32,
      q('Bayar (Tunai)' + sp(18) + '0\n'),
    ]);
    // Queue number 5 was passed in, so its absence is due to the "none" setting alone.
    expect(dump.some((token) => token.includes('QUEUE'))).toBe(false);
  });

  it('prints "ITEMS" then the separator for an empty cart', () => {
    // No queue number is given, and the category names are an empty object because there are no
    // lines to look up.
    const dump = dumpEscPos(
      PrinterService.generateCustomerReceipt(cartWith(), 'Ayu', {}, 'INV-1', null, 0, 0, at),
    );
    const items = dump.indexOf(q('ITEMS\n'));
    expect(dump.slice(items, items + 4)).toEqual([
      q('ITEMS\n'),
      'BOLD_OFF',
      dash32,
      q('Subtotal' + sp(23) + '0\n'),
    ]);
  });
});

describe('the logo on a receipt', () => {
  // An opaque black picture of 16 by 4 dots. It is a real PNG, so it has to be decoded before a
  // printer can use it.
  const png = makePng(16, 4, () => [0, 0, 0, 255]);
  // Returns just the tokens the logo adds. With prepare the stored text first goes through
  // prepareReceiptLogo, as is needed for pictures; without it the receipt has to judge the stored
  // text alone.
  const logoTokens = async (logoBase64: string | null, prepare = false) => {
    const cart = cartWith({ printLogo: true, logoBase64 });
    const logo = prepare ? await prepareReceiptLogo(cart, new NodeImageDecoder()) : undefined;
    const dump = dumpEscPos(
      PrinterService.generateCustomerReceipt(cart, 'Ayu', {}, 'INV-1', null, 0, 0, { ...at, logo }),
    );
    // Token 0 is INITIALISE, and three header commands stand before the shop name: centre, bold
    // and size. Cutting both away leaves the logo tokens, or an empty list when nothing was
    // printed.
    return dump.slice(1, dump.indexOf(q('Kopi Lumra\n')) - 3);
  };

  // Stored bytes are printed only if they form one complete raster block, with or without the
  // alignment commands around it. Positions 3 to 12 of RASTER are the bare block, 8 header bytes
  // and 2 rows of data. Stopping at 12 bytes loses the second row, and extra commands after the
  // block make the whole logo drop out, so stored text cannot send other commands to the printer.
  it.each([
    {
      name: 'a stored raster block',
      logo: bytesToBase64(Uint8Array.from(RASTER)),
      prepare: false,
      printed: true,
    },
    {
      name: 'a raster block without its alignment frame',
      logo: bytesToBase64(Uint8Array.from(RASTER.slice(3, 13))),
      prepare: false,
      printed: true,
    },
    { name: 'a picture, not prepared', logo: bytesToBase64(png), prepare: false, printed: false },
    { name: 'text that is not Base64', logo: 'not a logo!', prepare: true, printed: false },
    {
      name: 'commands posing as a logo (a drawer pulse)',
      logo: bytesToBase64(Uint8Array.from([27, 112, 0, 25, 250])),
      prepare: true,
      printed: false,
    },
    {
      name: 'a raster block with bytes after it',
      logo: bytesToBase64(Uint8Array.from([...RASTER, 29, 86, 66, 0])),
      prepare: true,
      printed: false,
    },
    {
      name: 'a truncated raster block',
      logo: bytesToBase64(Uint8Array.from(RASTER.slice(0, 12))),
      prepare: true,
      printed: false,
    },
  ])('$name: printed $printed', async ({ logo, prepare, printed }) => {
    const tokens = await logoTokens(logo, prepare);
    expect(tokens.length > 0).toBe(printed);
    // Both accepted forms must end in the same picture token, whether or not the alignment
    // commands were stored.
    if (printed) expect(tokens).toContain('RASTER 8x2 mode 0 sum 8034');
  });

  it('rasterises a stored picture to the paper width before printing it', async () => {
    // A data URL prefix in front of the Base64 text is accepted. The 16 by 4 picture is scaled by
    // 24 to 384 by 96 dots, the full width of 58 mm paper with its proportions kept.
    const tokens = await logoTokens(`data:image/png;base64,${bytesToBase64(png)}`, true);
    expect(tokens).toEqual([
      'ALIGN_CENTRE',
      expect.stringMatching(/^RASTER 384x96 mode 0 /),
      'ALIGN_LEFT',
      q('\n'),
    ]);
  });

  it('prints no logo when the setting is off', async () => {
    // The stored block is valid and would print, so only the switched-off setting can be what
    // keeps it away, both when preparing and when building the receipt.
    const cart = cartWith({ printLogo: false, logoBase64: bytesToBase64(Uint8Array.from(RASTER)) });
    expect(await prepareReceiptLogo(cart, new NodeImageDecoder())).toBeNull();
    const dump = dumpEscPos(PrinterService.generateCustomerReceipt(cart, 'Ayu', {}, 'INV-1', null, 0, 0, at));
    expect(dump.some((token) => token.startsWith('RASTER'))).toBe(false);
  });
});

describe('the reprint of a stored order', () => {
  // For a platform sale the stored tableNumber holds the platform's order number, which the
  // reprint shows as "No. Pesanan". The amounts agree: 61000 less 5000 is 56000.
  const order = makeOrder('o1', {
    orderType: 'gofood',
    tableNumber: '123',
    subtotal: 61000,
    discountAmount: 5000,
    finalAmount: 56000,
    status: 'voided',
  });
  const items = [
    makeLine('i1', 'o1', 'p-kopi', 2, 'Kopi Susu', { subtotalPrice: 46000, notes: 'Tanpa gula' }),
    makeLine('i2', 'o1', 'p-roti', 1, 'Roti', { subtotalPrice: 15000 }),
  ];
  // Options are rows of their own, tied to a line by orderItemId. The price is per unit, so 3000
  // on a line of two prints as 6.000, and a price of 0 prints none.
  const variants = [
    { orderItemId: 'i1', variantName: 'Extra Shot', price: 3000 },
    { orderItemId: 'i2', variantName: 'Keju', price: 0 },
  ];

  it('marks a voided GoFood order and names the payment method', () => {
    const payment = makePayment('pay1', 'o1', SALE_TIME, {
      paymentMethod: 'qris',
      amountPaid: 56000,
      changeAmount: 0,
    });
    // No print time is passed. The cart supplies the shop's details and settings, while lines,
    // amounts and the time come from the stored sale.
    const bytes = PrinterService.generateCustomerReceiptFromDb(
      cartWith(),
      'Ayu',
      variants,
      items,
      order,
      payment,
      0,
    );
    // Differs from the first print in several rows: the void banner under the header, the title
    // "ITEMS (REPRINT)", and service and tax without a percentage, as the order row given here
    // holds amounts and no rate was set in it. The platform number is one bold row rather than a
    // large block.
    expect(dumpEscPos(bytes)).toEqual([
      ...HEAD,
      'ALIGN_CENTRE',
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH',
      q('*** VOID / DIBATALKAN ***\n'),
      'SIZE_NORMAL',
      'BOLD_OFF',
      dash32,
      'ALIGN_LEFT',
      q('Inv    : INV-o1\n'),
      q('Kasir  : Ayu\n'),
      q('Waktu  : 05-03-2025 10:00\n'),
      q('Tipe   : GoFood\n'),
      'BOLD_ON',
      q('No. Pesanan: #123\n'),
      'BOLD_OFF',
      dash32,
      'BOLD_ON',
      q('ITEMS (REPRINT)\n'),
      'BOLD_OFF',
      q('2x Kopi Susu' + sp(14) + '46.000\n'),
      q('   + Extra Shot' + sp(8) + '+Rp 6.000\n'),
      q('   * Catatan: Tanpa gula\n'),
      q('1x Roti' + sp(19) + '15.000\n'),
      q('   + Keju' + sp(23) + '\n'),
      dash32,
      q('Subtotal' + sp(18) + '61.000\n'),
      q('Service Charge' + sp(17) + '0\n'),
      q('PB1 Pajak' + sp(22) + '0\n'),
      q('Diskon Manual' + sp(13) + '-5.000\n'),
      dash32,
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH',
      q('TOTAL' + sp(18) + 'Rp 56.000\n'),
      'SIZE_NORMAL',
      'BOLD_OFF',
      dash32,
      q('Bayar (QRIS)' + sp(14) + '56.000\n'),
      q('Kembali' + sp(24) + '0\n'),
      dash32,
      ...DEFAULT_FOOTER,
    ]);
  });

  // The banner depends on the exact status: "void" counts like "voided" above, but "VOID" and
  // "cancelled" do not. Cash has its own label, another method such as transfer is printed in
  // capitals, and a missing payment shows a dash with 0 paid.
  it.each([
    { status: 'void', method: 'cash', banner: true, label: 'Bayar (Tunai)' },
    { status: 'VOID', method: 'transfer', banner: false, label: 'Bayar (TRANSFER)' },
    { status: 'cancelled', method: null, banner: false, label: 'Bayar (-)' },
  ])('status $status, method $method', ({ status, method, banner, label }) => {
    const payment = method
      ? makePayment('pay1', 'o1', SALE_TIME, { paymentMethod: method, amountPaid: 60000, changeAmount: 4000 })
      : null;
    const dump = dumpEscPos(
      PrinterService.generateCustomerReceiptFromDb(
        cartWith(),
        'Ayu',
        [],
        items,
        { ...order, status, tableNumber: '' },
        payment,
        2,
      ),
    );
    expect(dump.includes(q('*** VOID / DIBATALKAN ***\n'))).toBe(banner);
    expect(dump.some((token) => token.includes('No. Pesanan'))).toBe(false);
    // Dropping the closing quote from the quoted label makes it a prefix of the full token, which
    // goes on with spaces and the amount.
    const paid = dump.find((token) => token.startsWith(q(label).slice(0, -1)))!;
    expect(paid.endsWith(method ? '60.000\\n"' : ' 0\\n"')).toBe(true);
  });
});

describe('the kitchen ticket', () => {
  it('lists every option and note without prices, even with the options off on receipts', () => {
    // printVariants is off on purpose: it governs customer receipts, and the kitchen must see the
    // options regardless.
    const cart = cartWith({ printVariants: false, queueNumberSize: 'large' }, (c) => {
      c.setTableNumber('5');
      c.addItem(kopi, [extraShot, option('o-x', '', 0)], { qty: 2, notes: 'Tanpa gula' });
      c.addItem(roti, []);
    });
    // Item names are double width and notes are bold, while options stay in normal print. A blank
    // line closes each item, and no amount appears anywhere on the ticket.
    expect(dumpEscPos(PrinterService.generateKitchenReceipt(cart, INVOICE, 7, at))).toEqual([
      'INITIALISE',
      'ALIGN_CENTRE',
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH_HEIGHT',
      q('TIKET DAPUR (ORDER)\n'),
      'SIZE_NORMAL',
      'BOLD_OFF',
      dash32,
      ...queue(7, 'SIZE_DOUBLE_WIDTH_HEIGHT'),
      'ALIGN_LEFT',
      q(`No. Inv : ${INVOICE}\n`),
      q('Waktu   : 05-03-2025 09:07\n'),
      'BOLD_ON',
      q('Tipe    : Dine-In (Meja 5)\n'),
      'BOLD_OFF',
      dash32,
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH',
      q('2x Kopi Susu\n'),
      'SIZE_NORMAL',
      'BOLD_OFF',
      q('   + Extra Shot\n'),
      q('   + Varian\n'),
      'BOLD_ON',
      q('   * Catatan: Tanpa gula\n'),
      'BOLD_OFF',
      q('\n'),
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH',
      q('1x Roti Bakar\n'),
      'SIZE_NORMAL',
      'BOLD_OFF',
      q('\n'),
      dash32,
      q('\n'),
      q('\n'),
      q('\n'),
      'CUT',
    ]);
  });

  it('goes from the title separator straight to the invoice without a queue number', () => {
    const dump = dumpEscPos(PrinterService.generateKitchenReceipt(cartWith(), 'INV-1', null, at));
    // The first seven tokens are the reset, the title and its styles, so the separator is token 7.
    // The left alignment follows directly, with no queue block and no second separator.
    expect(dump.slice(7, 10)).toEqual([dash32, 'ALIGN_LEFT', q('No. Inv : INV-1\n')]);
  });
});

describe('the cup labels', () => {
  // Builds the tokens of one label. Each label starts with its own reset and ends with its own
  // cut, so several can be joined into one print job. The order type is the stored value in
  // capitals, not the display name used on receipts.
  const label = (prefix: string, name: string, extra: string[] = []) => [
    'INITIALISE',
    'ALIGN_LEFT',
    dash32,
    'BOLD_ON',
    'SIZE_DOUBLE_WIDTH',
    q(`${prefix}${name}\n`),
    'SIZE_NORMAL',
    'BOLD_OFF',
    q('Inv: #482 | Tipe: GRABFOOD (No. Pesanan #77)\n'),
    ...extra,
    dash32,
    q('\n'),
    q('\n'),
    'CUT',
  ];
  // Three lines are sold but only the drink category gets labels: two units of coffee and one tea
  // count, and the bread does not.
  const sale = (settings: Parameters<typeof cartWith>[0]) =>
    cartWith({ cupLabelCategoryIds: ['cat-drink'], ...settings }, (c) => {
      c.setOrderType('grabfood');
      c.setOnlineQueueNumber('77');
      c.addItem(kopi, [lessIce], { qty: 2, notes: 'Tanpa gula' });
      c.addItem(roti, []);
      c.addItem(esTeh, []);
    });
  // The option and the note belong to the line, so they are repeated on the label of every unit of
  // it.
  const kopiExtra = [q('  + Less Ice\n'), 'BOLD_ON', q('  * Catatan: Tanpa gula\n'), 'BOLD_OFF'];

  it('prints one numbered label per drink unit of the chosen categories', () => {
    // The total of 3 counts labels, not units sold: the sale has four units, and the bread is left
    // out before numbering.
    expect(dumpEscPos(PrinterService.generateCupLabelReceipts(sale({}), INVOICE))).toEqual([
      ...label('[1/3] ', 'Kopi Susu', kopiExtra),
      ...label('[2/3] ', 'Kopi Susu', kopiExtra),
      ...label('[3/3] ', 'Es Teh'),
    ]);
  });

  // The coffee line of two units now gives a single label. It shows no quantity, and the numbering
  // prefix is gone.
  it('prints one label per line without numbers when one label per unit is off', () => {
    expect(
      dumpEscPos(PrinterService.generateCupLabelReceipts(sale({ printOneLabelPerQty: false }), INVOICE)),
    ).toEqual([...label('', 'Kopi Susu', kopiExtra), ...label('', 'Es Teh')]);
  });

  it('is empty when no line is of a chosen category', () => {
    const food = cartWith({ cupLabelCategoryIds: ['cat-drink'] }, (c) => c.addItem(roti, []));
    // Not even the reset command is produced, so a caller can tell from the length that there is
    // nothing to print.
    expect(PrinterService.generateCupLabelReceipts(food, INVOICE)).toHaveLength(0);
  });

  // The short number is what follows the last "/" or "-", with leading zeros kept, and an invoice
  // without either is shown whole. A takeaway sale leaves out the table although one is set. A
  // platform number that already starts with "#" does not get a second one.
  it.each([
    {
      invoice: 'INV/20250305/090700/482',
      type: 'dine_in',
      table: '5',
      info: 'Inv: #482 | Tipe: DINE_IN (Meja 5)',
    },
    {
      invoice: 'INV-1712345678901',
      type: 'takeaway',
      table: '5',
      info: 'Inv: #1712345678901 | Tipe: TAKEAWAY',
    },
    { invoice: 'INV-20250305-0007', type: 'dine_in', table: '', info: 'Inv: #0007 | Tipe: DINE_IN' },
    {
      invoice: 'A17',
      type: 'shopeefood',
      table: '#S9',
      info: 'Inv: #A17 | Tipe: SHOPEEFOOD (No. Pesanan #S9)',
    },
  ])('$invoice as $type at table "$table"', ({ invoice, type, table, info }) => {
    const cart = cartWith({}, (c) => {
      c.setOrderType(type);
      c.setTableNumber(table);
      c.addItem(esTeh, []);
    });
    // Token 8 is the information line: it comes after the reset, the alignment, the separator, the
    // bold name with its size commands, and the two commands that end that style.
    expect(dumpEscPos(PrinterService.generateCupLabelReceipts(cart, invoice))[8]).toBe(q(info + '\n'));
  });
});

describe('the reservation deposit receipt', () => {
  it('proves the deposit with the guest and reservation details', () => {
    // The only document here made without order lines. The cart supplies the shop name and print
    // settings, and the reservation details come from the object passed in.
    const bytes = PrinterService.generateReservationDpReceipt(
      cartWith(),
      {
        cashierName: 'Ayu',
        guestName: 'Budi',
        phone: '',
        pax: 4,
        method: 'transfer',
        dpAmount: 50000,
        reservationTime: new Date(2025, 2, 8, 19, 30),
        tableName: 'A3',
      },
      at,
    );
    // Two times appear and must not be swapped: "Tgl Trans" is the print time, 5 March at 09:07,
    // and "Waktu Res" is when the guests come, 8 March at 19:30. The payment method is printed in
    // capitals, and the deposit row fills 32 characters like the other amount rows, though it is
    // set in double width.
    expect(dumpEscPos(bytes)).toEqual([
      'INITIALISE',
      'ALIGN_CENTRE',
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH_HEIGHT',
      q('BUKTI DP RESERVASI\n'),
      'SIZE_NORMAL',
      'BOLD_OFF',
      q('Kopi Lumra\n'),
      dash32,
      'ALIGN_LEFT',
      q('Tgl Trans : 05-03-2025 09:07\n'),
      q('Kasir     : Ayu\n'),
      dash32,
      'BOLD_ON',
      q('DETAIL RESERVASI MEJA\n'),
      'BOLD_OFF',
      q('Meja      : A3\n'),
      q('Nama Tamu : Budi\n'),
      q('No. HP    : \n'),
      q('Waktu Res : 08-03-2025 19:30\n'),
      q('Jumlah    : 4 Orang (Pax)\n'),
      dash32,
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH',
      q('DP DEPOSIT' + sp(13) + 'Rp 50.000\n'),
      'SIZE_NORMAL',
      'BOLD_OFF',
      q('Metode DP : TRANSFER\n'),
      q('Status    : UANG MUKA (TERKUNCI)\n'),
      dash32,
      'ALIGN_CENTRE',
      q('* Simpan struk ini sebagai bukti check-in reservasi\n'),
      q('* DP akan dipotong otomatis pada bill transaksi akhir\n'),
      q('\n'),
      q('\n'),
      q('\n'),
      'CUT',
    ]);
  });
});
