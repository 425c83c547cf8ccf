/*
 * Runs the operations screen's saves against an in-memory preference store and a real cart, with
 * the PIN keypad, the cashier and the audit log replaced by simple functions. Each test builds its
 * own shop, spreads its edits over freshly read working values, calls a save, and then looks at
 * three places: the returned message, the stored preferences or cart fields, and the recorded
 * audit calls. The refused and failing cases matter as much as the good ones, because they must
 * leave no record behind. The last group covers the reading side, where stored values become what
 * the panels show.
 */
import { describe, expect, it } from 'vitest';
import { checkRules } from '../../core/ui/form/rules';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import type { LocalUser } from '../../services/database/schema';
import { CartProvider } from '../pos/cart/cartProvider';
import { INVALID_PERCENT_MESSAGE, PERCENT_OVER_100_MESSAGE } from '../pos/settings/rates';
import { loadOperationsValues, seedPromotions, SEEDED_PROMOTIONS } from './operationsValues';
import {
  saveFormatSettings,
  savePaymentSettings,
  saveTaxSettings,
  TAX_RULES,
  type OperationsDeps,
} from './operationsSaves';

/**
 * The cast lets a user be built from three members; the rest of LocalUser is absent here, so code
 * that reads more of it gets undefined.
 */
const person = (id: string, name: string, role: string) => ({ id, name, role }) as LocalUser;
const CASHIER = person('kasir-1', 'Budi', 'cashier');
const MANAGER = person('mgr-1', 'Rina', 'manager');

/**
 * The argument is whoever the keypad yields: a manager by default, null for a cancelled PIN. The
 * returned parts share one store and one cart, so a save's effect shows in all of them.
 */
async function shop(pinUser: LocalUser | null = MANAGER) {
  const prefs = new MemoryPreferences();
  const cart = new CartProvider(prefs);
  await cart.loadSettings();
  const audits: unknown[][] = [];
  const deps: OperationsDeps = {
    prefs,
    cart,
    // Answers with the given user whatever is asked, so the role check is left to the save under
    // test.
    askPin: async () => pinUser,
    currentCashier: async () => CASHIER,
    audit: { logAction: async (...args: unknown[]) => void audits.push(args) },
  };
  // A function and not a snapshot: each call reads the store and the cart again, so a test can
  // change them and look once more.
  const values = () => loadOperationsValues(prefs, cart, 'owner');
  return { prefs, cart, deps, audits, values };
}

describe('the tax panel', () => {
  it.each([
    ['abc', INVALID_PERCENT_MESSAGE],
    ['', INVALID_PERCENT_MESSAGE],
    ['-1', INVALID_PERCENT_MESSAGE],
    ['12,5', INVALID_PERCENT_MESSAGE],
    ['101', PERCENT_OVER_100_MESSAGE],
    ['11.5', undefined],
    ['0', undefined],
  ])('while switched on reads "%s" as %s', async (text, message) => {
    const { values } = await shop();
    // The service percent is a valid "5", and the expectation looks at the tax field alone.
    const v = { ...values(), enableTaxAndService: true, taxPercent: text, servicePercent: '5' };
    expect(checkRules(TAX_RULES, v).taxPercent).toBe(message);
    // The same text with the switch off: even "abc" breaks no rule then, so the result is empty.
    const off = { ...v, enableTaxAndService: false };
    expect(checkRules(TAX_RULES, off)).toEqual({});
  });

  it('stores 0.115 under the PIN, with one record naming the panel, the change and the approver', async () => {
    const { prefs, deps, audits, values } = await shop();
    const v = { ...values(), enableTaxAndService: true, taxPercent: '11.5', servicePercent: '5' };
    const outcome = await saveTaxSettings(v, deps);
    expect(outcome.message).toEqual({
      text: 'Pengaturan pajak & layanan berhasil disimpan!',
      kind: 'success',
    });
    // The save goes through the cart, yet the result is read from the preferences: 11.5 percent
    // arrives there as the fraction 0.115.
    expect([prefs.getBool('enable_tax_and_service'), prefs.getDouble('tax_rate')]).toEqual([true, 0.115]);
    expect(prefs.getDouble('service_charge_rate')).toBe(0.05);
    // The cashier's id comes second and the approver's fourth. The text is matched loosely, on the
    // new percent and on who approved it.
    expect(audits).toEqual([
      [
        'update_settings',
        'kasir-1',
        expect.stringMatching(/PB1 11\.5%.*Diotorisasi oleh manager Rina/),
        'mgr-1',
        'operations_pajak',
      ],
    ]);
  });

  it('switched off stores false, 0 and 0 whatever the fields hold', async () => {
    const { prefs, deps, values } = await shop();
    // "abc" would be refused with tax switched on; here it neither blocks the save nor reaches the
    // store.
    await saveTaxSettings({ ...values(), enableTaxAndService: false, taxPercent: 'abc' }, deps);
    expect([
      prefs.getBool('enable_tax_and_service'),
      prefs.getDouble('tax_rate'),
      prefs.getDouble('service_charge_rate'),
    ]).toEqual([false, 0, 0]);
  });

  it.each([
    ['a cancelled PIN', null, null],
    ["a cashier's PIN", CASHIER, 'Akses ditolak: Hanya Manajer atau Owner yang dapat mengubah setelan ini!'],
    ['a refused percent', MANAGER, PERCENT_OVER_100_MESSAGE],
  ] as const)('writes and records nothing after %s', async (_case, pinUser, text) => {
    const { prefs, deps, audits, values } = await shop(pinUser);
    // Only the manager's row types 101, so that its refusal comes from the percent. The other two
    // rows type a valid 10 and therefore get as far as the PIN.
    const v = { ...values(), enableTaxAndService: true, taxPercent: pinUser === MANAGER ? '101' : '10' };
    const outcome = await saveTaxSettings(v, deps);
    // A cancelled PIN gives no message at all; the fallback turns that into the table's null.
    expect(outcome.message?.text ?? null).toBe(text);
    expect(prefs.getKeys()).toEqual([]);
    expect(audits).toEqual([]);
  });
});

