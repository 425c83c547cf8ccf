import { errorToText } from '../../core/utils/errorText';
import { redactSecrets } from '../../core/utils/redactSecrets';
import { asJsonObject, decodeJson } from '../../core/utils/jsonReader';
import { pictureAddress } from '../http/pictureAddress';
import type { EmployeeRecord } from '../database/main/appDatabase';
import type { AccountDatabase } from '../database/main/appDatabase';
import type { LocalUser } from '../database/schema/tables/users';
import { firstOwnerRowId, TooManyOwnerRowsError } from '../http/ownerId';
import { endpointAddress, joinedQueryAddress } from '../http/requestAddress';
import {
  isCreatedOrOk,
  isOkWithSuccessFlag,
  isOkWithStatusSuccess,
  isStrictOkWithSuccessFlag,
} from '../http/successTests';
import { looksLikeWebPage } from '../http/webPageGuard';
import { mayCarryPassword } from '../onboarding/passwordTransport';
import type { CrmContext } from './context';
import { boolOrNull, listOrNull, objectOf, textOrNull, wellFormed, type JsonObject } from './jsonFields';
import { addressValue, isAddressText } from '../http/addressText';
import { PREFERENCE_KEYS, readPreference, writePreference, type PreferenceKey } from '../preferenceKeys';
import { backendRequest } from '../http/backendRequest';
import { postJson } from '../http/postJson';

const REGISTER_TIMEOUT_MS = 15_000;
const OUTLET_TIMEOUT_MS = 30_000;
const EMPLOYEES_TIMEOUT_MS = 10_000;
const OWNER_PROFILE_TIMEOUT_MS = 60_000;

export const DEFAULT_EMPLOYEE_NAME = 'Karyawan Lumra';

/** The inputs of these operations: a `CrmContext` whose database also does the account writes. */
export type OwnerEndpointsContext = Omit<CrmContext, 'db'> & {
  readonly db: {
    getOwnerUser(): Promise<{ readonly id: string } | null>;
    /** Every users row with role "owner"; the owner-profile pull expects at most one. */
    getOwnerUsers(): Promise<readonly LocalUser[]>;
  } & Pick<AccountDatabase, 'replaceEmployees' | 'rekeyOwner'>;
};

/** Who is logged in; the login state provides it (`AuthService.getActiveUser` and `loginUser`). */
export interface ActiveUserSession {
  getActiveUser(): Promise<LocalUser | null>;
  loginUser(user: LocalUser): Promise<void>;
}

export interface OwnerRegistration {
  id: string;
  name: string;
  email: string;
  passwordHash: string;
  rawPassword: string;
  pinHash: string;
  whatsappNumber: string;
  businessName: string;
  businessCategory: string;
  branchCount: string;
  city: string;
  timezone: string;
  deviceCount: string;
  neededFeatures: readonly string[];
  referralSource: string;
}

export interface OutletDetails {
  address: string;
  businessType: string;
  name: string;
  phone: string;
}

async function get(address: URL, timeoutMs: number): Promise<{ statusCode: number; text: string }> {
  return backendRequest({ method: 'GET', url: address, timeoutMs });
}

function decodeObject(text: string, what: string): JsonObject {
  return objectOf(decodeJson(text), what);
}

/** An id member as text: a number's text form or the text itself; anything else is a malformed reply. */
function idText(value: unknown, what: string): string {
  if (typeof value === 'string') return wellFormed(value, what);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError(`Unexpected type of ${what}`);
}

/**
 * The forms a secret takes when a reply quotes it: as sent, JSON-escaped, JSON-escaped the way PHP
 * writes it ("/" as "\\/", every non-ASCII character as "\\u" and four hex digits, either case), and
 * percent-encoded as a query or form value.
 */
function quotedForms(secret: string): string[] {
  const json = JSON.stringify(secret).slice(1, -1);
  const php = (upper: boolean): string =>
    json.replace(/\//g, '\\/').replace(/[^ -~]/g, (char) => {
      const hex = char.charCodeAt(0).toString(16).padStart(4, '0');
      return `\\u${upper ? hex.toUpperCase() : hex}`;
    });
  let encoded = '';
  try {
    encoded = encodeURIComponent(secret);
  } catch {
    // A password with a lone surrogate has no percent-encoded form.
  }
  return [secret, json, php(false), php(true), encoded, encoded.replace(/%20/g, '+')];
}

