import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Sync from '@mui/icons-material/Sync';
import { appColors } from '../../../core/theme/colors';
import type { ReceiptDraft } from './settingsDraft';

type Option<T> = readonly [label: string, value: T];

const PAPER_WIDTHS: Option<number>[] = [
  ['58 mm (32 Kolom)', 58],
  ['80 mm (48 Kolom)', 80],
];
const ORDER_NUMBER_SIZES: Option<string>[] = [
  ['Kecil (Standar)', 'small'],
  ['Sedang (Tinggi 2x)', 'medium'],
  ['Besar (Lebar & Tinggi 2x / Jelas Ojol)', 'large'],
];
const QUEUE_NUMBER_SIZES: Option<string>[] = [
  ['Tidak Ditampilkan (Sembunyikan)', 'none'],
  ['Kecil (Standar Tebal)', 'small'],
  ['Sedang (Tinggi 2x)', 'medium'],
  ['Besar (Lebar & Tinggi 2x)', 'large'],
];
const COPIES: Option<number>[] = [1, 2, 3, 4, 5].map((n) => [`${n} Salinan`, n] as const);

type SwitchKey =
  | 'printCategory'
  | 'printVariants'
  | 'printProductPrice'
  | 'printTotalPrice'
  | 'autoPrint'
  | 'printKitchenReceipt'
  | 'enableCupLabelPrint';

const SWITCHES: ReadonlyArray<readonly [title: string, subtitle: string, key: SwitchKey]> = [
  ['Cetak Nama Kategori', 'Tuliskan nama kategori di samping nama menu', 'printCategory'],
  ['Cetak Detail Varian', 'Tampilkan rincian varian produk di struk', 'printVariants'],
  ['Cetak Harga Produk', 'Tampilkan harga satuan/total per produk', 'printProductPrice'],
  ['Cetak Total & Pajak', 'Tampilkan subtotal, pajak, dan total tagihan', 'printTotalPrice'],
  ['Otomatis Cetak Struk', 'Langsung cetak struk setelah checkout sukses', 'autoPrint'],
  ['Cetak Tiket Dapur Terpisah', 'Cetak struk dapur (tanpa harga) untuk chef', 'printKitchenReceipt'],
  [
    'Cetak Label Cup Minuman (Barista Sticker)',
    'Otomatis cetak stiker label cup per porsi minuman untuk area bar/barista',
    'enableCupLabelPrint',
  ],
];

/**
 * A list of fixed choices. A stored value that is none of them (the printer-settings pull may store any
 * width, copy count or size text) is shown as its own entry, so opening and saving keeps it.
 */
function ChoiceList<T extends string | number>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: readonly Option<T>[];
  onChange: (value: T) => void;
}) {
  const known = options.some(([, v]) => v === value);
  const all = known ? options : [...options, [String(value), value] as const];
  const index = all.findIndex(([, v]) => v === value);
  return (
    <TextField
      select
      label={label}
      value={index}
      onChange={(event) => onChange(all[Number(event.target.value)]![1])}
      fullWidth
    >
      {all.map(([text], i) => (
        <MenuItem key={i} value={i}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const label: ReactNode = (
    <Box>
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      {subtitle && (
        <Typography variant="caption" sx={{ color: appColors.grey700 }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
  return (
    <FormControlLabel
      control={<Switch checked={checked} onChange={(_, on) => onChange(on)} />}
      label={label}
      labelPlacement="start"
      sx={{ mx: 0, justifyContent: 'space-between' }}
    />
  );
}

export interface ReceiptFormatTabProps {
  draft: ReceiptDraft;
  onChange: (draft: ReceiptDraft) => void;
  onSave: () => void;
  saving: boolean;
  onPullReceipt: () => void;
  pulling: boolean;
}

/** How customer receipts, kitchen tickets and cup labels print. */
export function ReceiptFormatTab({
  draft,
  onChange,
  onSave,
  saving,
  onPullReceipt,
  pulling,
}: ReceiptFormatTabProps) {
  const set = <K extends keyof ReceiptDraft>(key: K, value: ReceiptDraft[K]) =>
    onChange({ ...draft, [key]: value });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ color: appColors.grey700, fontWeight: 600 }}>Desain &amp; Layout Struk</Typography>
      <ChoiceList
        label="Lebar Kertas Struk"
        value={draft.paperWidth}
        options={PAPER_WIDTHS}
        onChange={(v) => set('paperWidth', v)}
      />
      <ChoiceList
        label="Ukuran No. Pesanan Online di Struk"
        value={draft.orderNumberSize}
        options={ORDER_NUMBER_SIZES}
        onChange={(v) => set('orderNumberSize', v)}
      />
      <ChoiceList
        label="Ukuran Nomor Queue / Antrean di Struk"
        value={draft.queueNumberSize}
        options={QUEUE_NUMBER_SIZES}
        onChange={(v) => set('queueNumberSize', v)}
      />
      <ChoiceList
        label="Jumlah Salinan Cetak (Copies)"
        value={draft.printCopies}
        options={COPIES}
        onChange={(v) => set('printCopies', v)}
      />
      {SWITCHES.map(([title, subtitle, key]) => (
        <SwitchRow
          key={key}
          title={title}
          subtitle={subtitle}
          checked={draft[key]}
          onChange={(on) => set(key, on)}
        />
      ))}
      {draft.enableCupLabelPrint && (
        <SwitchRow
          title="Print 1 Label per Qty Item (1 Cup = 1 Stiker)"
          checked={draft.printOneLabelPerQty}
          onChange={(on) => set('printOneLabelPerQty', on)}
        />
      )}
      <TextField
        label="Sosmed / Info Kontak (Instagram, WA, TikTok)"
        helperText="Informasi akun sosmed/kontak toko yang dicetak di struk"
        value={draft.socialMedia}
        onChange={(event) => set('socialMedia', event.target.value)}
        fullWidth
      />
      <Button
        variant="outlined"
        fullWidth
        startIcon={pulling ? <CircularProgress size={16} /> : <Sync />}
        disabled={pulling}
        onClick={onPullReceipt}
      >
        {pulling ? 'Menyinkronkan Struk...' : 'Sinkronkan Struk dari Owner Dashboard'}
      </Button>
      <TextField
        label="Teks Footer Struk (Bisa Multi-line)"
        helperText="Teks catatan kaki struk"
        value={draft.footer}
        onChange={(event) => set('footer', event.target.value)}
        multiline
        minRows={2}
        fullWidth
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="contained" onClick={onSave} disabled={saving}>
          SIMPAN FORMAT
        </Button>
      </Box>
    </Box>
  );
}
