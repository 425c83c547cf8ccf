/*
 * Edits the details of the outlet this device sells for. The form works on the operations values
 * handed in and checks them against the rules; a submit gathers five of them into one record and
 * passes it to the outlet save. On success the outlet list is pulled again, and only then is the
 * outcome shown. The busy mark sits in the same values, which the multi-outlet panel reads too.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Save from '@mui/icons-material/Save';
import Storefront from '@mui/icons-material/Storefront';
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { ChoiceField } from '../../../core/ui/form/ChoiceField';
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { SubmitButton } from '../../../core/ui/form/SubmitButton';
import { required, type FormRules } from '../../../core/ui/form/rules';
import { useFormSubmit } from '../../../core/ui/form/useFormSubmit';
import { useWorkingForm } from '../../../core/ui/form/useWorkingForm';
import { showOutcome, type OperationsPanelProps } from '../operationsContext';
import type { OperationsValues } from '../operationsValues';
import { BUSINESS_CHOICES } from '../outlets/NewBranchDialog';
import { outletRequestsFor } from '../outlets/outletRequests';
import { saveOutletInfo } from '../outlets/outletSaves';
import { useOutletDeps } from '../outlets/useOutletDeps';
import { LogoField } from './LogoField';

/**
 * One message serves all three required fields, so whichever is empty shows the same text.
 */
const MISSING = 'Semua field Informasi Outlet wajib diisi!';
/**
 * Only the three typed fields have a rule. The business type is picked from a fixed list and the
 * logo may be null, so neither can stop a submit here.
 */
const RULES: FormRules<OperationsValues> = {
  outletName: required(MISSING),
  outletPhone: required(MISSING),
  outletAddress: required(MISSING),
};

/** The active outlet's name, type, phone, address and logo, saved to the backend and then to the device. */
export function InfoOutletPanel({ values }: OperationsPanelProps) {
  const deps = useOutletDeps();
  const form = useWorkingForm(values, RULES);
  const requests = outletRequestsFor(values);
  const save = useFormSubmit(form, async (v) => {
    // The backend record uses its own short names, so a field added to this panel must be added
    // here too or its edits never leave the form.
    const info = {
      name: v.outletName,
      phone: v.outletPhone,
      address: v.outletAddress,
      businessType: v.businessType,
      logo: v.outletLogo,
    };
    // The busy wrapper covers the save alone; the pull below starts after it has returned. An
    // outcome may carry no message, and such an outcome, like a failed one, skips the pull.
    const outcome = await requests.busy(() => saveOutletInfo(info, deps));
    // The list shows what the backend now holds before the save says it is done.
    if (outcome.message?.kind === 'success') await requests.pull(deps);
    showOutcome(outcome);
  });
  const logo = form.field('outletLogo');
  // Read from the form values and not from the submit hook, because the mark belongs to outlet
  // requests, not to this button.
  const busy = form.values.outletBusy;
  return (
    <SettingsPanel
      title="Informasi Outlet Aktif"
      intro="Kelola detail informasi outlet yang sedang aktif digunakan pada perangkat kasir ini."
      action={
        <SubmitButton
          submit={save}
          fullWidth
          disabled={busy}
          busyShows="nothing"
          startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <Save />}
        >
          Simpan Informasi Outlet
        </SubmitButton>
      }
    >
      <Box sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Logo Brand / Outlet</Typography>
        <LogoField
          value={logo.value}
          onChange={logo.set}
          pickLabel="Pilih Logo"
          removeLabel="Hapus"
          placeholder={<Storefront color="disabled" sx={{ fontSize: 40 }} />}
        />
      </Box>
      <FormTextField fullWidth label="Nama Outlet / Cabang" field={form.field('outletName')} />
      <ChoiceField label="Tipe Bisnis" choices={BUSINESS_CHOICES} field={form.field('businessType')} />
      <FormTextField
        fullWidth
        label="Nomor Telepon Outlet"
        inputMode="tel"
        field={form.field('outletPhone')}
      />
      <FormTextField
        fullWidth
        label="Alamat Lengkap Outlet"
        multiline
        minRows={2}
        field={form.field('outletAddress')}
      />
    </SettingsPanel>
  );
}
