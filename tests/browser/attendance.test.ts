/*
 * Clocks an employee in and out through the real screen, then compares what the dialog shows, what
 * the page's own database holds and what the test backend received. A login helper brings each
 * test to the attendance screen, and another helper reads a stored photo back from inside the
 * page. Preferences and backend faults are set before the tap they should influence. The
 * assertions take the first record or expect an empty list, so a test relies on no attendance
 * being left over from another one.
 */
import { describe, expect, it } from 'vitest';
import { makePng } from '../../src/core/utils/imageDecoding/testSupport/pngFixture';
import { shift } from '../../src/services/database/testSupport/rows';
import { dbCall } from './harness';
import { posSuite } from './pos';

const suite = posSuite();

/** A photo as a phone camera would hand it over: larger than the selfie's limit. */
const SELFIE = {
  name: 'image.png',
  mimeType: 'image/png',
  buffer: Buffer.from(makePng(800, 600, (x, y) => [x % 256, y % 256, 128, 255])),
};

/**
 * Just the columns the assertions read. The type is a cast on what dbCall returns, so nothing
 * checks it at run time. A record without a photo has an empty photoPath, not null.
 */
type Attendance = { type: string; photoPath: string; status: string | null; cashierName: string };

/**
 * Waits for the cashier's name as well as the heading, so that a test does not tap a check-in
 * button before the screen knows who is clocking in.
 */
async function openAttendanceAsDemoOwner() {
  const { pos } = suite;
  await pos.loginOwner('demo@lumra.test', 'lumra123');
  await pos.expectHome('Kasir');
  await pos.tap('Absensi Karyawan');
  await pos.expectHome('Absensi Karyawan & Kasir');
  await expect.poll(() => pos.page.getByTestId('attendance-cashier').textContent()).toBe('Demo Owner');
}

/** The bytes of a stored photo and its size as the browser decodes it. */
function storedPhoto(path: string) {
  // The callback runs in the page, where none of this module's variables exist, so the path is
  // passed in as an argument.
  return suite.pos.page.evaluate(async (file) => {
    const lumra = (
      globalThis as unknown as {
        __lumra: { platform: { documents: { readFile(p: string): Promise<Uint8Array | null> } } };
      }
    ).__lumra;
    const bytes = await lumra.platform.documents.readFile(file);
    if (!bytes) return null;
    // Decoding rejects when the bytes are no readable image, so getting a size at all also proves
    // that the stored file is intact.
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    // The bytes travel back as a plain number array, which the caller turns into a Buffer again
    // for comparing.
    return { bytes: [...bytes], width: bitmap.width, height: bitmap.height };
  }, path);
}

