import { required, type FormRules } from '../../../core/ui/form/rules';
import { randomUuid } from '../../../platform/crypto';
import type { AppDatabase } from '../../../services/database/main/appDatabase';
import type { LocalCustomer } from '../../../services/database/schema';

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
  database: Pick<AppDatabase, 'insertCustomer' | 'updateCustomerFields'>,
  stored: LocalCustomer | null,
  draft: CustomerDraft,
  now: Date,
): Promise<void> {
  const fields = { name: draft.name.trim(), phone: orNull(draft.phone), email: orNull(draft.email) };
  if (stored === null) await database.insertCustomer({ id: randomUuid(), ...fields, createdAt: now });
  else await database.updateCustomerFields(stored.id, fields);
}

/** "WhatsApp: " and the phone, or "-" without one. */
export const whatsappLine = (phone: string | null): string =>
  `WhatsApp: ${phone === null || phone === '' ? '-' : phone}`;
