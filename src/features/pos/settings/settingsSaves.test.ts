/*
 * Exercises the rate conversions and the two settings saves against a real cart that keeps its
 * values in memory. The PIN dialog, the cashier lookup and the audit log are stubs, and the arrays
 * filled by the PIN and audit stubs show whether a save got that far. Each test builds its own
 * setup, drafts or alters the values, runs a save and then compares the cart and the recorded
 * audits.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/testSupport/memoryPreferences';
import type { LocalUser } from '../../../services/database/schema';
import { CartProvider } from '../cart/cartProvider';
import { percentTextToRate, rateToPercentText } from './rates';
import { ratesDraftFrom, receiptDraftFrom } from './settingsDraft';
import { saveFinancialSettings, savePrintSettings, type SaveDeps } from './settingsSaves';

/**
 * Only the three fields the saves use are filled in; the cast covers the rest of the user row.
 */
const person = (id: string, name: string, role: string) => ({ id, name, role }) as LocalUser;
const CASHIER = person('kasir-1', 'Budi', 'cashier');
const MANAGER = person('mgr-1', 'Rina', 'manager');

/**
 * The argument is the user the PIN dialog yields; null stands for a dialog closed without a PIN.
 */
async function setup(pinUser: LocalUser | null) {
  const prefs = new MemoryPreferences();
  const cart = new CartProvider(prefs);
  // Loading comes before the cart is handed out, so drafts and "before" values are taken from
  // loaded settings.
  await cart.loadSettings();
  const audits: unknown[][] = [];
  const pins: string[] = [];
  const deps: SaveDeps = {
    cart,
    askPin: async (title) => {
      // Recording the title lets a test tell "PIN asked and denied" from "never asked".
      pins.push(title);
      return pinUser;
    },
    currentCashier: async () => CASHIER,
    audit: { logAction: async (...args: unknown[]) => void audits.push(args) },
  };
  return { prefs, cart, deps, audits, pins };
}

describe('the rates as the fields show and read them', () => {
  // Shown rates are whole percents, with halves going up: 0.125 is 12.5 percent and shows as "13".
  // The row with 0.11 shows that the switch, not the rate, decides the "0".
  it.each([
    [0.1, true, '10'],
    [0.125, true, '13'],
    [0.105, true, '11'],
    [0.11, false, '0'],
    [0, true, '0'],
  ])('rate %s (tax and service on: %s) shows as "%s"', (rate, enabled, text) => {
    expect(rateToPercentText(rate, enabled)).toBe(text);
  });

  // Unlike the display, reading keeps decimals, so "10.5" gives 0.105. Surrounding spaces are
  // ignored and 100 is still accepted.
  it.each([
    ['10', 0.1],
    ['10.5', 0.105],
    ['0', 0],
    ['100', 1],
    [' 11 ', 0.11],
  ])('"%s" reads as the rate %s', (text, rate) => {
    expect(percentTextToRate(text)).toEqual({ rate });
  });

  // The decimal sign must be a point, so "10,5" is refused, while "150.000" is the number 150 and
  // breaks the upper limit. "1e400" is larger than a JavaScript number can hold.
  it.each(['', '10,5', '-1', 'abc', '150.000', '100.01', '1e400'])('"%s" is refused', (text) => {
    expect('refusal' in percentTextToRate(text)).toBe(true);
  });
});

