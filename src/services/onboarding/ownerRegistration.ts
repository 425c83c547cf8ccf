import type { Preferences } from '../../platform/preferences';
import type { BackendConfig } from '../config';
import { asJsonObject } from '../../core/utils/jsonReader';
import { createOutletOnServer, sendOwnerRegistration, type OwnerRegistration } from '../crm/ownerEndpoints';
import type { LocalUser } from '../database/schema/tables/users';
import { normaliseEmail } from './ownerLogin';
import { PREFERENCE_KEYS, writePreference } from '../preferenceKeys';

/** What the owner typed and chose in the registration wizard, as it stands at the submission. */
export interface RegistrationForm {
  name: string;
  email: string;
  whatsapp: string;
  password: string;
  pin: string;
  businessName: string;
  city: string;
  category: string;
  branchCount: string;
  timezone: string;
  deviceCount: string;
  operatingMode: string;
  receiptPreference: string;
  /** In the order in which they were chosen. */
  features: readonly string[];
  referralSource: string;
}

export interface RegistrationDeps {
  readonly config: BackendConfig;
  readonly db: {
    replaceOwnerUser(owner: LocalUser): Promise<void>;
    clearLocalCatalogue(): Promise<void>;
  };
  readonly prefs: Preferences;
  loginUser(user: LocalUser): Promise<void>;
  hashPin(text: string): Promise<string>;
  newUuid(): string;
  now(): Date;
}

export type RegistrationResult =
  | { kind: 'registered'; owner: LocalUser; businessName: string }
  /** The server part did not succeed: nothing was stored, and the wizard keeps every value for a retry. */
  | { kind: 'serverFailed'; message: string };

/** A number typed in the local form ("08...") in the international form ("628..."); others as typed. */
export function normaliseWhatsapp(number: string): string {
  const trimmed = number.trim();
  return trimmed.startsWith('0') ? '62' + trimmed.slice(1) : trimmed;
}

function serverFailure(reply: Awaited<ReturnType<typeof sendOwnerRegistration>>): string {
  switch (reply.kind) {
    case 'insecureAddress':
      return 'Alamat server tidak aman (bukan HTTPS). Demi keamanan, kata sandi tidak dikirim dan akun belum dibuat.';
    case 'refused':
      return (
        `Registrasi di server gagal (Status: ${reply.statusCode})` +
        (reply.message === null ? '.' : `: ${reply.message}`) +
        ' Semua isian tetap tersimpan, silakan coba lagi.'
      );
    default:
      return 'Registrasi di server gagal: server tidak menjawab. Periksa koneksi internet Anda, semua isian tetap tersimpan, lalu coba lagi.';
  }
}

/**
 * Registers the owner on the backend, then on the device: the owner row, the emptied catalogue, the
 * shop's first outlet, the shop's preferences and the login. The server step comes first and must
 * succeed: an account that exists only on the device could never log in anywhere else, and nothing
 * would send it later. A failure after the server step throws; what was stored so far stays, and a
 * repeated submission replaces the owner row it left.
 */
export async function submitOwnerRegistration(
  deps: RegistrationDeps,
  form: RegistrationForm,
): Promise<RegistrationResult> {
  const clientId = deps.newUuid();
  const whatsapp = normaliseWhatsapp(form.whatsapp);
  const businessName = form.businessName.trim();
  const city = form.city.trim();
  const registration: OwnerRegistration = {
    id: clientId,
    name: form.name.trim(),
    email: normaliseEmail(form.email),
    passwordHash: await deps.hashPin(form.password),
    rawPassword: form.password,
    pinHash: await deps.hashPin(form.pin.trim()),
    whatsappNumber: whatsapp,
    businessName,
    businessCategory: form.category,
    branchCount: form.branchCount,
    city,
    timezone: form.timezone,
    deviceCount: form.deviceCount,
    neededFeatures: [...form.features],
    referralSource: form.referralSource,
  };
  const createdAt = deps.now();

  const reply = await sendOwnerRegistration(deps, registration);
  if (reply.kind !== 'accepted') return { kind: 'serverFailed', message: serverFailure(reply) };

  const backendId = asJsonObject(reply.reply['user'])?.['id'];
  const ownerId = backendId === null || backendId === undefined ? clientId : idText(backendId);
  const owner: LocalUser = {
    id: ownerId,
    name: registration.name,
    pinHash: registration.pinHash,
    role: 'owner',
    email: registration.email,
    passwordHash: registration.passwordHash,
    createdAt,
    photoPath: null,
    whatsappNumber: whatsapp,
  };
  await deps.db.replaceOwnerUser(owner);
  // Emptying the catalogue is best effort: the register's first pull replaces it anyway.
  await deps.db.clearLocalCatalogue().catch(() => undefined);

  const outlet = await createOutletOnServer(deps, {
    ownerId,
    name: businessName,
    businessType: form.category,
    phone: whatsapp,
    address: city,
  });
  const created = asJsonObject(outlet?.['outlet']);
  if (created !== null) {
    const id = created['id'];
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError(`type of outlet "id" is not int: ${JSON.stringify(id)}`);
    }
    await writePreference(deps.prefs, PREFERENCE_KEYS.outletId, String(id));
  }

  const { prefs } = deps;
  await writePreference(prefs, PREFERENCE_KEYS.outletName, businessName);
  await writePreference(prefs, PREFERENCE_KEYS.outletAddress, city);
  await writePreference(prefs, PREFERENCE_KEYS.outletPhone, whatsapp);
  await writePreference(prefs, PREFERENCE_KEYS.businessType, form.category);
  await writePreference(prefs, PREFERENCE_KEYS.timezone, form.timezone);
  await writePreference(prefs, PREFERENCE_KEYS.currency, 'IDR');
  await writePreference(prefs, PREFERENCE_KEYS.storeOperatingMode, form.operatingMode);
  await writePreference(prefs, PREFERENCE_KEYS.defaultReceiptType, form.receiptPreference);
  await writePreference(prefs, PREFERENCE_KEYS.isNewOwnerSignup, true);

  await deps.loginUser(owner);
  return { kind: 'registered', owner, businessName };
}

/** The text form of the backend's user id (any JSON value). */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
