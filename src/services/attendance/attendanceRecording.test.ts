import { describe, expect, it } from 'vitest';
import { MemoryDocumentsFolder } from '../../platform/testSupport/memoryDocumentsFolder';
import { standinSuite } from '../crm/testSupport/testHarness';
import { accountUser } from '../database/worker/ops/testSupport/accountTestFixtures';
import { ShiftModalItemsCompanion, ShiftsCompanion } from '../database/schema';
import { floatHandoverToOffer, readAttendanceVerdict, recordAttendance } from './attendanceRecording';

const suite = standinSuite();
const CASHIER = accountUser('802', 'cashier', { name: 'Budi Kasir' });
/**
 * Months count from 0, so 2 is March. The parts are local time, which lets the sent "created_at"
 * be expected as a fixed text without a zone.
 */
const AT = new Date(2025, 2, 5, 8, 5, 0);
const PHOTO = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  mimeType: 'image/jpeg',
  name: 'image.jpg',
};

function deps(documents = new MemoryDocumentsFolder()) {
  void suite.ctx.prefs.setString('owner_id', '1001');
  return { ctx: suite.ctx, documents, newUuid: () => 'att-1' };
}

const reply = (body: unknown, status = 200) =>
  suite.standin.fault('sync_attendance.php', {
    status,
    body: JSON.stringify(body),
    contentType: 'application/json',
    times: 1,
  });

describe('recording an attendance', () => {
  it('copies the selfie under the device’s own name, sends it, and stores the backend’s verdict', async () => {
    const documents = new MemoryDocumentsFolder();
    // Reaches the record through the fallback in outletIdOf, which reads this key for when
    // "outlet_id" is not stored.
    await suite.ctx.prefs.setString('active_outlet_id', '2001');
    const result = await recordAttendance(deps(documents), CASHIER, 'in', PHOTO, AT);
    // The picked photo's own name, "image.jpg", is dropped: the stored file and the upload share a
    // name built from the cashier id and the time in milliseconds.
    const name = `att_802_${AT.getTime()}.jpg`;
    expect(await documents.readFile('attendances/' + name)).toEqual(PHOTO.bytes);
    const [sent] = suite.standin.state.attendances;
    expect(sent).toMatchObject({ user_id: '802', type: 'in', outlet_id: '2001', photoFileName: name });
    expect(sent!.created_at).toBe('2025-03-05T08:05:00.000');
    expect(result.row).toEqual({
      id: 'att-1',
      cashierId: '802',
      cashierName: 'Budi Kasir',
      type: 'in',
      photoPath: 'attendances/' + name,
      status: sent!.status,
      shiftName: sent!.shift_name,
      lateMinutes: sent!.late_minutes,
      createdAt: AT,
    });
    expect(await suite.ctx.db.getAllAttendances()).toEqual([result.row]);
  });

  // Each case pairs a reply with its lenient reading: the text "12" becomes 12, 7.9 is cut to 7,
  // the number 5 becomes the text "5", and an object or a word where it cannot be used gives null
  // or 0.
  it.each([
    [
      'odd types',
      { success: true, status: 5, shift_name: { a: 1 }, late_minutes: '12' },
      { status: '5', shiftName: null, lateMinutes: 12 },
    ],
    [
      'a fraction of a minute',
      { success: true, status: 'Terlambat', late_minutes: 7.9 },
      { status: 'Terlambat', shiftName: null, lateMinutes: 7 },
    ],
    ['no members', { success: true }, { status: null, shiftName: null, lateMinutes: 0 }],
    [
      'minutes as a word',
      { success: true, status: 'Bagus', shift_name: 'Pagi', late_minutes: 'lima' },
      { status: 'Bagus', shiftName: 'Pagi', lateMinutes: 0 },
    ],
  ])('always stores the row of an accepted reply with %s', async (_name, body, verdict) => {
    reply(body);
    // A check-out is used because its row keeps a null status. A check-in would store "Tepat
    // Waktu" for the reply with no members, and the row would then differ from the verdict.
    const result = await recordAttendance(deps(), CASHIER, 'out', null, AT);
    expect(result.verdict).toEqual(verdict);
    expect(await suite.ctx.db.getAllAttendances()).toHaveLength(1);
    expect(result.row).toMatchObject({ ...verdict, photoPath: '' });
  });

  // The refused reply carries the status "Bagus" on purpose: it must not reach the row when
  // "success" is false.
  it.each([
    ['a 500', () => suite.standin.fault('sync_attendance.php', { status: 500, body: 'x', times: 1 })],
    ['"success" false', () => reply({ success: false, status: 'Bagus' })],
    ['a dropped connection', () => suite.standin.fault('sync_attendance.php', { drop: true, times: 1 })],
  ])('keeps an unaccepted record on the device with the fallbacks after %s', async (_name, plan) => {
    plan();
    const checkIn = await recordAttendance(deps(), CASHIER, 'in', null, AT);
    expect(checkIn.verdict).toBeNull();
    expect(checkIn.row).toMatchObject({ status: 'Tepat Waktu', shiftName: null, lateMinutes: 0 });
    // The first plan was used up by the check-in, so the failure is planned again for the
    // check-out.
    plan();
    // The record needs an id of its own, since deps() hands out "att-1" every time.
    const checkOut = await recordAttendance({ ...deps(), newUuid: () => 'att-2' }, CASHIER, 'out', null, AT);
    expect(checkOut.row).toMatchObject({ status: null, shiftName: null, lateMinutes: 0 });
    expect(await suite.ctx.db.getAllAttendances()).toHaveLength(2);
  });

  it('still sends the selfie when it cannot be kept on the device', async () => {
    const documents = new MemoryDocumentsFolder();
    // recordAttendance catches this rejection and leaves photoPath empty, but still passes the
    // bytes to the upload.
    documents.writeFile = () => Promise.reject(new Error('quota'));
    const result = await recordAttendance(deps(documents), CASHIER, 'in', PHOTO, AT);
    expect(result.row.photoPath).toBe('');
    expect(suite.standin.state.attendances[0]!.photo).toEqual(Buffer.from(PHOTO.bytes));
  });

  it('reads a missing reply as no verdict at all', () => {
    expect(readAttendanceVerdict(null)).toEqual({ status: null, shiftName: null, lateMinutes: 0 });
  });
});

describe('the float handover offered after a check-in', () => {
  const item = (id: string, shiftId: string) =>
    ShiftModalItemsCompanion.insert({
      id,
      shiftId,
      ingredientId: 'i1',
      ingredientName: 'Susu',
      createdAt: AT,
      updatedAt: AT,
    });

  it('is offered only to an open shift without float items when the last closed shift had some', async () => {
    const { db } = suite.ctx;
    expect(await floatHandoverToOffer(db)).toBeNull();
    await db.insertShift({
      ...ShiftsCompanion.insert({ id: 's1', cashierId: '802', startTime: AT, initialCashBalance: 0 }),
      status: 'closed',
      endTime: AT,
    });
    await db.insertShiftModalItem(item('m1', 's1'));
    // No status is given here, and the new shift counts as the open one.
    await db.insertShift(
      ShiftsCompanion.insert({ id: 's2', cashierId: '802', startTime: AT, initialCashBalance: 0 }),
    );
    expect(await floatHandoverToOffer(db)).toMatchObject({
      shift: { id: 's2' },
      previousItems: [{ id: 'm1' }],
    });
    // One float item on the open shift is enough to end the offer, although s1 still has its own.
    await db.insertShiftModalItem(item('m2', 's2'));
    expect(await floatHandoverToOffer(db)).toBeNull();
  });
});
