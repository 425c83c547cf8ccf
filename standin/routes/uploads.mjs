// Records the devices send up: error reports, audit logs, cash ledgers, attendance, goods handover notes.
// Uploads are stored under the owner id as sent, so a record is never lost for want of a known owner.
import { OPERATING_SHIFTS } from '../lib/seed.mjs';
import { findOutlet } from '../lib/state.mjs';
import { clockMinutes, localDateTime, parseLocalDateTime } from '../lib/time.mjs';
import { isObject, json, refused, text } from './common.mjs';

function sendErrorLog(ctx) {
  const { state, body } = ctx;
  state.errorReports.push({ ...body, receivedAt: localDateTime(state.now()) });
  return json({ status: 'success', message: 'Log error berhasil dikirim ke tim support Lumra.' });
}

/** Stores each record of `list` once by its "id"; a resent record is not stored again. */
function storeOnce(target, list, extra) {
  let stored = 0;
  for (const record of list) {
    const id = text(record.id);
    if (target.some((r) => r.id === id)) continue;
    target.push({ ...record, id, ...extra });
    stored += 1;
  }
  return stored;
}

function batchUpload(member, target, what) {
  return (ctx) => {
    const { state, body } = ctx;
    const list = body[member];
    if (!Array.isArray(list) || !list.every((r) => isObject(r) && text(r.id) !== '')) {
      return refused(`Data ${what} tidak valid.`, 422);
    }
    const stored = storeOnce(state[target], list, {
      owner_id: text(ctx.query('owner_id')),
      receivedAt: localDateTime(state.now()),
    });
    return json({
      success: true,
      message: `${list.length} ${what} disinkronkan`,
      synced: list.length,
      stored,
    });
  };
}

/**
 * Which operating shift a clock time falls in, and how late a check-in is. Of the shifts whose window
 * holds the time, the one that opens (check-in) or closes (check-out) nearest to it is taken.
 */
export function attendanceVerdict(shifts, type, at) {
  const t = at.getHours() * 60 + at.getMinutes();
  let best;
  for (const shift of shifts) {
    if (shift.is_closed === true) continue;
    const open = clockMinutes(shift.open_time);
    let close = clockMinutes(shift.close_time);
    if (open === undefined || close === undefined) continue;
    if (close <= open) close += 24 * 60;
    // A check-in up to an hour early belongs to the coming shift; a check-out up to three hours late
    // still belongs to the shift that just ended.
    const from = type === 'in' ? open - 60 : open;
    const until = type === 'in' ? close : close + 180;
    for (const minute of [t, t + 24 * 60]) {
      if (minute < from || minute >= until) continue;
      const distance = Math.abs(minute - (type === 'in' ? open : close));
      if (best === undefined || distance < best.distance) best = { shift, minute, open, distance };
    }
  }
  if (best === undefined) {
    return { status: type === 'in' ? 'Di Luar Shift' : 'Pulang', shift_name: null, late_minutes: 0 };
  }
  if (type !== 'in') return { status: 'Pulang', shift_name: best.shift.shift_name, late_minutes: 0 };
  const late = Math.max(0, best.minute - best.open);
  return { status: late > 0 ? 'Terlambat' : 'Bagus', shift_name: best.shift.shift_name, late_minutes: late };
}

function syncAttendance(ctx) {
  const { state, form } = ctx;
  const field = (name) => {
    const part = form.find((p) => p.name === name && p.filename === undefined);
    return part === undefined ? '' : part.data.toString('utf8');
  };
  const userId = field('user_id').trim();
  const type = field('type').trim();
  const createdAt = field('created_at');
  const at = parseLocalDateTime(createdAt);
  if (userId === '' || (type !== 'in' && type !== 'out') || at === undefined) {
    return refused('Data absensi tidak lengkap.', 422);
  }
  const outletId = field('outlet_id');
  const outlet = outletId === '' ? undefined : findOutlet(state, outletId);
  const verdict = attendanceVerdict(outlet ? outlet.shifts : OPERATING_SHIFTS, type, at);
  const photoPart = form.find((p) => p.name === 'photo' && p.filename !== undefined);
  let photoPath = null;
  if (photoPart && photoPart.data.length > 0) {
    // Never trust the sent file name as a path: keep only a safe base name.
    const safeName =
      (photoPart.filename ?? '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'photo.jpg';
    photoPath = `attendances/${state.attendances.length + 1}_${safeName}`;
    state.storage.set(photoPath, {
      bytes: photoPart.data,
      contentType: photoPart.contentType ?? 'image/jpeg',
    });
  }
  state.attendances.push({
    user_id: userId,
    type,
    created_at: createdAt,
    outlet_id: outletId,
    photo: photoPart ? photoPart.data : null,
    photoFileName: photoPart ? (photoPart.filename ?? null) : null,
    photoContentType: photoPart ? (photoPart.contentType ?? null) : null,
    photo_path: photoPath,
    ...verdict,
    receivedAt: localDateTime(state.now()),
  });
  return json({
    success: true,
    message: type === 'in' ? 'Absen masuk tercatat' : 'Absen pulang tercatat',
    ...verdict,
    photo_path: photoPath,
  });
}

function syncGoodsHandover(ctx) {
  const { state, body } = ctx;
  const ownerId = text(body.owner_id);
  if (body.action === 'delete') {
    const id = text(body.id);
    const before = state.goodsHandover.length;
    state.goodsHandover = state.goodsHandover.filter((e) => !(e.id === id && e.owner_id === ownerId));
    return json({ success: true, deleted: before - state.goodsHandover.length });
  }
  if (body.action !== 'upsert' || !Array.isArray(body.items) || !body.items.every(isObject)) {
    return refused('Aksi tidak dikenal.', 422);
  }
  for (const item of body.items) {
    const id = text(item.id);
    const entry = {
      ...item,
      id,
      owner_id: ownerId,
      outlet_id: text(body.outlet_id),
      shift_id: text(body.shift_id),
    };
    const at = state.goodsHandover.findIndex((e) => e.id === id && e.owner_id === ownerId);
    if (at === -1) state.goodsHandover.push(entry);
    else state.goodsHandover[at] = entry;
  }
  return json({ success: true, saved: body.items.length });
}

export const uploadRoutes = {
  'send_error_log.php': { methods: ['POST'], body: 'json', handle: sendErrorLog },
  'sync_activity_logs.php': {
    methods: ['POST'],
    body: 'json',
    handle: batchUpload('logs', 'auditLogs', 'log aktivitas'),
  },
  'sync_cash_ledgers.php': {
    methods: ['POST'],
    body: 'json',
    handle: batchUpload('ledgers', 'cashLedgers', 'kas'),
  },
  'sync_attendance.php': { methods: ['POST'], body: 'multipart', handle: syncAttendance },
  'sync_goods_handover.php': { methods: ['POST'], body: 'json', handle: syncGoodsHandover },
};
