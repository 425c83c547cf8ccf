// Dining tables of an outlet, and the lock that lets one waiter at a time work on a table.
import { findOutlet, findOwnerOrEmployer, outletsOf } from '../lib/state.mjs';
import { localDateTime, parseLocalDateTime } from '../lib/time.mjs';
import { json, ownerNotFound, refused, text, textOrNull } from './common.mjs';

/**
 * The table states unlockTable accepts; any other text is refused.
 */
const STATES = new Set(['available', 'occupied', 'billed', 'cleaning']);

/**
 * The locking user's name is left out here; it is sent only when lockTable turns someone away.
 */
const tableReply = (t) => ({
  id: t.id,
  name: t.name,
  zone: t.zone,
  status: t.status,
  current_order_id: t.current_order_id,
  locked_by_user_id: t.locked_by_user_id,
  locked_at: t.locked_at,
  created_at: t.created_at,
});

function lockIsLive(state, table) {
  // A lock belongs to a user, so without a user id the table is free whatever locked_at says.
  if (table.locked_by_user_id == null) return false;
  const at = parseLocalDateTime(table.locked_at);
  // A lock with an unreadable time stays in force until unlockTable clears it. Otherwise it ends
  // once its age reaches lockTtlMs: with 60000, a lock 59 seconds old still holds and one of 60
  // seconds does not.
  return at === undefined || state.now().getTime() - at.getTime() < state.lockTtlMs;
}

function lockTable(ctx) {
  const { state, body } = ctx;
  const table = state.tables.get(text(body.table_id).trim());
  if (!table) return refused('Meja tidak ditemukan.');
  const userId = text(body.user_id).trim();
  if (userId === '') return refused('User tidak valid.');
  // The holder may lock again, which renews the time and so extends the lock. An expired lock does
  // not stand in anyone's way and is simply overwritten.
  if (lockIsLive(state, table) && table.locked_by_user_id !== userId) {
    // Sent with status 200, so the app tells a taken table from other failures by the status text
    // "locked".
    return json({
      success: false,
      status: 'locked',
      message: `Meja sedang diakses oleh ${table.locked_by_user_name || 'pelayan lain'}.`,
      locked_by_user_id: table.locked_by_user_id,
      locked_by_user_name: table.locked_by_user_name,
    });
  }
  // The check above and these writes run without an await between them, so two requests cannot
  // both find the table free.
  table.locked_by_user_id = userId;
  table.locked_by_user_name = text(body.user_name);
  table.locked_at = localDateTime(state.now());
  return json({
    success: true,
    status: 'success',
    message: 'Meja berhasil dikunci.',
    table: tableReply(table),
  });
}

function unlockTable(ctx) {
  const { state, body } = ctx;
  const table = state.tables.get(text(body.table_id).trim());
  if (!table) return refused('Meja tidak ditemukan.');
  const status = textOrNull(body.status);
  // Checked before anything is written, so an unknown status leaves both the table and its lock as
  // they were. A missing or empty status is allowed and keeps the current one.
  if (status !== null && !STATES.has(status)) return refused(`Status meja tidak dikenal: ${status}`);
  const orderId = textOrNull(body.current_order_id);
  // A table that is free or being cleaned loses its order, even if the request names one. In the
  // other cases a sent order id is stored and a missing one leaves the current order in place.
  if (status === 'available' || status === 'cleaning') table.current_order_id = null;
  else if (orderId !== null) table.current_order_id = orderId;
  if (status !== null) table.status = status;
  // The three lock members are cleared together; the null user id is what lockIsLive reads as
  // unlocked.
  table.locked_by_user_id = null;
  table.locked_by_user_name = null;
  table.locked_at = null;
  return json({
    success: true,
    status: 'success',
    message: 'Meja berhasil dibuka.',
    table: tableReply(table),
  });
}

function syncTables(ctx) {
  const { state } = ctx;
  // Looked up through findOwnerOrEmployer, unlike the other handlers, which use findOwner.
  const owner = findOwnerOrEmployer(state, ctx.query('owner_id'));
  if (!owner) return ownerNotFound();
  const outletKey = text(ctx.query('outlet_id')).trim();
  let outletIds;
  if (outletKey === '') {
    outletIds = new Set(outletsOf(state, owner).map((o) => o.id));
  } else {
    const outlet = findOutlet(state, outletKey);
    if (!outlet || outlet.owner_id !== owner.id) return refused('Outlet tidak ditemukan.');
    // Uses the id from the outlet record, not the query text: Set.has does not convert types, so
    // "3" would not match a table whose outlet_id is the number 3.
    outletIds = new Set([outlet.id]);
  }
  const tables = [...state.tables.values()].filter((t) => outletIds.has(t.outlet_id)).map(tableReply);
  return json({ success: true, message: `${tables.length} meja`, tables });
}

/**
 * Both lock endpoints change state and take a JSON body; the sync only reads, so it is a GET with
 * its ids in the query.
 */
export const tableRoutes = {
  'lock_table.php': { methods: ['POST'], body: 'json', handle: lockTable },
  'unlock_table.php': { methods: ['POST'], body: 'json', handle: unlockTable },
  'sync_tables.php': { methods: ['GET'], handle: syncTables },
};
