/*
 * Checks orderTotals against hand-computed bills, covering rates on and off, deductions, the floor
 * at 0 and unrounded fractions.
 */
import { describe, expect, it } from 'vitest';
import { orderTotals } from './orderTotals';

const ON = { enableTaxAndService: true, taxRate: 0.1, serviceChargeRate: 0.05 };
const OFF = { ...ON, enableTaxAndService: false };

describe('bill totals', () => {
  // With discount and deposit: 30000 + 1500 service + 3150 tax - 4650 - 10000 = 20000. The floor
  // row would reach -3000 without the clamp.
  it.each([
    // subtotal, settings, discount, deposit: service, tax, final
    ['rates on', 60000, ON, 0, 0, 3000, 6300, 69300],
    ['rates off', 60000, OFF, 0, 0, 0, 0, 60000],
    ['other rates', 100000, { ...ON, taxRate: 0.11, serviceChargeRate: 0 }, 0, 0, 0, 11000, 111000],
    ['discount and deposit', 30000, ON, 4650, 10000, 1500, 3150, 20000],
    ['floor at 0', 10000, OFF, 5000, 8000, 0, 0, 0],
    ['no rounding', 333.33, ON, 0, 0, 16.6665, 34.99965, 384.99615],
  ] as const)('%s', (_, subtotal, settings, discount, deposit, service, tax, final) => {
    const totals = orderTotals(subtotal, settings, discount, deposit);
    expect(totals.subtotal).toBe(subtotal);
    // Rates such as 0.1 have no exact binary form, so computed amounts are compared to nine
    // decimals.
    expect(totals.serviceCharge).toBeCloseTo(service, 9);
    expect(totals.taxAmount).toBeCloseTo(tax, 9);
    expect(totals.finalAmount).toBeCloseTo(final, 9);
  });
});
