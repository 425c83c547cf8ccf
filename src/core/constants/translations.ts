/*
 * Holds the app's Indonesian and English texts by key, and turns a synchronisation error into one
 * Indonesian sentence. A lookup falls back from the requested language to the Indonesian text, and
 * from an unknown key to the key itself, so it returns something to show instead of throwing.
 * Errors take another path: they are flattened to text, lower-cased and searched for known
 * fragments in a fixed order. No state is kept between calls.
 */
import { errorToText } from '../utils/errorText';

/**
 * Both texts are required of an entry. The Indonesian one is also the fallback for other language
 * codes, so it can't be left out.
 */
type TextPair = { readonly id: string; readonly en: string };

/**
 * The value type joins two needs: the record part lets a lookup index by an arbitrary language
 * code, while TextPair insists on both languages. Keys are case-sensitive, and if a key were
 * listed twice the later entry would win, as in any Map built from pairs.
 */
const TEXTS: ReadonlyMap<string, Readonly<Record<string, string>> & TextPair> = new Map([
  ['setting_title', { id: 'Setelan POS', en: 'POS Settings' }],
  ['drawer_title', { id: 'Menu Utama', en: 'Main Menu' }],
  ['tab_online', { id: 'Order Online', en: 'Online Orders' }],
  ['tab_struk', { id: 'Struk & Biaya', en: 'Receipts & Fees' }],
  ['tab_pajak', { id: 'Pajak & Layanan', en: 'Taxes & Services' }],
  ['tab_karyawan', { id: 'Kelola Karyawan', en: 'Manage Employees' }],
  ['tab_device', { id: 'Koneksi Perangkat', en: 'Device Connections' }],
  ['tab_sound', { id: 'Notifikasi Suara', en: 'Sound Notifications' }],
  ['tab_payment', { id: 'Pembayaran Nontunai', en: 'Digital Payments' }],
  ['tab_promo', { id: 'Promo & Diskon', en: 'Promos & Discounts' }],
  ['tab_refund', { id: 'Kebijakan Refund', en: 'Refund Policies' }],
  ['tab_barcode', { id: 'Cetak Barcode', en: 'Print Barcodes' }],
  ['tab_crm', { id: 'Database Pelanggan (CRM)', en: 'Customer Database (CRM)' }],
  ['tab_bahan_baku', { id: 'Stok Bahan Baku', en: 'Raw Material Stocks' }],
  ['tab_recipe', { id: 'Resep Produk', en: 'Product Recipes' }],
  ['tab_multi_outlet', { id: 'Kelola Cabang (Multi-Outlet)', en: 'Manage Branches (Multi-Outlet)' }],
  ['tab_info_outlet', { id: 'Informasi Outlet', en: 'Outlet Information' }],
  ['tab_tampilan_bahasa', { id: 'Tampilan & Bahasa', en: 'Theme & Language' }],
  ['tab_transfer_stok', { id: 'Transfer Stok Cabang', en: 'Branch Stock Transfer' }],
  ['active_outlet', { id: 'Outlet Aktif Device Ini', en: 'Active Outlet This Device' }],
  [
    'choose_active_outlet',
    { id: 'Pilih Outlet Aktif untuk Transaksi', en: 'Select Active Outlet for Transactions' },
  ],
  ['tambah_cabang', { id: 'Tambah Cabang', en: 'Add Branch' }],
  ['save_button', { id: 'Simpan', en: 'Save' }],
  ['language_selection', { id: 'Pilihan Bahasa', en: 'Language Selection' }],
  ['theme_selection', { id: 'Pilihan Tema Warna', en: 'Color Theme Selection' }],
  ['sync_success', { id: 'Produk berhasil disinkronkan!', en: 'Products synced successfully!' }],
  ['sync_failed', { id: 'Gagal menyinkronkan produk', en: 'Failed to sync products' }],
  ['cart_empty', { id: 'Keranjang masih kosong', en: 'Cart is empty' }],
  ['pay_button', { id: 'Bayar', en: 'Pay' }],
  ['search_hint', { id: 'Cari produk...', en: 'Search products...' }],
  ['language_indonesian', { id: 'Bahasa Indonesia', en: 'Indonesian' }],
  ['language_english', { id: 'English', en: 'English' }],
]);