/**
 * A text bound for the log (the reply, or an error quoting it) with every secret this request
 * carried taken out, in any member or none and in any of its quoted forms.
 */
function hideSecrets(text: string, owner: OwnerRegistration): string {
  let hidden = text;
  for (const secret of [owner.rawPassword, owner.passwordHash, owner.pinHash]) {
    if (secret === '') continue;
    // Longest first: a shorter form may be part of a longer one.
    const forms = [...new Set(quotedForms(secret))].filter((form) => form !== '');
    for (const form of forms.sort((a, b) => b.length - a.length))
      hidden = hidden.split(form).join('[redacted]');
  }
  return redactSecrets(hidden);
}

/** What became of a registration request. */
export type OwnerRegistrationReply =
  | { kind: 'accepted'; reply: JsonObject }
  | { kind: 'refused'; statusCode: number; message: string | null }
  | { kind: 'noReply' }
  | { kind: 'insecureAddress' };

/**
 * Registers the owner on the backend and says how it went; never throws. The body carries the
 * password: it goes only to an https or loopback address and is never logged, only the reply is.
 */
export async function sendOwnerRegistration(
  ctx: Pick<CrmContext, 'config'>,
  owner: OwnerRegistration,
): Promise<OwnerRegistrationReply> {
  const address = endpointAddress(ctx.config.mainBaseUrl, 'register_owner.php');
  if (!mayCarryPassword(address)) {
    console.log('CRM sync refused: the backend address is not https');
    return { kind: 'insecureAddress' };
  }
  try {
    const { statusCode, text } = await postJson(
      ctx.config.mainBaseUrl,
      'register_owner.php',
      {
        id: owner.id,
        name: owner.name,
        email: owner.email,
        password_hash: owner.passwordHash,
        raw_password: owner.rawPassword,
        pin_hash: owner.pinHash,
        whatsapp_number: owner.whatsappNumber,
        business_name: owner.businessName,
        business_category: owner.businessCategory,
        branch_count: owner.branchCount,
        city: owner.city,
        timezone: owner.timezone,
        currency: 'IDR',
        device_count: owner.deviceCount,
        needed_features: [...owner.neededFeatures],
        referral_source: owner.referralSource,
        notify_email: ctx.config.notifyEmail,
      },
      REGISTER_TIMEOUT_MS,
    );
    if (isCreatedOrOk(statusCode)) {
      return { kind: 'accepted', reply: decodeObject(text, 'register_owner.php reply') };
    }
    // The backend may echo the submitted hashes or password in an error page: never into the log.
    console.log(`CRM sync failed: Status ${statusCode}, Body: ${hideSecrets(text, owner)}`);
    return { kind: 'refused', statusCode, message: refusalMessage(text) };
  } catch (error) {
    // A reply that is no JSON is quoted in the decoder's error: it may echo the password too.
    console.log('CRM sync network error: ' + hideSecrets(errorToText(error), owner));
    return { kind: 'noReply' };
  }
}

/** The "message" of a refusal's JSON body, when it has one. */
function refusalMessage(text: string): string | null {
  try {
    const message = asJsonObject(decodeJson(text))?.['message'];
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  } catch {
    return null;
  }
}

/** Registers the owner on the backend: the reply object as it came (200 or 201), or null. */
export async function registerOwnerOnServer(
  ctx: Pick<CrmContext, 'config'>,
  owner: OwnerRegistration,
): Promise<JsonObject | null> {
  const outcome = await sendOwnerRegistration(ctx, owner);
  return outcome.kind === 'accepted' ? outcome.reply : null;
}

