import { pinRule, required, type FormRules } from '../../../core/ui/form/rules';
import { errorToText } from '../../../core/utils/errorText';
import type { AuditActionType } from '../../../services/audit/auditActions';
import type { LocalUser } from '../../../services/database/schema';

/** The employee dialog's draft. */
export interface EmployeeDraft {
  name: string;
  pin: string;
  role: string;
  photoPath: string | null;
}

const PIN_LENGTH_MESSAGE = 'PIN harus tepat 6 digit';
const pinLength = pinRule(PIN_LENGTH_MESSAGE);

/** The dialog's rules: a name; a PIN of six digits, required when adding, optional when editing. */
export function employeeRules(adding: boolean): FormRules<EmployeeDraft> {
  return {
    name: required('Nama tidak boleh kosong'),
    pin: (pin) => {
      const typed = pin.trim();
      if (typed === '') return adding ? 'PIN wajib dibuat' : null;
      return pinLength(typed);
    },
  };
}

/** What the employee actions need: the users table, PIN hashing, the acting user and the audit log. */
export interface EmployeeDeps {
  insertUser(user: Partial<LocalUser>): Promise<unknown>;
  updateEmployeeDetails(
    id: string,
    set: Pick<LocalUser, 'name' | 'role' | 'photoPath'> & { pinHash?: string },
  ): Promise<number>;
  deleteUser(id: string): Promise<unknown>;
  hashPin(pin: string): Promise<string>;
  newId(): string;
  now(): Date;
  actingUser(): Promise<LocalUser>;
  /** The PIN of exactly that user; the user whose PIN matched, or null when closed. */
  askOwnerPin(title: string, userId: string): Promise<LocalUser | null>;
  logAction(
    actionType: AuditActionType,
    userId: string,
    description: string,
    approverId: string,
    targetId: string,
  ): Promise<void>;
}

export const OWNER_ONLY = 'Akses Ditolak: Hanya Owner yang dapat mengelola data karyawan!';

/** Thrown when the acting user may not manage employees: nothing was written. */
export class NotOwnerError extends Error {
  constructor() {
    super(OWNER_ONLY);
  }
}

async function owner(deps: EmployeeDeps): Promise<LocalUser> {
  const actor = await deps.actingUser();
  if (actor.role !== 'owner') throw new NotOwnerError();
  return actor;
}

/** Adds an employee, then records it. */
export async function addEmployee(draft: EmployeeDraft, deps: EmployeeDeps): Promise<void> {
  const actor = await owner(deps);
  const id = deps.newId();
  const name = draft.name.trim();
  await deps.insertUser({
    id,
    name,
    pinHash: await deps.hashPin(draft.pin.trim()),
    role: draft.role,
    createdAt: deps.now(),
    photoPath: draft.photoPath,
  });
  await deps.logAction(
    'add_employee',
    actor.id,
    `Owner ${actor.name} menambahkan karyawan baru: ${name} (${draft.role})`,
    actor.id,
    id,
  );
}

/**
 * Changes an employee's name, role, photo and (when one was typed) PIN, and nothing else; a user a pull has
 * removed meanwhile is not written back.
 */
export async function editEmployee(user: LocalUser, draft: EmployeeDraft, deps: EmployeeDeps): Promise<void> {
  const actor = await owner(deps);
  const name = draft.name.trim();
  const pin = draft.pin.trim();
  const written = await deps.updateEmployeeDetails(user.id, {
    name,
    role: draft.role,
    photoPath: draft.photoPath,
    ...(pin === '' ? {} : { pinHash: await deps.hashPin(pin) }),
  });
  if (written === 0) throw new Error('Karyawan tidak ditemukan (mungkin sudah dihapus oleh sinkronisasi).');
  await deps.logAction(
    'edit_employee',
    actor.id,
    `Owner ${actor.name} mengubah data karyawan ${user.name} menjadi ${name} (${draft.role})`,
    actor.id,
    user.id,
  );
}

/** How a deletion ended: what to tell the owner, or nothing when it was stopped without a word. */
export type DeleteOutcome = { text: string; kind: 'success' | 'error' } | null;

/** Deletes an employee after the acting owner's own PIN; the PIN's user is checked to be that owner. */
export async function deleteEmployee(user: LocalUser, deps: EmployeeDeps): Promise<DeleteOutcome> {
  if (user.role === 'owner')
    return { text: 'Akses Ditolak: Owner Utama tidak dapat dihapus!', kind: 'error' };
  const actor = await deps.actingUser();
  if (actor.role !== 'owner') return { text: OWNER_ONLY, kind: 'error' };
  const approver = await deps.askOwnerPin('Verifikasi PIN Owner untuk Hapus', actor.id);
  if (approver === null) return null;
  if (approver.id !== actor.id || approver.role !== 'owner') return { text: OWNER_ONLY, kind: 'error' };
  try {
    await deps.deleteUser(user.id);
    await deps.logAction(
      'delete_employee',
      actor.id,
      `Owner ${actor.name} menghapus karyawan: ${user.name} (${user.role})`,
      actor.id,
      user.id,
    );
    return { text: 'Karyawan berhasil dihapus.', kind: 'success' };
  } catch (error) {
    return { text: 'Gagal menghapus: ' + errorToText(error), kind: 'error' };
  }
}
