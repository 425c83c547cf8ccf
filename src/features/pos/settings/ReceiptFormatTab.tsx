/*
 * Lays out the receipt options as choice lists, switches and text fields, all bound by name to one
 * `ReceiptDraft` form owned by the settings dialog. The option tables pair the wording on screen
 * with the value put in the draft, so a label can be reworded without touching stored values.
 * Edits stay in the draft until `save` runs; the pull button is a separate path that asks the
 * caller to fetch the settings and refill the form.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Sync from '@mui/icons-material/Sync';
import { appColors } from '../../../core/theme/colors';
import { ChoiceField, type Choice } from '../../../core/ui/form/ChoiceField';
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { SubmitButton } from '../../../core/ui/form/SubmitButton';
import { SwitchRow } from '../../../core/ui/form/SwitchRow';
import type { Form } from '../../../core/ui/form/useForm';
import type { Submit } from '../../../core/ui/useSubmit';
import type { ReceiptDraft } from './settingsDraft';

/**
 * Each pair is label, then value. Only the width in millimetres goes into the draft; the column
 * count is part of the label.
 */
const PAPER_WIDTHS: Choice<number>[] = [
  ['58 mm (32 Kolom)', 58],
  ['80 mm (48 Kolom)', 80],
];
const ORDER_NUMBER_SIZES: Choice<string>[] = [
  ['Kecil (Standar)', 'small'],
  ['Sedang (Tinggi 2x)', 'medium'],
  ['Besar (Lebar & Tinggi 2x / Jelas Ojol)', 'large'],
];
/**
 * Unlike the order number, the queue number can be left off the receipt, so this list has the
 * extra value `none`.
 */
const QUEUE_NUMBER_SIZES: Choice<string>[] = [
  ['Tidak Ditampilkan (Sembunyikan)', 'none'],
  ['Kecil (Standar Tebal)', 'small'],
  ['Sedang (Tinggi 2x)', 'medium'],
  ['Besar (Lebar & Tinggi 2x)', 'large'],
];
/**
 * Builds one pair per count, so 3 becomes `['3 Salinan', 3]`; `as const` keeps the pair a
 * two-element tuple.
 */
const COPIES: Choice<number>[] = [1, 2, 3, 4, 5].map((n) => [`${n} Salinan`, n] as const);

/**
 * Draft fields that the switch table may name; a misspelt key in the table then fails to compile.
 * `printOneLabelPerQty` is not among them because its switch is rendered separately, under a
 * condition.
 */
type SwitchKey =
  | 'printCategory'
  | 'printVariants'
  | 'printProductPrice'
  | 'printTotalPrice'
  | 'autoPrint'
  | 'printKitchenReceipt'
  | 'enableCupLabelPrint';

/**
 * Rows appear in this order. The cup-label switch comes last so that its dependent per-item
 * switch, rendered right after the table, appears directly beneath it.
 */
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

export interface ReceiptFormatTabProps {
  form: Form<ReceiptDraft>;
  save: Submit<[], unknown>;
  /**
   * A pull that completes refills the form from the cart, so unsaved edits in this tab are
   * replaced.
   */
  onPullReceipt: () => void;
  /**
   * Disables the pull button and swaps its icon and text while a pull runs, which prevents a
   * second pull from being started on top of the first.
   */
  pulling: boolean;
}

/** How customer receipts, kitchen tickets and cup labels print. */
export function ReceiptFormatTab({ form, save, onPullReceipt, pulling }: ReceiptFormatTabProps) {
  // The per-item label switch follows the draft, not the saved setting, so it appears as soon as
  // cup labels are switched on. Switching them off only hides it: nothing here resets
  // `printOneLabelPerQty`.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ color: appColors.grey700, fontWeight: 600 }}>Desain &amp; Layout Struk</Typography>
      <ChoiceField label="Lebar Kertas Struk" field={form.field('paperWidth')} choices={PAPER_WIDTHS} />
      <ChoiceField
        label="Ukuran No. Pesanan Online di Struk"
        field={form.field('orderNumberSize')}
        choices={ORDER_NUMBER_SIZES}
      />
      <ChoiceField
        label="Ukuran Nomor Queue / Antrean di Struk"
        field={form.field('queueNumberSize')}
        choices={QUEUE_NUMBER_SIZES}
      />
      <ChoiceField label="Jumlah Salinan Cetak (Copies)" field={form.field('printCopies')} choices={COPIES} />
      {SWITCHES.map(([title, subtitle, key]) => (
        <SwitchRow key={key} title={title} subtitle={subtitle} field={form.field(key)} />
      ))}
      {form.values.enableCupLabelPrint && (
        <SwitchRow
          title="Print 1 Label per Qty Item (1 Cup = 1 Stiker)"
          field={form.field('printOneLabelPerQty')}
        />
      )}
      <FormTextField
        label="Sosmed / Info Kontak (Instagram, WA, TikTok)"
        helperText="Informasi akun sosmed/kontak toko yang dicetak di struk"
        field={form.field('socialMedia')}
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
      <FormTextField
        label="Teks Footer Struk (Bisa Multi-line)"
        helperText="Teks catatan kaki struk"
        field={form.field('footer')}
        multiline
        minRows={2}
        fullWidth
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <SubmitButton submit={save} busyShows="nothing">
          SIMPAN FORMAT
        </SubmitButton>
      </Box>
    </Box>
  );
}