describe('the receipt save', () => {
  it('keeps the present cart values of what the panel does not show, not the copy taken at opening', async () => {
    const { cart, deps, values, audits } = await shop();
    // This copy is taken before the cart changes below, as a panel left open would hold it. The
    // spaces around the footer check the trimming.
    const opened = { ...values(), footer: '  Terima kasih  ', printLogo: true };
    // Another writer (a pull, the settings dialog) changes what the panel does not show while it is open.
    await cart.updatePrintSettings({
      ...{ autoPrint: true, logoBase64: null, outletAddress: 'Jl. Baru', outletName: 'Cabang Baru' },
      ...{ paperWidth: 80, printCategory: true, printCopies: 3, printKitchenReceipt: true, printLogo: false },
      ...{ printProductPrice: true, printTotalPrice: false, printVariants: true, receiptFooter: 'x' },
      ...{ orderNumberSize: 'large', queueNumberSize: 'small' },
    });
    // Cup label settings are not part of a receipt update, so the save must leave them untouched.
    await cart.updateCupLabelSettings(['11'], true, true);
    await saveFormatSettings(opened, deps);
    // The footer and the logo switch come from the opened copy and replace "x" and false; the
    // other values are those of the writer in between.
    expect(cart).toMatchObject({
      receiptFooter: 'Terima kasih',
      printLogo: true,
      paperWidth: 80,
      printCopies: 3,
      printTotalPrice: false,
      orderNumberSize: 'large',
      queueNumberSize: 'small',
      outletName: 'Cabang Baru',
      enableCupLabelPrint: true,
      cupLabelCategoryIds: ['11'],
    });
    expect(audits.map((a) => [a[0], a[4]])).toEqual([['update_print_settings', 'operations_struk']]);
  });
});

describe('the payment save', () => {
  it('reports a failing store in red and records nothing', async () => {
    const { prefs, deps, audits, values } = await shop();
    // The failure comes from the store itself, during the writes and after the PIN was accepted.
    prefs.setString = async () => {
      throw new Error('QuotaExceededError');
    };
    const outcome = await savePaymentSettings(values(), deps);
    expect(outcome.message).toEqual({ text: 'Gagal menyimpan: Error: QuotaExceededError', kind: 'error' });
    expect(audits).toEqual([]);
  });
});

describe('opening the screen', () => {
  it('reads the stored values, the tax fields "0" while tax is off, and seeds the promotions once', async () => {
    const { prefs, cart, values } = await shop();
    // The rates are stored as nonzero while tax is off, so the "0" expected below comes from the
    // switch and not from the rate.
    await cart.updateSettings(false, 0.114, 0.05);
    await prefs.setString('sound_voice_persona', 'tarvel');
    await prefs.setBool('enable_gofood', false);
    expect(values()).toMatchObject({ taxPercent: '0', voicePersona: 'standard', enableGofood: false });
    // With tax on the percent is shown as a whole number: 0.125 reads as "13" and 0.05 as "5".
    await cart.updateSettings(true, 0.125, 0.05);
    expect(values()).toMatchObject({ taxPercent: '13', servicePercent: '5' });

    await seedPromotions(prefs);
    expect(JSON.parse(prefs.getString('operations_promos') ?? '')).toEqual(SEEDED_PROMOTIONS);
    // An empty list counts as stored, so a shop that removed its promotions does not get the seeds
    // back.
    await prefs.setString('operations_promos', '[]');
    await seedPromotions(prefs);
    expect(prefs.getString('operations_promos')).toBe('[]');
    // Text that cannot be parsed opens as no promotions, not as the seeded ones.
    await prefs.setString('operations_promos', '{broken');
    expect(values().promotions).toEqual([]);
  });
});
