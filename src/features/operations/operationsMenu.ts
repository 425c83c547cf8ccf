/** One item of the operations menu: the panel it opens and its title (fixed Indonesian, whatever the language). */
export interface OperationsMenuItem {
  id: OperationsPanelId;
  title: string;
}

export type OperationsPanelId =
  | 'online'
  | 'pajak'
  | 'karyawan'
  | 'sound'
  | 'promo'
  | 'refund'
  | 'barcode'
  | 'crm'
  | 'multi_outlet'
  | 'info_outlet'
  | 'tampilan_bahasa'
  | 'transfer_stok'
  | 'catalog'
  | 'bahan_baku'
  | 'recipe'
  | 'struk'
  | 'payment'
  | 'device'
  | 'panduan';

/** Every item, in menu order; the panels that have no menu of their own stand after the stock transfer. */
export const OPERATIONS_MENU: readonly OperationsMenuItem[] = [
  { id: 'online', title: 'Order Online' },
  { id: 'pajak', title: 'Pajak & Layanan' },
  { id: 'karyawan', title: 'Kelola Karyawan' },
  { id: 'sound', title: 'Notifikasi Suara' },
  { id: 'promo', title: 'Promo & Diskon' },
  { id: 'refund', title: 'Kebijakan Refund' },
  { id: 'barcode', title: 'Cetak Barcode' },
  { id: 'crm', title: 'Database Pelanggan (CRM)' },
  { id: 'multi_outlet', title: 'Kelola Cabang (Multi-Outlet)' },
  { id: 'info_outlet', title: 'Informasi Outlet' },
  { id: 'tampilan_bahasa', title: 'Tampilan & Bahasa' },
  { id: 'transfer_stok', title: 'Transfer Stok Cabang' },
  { id: 'catalog', title: 'Produk & Kategori' },
  { id: 'bahan_baku', title: 'Stok Bahan Baku' },
  { id: 'recipe', title: 'Resep Produk' },
  { id: 'struk', title: 'Struk & Biaya' },
  { id: 'payment', title: 'Pembayaran Nontunai' },
  { id: 'device', title: 'Koneksi Perangkat' },
  { id: 'panduan', title: 'Panduan Penggunaan' },
];

const CATALOGUE_ITEMS: readonly OperationsPanelId[] = ['catalog', 'bahan_baku', 'recipe'];

/**
 * The items a role sees: an owner all; others not the staff panel; a cashier (or a role the app does not
 * know) not the catalogue either.
 */
export function menuForRole(role: string): OperationsMenuItem[] {
  return OPERATIONS_MENU.filter((item) => {
    if (role === 'owner') return true;
    if (item.id === 'karyawan') return false;
    return role === 'manager' || !CATALOGUE_ITEMS.includes(item.id);
  });
}
