/*
 * Checks the Indonesian number words and the spoken payment sentence built from them. The table
 * sits mostly on the values where the wording changes form, and each row runs as its own test.
 */
import { describe, expect, it } from 'vitest';
import { TerbilangHelper } from './terbilang';

describe('TerbilangHelper.convert', () => {
  it.each([
    [0, 'nol'],
    [0.99, 'nol'],
    [-5000, 'nol'],
    [1, 'satu'],
    [11, 'sebelas'],
    [12, 'dua belas'],
    [19, 'sembilan belas'],
    [20, 'dua puluh'],
    [21, 'dua puluh satu'],
    [100, 'seratus'],
    [101, 'seratus satu'],
    [110, 'seratus sepuluh'],
    [111, 'seratus sebelas'],
    [250, 'dua ratus lima puluh'],
    [1000, 'seribu'],
    [1500, 'seribu lima ratus'],
    [2000, 'dua ribu'],
    [11000, 'sebelas ribu'],
    [150000, 'seratus lima puluh ribu'],
    [1000000, 'satu juta'],
    [1250000, 'satu juta dua ratus lima puluh ribu'],
    [1e9, 'satu miliar'],
    [1e12, 'satu triliun'],
    [1e15, 'seribu triliun'],
    [25000.75, 'dua puluh lima ribu'],
    [999999, 'sembilan ratus sembilan puluh sembilan ribu sembilan ratus sembilan puluh sembilan'],
  ])('%d is "%s"', (amount, words) => {
    expect(TerbilangHelper.convert(amount)).toBe(words);
  });

  // Negative infinity is the telling case: the finite check has to come before the "below 1" test,
  // which would otherwise answer "nol" for it.
  it('refuses an amount that is not a finite number', () => {
    expect(() => TerbilangHelper.convert(Number.NaN)).toThrow();
    expect(() => TerbilangHelper.convert(Number.POSITIVE_INFINITY)).toThrow();
    expect(() => TerbilangHelper.convert(Number.NEGATIVE_INFINITY)).toThrow();
  });
});

// The fraction shows that the sentence goes through the same rounding down: 25000.75 is spoken as
// 25000.
describe('TerbilangHelper.buildPaymentSuccessSpeech', () => {
  it('says the amount in words inside the confirmation', () => {
    expect(TerbilangHelper.buildPaymentSuccessSpeech(25000.75)).toBe(
      'Pembayaran Berhasil, senilai dua puluh lima ribu rupiah Sudah Masuk, Terimakasih!',
    );
  });
});