describe('saving the tax and service rates', () => {
  it("stores the rates with a manager's PIN and records who typed what and who approved", async () => {
    const { cart, prefs, deps, audits } = await setup(MANAGER);
    // The trailing zero in "10.50" is deliberate: the cart must get 0.105, while the audit text
    // below must repeat the typed "10.50".
    const outcome = await saveFinancialSettings({ tax: '10.50', service: '5' }, deps);
    expect(outcome).toEqual({
      message: { text: 'Pengaturan finansial berhasil diperbarui!', kind: 'success' },
      close: true,
    });
    expect([cart.taxRate, cart.serviceChargeRate]).toEqual([0.105, 0.05]);
    expect(prefs.getDouble('tax_rate')).toBe(0.105);
    // The cashier's id comes second and the approver's fourth, so the record keeps apart who asked
    // and who allowed it.
    expect(audits).toEqual([
      [
        'update_settings',
        'kasir-1',
        'Kasir Budi memperbarui tarif finansial: Pajak PB1 menjadi 10.50% dan Service Charge menjadi 5%. ' +
          'Diotorisasi oleh manager Rina.',
        'mgr-1',
        'financial_settings',
      ],
    ]);
  });

  it("refuses a cashier's PIN, an unreadable or out-of-range rate (before any PIN), and a closed PIN dialog", async () => {
    for (const [rates, user, text] of [
      [
        { tax: '10', service: '5' },
        CASHIER,
        'Akses ditolak: Hanya Manajer atau Owner yang dapat merubah tarif finansial!',
      ],
      [
        { tax: '10,5', service: '5' },
        MANAGER,
        'Masukkan nilai persentase yang valid! (Contoh: 10 untuk 10%)',
      ],
      [{ tax: '10', service: '120' }, MANAGER, 'Persentase pajak dan layanan paling besar 100%.'],
      [{ tax: '10', service: '5' }, null, null],
    ] as const) {
      // A new setup for each row keeps the PIN and audit arrays from carrying over between cases.
      const { cart, deps, audits, pins } = await setup(user);
      const before = [cart.taxRate, cart.serviceChargeRate];
      const outcome = await saveFinancialSettings(rates, deps);
      // A closed PIN dialog gives no message at all, which the last row expresses as null.
      expect(outcome.message?.text ?? null).toBe(text);
      expect(outcome.close).toBe(false);
      expect([cart.taxRate, cart.serviceChargeRate]).toEqual(before);
      expect(audits).toEqual([]);
      // One PIN request is expected for the cashier's PIN and for the closed dialog; the two rows
      // with bad rates must be refused with none.
      expect(pins.length).toBe(text?.startsWith('Akses') || text === null ? 1 : 0);
    }
  });

  it('shows "0" for both rates while tax and service are off, and saving them leaves the switch off', async () => {
    const { cart, deps } = await setup(MANAGER);
    // Real rates are stored with the switch off, so the "0" texts can't come from empty rates.
    await cart.updateSettings(false, 0.11, 0.05);
    const rates = ratesDraftFrom(cart);
    expect(rates).toEqual({ tax: '0', service: '0' });
    await saveFinancialSettings(rates, deps);
    // The draft is written as shown: the 0.11 and 0.05 are replaced by 0, and the switch stays
    // false.
    expect([cart.enableTaxAndService, cart.taxRate, cart.serviceChargeRate]).toEqual([false, 0, 0]);
  });
});

describe('saving the receipt format', () => {
  it('stores the working copies with trimmed texts, keeps the one-label value with the cup switch off', async () => {
    const { cart, deps, audits } = await setup(MANAGER);
    const draft = {
      ...receiptDraftFrom(cart),
      paperWidth: 80,
      printCopies: 3,
      footer: '   ',
      socialMedia: '  IG: @kopi  ',
      enableCupLabelPrint: false,
      printOneLabelPerQty: false,
    };
    await savePrintSettings(draft, deps);
    expect([
      cart.paperWidth,
      cart.printCopies,
      cart.receiptFooter,
      cart.socialMedia,
      cart.printOneLabelPerQty,
    ]).toEqual([80, 3, '', 'IG: @kopi', false]);
    // The third audit argument is the description. Its "Logo: false" comes from the draft copied
    // out of the freshly loaded cart.
    expect(audits[0]![2]).toBe(
      'Kasir Budi memperbarui pengaturan format struk cetak (Lebar: 80mm, Logo: false). Diotorisasi oleh manager Rina.',
    );
  });

  it("changes nothing for a cashier's PIN", async () => {
    const { cart, deps } = await setup(CASHIER);
    const outcome = await savePrintSettings({ ...receiptDraftFrom(cart), paperWidth: 80 }, deps);
    expect(outcome.message?.text).toBe(
      'Akses ditolak: Hanya Manajer atau Owner yang dapat merubah format struk!',
    );
    // 58 is the width the cart has after loading from empty preferences, so the drafted 80 was not
    // written.
    expect(cart.paperWidth).toBe(58);
  });
});
