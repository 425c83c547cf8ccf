/*
 * Edits a customer's name, phone and email in a form whose save callback checks the fields, then
 * hands the draft to saveCustomer for an insert or an update.
 */
import type { ModalViewProps } from '../../../core/ui/defineModal';
import { FormTextField } from '../../../core/ui/form/FormTextField';
import { useForm } from '../../../core/ui/form/useForm';
import { RecordDialog } from '../../../core/ui/list/RecordDialog';
import type { LocalCustomer } from '../../../services/database/schema';
import { CUSTOMER_RULES, saveCustomer, type CustomerDraft } from './customerActions';
import { useCustomersEnv } from './useCustomersEnv';

/** Adds a customer (none given) or edits one; closes with true once saved. */
export function CustomerDialog({
  customer,
  modal,
}: ModalViewProps<{ customer: LocalCustomer | null }, true>) {
  const env = useCustomersEnv();
  // Null columns become empty text for the fields, and saveCustomer turns blank phone and email
  // back into null. Only the name has a rule.
  const form = useForm<CustomerDraft>(
    { name: customer?.name ?? '', phone: customer?.phone ?? '', email: customer?.email ?? '' },
    CUSTOMER_RULES,
  );
  return (
    <RecordDialog
      modal={modal}
      title={customer === null ? 'Tambah Pelanggan Baru' : 'Edit Pelanggan'}
      failurePrefix="Gagal menyimpan: "
      save={async () => {
        // Returning undefined instead of true ends the save before anything is written.
        if (!form.check()) return undefined;
        // A rejected write skips the true result below.
        await saveCustomer(env, customer, form.latest());
        return true;
      }}
    >
      <FormTextField label="Nama Lengkap" field={form.field('name')} autoFocus />
      <FormTextField label="Nomor WhatsApp / HP" inputMode="tel" field={form.field('phone')} />
      <FormTextField label="Email (Opsional)" inputMode="email" field={form.field('email')} />
    </RecordDialog>
  );
}
