import { errorToText } from '../../core/utils/errorText';
import { decodeJson } from '../../core/utils/jsonReader';
import type { BackendConfig } from '../config';
import { objectOf, textOrNull } from '../crm/jsonFields';
import type { LocalUser } from '../database/schema/tables/users';
import { postJson } from '../http/postJson';
import { endpointAddress } from '../http/requestAddress';
import { assertMayCarryPassword, InsecurePasswordTransportError } from './passwordTransport';

const LOGIN_TIMEOUT_MS = 15_000;
const RESET_TIMEOUT_MS = 15_000;

/** The owner record of an accepted login, as the backend sent it. */
export interface LoginOwner {
  id: string;
  name: string;
  pinHash: string;
  email: string | null;
  passwordHash: string | null;
  whatsappNumber: string | null;
}

export type OwnerLoginOutcome =
  | { kind: 'accepted'; owner: LoginOwner }
  | { kind: 'refused'; message: string }
  | { kind: 'badStatus'; statusCode: number };

/** The e-mail as it is sent and remembered. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function readOwner(value: unknown): LoginOwner {
  const owner = objectOf(value, 'owner');
  const required = (name: string): string => {
    const text = owner[name];
    if (typeof text !== 'string') throw new TypeError(`type of owner "${name}" is not String`);
    return text;
  };
  return {
    id: required('id'),
    name: required('name'),
    pinHash: required('pin_hash'),
    email: textOrNull(owner['email'], 'email'),
    passwordHash: textOrNull(owner['password_hash'], 'password_hash'),
    whatsappNumber: textOrNull(owner['whatsapp_number'], 'whatsapp_number'),
  };
}

/**
 * Asks the backend to check the owner's e-mail and password. A reply it answered is an outcome; a
 * network failure, a time-out, a body that is no JSON object or an accepted reply without a usable
 * owner throws. The password goes only to an https or loopback address, and is never logged.
 */
export async function requestOwnerLogin(
  config: Pick<BackendConfig, 'mainBaseUrl'>,
  email: string,
  password: string,
): Promise<OwnerLoginOutcome> {
  const address = endpointAddress(config.mainBaseUrl, 'login_owner.php');
  assertMayCarryPassword(address);
  const { statusCode, text } = await postJson(
    config.mainBaseUrl,
    'login_owner.php',
    { email: normaliseEmail(email), password_hash: password },
    LOGIN_TIMEOUT_MS,
  );
  if (statusCode !== 200 && statusCode !== 401) return { kind: 'badStatus', statusCode };
  const reply = objectOf(decodeJson(text), 'login_owner.php reply');
  if (reply['status'] !== 'success') {
    const message = reply['message'];
    return {
      kind: 'refused',
      message: typeof message === 'string' && message !== '' ? message : 'Email atau password salah.',
    };
  }
  return { kind: 'accepted', owner: readOwner(reply['owner']) };
}

/** The local owner row made from an accepted login. */
export function ownerRowFromLogin(owner: LoginOwner, createdAt: Date): LocalUser {
  return {
    id: owner.id,
    name: owner.name,
    pinHash: owner.pinHash,
    role: 'owner',
    email: owner.email,
    passwordHash: owner.passwordHash,
    createdAt,
    photoPath: null,
    whatsappNumber: owner.whatsappNumber,
  };
}

const TIMEOUT_MESSAGE =
  'Koneksi ke server terputus (Waktu habis / Timeout). Pastikan internet Anda stabil lalu coba lagi.';
const NO_NETWORK_MESSAGE = 'Gagal menghubungi server. Pastikan Anda terhubung ke internet.';

const LOGIN_ERROR_MESSAGES: readonly (readonly [string, string])[] = [
  ['TimeoutException', TIMEOUT_MESSAGE],
  ['timeout', TIMEOUT_MESSAGE],
  ['SocketException', NO_NETWORK_MESSAGE],
  ['Connection refused', NO_NETWORK_MESSAGE],
  ['Network is unreachable', NO_NETWORK_MESSAGE],
  ['FormatException', 'Respon dari server tidak valid (Format Error). Silakan coba lagi beberapa saat.'],
];

/** The message the gateway shows for a failed login: the first matching text of the error decides. */
export function cleanLoginErrorMessage(error: unknown): string {
  if (error instanceof InsecurePasswordTransportError) return error.message;
  const text = errorToText(error);
  for (const [needle, message] of LOGIN_ERROR_MESSAGES) if (text.includes(needle)) return message;
  return 'Gagal menghubungi server. Pastikan Anda online.';
}

/** Asks for a password reset link; the message to show in the dialog, never throws. */
export async function sendPasswordResetLink(
  config: Pick<BackendConfig, 'mainBaseUrl'>,
  email: string,
): Promise<string> {
  try {
    const { statusCode, text } = await postJson(
      config.mainBaseUrl,
      'forgot_password.php',
      { email: normaliseEmail(email) },
      RESET_TIMEOUT_MS,
    );
    if (statusCode !== 200) return `Gagal menghubungi server (Status: ${statusCode}).`;
    const message = objectOf(decodeJson(text), 'forgot_password.php reply')['message'];
    return typeof message === 'string' ? message : 'Tautan reset kata sandi telah dikirim ke email Anda.';
  } catch {
    return 'Koneksi server gagal. Silakan periksa koneksi internet Anda.';
  }
}
