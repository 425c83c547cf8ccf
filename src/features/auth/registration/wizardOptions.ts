/*
 * Supplies the fixed choices and step names that the wizard's pages show. The texts double as
 * stored values: a drop-down or chip puts the very string it displays into the form, so rewording
 * an option also changes what is submitted.
 */
import type { ComponentType } from 'react';
import ContentCut from '@mui/icons-material/ContentCut';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Storefront from '@mui/icons-material/Storefront';
import { appColors } from '../../../core/theme/colors';

export interface BusinessCategory {
  /**
   * The value kept in the form; the label is for display only, so it can change freely.
   */
  id: string;
  label: string;
  sub: string;
  icon: ComponentType<{ sx?: object }>;
  /**
   * Also passed to MUI's alpha for the selected card's tint, so it must be a format that alpha can
   * parse, not a CSS colour name.
   */
  color: string;
}

export const CATEGORIES: readonly BusinessCategory[] = [
  {
    id: 'F&B',
    label: 'F&B / Kuliner',
    sub: 'Restoran, Kafe, Kopi, Foodcourt',
    icon: RestaurantMenu,
    color: appColors.amber500,
  },
  {
    id: 'Ritel',
    label: 'Ritel & Toko',
    sub: 'Minimarket, Fashion, Aksesori',
    icon: ShoppingBag,
    color: appColors.sky,
  },
  {
    id: 'Jasa',
    label: 'Jasa & Pelayanan',
    sub: 'Salon, Barbershop, Laundry',
    icon: ContentCut,
    color: appColors.emerald,
  },
  {
    id: 'Lainnya',
    label: 'Usaha Lainnya',
    sub: 'Perdagangan & Jasa Umum',
    icon: Storefront,
    color: appColors.violet,
  },
];

/**
 * The first entry is the wizard's starting choice, here and in the other lists that the initial
 * form reads by index.
 */
export const BRANCH_OPTIONS = ['1 Outlet', '2–5 Outlet', '> 5 Outlet'] as const;
export const DEVICE_OPTIONS = ['1 Perangkat (HP/Tablet)', '2–3 Perangkat', '> 3 Perangkat'] as const;
/**
 * Must match the texts returned by detectSmartTimezone letter for letter, or the starting value
 * would not be among the choices.
 */
export const TIMEZONE_OPTIONS = ['WIB (UTC+7)', 'WITA (UTC+8)', 'WIT (UTC+9)'] as const;
export const OPERATING_MODE_OPTIONS = [
  'Bayar Dulu (Fast Casual / Takeaway)',
  'Makan Dulu Baru Bayar (Dine-In / Meja)',
] as const;
export const RECEIPT_OPTIONS = [
  'Cetak Struk Bluetooth Thermal',
  'Kirim E-Receipt WhatsApp / Digital',
] as const;
/**
 * The first two entries start out chosen, so their position matters.
 */
export const FEATURE_OPTIONS = [
  'Pencatatan Penjualan & Struk',
  'Manajemen Stok / Inventori',
  'Manajemen Meja / Pesanan (Khusus F&B)',
  'Laporan Keuangan & Analisis Usaha',
  'Integrasi QRIS / Non-Tunai',
] as const;
export const REFERRAL_OPTIONS = [
  'Instagram',
  'Rekomendasi Teman / Relasi',
  'Google Search',
  'Iklan TikTok / Facebook',
  'Lainnya',
] as const;

/**
 * One label for each wizard page, in page order; the position is compared with the current step.
 */
export const STEP_LABELS = ['1. Akun Owner', '2. Profil Usaha', '3. Operasional & Fitur'] as const;
