import { errorToText } from '../../core/utils/errorText';
import type { DocumentsFolder } from '../../platform/documentsFolder';
import type { PickedPhoto } from '../../platform/photoPicker';
import type { CrmContext } from '../crm/context';
import type { AppDatabase } from '../database/main/appDatabase';
import { wholeOrNull } from '../crm/jsonFields';
import { syncAttendanceToServer, type AttendanceReply } from '../crm/uploads';
import type { LocalAttendance } from '../database/schema/tables/attendances';
import type { LocalUser } from '../database/schema/tables/users';
import { activeOutletId, PREFERENCE_KEYS, readPreference } from '../preferenceKeys';

export type AttendanceType = 'in' | 'out';

/** What the backend said of a record, read leniently: the upload was accepted, so nothing here may fail. */
export interface AttendanceVerdict {
  status: string | null;
  shiftName: string | null;
  lateMinutes: number;
}

/** A reply member as text: a text as it is, a number or a truth value in its text form, anything else none. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

/**
 * The backend's status, shift and minutes late. A member of an odd type is coerced to its text or
 * whole-number form, or falls back (no status, no shift, 0 minutes): by now the backend has stored the
 * record, and failing here would leave the device without the row the backend already has.
 */
export function readAttendanceVerdict(reply: AttendanceReply | null): AttendanceVerdict {
  if (reply === null) return { status: null, shiftName: null, lateMinutes: 0 };
  const minutes = wholeOrNull(reply['late_minutes']);
  return {
    status: textOf(reply['status']),
    shiftName: textOf(reply['shift_name']),
    lateMinutes: minutes === null || minutes < 0 ? 0 : minutes,
  };
}

/** The file name a selfie is stored and sent under; the device's own, so no two records share a file. */
export function selfieFileName(userId: string, at: Date): string {
  const safeId = userId.replace(/[^A-Za-z0-9_-]/g, '_');
  return `att_${safeId}_${at.getTime()}.jpg`;
}

export interface AttendanceDeps {
  readonly ctx: CrmContext;
  readonly documents: DocumentsFolder;
  newUuid(): string;
}

export interface RecordedAttendance {
  row: LocalAttendance;
  /** Null when the backend did not accept the record (it is then kept on the device only). */
  verdict: AttendanceVerdict | null;
  photoBytes: Uint8Array | null;
}

/** The outlet an attendance record is filed under: "outlet_id", else "active_outlet_id", else none. */
function outletIdOf(ctx: CrmContext): string {
  return activeOutletId(ctx.prefs, readPreference(ctx.prefs, PREFERENCE_KEYS.activeOutletId) ?? '');
}

/**
 * Records one check-in or check-out: the selfie copied into the "attendances" folder, the record sent
 * once to the backend, then the local row stored with what the backend answered (or the fallbacks).
 */
export async function recordAttendance(
  deps: AttendanceDeps,
  cashier: LocalUser,
  type: AttendanceType,
  photo: PickedPhoto | null,
  at: Date,
): Promise<RecordedAttendance> {
  const { ctx } = deps;
  const photoBytes = photo !== null && photo.bytes.length > 0 ? photo.bytes : null;
  const fileName = photoBytes === null ? null : selfieFileName(cashier.id, at);
  let photoPath = '';
  if (photoBytes !== null && fileName !== null) {
    const path = `attendances/${fileName}`;
    try {
      await deps.documents.writeFile(path, photoBytes);
      photoPath = path;
    } catch (error) {
      // The photo still goes to the backend; only the thumbnail of this device is lost.
      console.log('Error saving local attendance photo: ' + errorToText(error));
    }
  }

  const reply = await syncAttendanceToServer(
    ctx,
    outletIdOf(ctx),
    photoBytes,
    fileName,
    at,
    type,
    cashier.id,
  );
  const verdict = reply === null ? null : readAttendanceVerdict(reply);
  const row: LocalAttendance = {
    id: deps.newUuid(),
    cashierId: cashier.id,
    cashierName: cashier.name,
    type,
    photoPath,
    status: verdict?.status ?? (type === 'in' ? 'Tepat Waktu' : null),
    shiftName: verdict?.shiftName ?? null,
    lateMinutes: verdict?.lateMinutes ?? 0,
    createdAt: at,
  };
  await ctx.db.insertAttendance(row);
  return { row, verdict, photoBytes };
}

/** The float handover that a check-in offers: the open shift without float items, and the last closed one's. */
export async function floatHandoverToOffer(
  db: Pick<AppDatabase, 'getActiveShift' | 'getShiftModalItems' | 'getPreviousClosedShiftModalItems'>,
) {
  const shift = await db.getActiveShift();
  if (shift === null) return null;
  if ((await db.getShiftModalItems(shift.id)).length > 0) return null;
  const previousItems = await db.getPreviousClosedShiftModalItems();
  return previousItems.length === 0 ? null : { shift, previousItems };
}
