/*
 * Collects an employee's photo, name, role and PIN in one form and saves it as a new or changed
 * user. A null user selects adding, which changes the title, the PIN texts, the validation rules
 * and the write that is called. The submit hook passes the draft to that write, and the dialog
 * closes with true only after it finishes. Cancelling closes with false.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import { PhotoField, type PhotoTarget } from '../../../app/PhotoField';
import { AppDialog } from '../../../core/ui/AppDialog';
import type { ModalProps } from '../../../core/ui/appModal';
import { defineModal } from '../../../core/ui/defineModal';
import { ChoiceField } from '../../../core/ui/form/ChoiceField';
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { PinField } from '../../../core/ui/form/PinField';
import { SubmitButton } from '../../../core/ui/form/SubmitButton';
import { useForm } from '../../../core/ui/form/useForm';
import { useFormSubmit } from '../../../core/ui/form/useFormSubmit';
import type { LocalUser } from '../../../services/database/schema';
import { addEmployee, editEmployee, employeeRules, type EmployeeDraft } from './employeeActions';
import { useEmployeeDeps } from './useEmployeeDeps';

/**
 * Photos come from the gallery and are limited to 300 by 300 pixels, ample for the 80-pixel round
 * preview.
 */
const PHOTO: PhotoTarget = {
  folder: 'employee_photos',
  prefix: 'emp_',
  request: { source: 'gallery', maxWidth: 300, maxHeight: 300, imageQuality: 50 },
};

/** A read-only value with its label, in a light grey box. */
function KeyValueLabel({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ bgcolor: 'action.hover', border: 1, borderColor: 'divider', borderRadius: 2, px: 2, py: 1 }}>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/** Adds an employee (no user given) or edits one; closes with true once saved. */
export function EmployeeDialog({ user, modal }: { user: LocalUser | null } & ModalProps<boolean>) {
  const deps = useEmployeeDeps();
  const adding = user === null;
  // The PIN starts blank even when editing, so the stored one is never put into the field; the
  // label tells the user that blank keeps it. A new employee starts as "cashier". The rules depend
  // on the mode because only adding needs to ask for a PIN that does not exist yet.
  const form = useForm<EmployeeDraft>(
    { name: user?.name ?? '', pin: '', role: user?.role ?? 'cashier', photoPath: user?.photoPath ?? null },
    employeeRules(adding),
  );
  const save = useFormSubmit(
    form,
    async (draft) => {
      if (user === null) await addEmployee(draft, deps);
      else await editEmployee(user, draft, deps);
      // Must stay after the awaited write: if that throws, this line is skipped and the dialog
      // stays open with the typed values.
      modal.close(true);
    },
    { failurePrefix: 'Gagal menyimpan: ' },
  );
  // Taken out by itself because PhotoField wants a value and a setter, where the other inputs
  // accept the field object whole.
  const photo = form.field('photoPath');
  // An owner's role is shown as plain text, as the choices offer only cashier and manager. The
  // form still carries "owner" from its starting values, so the draft keeps that role.
  return (
    <AppDialog modal={modal} fullWidth maxWidth="xs" aria-labelledby="employee-title">
      <DialogTitle id="employee-title">{adding ? 'Tambah Karyawan Baru' : 'Ubah Data Karyawan'}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <PhotoField
          value={photo.value}
          onChange={photo.set}
          target={PHOTO}
          pickLabel="Pilih Foto"
          removeLabel="Hapus"
          placeholder={<Person color="disabled" sx={{ fontSize: 40 }} />}
          size={80}
          round
        />
        <FormTextField label="Nama Lengkap" field={form.field('name')} autoFocus={adding} />
        {user?.role === 'owner' ? (
          <KeyValueLabel label="Peran / Jabatan" value="Owner (Utama)" />
        ) : (
          <ChoiceField
            label="Peran / Jabatan"
            choices={[
              ['Kasir', 'cashier'],
              ['Manajer', 'manager'],
            ]}
            field={form.field('role')}
          />
        )}
        <PinField
          type="password"
          label={adding ? 'PIN Masuk (6 Digit)' : 'Ganti PIN (Kosongkan jika tetap)'}
          helperText={adding ? undefined : 'Hanya isi jika ingin mengubah PIN lama'}
          field={form.field('pin')}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close(false)}>Batal</Button>
        <SubmitButton submit={save}>Simpan</SubmitButton>
      </DialogActions>
    </AppDialog>
  );
}

const employeeModal = defineModal<{ user: LocalUser | null }, boolean>(async () => EmployeeDialog);

/**
 * Opens the dialog and reduces its result to a boolean: a dismissal without a result counts as
 * false, just like the cancel button.
 */
export async function showEmployeeDialog(user: LocalUser | null): Promise<boolean> {
  return (await employeeModal.show({ user })) === true;
}
