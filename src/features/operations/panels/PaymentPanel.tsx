/*
 * Edits which payment methods the register offers and the details some of them need. Cash is a
 * fixed tile with no form field, while QRIS, card and transfer are switches in the operations
 * values. The picture and the bank account fields appear only while their switch is on, and a
 * single submit sends all the values to the payment save.
 */
import QrCode2 from '@mui/icons-material/QrCode2';
import { PhotoField, type PhotoTarget } from '../../../app/PhotoField';
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { ConfigSwitchTile } from '../../../core/ui/form/ConfigSwitchTile';
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { SwitchRow } from '../../../core/ui/form/SwitchRow';
import { useFormSubmit } from '../../../core/ui/form/useFormSubmit';
import { useWorkingForm } from '../../../core/ui/form/useWorkingForm';
import { showOutcome, useOperationsDeps, type OperationsPanelProps } from '../operationsContext';
import { savePaymentSettings } from '../operationsSaves';
import { SaveButton } from './SaveButton';

/**
 * Folder and file prefix for the picked picture, and the picker's request. It lowers the JPEG
 * quality but sets no width or height limit, unlike the logo's 300 by 300, as this picture holds a
 * code that customers must be able to scan.
 */
const QRIS_PICTURE: PhotoTarget = {
  folder: 'qris_images',
  prefix: 'qris_',
  request: { source: 'gallery', imageQuality: 70 },
};

/** The payment methods the register offers, the static QRIS picture and the transfer account. */
export function PaymentPanel({ values }: OperationsPanelProps) {
  const deps = useOperationsDeps();
  const form = useWorkingForm(values);
  // No rules are given to the form, so an empty NMID or account number does not stop the submit
  // here. Hidden fields go along too: switching transfer off leaves the bank name and account in
  // the values.
  const save = useFormSubmit(form, async (v) => showOutcome(await savePaymentSettings(v, deps)));
  // Taken once because the photo field needs the value and the setter as separate props, not the
  // field object the other inputs accept. The value names the stored picture, not its bytes.
  const picture = form.field('qrisImagePath');
  return (
    <SettingsPanel
      title="Metode Pembayaran Kasir"
      intro="Aktifkan atau matikan metode pembayaran yang didukung di layar kasir utama Anda."
      action={<SaveButton submit={save} label="SIMPAN SETELAN PEMBAYARAN" />}
    >
      <ConfigSwitchTile
        value
        title="Pembayaran Tunai (Cash)"
        subtitle="Selalu diaktifkan sebagai metode utama"
      />
      <SwitchRow
        field={form.field('enableQris')}
        title="QRIS Dinamis"
        subtitle="Generate kode QR dinamis di layar tablet kasir"
      />
      <FormTextField fullWidth label="Merchant QRIS ID (NMID)" field={form.field('qrisNmid')} />
      {form.values.enableQris && (
        <PhotoField
          value={picture.value}
          onChange={picture.set}
          target={QRIS_PICTURE}
          pickLabel="Upload QRIS Statis"
          removeLabel="Hapus QRIS"
          placeholder={<QrCode2 color="disabled" sx={{ fontSize: 40 }} />}
          size={80}
        />
      )}
      <SwitchRow
        field={form.field('enableEdc')}
        title="Kartu Debit / Kredit (EDC)"
        subtitle="Catat gesek kartu bank Mandiri, BCA, BRI, dll."
      />
      <SwitchRow
        field={form.field('enableBankTransfer')}
        title="Transfer Bank Manual"
        subtitle="Catat pembayaran verifikasi transfer rekening"
      />
      {form.values.enableBankTransfer && (
        <>
          <FormTextField
            fullWidth
            label="Nama Bank (misal: BCA, Mandiri, BRI)"
            field={form.field('bankName')}
          />
          <FormTextField fullWidth label="Nama Pemilik Rekening" field={form.field('bankAccountName')} />
          <FormTextField
            fullWidth
            label="Nomor Rekening"
            inputMode="numeric"
            field={form.field('bankAccountNumber')}
          />
        </>
      )}
    </SettingsPanel>
  );
}
