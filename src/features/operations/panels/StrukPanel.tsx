/*
 * Two separate paths of data meet in this panel. The footer, social media text, logo and print
 * switches are fields of a working form over `values`, and the save button passes them to
 * saveFormatSettings together with the operations deps. The font scale bypasses that form: it is
 * read from the cart notifier and handed straight back to it, so the save button plays no part in
 * it.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Image from '@mui/icons-material/Image';
import { useOperationsEnv } from '../useOperationsEnv';
import { useNotifierSelector } from '../../../core/hooks/useNotifierSelector';
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { ChoiceField, type Choice } from '../../../core/ui/form/ChoiceField';
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { SwitchRow } from '../../../core/ui/form/SwitchRow';
import { useFormSubmit } from '../../../core/ui/form/useFormSubmit';
import { useWorkingForm } from '../../../core/ui/form/useWorkingForm';
import { showOutcome, useOperationsDeps, type OperationsPanelProps } from '../operationsContext';
import { saveFormatSettings } from '../operationsSaves';
import { LogoField } from './LogoField';
import { SaveButton } from './SaveButton';

/**
 * The label comes first, then the factor given to cart.updateFontScale: picking "Besar (1.2x)"
 * passes 1.2. The cart's fontScale is in turn the field's value, so these numbers must match the
 * ones the cart holds.
 */
const FONT_SCALES: readonly Choice<number>[] = [
  ['Kecil (0.85x)', 0.85],
  ['Sedang / Normal (1.0x)', 1.0],
  ['Besar (1.2x)', 1.2],
];

/** The receipt format, stored under a manager's or owner's PIN, and the app's text size (at once). */
export function StrukPanel({ values }: OperationsPanelProps) {
  const { cart } = useOperationsEnv();
  const deps = useOperationsDeps();
  // The field has no local copy of the scale. It shows what the cart reports, so a new choice
  // appears once the cart's fontScale changes, and a change made elsewhere appears here too.
  const fontScale = useNotifierSelector(cart, (c) => c.fontScale);
  const form = useWorkingForm(values);
  // The callback receives the form's values as one object, so the texts, the logo and the switches
  // are handed over in a single call and not field by field.
  const save = useFormSubmit(form, async (v) => showOutcome(await saveFormatSettings(v, deps)));
  // Taken out of the form by name because LogoField wants a value and an onChange instead of a
  // field object. Its changes still go into the form, so a picked or removed logo waits for the
  // save button like the switches do.
  const logo = form.field('logoBase64');
  return (
    <SettingsPanel
      title="Format Struk Belanja & Tampilan"
      action={<SaveButton submit={save} label="SIMPAN FORMAT" />}
    >
      <FormTextField
        fullWidth
        label="Catatan Kaki Struk (Footer)"
        helperText="Catatan kaki yang tercetak di bagian bawah struk"
        field={form.field('footer')}
      />
      <FormTextField
        fullWidth
        label="Sosial Media Toko"
        helperText="Tercetak di struk belanja (kosongkan jika tidak ingin ditampilkan)"
        field={form.field('socialMedia')}
      />
      <ChoiceField
        label="Ukuran Tampilan / Font Aplikasi"
        helperText="Skala font global di seluruh layar kasir"
        choices={FONT_SCALES}
        field={{ value: fontScale, error: undefined, set: (scale) => void cart.updateFontScale(scale) }}
      />
      <Divider />
      <SwitchRow
        field={form.field('printLogo')}
        title="Cetak Logo Outlet"
        subtitle="Tampilkan logo grafis di bagian atas struk"
      />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>Upload Logo Restoran / Outlet</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
          Logo ini akan ditampilkan di struk belanja (jika aktif) dan di header Halaman Utama Kasir.
        </Typography>
        <LogoField
          value={logo.value}
          onChange={logo.set}
          pickLabel="Pilih dari Galeri"
          removeLabel="Hapus Logo"
          placeholder={<Image color="disabled" />}
        />
      </Box>
      <SwitchRow
        field={form.field('printCategory')}
        title="Cetak Nama Kategori"
        subtitle="Tampilkan kategori produk di samping nama menu"
      />
      <SwitchRow
        field={form.field('printVariants')}
        title="Tulis Rincian Varian"
        subtitle="Cetak level pedas, es batu, topping, dll."
      />
      <SwitchRow
        field={form.field('printProductPrice')}
        title="Tampilkan Harga Satuan"
        subtitle="Cetak harga satuan di bawah nama item"
      />
      <SwitchRow
        field={form.field('printKitchenReceipt')}
        title="Cetak Struk Dapur"
        subtitle="Otomatis kirim salinan pesanan ke printer dapur"
      />
      <SwitchRow
        field={form.field('autoPrint')}
        title="Auto Cetak Struk"
        subtitle="Cetak struk seketika setelah pembayaran berhasil"
      />
    </SettingsPanel>
  );
}
