import type { RegistrationForm } from '../../../services/onboarding/ownerRegistration';

export type FieldErrors = Partial<Record<keyof RegistrationForm, string>>;

/** The rules of step 1 (the owner's account): the message under each field that breaks its rule. */
export function checkAccountStep(
  form: Pick<RegistrationForm, 'name' | 'email' | 'whatsapp' | 'password' | 'pin'>,
): FieldErrors {
  const errors: FieldErrors = {};
  if (form.name.trim() === '') errors.name = 'Nama Owner wajib diisi';
  const email = form.email.trim();
  if (email === '') errors.email = 'Email wajib diisi';
  else if (!email.includes('@') || !email.includes('.')) errors.email = 'Format email tidak valid';
  if (form.whatsapp.trim() === '') errors.whatsapp = 'Nomor WhatsApp wajib diisi';
  // Spaces count: the password is sent and hashed exactly as typed.
  if (form.password.length < 6) errors.password = 'Minimal 6 karakter';
  if (!/^[0-9]{6}$/.test(form.pin)) errors.pin = 'PIN harus tepat 6 digit';
  return errors;
}

/** The rules of step 2 (the business profile). */
export function checkBusinessStep(form: Pick<RegistrationForm, 'businessName' | 'city'>): FieldErrors {
  const errors: FieldErrors = {};
  if (form.businessName.trim() === '') errors.businessName = 'Nama Usaha wajib diisi';
  if (form.city.trim() === '') errors.city = 'Kota wajib diisi';
  return errors;
}

/** What the PIN field keeps of a typed text: its digits, at most six. */
export function pinInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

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
