/*
 * Shows a fixed guide to the daily work at the register, from opening a shift to syncing. The
 * texts are constants except for the last section, which names the dashboard's address when the
 * backend configuration has one.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Key from '@mui/icons-material/Key';
import Lock from '@mui/icons-material/Lock';
import QrCode from '@mui/icons-material/QrCode';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Sync from '@mui/icons-material/Sync';
import { appColors } from '../../../core/theme/colors';
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { getBackendConfig } from '../../../services/config';

/**
 * Lays out one section: an icon square beside a title and a text. The square is barred from
 * growing or shrinking, so a long text wraps next to it and does not squeeze it out of shape.
 */
function GuideSection({ icon, title, body }: { icon: ReactNode; title: string; body: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, p: 2, border: 1, borderColor: 'divider', borderRadius: 1 }}>
      <Box
        sx={{
          flex: '0 0 auto',
          width: 40,
          height: 40,
          borderRadius: 1,
          bgcolor: appColors.blue50,
          color: appColors.blue700,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {body}
        </Typography>
      </Box>
    </Box>
  );
}

/** How to run the register: five short sections. */
export function PanduanPanel() {
  // Read during render, so the panel follows the configuration in force when it is drawn. An empty
  // string means there is no address to show.
  const dashboard = getBackendConfig().dashboardUrl;
  // With no address the text ends "dashboard web owner."; with one, the address follows in
  // brackets before the full stop. The parentheses around the condition are needed: plus binds
  // tighter than the comparison, so without them the whole joined text would be compared with the
  // empty string and the guide would shrink to the bracketed address. The first piece ends in a
  // space to keep the two sentences apart.
  const sync =
    'Semua transaksi disimpan di perangkat terlebih dahulu (offline first), sehingga kasir tetap berjalan tanpa internet. ' +
    'Pastikan kasir terhubung ke internet dan tekan "Sinkron" secara berkala agar transaksi terkirim ke dashboard web owner' +
    (dashboard === '' ? '.' : ` (${dashboard}).`);
  // The texts quote labels and menu names used at the register, and the third section describes
  // the NMID and static picture edited in the payment panel. Renaming any of those means changing
  // the wording here as well.
  return (
    <SettingsPanel
      title="Panduan Penggunaan Lumra POS"
      intro="Pelajari cara mengoperasikan Lumra POS untuk kelancaran bisnis retail, cafe, atau restoran Anda."
    >
      <GuideSection
        icon={<Key />}
        title="1. Membuka Shift & Mengatur Kas Awal"
        body='Setiap hari kerja dimulai dengan membuka shift dan mengisi "Uang Kas Awal" di laci (uang kembalian). Laporan akhir shift dicocokkan dengan jumlah ini.'
      />
      <GuideSection
        icon={<ShoppingCart />}
        title="2. Melakukan Transaksi Penjualan"
        body='Pilih produk dari katalog ke keranjang, ketuk baris keranjang untuk varian atau catatan, pilih tipe pesanan (Dine-in, Takeaway, Delivery atau Walk-in), pelanggan bila perlu, lalu metode pembayaran, dan tekan "PROSES PEMBAYARAN".'
      />
      <GuideSection
        icon={<QrCode />}
        title="3. Integrasi Pembayaran Nontunai (QRIS & EDC)"
        body='Di menu "Pembayaran Nontunai", isi NMID QRIS toko atau unggah gambar QRIS statis. Gambar itu ditampilkan kasir saat pelanggan membayar dengan QRIS.'
      />
      <GuideSection
        icon={<Lock />}
        title="4. Menutup Shift & Rekonsiliasi Kas"
        body='Di akhir hari tekan "Tutup Shift" di header kasir dan isi uang tunai yang dihitung di laci. Selisih terhadap transaksi yang tercatat dihitung otomatis (lebih atau kurang).'
      />
      <GuideSection icon={<Sync />} title="5. Sinkronisasi Data Cabang (Cloud Sync)" body={sync} />
    </SettingsPanel>
  );
}
