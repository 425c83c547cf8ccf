/*
 * Runs sample texts through the amount rules of the count, waste and quick edit drafts and through
 * the transfer reader, and checks the refusal each one gives. Small helpers reduce every path to
 * the same result, a message or null, so one table row can compare all four side by side. The last
 * test covers the blank field, the prefilled stock and the name rule.
 */
import { describe, expect, it } from 'vitest';
import { firstBrokenRule } from '../../core/ui/form/rules';
import {
  COUNT_RULES,
  QUICK_EDIT_RULES,
  WASTE_RULES,
  editedStock,
  readTransferQuantity,
  shownStock,
} from './stockRules';

const count = (counted: string) => firstBrokenRule(COUNT_RULES, { amount: counted, reason: '' });
const waste = (quantity: string) => firstBrokenRule(WASTE_RULES, { amount: quantity, reason: '' });
/**
 * The name is filled in so that only the stock rule can refuse the draft.
 */
const quickStock = (stock: string) =>
  firstBrokenRule(QUICK_EDIT_RULES, { name: 'Kopi', sku: '', stock, categoryId: null, unit: 'pcs' });
/**
 * Turns the reader's union into the rules' form: a readable quantity becomes null.
 */
const transfer = (text: string) => {
  const read = readTransferQuantity(text);
  return 'refusal' in read ? read.refusal : null;
};

describe('the amount rules of the stock dialogs', () => {
  const NOT_COUNT = 'Stok fisik harus berupa angka';
  const NOT_WASTE = 'Jumlah terbuang harus berupa angka';
  const NOT_STOCK = 'Jumlah stok harus berupa angka';
  const NOT_QTY = 'Kuantitas harus berupa angka lebih besar dari 0!';
  it.each([
    // [text, count, waste, quick edit stock, transfer]
    ['12', null, null, null, null],
    ['2.5', null, null, null, null],
    ['0', null, 'Jumlah terbuang harus lebih besar dari 0', null, NOT_QTY],
    ['-2', 'Stok fisik tidak boleh kurang dari 0', 'Jumlah terbuang harus lebih besar dari 0', null, NOT_QTY],
    ['', NOT_COUNT, NOT_WASTE, null, 'Kuantitas harus diisi!'],
    ['   ', NOT_COUNT, NOT_WASTE, null, 'Kuantitas harus diisi!'],
    ['12,5', NOT_COUNT, NOT_WASTE, NOT_STOCK, NOT_QTY],
    ['1.500.000', NOT_COUNT, NOT_WASTE, NOT_STOCK, NOT_QTY],
    ['dua', NOT_COUNT, NOT_WASTE, NOT_STOCK, NOT_QTY],
    ['1e400', NOT_COUNT, NOT_WASTE, NOT_STOCK, NOT_QTY],
  ])('%j: count %j, waste %j, quick edit %j, transfer %j', (text, c, w, q, t) => {
    // For '-2' this gives two range messages, null for the quick edit, which takes negative stock,
    // and the transfer's refusal.
    expect([count(text), waste(text), quickStock(text), transfer(text)]).toEqual([c, w, q, t]);
  });

  it('the quick edit keeps the stored stock for an empty field and prefills the rounded stock', () => {
    expect(editedStock('')).toBeNull();
    expect(editedStock(' 7 ')).toBe(7);
    expect([shownStock(2.5), shownStock(-2.5), shownStock(null)]).toEqual([3, -3, 0]);
    expect(
      firstBrokenRule(QUICK_EDIT_RULES, { name: '  ', sku: '', stock: '', categoryId: null, unit: 'pcs' }),
    ).toBe('Nama barang wajib diisi');
  });
});
