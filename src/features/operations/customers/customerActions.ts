import { required, type FormRules } from '../../../core/ui/form/rules';
import type { LocalCustomer } from '../../../services/database/schema';
import type { CustomersEnv } from './customersEnv';

export interface CustomerDraft {
  name: string;
  phone: string;
  email: string;
}

export const CUSTOMER_RULES: FormRules<CustomerDraft> = {
  name: required('Nama lengkap wajib diisi!'),
};

const orNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** Adds the customer (no stored one given) or writes the dialog's three columns of the stored one. */
export async function saveCustomer(
  env: CustomersEnv,
  stored: LocalCustomer | null,
  draft: CustomerDraft,
): Promise<void> {
  const fields = { name: draft.name.trim(), phone: orNull(draft.phone), email: orNull(draft.email) };
  if (stored === null)
    await env.database.insertCustomer({ id: env.newId(), ...fields, createdAt: env.clock.now() });
  else await env.database.updateCustomerFields(stored.id, fields);
}

/** "WhatsApp: " and the phone, or "-" without one. */
export const whatsappLine = (phone: string | null): string =>
  `WhatsApp: ${phone === null || phone === '' ? '-' : phone}`;
