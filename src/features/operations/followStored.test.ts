/*
 * Checks how the working values follow the stored settings: first the field-by-field merge of
 * edits with pulled values, then the reading of receipt settings that the cart has not taken yet.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import { PREFERENCE_KEYS as K, writePreference } from '../../services/preferenceKeys';
import { CartProvider } from '../pos/cart/cartProvider';
import { followStored, storedOperationsValues } from './followStored';
import type { OperationsValues } from './operationsValues';

async function shop() {
  const prefs = new MemoryPreferences();
  const cart = new CartProvider(prefs);
  await cart.loadSettings();
  // `stored` is a function, so each call reads the preferences as they are at that moment.
  return { prefs, cart, stored: () => storedOperationsValues(prefs, cart, 'owner') };
}

describe('the working values when what is stored changes', () => {
  // Each row gives the unsaved edits, the pulled values and the expected patch, null when there is
  // nothing to change. In the third row the footer was edited and keeps the edit, while
  // `printCategory` was changed by the pull alone and follows it.
  it.each<[string, Partial<OperationsValues>, Partial<OperationsValues>, Partial<OperationsValues> | null]>([
    ['an untouched field takes the pulled value', {}, { footer: 'Sampai jumpa' }, { footer: 'Sampai jumpa' }],
    ['an edited field keeps the edit', { footer: 'Diketik' }, { footer: 'Sampai jumpa' }, null],
    [
      'edits stay and the untouched fields beside them follow',
      { footer: 'Diketik', printLogo: true },
      { footer: 'Sampai jumpa', printCategory: false, printLogo: false },
      { printCategory: false },
    ],
    ['a save of the edits changes nothing more', { footer: 'Diketik' }, { footer: 'Diketik' }, null],
    [
      'the screen’s own state never follows',
      { outletBusy: true },
      { role: 'cashier', outletBusy: false },
      null,
    ],
  ])('%s', async (_, edits, pulled, patch) => {
    const { stored } = await shop();
    const before = stored();
    const working = { ...before, ...edits };
    expect(followStored(working, before, { ...before, ...pulled })).toEqual(patch);
  });

  it('reads the receipt settings as stored while the cart has not taken the pull yet', async () => {
    const { prefs, cart, stored } = await shop();
    await writePreference(prefs, K.receiptFooter, 'Sampai jumpa');
    await writePreference(prefs, K.taxRate, 0.12);
    await writePreference(prefs, K.enableTaxAndService, true);
    // The cart still has its old footer, so the value expected below can only come from the
    // preferences. The rate is stored as the fraction 0.12 and shown as the percentage '12'.
    expect(cart.receiptFooter).not.toBe('Sampai jumpa');
    expect(stored()).toMatchObject({ footer: 'Sampai jumpa', taxPercent: '12', enableTaxAndService: true });
  });
});
