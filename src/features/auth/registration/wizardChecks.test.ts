/*
 * Pins down the wizard's pure checks through tables of inputs and expected results, without
 * rendering a page. They cover the messages of the first two steps, the clean-up of a typed PIN
 * and the choice of a starting time zone.
 */
import { describe, expect, it } from 'vitest';
import { checkAccountStep, checkBusinessStep, detectSmartTimezone, pinInput } from './wizardChecks';

/**
 * Passes every rule as it stands, so each case below changes one field and sees the effect of that
 * change alone.
 */
const ACCOUNT = { name: 'Sari', email: 'sari@kopi.id', whatsapp: '0812', password: 'abcdef', pin: '123456' };

describe('the account step', () => {
  it.each([
    ['everything filled in', {}, {}],
    ['a blank name', { name: '   ' }, { name: 'Nama Owner wajib diisi' }],
    ['a blank e-mail', { email: ' ' }, { email: 'Email wajib diisi' }],
    ['an e-mail without a dot', { email: 'sari@kopi' }, { email: 'Format email tidak valid' }],
    ['an e-mail without "@"', { email: 'sari.kopi.id' }, { email: 'Format email tidak valid' }],
    ['"@" and a dot anywhere', { email: '.sari@' }, {}],
    ['a blank WhatsApp number', { whatsapp: '  ' }, { whatsapp: 'Nomor WhatsApp wajib diisi' }],
    ['a password of 5 characters', { password: 'abcde' }, { password: 'Minimal 6 karakter' }],
    ['a password of 6 spaces', { password: '      ' }, {}],
    ['a PIN of 5 digits', { pin: '12345' }, { pin: 'PIN harus tepat 6 digit' }],
    ['an empty PIN', { pin: '' }, { pin: 'PIN harus tepat 6 digit' }],
  ])('%s', (_name, changes, errors) => {
    // Compares the whole result, so a case also fails when another field gets a message.
    expect(checkAccountStep({ ...ACCOUNT, ...changes })).toEqual(errors);
  });
});

describe('the business step', () => {
  it.each([
    ['both filled in', { businessName: 'Kopi', city: 'Solo' }, {}],
    [
      'both blank',
      { businessName: ' ', city: '' },
      { businessName: 'Nama Usaha wajib diisi', city: 'Kota wajib diisi' },
    ],
  ])('%s', (_name, form, errors) => {
    expect(checkBusinessStep(form)).toEqual(errors);
  });
});

// The last case uses digits outside 0 to 9, which are dropped like letters.
describe('the PIN field', () => {
  it.each([
    ['12a3b4', '1234'],
    ['12345678', '123456'],
    ['١٢٣', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(pinInput(typed)).toBe(kept);
  });
});

// Half hours are cut off: 570 minutes is 9.5 hours, which counts as 9. The negative case shows
// that the sign matters, as -9 must not pass for 9.
describe('the time zone the wizard starts with', () => {
  it.each([
    [8 * 60, 'WITA (UTC+8)'],
    [9 * 60, 'WIT (UTC+9)'],
    [9 * 60 + 30, 'WIT (UTC+9)'],
    [5 * 60 + 30, 'WIB (UTC+7)'],
    [7 * 60, 'WIB (UTC+7)'],
    [0, 'WIB (UTC+7)'],
    [-9 * 60, 'WIB (UTC+7)'],
  ])('offset %i minutes gives %s', (offset, zone) => {
    expect(detectSmartTimezone(offset)).toBe(zone);
  });
});