describe('clocking in and out', () => {
  it('stores the selfie as a JPEG, sends its parts, confirms, lists it with its thumbnail; the check-out opens no camera', async () => {
    const { pos } = suite;
    await openAttendanceAsDemoOwner();
    expect(await pos.attend('Absen Masuk', SELFIE)).toBe(true);
    // A locator is looked up again at every use, so this one also serves the check-out's
    // confirmation further down.
    const dialog = pos.page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Absen Masuk Berhasil!').isVisible()).toBe(true);
    await expect.poll(() => dialog.getByText('Status Kehadiran').isVisible()).toBe(true);
    await pos.screenshots('attendance-confirmation');

    const [sent] = suite.servers.standin.state.attendances;
    expect(sent).toMatchObject({ user_id: '1001', type: 'in', photoContentType: 'image/jpeg' });
    // Date and time with exactly three decimals and nothing after them: 2025-03-05T09:07:02.123
    // passes, while the same text with a trailing Z or an offset fails.
    expect(sent!.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(sent!.photoFileName).toMatch(/^att_1001_\d+\.jpg$/);
    const request = suite.servers.standin.requests.find((r) => r.endpoint === 'sync_attendance.php')!;
    expect(request.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=----LumraPosBoundary\d+$/,
    );

    const [row] = await dbCall<Attendance[]>(pos.page, 'getAllAttendances');
    // The local path is the folder plus the very file name that was uploaded, which ties the
    // device's copy to the backend's.
    expect(row!.photoPath).toBe('attendances/' + sent!.photoFileName);
    const stored = await storedPhoto(row!.photoPath);
    // These three bytes open a JPEG. The selfie went in as a PNG, so they show that it was
    // re-encoded and not just renamed.
    expect(stored!.bytes.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    expect(Buffer.from(stored!.bytes).equals(sent!.photo!)).toBe(true);
    // The 800 by 600 picture comes out at half size, 400 by 300, so its 4:3 shape is kept.
    expect([stored!.width, stored!.height]).toEqual([400, 300]);

    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect.poll(() => pos.page.getByTestId('attendance-entry').count()).toBe(1);
    const thumbnail = pos.page.getByRole('button', { name: 'Lihat foto selfie Demo Owner' }).locator('img');
    // Gives false while the image loads and 0 if it cannot be decoded. Polling for 400 therefore
    // waits for a thumbnail that really rendered at the stored width.
    await expect
      .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(400);
    await pos.screenshots('attendance-after-check-in');

    // No selfie is passed, and the result is false where the check-in gave true.
    expect(await pos.attend('Absen Pulang')).toBe(false);
    await expect.poll(() => dialog.getByText('Absen Pulang Berhasil!').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    expect(suite.servers.standin.state.attendances[1]).toMatchObject({ type: 'out', photo: null });
    await expect.poll(() => pos.page.getByTestId('attendance-entry').count()).toBe(2);
    // After the check-out the screen offers a check-in again, so the cycle can restart.
    await expect.poll(() => pos.page.getByRole('button', { name: 'Absen Masuk' }).isVisible()).toBe(true);
  });

  it('records nothing and says so when the camera is closed without a photo', async () => {
    const { pos } = suite;
    await openAttendanceAsDemoOwner();
    // Listening starts before the tap, because an event fired before anyone waits for it would be
    // missed.
    const chooser = pos.page.waitForEvent('filechooser');
    await pos.tap('Absen Masuk');
    // Sends the file input the cancel event a browser fires when its chooser is closed without a
    // choice.
    await (await chooser).element().dispatchEvent('cancel');
    await expect
      .poll(() => pos.text('Absensi dibatalkan. Pengambilan foto wajib dilakukan!').isVisible())
      .toBe(true);
    // These absence checks count because the message was awaited first. Made right after the
    // cancel, they could pass before the app had reacted.
    expect(await dbCall<Attendance[]>(pos.page, 'getAllAttendances')).toEqual([]);
    expect(suite.servers.standin.requests.some((r) => r.endpoint === 'sync_attendance.php')).toBe(false);
    // The file input must not stay behind in the page after a cancelled capture.
    expect(await pos.page.locator('input[type=file]').count()).toBe(0);
  });

  it('takes no photo and sends no photo part while the owner does not require one', async () => {
    const { pos } = suite;
    await openAttendanceAsDemoOwner();
    // The preference changes while the attendance screen is already open, so it has to take effect
    // without the screen being reopened.
    await pos.page.evaluate(() =>
      (
        globalThis as unknown as { __lumra: { prefs: { setBool(k: string, v: boolean): Promise<boolean> } } }
      ).__lumra.prefs.setBool('require_attendance_photo', false),
    );
    expect(await pos.attend('Absen Masuk')).toBe(false);
    const dialog = pos.page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Absen Masuk Berhasil!').isVisible()).toBe(true);
    expect(await dialog.locator('img').count()).toBe(0);
    expect(suite.servers.standin.state.attendances[0]).toMatchObject({ type: 'in', photo: null });
    const request = suite.servers.standin.requests.find((r) => r.endpoint === 'sync_attendance.php')!;
    // Looks at the raw multipart text, so a photo part that is present but empty would fail too.
    expect(request.bodyText).not.toContain('name="photo"');
    const [row] = await dbCall<Attendance[]>(pos.page, 'getAllAttendances');
    expect(row!.photoPath).toBe('');
  });

  it('keeps the record on the device when the backend is down, with the offline fallbacks', async () => {
    const { pos } = suite;
    await openAttendanceAsDemoOwner();
    // Set before the check-in, so that its upload is answered with 500.
    suite.servers.standin.fault('sync_attendance.php', { status: 500, body: 'down' });
    await pos.attend('Absen Masuk', SELFIE);
    await expect
      .poll(() => pos.text('Offline: Absensi disimpan secara lokal di perangkat.').isVisible())
      .toBe(true);
    const dialog = pos.page.getByRole('dialog');
    // A count of zero needs no polling here, since the offline message has already appeared.
    expect(await dialog.getByText('Status Kehadiran').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    const [row] = await dbCall<Attendance[]>(pos.page, 'getAllAttendances');
    // With no usable answer from the backend, the status in the row is one the device filled in
    // itself.
    expect(row).toMatchObject({ type: 'in', status: 'Tepat Waktu' });
    await expect.poll(() => pos.text('Tepat Waktu').isVisible()).toBe(true);
  });
  it("offers the last shift's float for counting after a check-in into a shift without one", async () => {
    const { pos } = suite;
    const { page } = pos;
    await openAttendanceAsDemoOwner();
    await page.evaluate(() =>
      (
        globalThis as unknown as { __lumra: { prefs: { setBool(k: string, v: boolean): Promise<boolean> } } }
      ).__lumra.prefs.setBool('require_attendance_photo', false),
    );
    // The earlier shift ended a minute ago, before the new one starts, and its counted cash equals
    // the expected 150000.
    const closedAt = new Date(Date.now() - 60_000);
    await dbCall(
      page,
      'insertShift',
      shift('last', '1001', {
        startTime: new Date(Date.now() - 8 * 3600_000),
        endTime: closedAt,
        actualCashInput: 150000,
        expectedCashBalance: 150000,
        differenceAmount: 0,
        status: 'closed',
      }),
    );
    // The float item hangs on the closed shift through shiftId. The handover dialog should bring
    // it up for counting in the new shift.
    await dbCall(page, 'insertShiftModalItem', {
      id: 'last-cup',
      shiftId: 'last',
      ingredientId: 'i-cup',
      ingredientName: 'Cup Reg',
      unit: 'pcs',
      initialStock: 10,
      createdAt: closedAt,
      updatedAt: closedAt,
    });
    // The open shift gets no float items, which is the condition for the handover to be offered.
    await dbCall(page, 'insertShift', shift('now', '1001', { startTime: new Date() }));

    await pos.attend('Absen Masuk');
    // Dialogs are told apart by name here, because closing the confirmation brings up a second
    // one.
    const success = page.getByRole('dialog', { name: /Absen Masuk Berhasil!/ });
    await expect.poll(() => success.isVisible()).toBe(true);
    await success.getByRole('button', { name: 'Tutup' }).click();
    const handover = page.getByRole('dialog', { name: /Serah Terima & Hitung Fisik Modal Shift/ });
    // The stored 150000 is shown with a dot between the thousands.
    await expect.poll(() => handover.getByText('Uang Tutup Shift Lalu: Rp 150.000').count()).toBe(1);
    await expect.poll(() => handover.getByText('Cup Reg').count()).toBeGreaterThan(0);
    await pos.screenshots('attendance-float-handover');
    // A tap outside keeps it; skipping writes no float, so the open shift still has none.
    await page.mouse.click(5, 5);
    await handover.getByRole('button', { name: 'Lewati (Nanti Saja)' }).click();
    await expect.poll(() => handover.count()).toBe(0);
    expect(await dbCall(page, 'getShiftModalItems', 'now')).toEqual([]);
  });
});
