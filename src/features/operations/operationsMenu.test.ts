/*
 * Checks which menu items a role sees and the order in which the menu ends.
 */
import { describe, expect, it } from 'vitest';
import { menuForRole, OPERATIONS_MENU } from './operationsMenu';

describe('the operations menu', () => {
  // The counts follow from the filter: 19 items for an owner, 18 without the staff panel, and 15
  // once the three catalogue items go too. The empty role stands for an unknown one.
  it.each([
    ['owner', 19, true, true],
    ['manager', 18, false, true],
    ['cashier', 15, false, false],
    ['', 15, false, false],
  ])('a(n) "%s" sees %i items (staff %s, catalogue %s)', (role, count, staff, catalogue) => {
    const ids = menuForRole(role).map((item) => item.id);
    expect(ids.length).toBe(count);
    expect(ids.includes('karyawan')).toBe(staff);
    expect(['catalog', 'bahan_baku', 'recipe'].every((id) => ids.includes(id as never))).toBe(catalogue);
  });

  it('puts the panels without a menu of their own after the stock transfer, the guide last', () => {
    const ids = OPERATIONS_MENU.map((item) => item.id);
    // The slice runs to the end of the menu, so an item added after the guide fails here.
    expect(ids.slice(ids.indexOf('transfer_stok'))).toEqual([
      'transfer_stok',
      'catalog',
      'bahan_baku',
      'recipe',
      'struk',
      'payment',
      'device',
      'panduan',
    ]);
  });
});
