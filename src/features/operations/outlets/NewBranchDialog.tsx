import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from '../../../core/ui/AppDialog';
import type { ModalProps } from '../../../core/ui/appModal';
import { defineModal } from '../../../core/ui/defineModal';
import { ChoiceField } from '../../../core/ui/form/ChoiceField';
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { required, type FormRules } from '../../../core/ui/form/rules';
import { useForm } from '../../../core/ui/form/useForm';
import { BUSINESS_TYPES } from './outletRecords';
import type { NewBranch } from './outletSaves';

const MISSING = 'Semua field wajib diisi!';
const RULES: FormRules<NewBranch> = {
  name: required(MISSING),
  phone: required(MISSING),
  address: required(MISSING),
};
export const BUSINESS_CHOICES = BUSINESS_TYPES.map((type) => [type, type] as const);

/** The new branch's details; closes with them, or with nothing for "Batal". */
export function NewBranchDialog({ modal }: ModalProps<NewBranch>) {
  const form = useForm<NewBranch>({ name: '', businessType: 'UMKM', phone: '', address: '' }, RULES);
  const save = () => {
    if (form.check()) modal.close(form.latest());
  };
  return (
    <AppDialog modal={modal} fullWidth maxWidth="sm" aria-labelledby="new-branch-title">
      <DialogTitle id="new-branch-title">Tambah Cabang Baru</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <FormTextField label="Nama Cabang / Outlet" field={form.field('name')} autoFocus />
        <ChoiceField label="Tipe Bisnis" choices={BUSINESS_CHOICES} field={form.field('businessType')} />
        <FormTextField label="Nomor Telepon Outlet" inputMode="tel" field={form.field('phone')} />
        <FormTextField label="Alamat Lengkap" multiline minRows={2} field={form.field('address')} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" onClick={save}>
          Simpan
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

const newBranchModal = defineModal<void, NewBranch>(async () => NewBranchDialog);

export async function askNewBranch(): Promise<NewBranch | undefined> {
  return newBranchModal.show();
}