/** Creates an outlet of the owner; the reply object when it reports success, else null. */
export async function createOutletOnServer(
  ctx: Pick<CrmContext, 'config'>,
  outlet: OutletDetails & { ownerId: string },
): Promise<JsonObject | null> {
  // An outlet filed under nobody could never be found again.
  if (outlet.ownerId === '') {
    console.log('Create outlet skipped: the owner id is not known yet');
    return null;
  }
  try {
    const { statusCode, text } = await postJson(
      ctx.config.mainBaseUrl,
      'create_outlet.php',
      {
        owner_id: outlet.ownerId,
        name: outlet.name,
        business_type: outlet.businessType,
        phone: outlet.phone,
        address: outlet.address,
      },
      OUTLET_TIMEOUT_MS,
    );
    if (isCreatedOrOk(statusCode)) {
      // A reply that is no JSON object fails here and is reported as the error it is.
      const reply = decodeObject(text, 'create_outlet.php reply');
      if (isOkWithSuccessFlag(statusCode, reply)) return reply;
    }
    console.log('Create outlet API failed: ' + text);
    return null;
  } catch (error) {
    console.log('Create outlet network error: ' + errorToText(error));
    return null;
  }
}

/** Updates an outlet; the reply object when the status is 200 and "success" is true, else null. */
export async function updateOutletOnServer(
  ctx: Pick<CrmContext, 'config'>,
  outlet: OutletDetails & { id: number },
): Promise<JsonObject | null> {
  try {
    const { statusCode, text } = await postJson(
      ctx.config.mainBaseUrl,
      'update_outlet.php',
      {
        id: Math.trunc(outlet.id),
        name: outlet.name,
        business_type: outlet.businessType,
        phone: outlet.phone,
        address: outlet.address,
      },
      OUTLET_TIMEOUT_MS,
    );
    if (statusCode !== 200) return null;
    const reply = decodeObject(text, 'update_outlet.php reply');
    return isStrictOkWithSuccessFlag(statusCode, reply) ? reply : null;
  } catch (error) {
    console.log('Update outlet error: ' + errorToText(error));
    return null;
  }
}

/** The owner's outlets as the backend lists them, or null. */
export async function syncOutletsFromServer(
  ctx: Pick<CrmContext, 'config'>,
  ownerId: string,
): Promise<readonly unknown[] | null> {
  if (ownerId === '') return null;
  try {
    const { statusCode, text } = await get(
      joinedQueryAddress(ctx.config.mainBaseUrl, 'sync_outlets.php', [['owner_id', ownerId]]),
      OUTLET_TIMEOUT_MS,
    );
    if (statusCode !== 200 || looksLikeWebPage(text)) return null;
    const reply = decodeObject(text, 'sync_outlets.php reply');
    if (reply['success'] !== true) return null;
    return listOrNull(reply['outlets'], 'outlets');
  } catch (error) {
    console.log('Sync outlets error: ' + errorToText(error));
    return null;
  }
}

/** The backend's employee elements as users rows; an element of the wrong shape fails the whole list. */
function readEmployees(list: readonly unknown[]): EmployeeRecord[] {
  const employees: EmployeeRecord[] = [];
  for (const element of list) {
    const item = objectOf(element, 'employee');
    const role = textOrNull(item['role'], 'role') ?? 'cashier';
    if (role === 'owner') continue;
    employees.push({
      id: idText(item['id'], 'employee id'),
      name: textOrNull(item['name'], 'name') ?? DEFAULT_EMPLOYEE_NAME,
      pinHash: textOrNull(item['pin_hash'], 'pin_hash') ?? '',
      role,
    });
  }
  return employees;
}

/**
 * Replaces the local employees with the backend's list. The replacement is one transaction: any
 * failure leaves every local user as it was. Owner rows stay.
 */
export async function syncEmployeesFromServer(ctx: OwnerEndpointsContext): Promise<void> {
  try {
    const ownerId = await firstOwnerRowId(ctx.db);
    if (ownerId === '') return;
    const { statusCode, text } = await get(
      joinedQueryAddress(ctx.config.mainBaseUrl, 'sync_employees.php', [
        ['owner_id', ownerId],
        ['outlet_id', addressValue(readPreference(ctx.prefs, PREFERENCE_KEYS.outletId))],
        ['outlet_name', addressValue(readPreference(ctx.prefs, PREFERENCE_KEYS.outletName))],
      ]),
      EMPLOYEES_TIMEOUT_MS,
    );
    if (!isCreatedOrOk(statusCode)) return;
    const reply = decodeObject(text, 'sync_employees.php reply');
    if (reply['success'] !== true) return;
    const list = listOrNull(reply['employees'], 'employees');
    if (list === null) return;
    await ctx.db.replaceEmployees(readEmployees(list), ctx.clock?.now() ?? new Date());
  } catch (error) {
    console.log('Sync employees error: ' + errorToText(error));
  }
}

