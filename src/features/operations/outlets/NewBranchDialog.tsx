/*
 * Asks for a new branch's name, business type, phone and address, and closes with them as one
 * value. The fields edit a form held by useForm, and saving first runs the rules. If one is
 * broken, the save yields undefined instead of a branch.
 */
import type { ModalViewProps } from '../../../core/ui/defineModal';
import { ChoiceField } from '../../../core/ui/form/ChoiceField';
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { required, type FormRules } from '../../../core/ui/form/rules';
import { useForm } from '../../../core/ui/form/useForm';
import { RecordDialog } from '../../../core/ui/list/RecordDialog';
import { BUSINESS_CHOICES } from './outletRecords';
import type { NewBranch } from './outletSaves';

const MISSING = 'Semua field wajib diisi!';
/**
 * The business type has no rule because it starts as "UMKM" and not blank.
 */
const RULES: FormRules<NewBranch> = {
  name: required(MISSING),
  phone: required(MISSING),
  address: required(MISSING),
};

/** The new branch's details; closes with them, or with nothing for "Batal". */
export function NewBranchDialog({ modal }: ModalViewProps<void, NewBranch>) {
  // The three texts start empty, so saving an untouched form breaks all three rules.
  const form = useForm<NewBranch>({ name: '', businessType: 'UMKM', phone: '', address: '' }, RULES);
  return (
    <RecordDialog
      modal={modal}
      title="Tambah Cabang Baru"
      // Nothing is written here: the caller registers the branch with what the dialog closes with.
      save={() => Promise.resolve(form.check() ? form.latest() : undefined)}
      failurePrefix=""
    >
      <FormTextField label="Nama Cabang / Outlet" field={form.field('name')} autoFocus />
      <ChoiceField label="Tipe Bisnis" choices={BUSINESS_CHOICES} field={form.field('businessType')} />
      <FormTextField label="Nomor Telepon Outlet" inputMode="tel" field={form.field('phone')} />
      <FormTextField label="Alamat Lengkap" multiline minRows={2} field={form.field('address')} />
    </RecordDialog>
  );
}
