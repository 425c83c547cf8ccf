import { checkRules, pinDigits, pinRule, required, type FormRules } from '../../../core/ui/form/rules';
import type { RegistrationForm } from '../../../services/onboarding/ownerRegistration';

type AccountFields = Pick<RegistrationForm, 'name' | 'email' | 'whatsapp' | 'password' | 'pin'>;
type BusinessFields = Pick<RegistrationForm, 'businessName' | 'city'>;

/** The rules of step 1 (the owner's account): the message under each field that breaks its rule. */
export const ACCOUNT_RULES: FormRules<AccountFields> = {
  name: required('Nama Owner wajib diisi'),
  email: (text) => {
    const email = text.trim();
    if (email === '') return 'Email wajib diisi';
    return !email.includes('@') || !email.includes('.') ? 'Format email tidak valid' : null;
  },
  whatsapp: required('Nomor WhatsApp wajib diisi'),
  // Spaces count: the password is sent and hashed exactly as typed.
  password: (text) => (text.length < 6 ? 'Minimal 6 karakter' : null),
  pin: pinRule('PIN harus tepat 6 digit'),
};

/** The rules of step 2 (the business profile). */
export const BUSINESS_RULES: FormRules<BusinessFields> = {
  businessName: required('Nama Usaha wajib diisi'),
  city: required('Kota wajib diisi'),
};

/** The rule of the last step, shown as a message at the bottom rather than under a field. */
export const OPERATIONS_RULES: FormRules<Pick<RegistrationForm, 'features'>> = {
  features: (features) =>
    features.length === 0
      ? 'Pilih minimal 1 fitur utama yang Anda butuhkan (Semua bidang wajib diisi).'
      : null,
};

export function checkAccountStep(form: AccountFields) {
  return checkRules(ACCOUNT_RULES, form);
}

export function checkBusinessStep(form: BusinessFields) {
  return checkRules(BUSINESS_RULES, form);
}

/** What the PIN field keeps of a typed text: its digits, at most six. */
export const pinInput = pinDigits;

/**
 * The time zone the wizard starts with, from the device's offset from UTC in minutes east: whole hours
 * toward zero, 9 is WIT, 8 is WITA, anything else WIB.
 */
export function detectSmartTimezone(offsetMinutesEast: number): string {
  const hours = Math.trunc(offsetMinutesEast / 60);
  if (hours === 9) return 'WIT (UTC+9)';
  if (hours === 8) return 'WITA (UTC+8)';
  return 'WIB (UTC+7)';
}
