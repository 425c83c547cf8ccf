/*
 * Edits the two percentages added to a sale and the one switch that governs both. The fields are
 * drawn only while the switch is on, and turning it on may fill them from the rates the cart
 * holds. A submit passes the tax rules first, then goes to the tax save with the operations
 * dependencies.
 */
import Box from '@mui/material/Box';
import { useOperationsEnv } from '../useOperationsEnv';
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { DecimalField } from '../../../core/ui/form/FormTextField';
import { SwitchRow } from '../../../core/ui/form/SwitchRow';
import { useFormSubmit } from '../../../core/ui/form/useFormSubmit';
import { useWorkingForm } from '../../../core/ui/form/useWorkingForm';
import { rateToPercentText } from '../../pos/settings/rates';
import { showOutcome, useOperationsDeps, type OperationsPanelProps } from '../operationsContext';
import { saveTaxSettings, TAX_RULES } from '../operationsSaves';
import { SaveButton } from './SaveButton';

/** The tax (PB1) and service-charge percentages, stored under a manager's or owner's PIN. */
export function PajakPanel({ values }: OperationsPanelProps) {
  const { cart } = useOperationsEnv();
  const deps = useOperationsDeps();
  const form = useWorkingForm(values, TAX_RULES);
  const save = useFormSubmit(form, async (v) => showOutcome(await saveTaxSettings(v, deps)));

  // Takes the place of the switch field's own setter below, because turning tax on has to touch
  // three values. Turning it off changes the flag alone, so a typed 11 is still there when the
  // switch goes back on.
  const switchTax = (on: boolean) => {
    if (!on) return form.set('enableTaxAndService', false);
    // A field left empty, or still showing the "0" of a switched-off tax, takes the stored rate: a rate
    // saved in the settings dialog while tax was off is not lost by switching it on here.
    const filled = (text: string, rate: number) =>
      text.trim() === '' || text.trim() === '0' ? rateToPercentText(rate, true) : text;
    // All three values change together. With tax showing "0" and service showing "5", tax takes
    // the cart's rate as percent text and service stays "5". The comparison is on text, so "0.0"
    // counts as typed and is kept.
    form.change({
      enableTaxAndService: true,
      taxPercent: filled(form.values.taxPercent, cart.taxRate),
      servicePercent: filled(form.values.servicePercent, cart.serviceChargeRate),
    });
  };

  return (
    <SettingsPanel
      title="Pajak PB1 & Service Charge"
      intro="Atur persentase penambahan pajak daerah makanan/minuman (PB1 Pajak Restoran) dan biaya layanan pelayanan (service charge)."
      action={<SaveButton submit={save} label="SIMPAN TARIF" />}
    >
      <SwitchRow
        field={{ ...form.field('enableTaxAndService'), set: switchTax }}
        title="Aktifkan Pajak & Layanan"
        subtitle="Terapkan PB1 dan biaya layanan pada transaksi belanja"
      />
      {form.values.enableTaxAndService && (
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
          <DecimalField
            sx={{ flex: '1 1 200px' }}
            label="Pajak Daerah (PB1) - %"
            field={form.field('taxPercent')}
            trailing="%"
          />
          <DecimalField
            sx={{ flex: '1 1 200px' }}
            label="Service Charge - %"
            field={form.field('servicePercent')}
            trailing="%"
          />
        </Box>
      )}
    </SettingsPanel>
  );
}