type ProfileMember =
  | { member: string; keys: readonly PreferenceKey<'bool'>[]; kind: 'bool'; whenNull: boolean }
  | { member: string; keys: readonly PreferenceKey<'string'>[]; kind: 'text' | 'picture'; whenNull: string };

const PROFILE_MEMBERS: readonly ProfileMember[] = [
  {
    member: 'require_attendance_photo',
    keys: [PREFERENCE_KEYS.requireAttendancePhoto],
    kind: 'bool',
    whenNull: true,
  },
  { member: 'logo_url', keys: [PREFERENCE_KEYS.brandLogoUrl], kind: 'text', whenNull: '' },
  {
    member: 'qris_image_url',
    keys: [PREFERENCE_KEYS.qrisImageUrl, PREFERENCE_KEYS.qrisImagePath],
    // A relative path is a file of the backend's storage, as for product photos: never a device file.
    kind: 'picture',
    whenNull: '',
  },
  { member: 'bank_name', keys: [PREFERENCE_KEYS.bankName], kind: 'text', whenNull: '' },
  {
    member: 'bank_account_no',
    keys: [PREFERENCE_KEYS.bankAccountNo, PREFERENCE_KEYS.bankAccountNumber],
    kind: 'text',
    whenNull: '',
  },
  { member: 'bank_account_name', keys: [PREFERENCE_KEYS.bankAccountName], kind: 'text', whenNull: '' },
];

/**
 * Adopts the owner's backend id (re-keying the owner row in one transaction) and copies the owner's
 * profile into the preferences. A malformed member stops the pull there; what was written stays.
 */
export async function syncOwnerProfileFromServer(
  ctx: OwnerEndpointsContext,
  session: ActiveUserSession,
): Promise<void> {
  try {
    const owners = await ctx.db.getOwnerUsers();
    if (owners.length > 1) throw new TooManyOwnerRowsError();
    const owner = owners[0];
    if (owner === undefined) return;
    const { statusCode, text } = await postJson(
      ctx.config.mainBaseUrl,
      'check_subscription.php',
      { owner_id: owner.id, email: owner.email },
      OWNER_PROFILE_TIMEOUT_MS,
    );
    if (statusCode !== 200 || looksLikeWebPage(text)) return;
    const reply = decodeObject(text, 'check_subscription.php reply');
    if (!isOkWithStatusSuccess(statusCode, reply)) return;

    if (Object.hasOwn(reply, 'owner_id')) {
      const raw = reply['owner_id'];
      const newId = raw === null ? '' : idText(raw, 'owner_id');
      // The owner id goes into the address of later requests.
      if (!isAddressText(newId)) throw new TypeError('Unexpected form of owner_id');
      if (newId !== '' && newId !== owner.id) {
        const rekeyed = await ctx.db.rekeyOwner(owner.id, newId);
        if (rekeyed !== null) {
          const active = await session.getActiveUser();
          if (active?.id === owner.id) await session.loginUser(rekeyed);
        }
        await writePreference(ctx.prefs, PREFERENCE_KEYS.ownerId, newId);
      }
    }

    for (const profile of PROFILE_MEMBERS) {
      const { member } = profile;
      if (!Object.hasOwn(reply, member)) continue;
      if (profile.kind === 'bool') {
        const value = boolOrNull(reply[member], member) ?? profile.whenNull;
        for (const key of profile.keys) await writePreference(ctx.prefs, key, value);
      } else {
        const text = textOrNull(reply[member], member) ?? profile.whenNull;
        const value =
          profile.kind === 'picture' && text.trim() !== ''
            ? pictureAddress(text.trim(), ctx.config.mainBaseUrl)
            : text;
        for (const key of profile.keys) await writePreference(ctx.prefs, key, value);
      }
    }
  } catch (error) {
    console.log('Sync owner profile error: ' + errorToText(error));
  }
}