/**
 * The three messages are constants because several fragments share one message and the tests
 * compare against the same values. They exist in Indonesian only; the language code plays no part
 * in error wording.
 */
export const NO_INTERNET_MESSAGE =
  'Perangkat Tidak Terhubung ke Internet. Harap periksa koneksi WiFi / Data Seluler HP Anda lalu coba lagi.';
export const TIMEOUT_MESSAGE =
  'Koneksi ke Server Waktu Habis (Timeout). Harap periksa jaringan internet Anda lalu coba lagi.';
export const WEB_PAGE_MESSAGE =
  'Koneksi terganggu atau dialihkan ke halaman WiFi. Harap periksa koneksi WiFi / kuota internet toko Anda lalu coba lagi.';

// Checked in this order; the first text found in the lower-cased error decides. A time-out while
// connecting that is reported as a socket failure therefore reads as "no internet".
const NETWORK_ERROR_TESTS: readonly (readonly [string, string])[] = [
  ['socketexception', NO_INTERNET_MESSAGE],
  ['failed host lookup', NO_INTERNET_MESSAGE],
  ['no address associated', NO_INTERNET_MESSAGE],
  ['errno = 7', NO_INTERNET_MESSAGE],
  ['network is unreachable', NO_INTERNET_MESSAGE],
  ['clientexception', NO_INTERNET_MESSAGE],
  ['timeoutexception', TIMEOUT_MESSAGE],
  ['connectiontimeout', TIMEOUT_MESSAGE],
  ['formatexception', WEB_PAGE_MESSAGE],
  ['<!doctype', WEB_PAGE_MESSAGE],
  ['<html', WEB_PAGE_MESSAGE],
  ['unexpected character', WEB_PAGE_MESSAGE],
  ['halaman web', WEB_PAGE_MESSAGE],
];

/** The Indonesian/English text table and the wording of network errors. */
export class TranslationHelper {
  /**
   * Private because the class has static methods only and is not meant to be instantiated.
   */
  private constructor() {}

  /** The key's text in the language ("id" or "en"); the "id" text for another code; the key itself when unknown. */
  static get(key: string, languageCode: string): string {
    // An unknown key is returned as it is, so a missing entry shows up on screen as its key, for
    // example "no_such_key".
    const pair = TEXTS.get(key);
    if (pair === undefined) return key;
    // The own-property check keeps inherited members out: without it the code "toString" would
    // yield a function from Object.prototype instead of a text. For "fr" the check fails, the
    // value is undefined, and the Indonesian text is used.
    return (Object.hasOwn(pair, languageCode) ? pair[languageCode] : undefined) ?? pair.id ?? key;
  }

  /** One sentence that a shop's staff can act on, for an error of a synchronisation attempt. */
  static formatNetworkErrorMessage(error: unknown): string {
    // The error may be anything that was thrown, so it is made into text first; strings and
    // exception objects then go through the same search.
    const text = errorToText(error);
    // The fragments in the table are written in lower case, so only the lowered copy can match
    // them: "cLiEnTeXcEpTiOn: oops" is found as "clientexception". A fragment added with a capital
    // letter would never match.
    const lower = text.toLowerCase();
    for (const [needle, message] of NETWORK_ERROR_TESTS) {
      // The first hit ends the search. "SocketException: TimeoutException while connecting"
      // contains two fragments and gets the no-internet message, because the socket entry stands
      // earlier.
      if (lower.includes(needle)) return message;
    }
    // Uses the text in its original case, so "Stok Habis" becomes "Gagal sinkronisasi: Stok
    // Habis".
    return `Gagal sinkronisasi: ${text}`;
  }
}
