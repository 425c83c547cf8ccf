const WORDS = [
  '',
  'satu',
  'dua',
  'tiga',
  'empat',
  'lima',
  'enam',
  'tujuh',
  'delapan',
  'sembilan',
  'sepuluh',
  'sebelas',
];

const rest = (n: number): string => (n > 0 ? toWords(n) : '');

// Whole numbers beyond 2^53 lose digits, and so would their words; a till never holds such amounts.
function toWords(n: number): string {
  if (n < 12) return WORDS[n]!;
  if (n < 20) return `${toWords(n - 10)} belas`;
  if (n < 100) return `${toWords(Math.floor(n / 10))} puluh ${rest(n % 10)}`;
  if (n < 200) return `seratus ${rest(n - 100)}`;
  if (n < 1000) return `${toWords(Math.floor(n / 100))} ratus ${rest(n % 100)}`;
  if (n < 2000) return `seribu ${rest(n - 1000)}`;
  if (n < 1e6) return `${toWords(Math.floor(n / 1000))} ribu ${rest(n % 1000)}`;
  if (n < 1e9) return `${toWords(Math.floor(n / 1e6))} juta ${rest(n % 1e6)}`;
  if (n < 1e12) return `${toWords(Math.floor(n / 1e9))} miliar ${rest(n % 1e9)}`;
  return `${toWords(Math.floor(n / 1e12))} triliun ${rest(n % 1e12)}`;
}

/** Indonesian number words (terbilang) for rupiah amounts, and the spoken payment confirmation. */
export const TerbilangHelper = {
  /** The amount rounded down, in words: 1250000 → "satu juta dua ratus lima puluh ribu"; below 1 "nol". */
  convert(amount: number): string {
    // An amount that is not a finite number has no whole part to say.
    if (!Number.isFinite(amount)) throw new RangeError(`Not a finite amount: ${amount}`);
    const n = Math.floor(amount);
    if (n < 1) return 'nol';
    return toWords(n).replace(/\s+/g, ' ').trim();
  },

  buildPaymentSuccessSpeech(amount: number): string {
    return `Pembayaran Berhasil, senilai ${TerbilangHelper.convert(amount)} rupiah Sudah Masuk, Terimakasih!`;
  },
};
