/*
 * Edits the switches and merchant ids of the online-order channels. One main switch decides
 * whether the channel rows are drawn, and the rows come from a table that pairs each switch with
 * its id field. Saving hands the form's values to the settings save together with the preferences;
 * no PIN dependencies are involved.
 */
import Divider from '@mui/material/Divider';
import { useOperationsEnv } from '../useOperationsEnv';
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { SwitchRow } from '../../../core/ui/form/SwitchRow';
import { useFormSubmit } from '../../../core/ui/form/useFormSubmit';
import { useWorkingForm } from '../../../core/ui/form/useWorkingForm';
import { showOutcome, type OperationsPanelProps } from '../operationsContext';
import { saveOnlineOrderSettings } from '../operationsSaves';
import { SaveButton } from './SaveButton';

/**
 * Each row holds, in order, the switch's key, the merchant id's key, the title, the subtitle and
 * the id field's label. The const assertion keeps the keys as literal types, which lets the form
 * check them as field names; as plain strings they would not fit. Another channel needs a row here
 * and both keys in the operations values.
 */
const CHANNELS = [
  [
    'enableGofood',
    'gofoodMerchantId',
    'Aktifkan GoFood',
    'Integrasi dengan ekosistem Gojek Merchant',
    'GoFood Merchant ID',
  ],
  [
    'enableGrabfood',
    'grabfoodMerchantId',
    'Aktifkan GrabFood',
    'Terima orderan GrabMerchant langsung di kasir',
    'GrabFood Merchant ID',
  ],
  [
    'enableShopeefood',
    'shopeefoodMerchantId',
    'Aktifkan ShopeeFood',
    'Terhubung otomatis dengan Shopee Partner',
    'ShopeeFood Merchant ID',
  ],
] as const;

/** The online-order channels and their merchant ids. */
export function OnlinePanel({ values }: OperationsPanelProps) {
  const { prefs } = useOperationsEnv();
  const form = useWorkingForm(values);
  // The save receives the hidden channel fields as well: turning the main switch off only stops
  // the rows from being drawn and leaves their switches and ids in the form.
  const save = useFormSubmit(form, async (v) => showOutcome(await saveOnlineOrderSettings(v, prefs)));
  return (
    <SettingsPanel
      title="Integrasi Pemesanan Online"
      intro="Kelola aktivasi pesanan masuk dari layanan e-delivery pihak ketiga. Status pesanan akan muncul di panel checkout online Lumra."
      action={<SaveButton submit={save} label="SIMPAN INTEGRASI" />}
    >
      <SwitchRow
        field={form.field('enableOnlineOrder')}
        title="Aktifkan Integrasi Pemesanan Online"
        subtitle="Hidupkan jika toko Anda melayani pesanan online (GoFood, GrabFood, ShopeeFood)"
      />
      {form.values.enableOnlineOrder &&
        CHANNELS.map(([flag, id, title, subtitle, label]) => (
          <div key={flag}>
            <Divider sx={{ mb: 2 }} />
            <SwitchRow field={form.field(flag)} title={title} subtitle={subtitle} />
            <FormTextField
              fullWidth
              sx={{ mt: 1 }}
              label={label}
              field={form.field(id)}
              helperText={
                flag === 'enableGofood' ? 'Wajib diisi untuk menyambungkan webhook restoran' : undefined
              }
            />
          </div>
        ))}
    </SettingsPanel>
  );
}
