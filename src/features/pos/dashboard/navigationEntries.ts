/**
 * The register's navigation entries, in the sidebar's and the drawer's orders. An entry's action comes
 * from the screen that owns it; until then the entry is shown disabled.
 */
export type NavigationEntryKey =
  | 'pos'
  | 'selfOrder'
  | 'history'
  | 'moneyInOut'
  | 'reports'
  | 'attendance'
  | 'tables'
  | 'kitchen'
  | 'settings'
  | 'inventory'
  | 'operations'
  | 'checkUpdate'
  | 'manualSync'
  | 'resendAll'
  | 'openDrawer'
  | 'changeCashier'
  | 'shiftFloat'
  | 'goodsHandover'
  | 'shiftRecap'
  | 'closeShift'
  | 'sendLog';

/**
 * Partial, because a key without a handler is a normal state: it marks an entry that cannot be
 * used yet.
 */
export type NavigationHandlers = Partial<Record<NavigationEntryKey, () => void>>;

export interface NavigationEntry {
  /**
   * Ties the entry to its handler. The same key may carry another label in the other list, as
   * shiftFloat does, so look entries up by key and not by label.
   */
  key: NavigationEntryKey;
  label: string;
  /**
   * Only drawer entries set a tone; without one the entry has no special colour.
   */
  tone?: 'darkBlue' | 'red';
  /**
   * Asks for a divider above this entry, so moving the entry moves the group boundary with it.
   */
  dividerBefore?: boolean;
  badge?: string;
}

/**
 * Both lists build their update entry's label from this when the module loads, so it has to be
 * declared above them.
 */
export const APP_VERSION_LABEL = 'v1.2.26+58';

/**
 * Array order is display order. Tables, kitchen, settings, goodsHandover and sendLog appear here
 * but not in the drawer.
 */
export const SIDEBAR_ENTRIES: readonly NavigationEntry[] = [
  { key: 'pos', label: 'Kasir (POS)' },
  { key: 'selfOrder', label: 'Self-Order' },
  { key: 'history', label: 'Riwayat Transaksi' },
  { key: 'moneyInOut', label: 'Money In / Out' },
  { key: 'reports', label: 'Laporan Penjualan' },
  { key: 'attendance', label: 'Absensi Karyawan' },
  { key: 'tables', label: 'Tata Letak Meja' },
  { key: 'kitchen', label: 'Layar Dapur (KDS)' },
  { key: 'settings', label: 'Pengaturan POS' },
  { key: 'checkUpdate', label: `Cek Pembaruan (${APP_VERSION_LABEL})` },
  { key: 'manualSync', label: 'Sinkronisasi Manual', dividerBefore: true },
  { key: 'resendAll', label: 'Kirim Ulang Semua Transaksi' },
  { key: 'openDrawer', label: 'Tarik Laci Tunai' },
  { key: 'changeCashier', label: 'Ganti Kasir' },
  { key: 'shiftFloat', label: 'Modal Shift' },
  { key: 'goodsHandover', label: 'Serah Terima Barang' },
  { key: 'shiftRecap', label: 'Rekap Shift' },
  { key: 'closeShift', label: 'Tutup Shift' },
  { key: 'sendLog', label: 'Kirim Log Kendala' },
];

/**
 * Not a subset of the sidebar: inventory and operations appear only here, and changeCashier comes
 * last, after closeShift, instead of before the shift entries. A new key must be added to each
 * list that should show it, since the type does not require either list to be complete.
 */
export const DRAWER_ENTRIES: readonly NavigationEntry[] = [
  { key: 'pos', label: 'Kasir (POS)' },
  { key: 'selfOrder', label: 'Self-Order', badge: 'BARU' },
  { key: 'history', label: 'Riwayat Transaksi' },
  { key: 'moneyInOut', label: 'Money In / Out (Kas Kecil)' },
  { key: 'reports', label: 'Laporan Penjualan' },
  { key: 'attendance', label: 'Absensi Karyawan' },
  { key: 'inventory', label: 'Inventori Stok' },
  { key: 'operations', label: 'Setelan Operasional', dividerBefore: true },
  { key: 'checkUpdate', label: `Cek Pembaruan (${APP_VERSION_LABEL})` },
  { key: 'manualSync', label: 'Sinkron' },
  { key: 'resendAll', label: 'Kirim Ulang Semua Transaksi' },
  { key: 'openDrawer', label: 'Tarik Laci Tunai' },
  { key: 'shiftFloat', label: 'Modal Shift (Stok Bar Kasir)', tone: 'darkBlue', dividerBefore: true },
  { key: 'shiftRecap', label: 'Rekap Shift Bahan Baku', tone: 'darkBlue' },
  { key: 'closeShift', label: 'Tutup Shift', tone: 'red' },
  { key: 'changeCashier', label: 'Ganti Karyawan / Keluar', tone: 'red' },
];
