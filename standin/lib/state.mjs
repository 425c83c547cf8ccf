// In-memory state of the stand-in backend. One object, reset in place so handles to it stay valid.
import { makeLogoPng } from './png.mjs';
import {
  DEMO_OUTLET,
  DEMO_OWNER,
  OPERATING_SHIFTS,
  seedPrinterSettings,
  seedShop,
  seedTables,
  sha256Hex,
} from './seed.mjs';
import { localDateTime } from './time.mjs';

function freshState() {
  return {
    now: () => new Date(),
    /** The version record check_version.php answers on both bases; members left undefined are left out. */
    version: {
      latest_version_code: 58,
      latest_version_name: '1.2.26',
      download_url: undefined,
      changelog: 'Pembaruan performa & fitur terbaru.',
      force_update: false,
    },
    /** When set, a dynamic QRIS code counts as paid at this many status polls (for hands-on demos). */
    qrisAutoPayAfterPolls: null,
    /** A table lock older than this is stale and may be taken by another user. */
    lockTtlMs: 15 * 60 * 1000,
    counters: {
      owner: DEMO_OWNER.id,
      outlet: DEMO_OUTLET.id,
      category: 11,
      product: 101,
      ingredient: 501,
      recipeLine: 601,
      employee: 801,
      customer: 901,
      reward: 61,
      promotion: 41,
      table: 3001,
      selfOrder: 7001,
    },
    owners: new Map(),
    shops: new Map(),
    outlets: new Map(),
    tables: new Map(),
    storage: new Map(),
    sales: [],
    downstreamOrders: [],
    auditLogs: [],
    cashLedgers: [],
    attendances: [],
    savedRecipes: [],
    errorReports: [],
    goodsHandover: [],
    emails: [],
    passwordResets: [],
    qrisPayments: new Map(),
    selfOrders: [],
  };
}

/** Empties `state` in place and seeds the logo and the demo owner with its outlet. */
export function resetState(state) {
  // The operating shifts new outlets get is the stand-in's own setting and survives a reset.
  const operatingShifts = state.operatingShifts ?? OPERATING_SHIFTS;
  for (const key of Object.keys(state)) delete state[key];
  Object.assign(state, freshState(), { operatingShifts });
  state.storage.set('logos/lumra-logo.png', { bytes: makeLogoPng(), contentType: 'image/png' });
  const owner = createOwner(state, {
    name: DEMO_OWNER.name,
    email: DEMO_OWNER.email,
    password_hash: sha256Hex(DEMO_OWNER.password),
    pin_hash: sha256Hex(DEMO_OWNER.pin),
    whatsapp_number: DEMO_OWNER.whatsappNumber,
    business_name: DEMO_OWNER.businessName,
  });
  createOutlet(state, owner, {
    name: DEMO_OUTLET.name,
    business_type: 'Kafe',
    phone: '',
    address: DEMO_OUTLET.address,
  });
  return state;
}

/** `operatingShifts`: the shifts every outlet opens with (the demo shop's morning and evening by default). */
export function createState(operatingShifts = OPERATING_SHIFTS) {
  return resetState({ operatingShifts });
}

const text = (value) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** Registers an owner (numeric backend id) and seeds its café. */
export function createOwner(state, body) {
  const id = state.counters.owner++;
  const created = state.now();
  const trial = new Date(created.getTime() + 30 * 24 * 3600 * 1000);
  const owner = {
    id,
    clientId: body.id == null ? null : text(body.id),
    name: text(body.name),
    email: text(body.email).trim().toLowerCase(),
    // Only the hash is kept: the password as typed is never stored.
    passwordHash: text(body.password_hash).toLowerCase(),
    pinHash: text(body.pin_hash).toLowerCase(),
    whatsappNumber: text(body.whatsapp_number),
    businessName: text(body.business_name),
    businessCategory: text(body.business_category),
    branchCount: text(body.branch_count),
    city: text(body.city),
    timezone: text(body.timezone),
    currency: text(body.currency) || 'IDR',
    deviceCount: text(body.device_count),
    neededFeatures: Array.isArray(body.needed_features) ? body.needed_features.map(text) : [],
    referralSource: text(body.referral_source),
    notifyEmail: text(body.notify_email),
    createdAt: localDateTime(created),
    profile: { require_attendance_photo: true, logo_url: 'logos/lumra-logo.png' },
    subscription: { plan: 'trial', status: 'active', expires_at: localDateTime(trial) },
  };
  state.owners.set(String(id), owner);
  state.shops.set(String(id), seedShop(state, id));
  return owner;
}

/** Creates an outlet of `owner` with its tables, operating shifts and printer settings. */
export function createOutlet(state, owner, body) {
  const id = state.counters.outlet++;
  const outlet = {
    id,
    owner_id: owner.id,
    name: text(body.name),
    business_type: text(body.business_type),
    phone: text(body.phone),
    address: text(body.address),
    created_at: localDateTime(state.now()),
    shifts: state.operatingShifts.map((s) => ({ ...s })),
  };
  outlet.printer = seedPrinterSettings(outlet);
  state.outlets.set(String(id), outlet);
  seedTables(state, outlet);
  return outlet;
}

/** The owner named by a backend id, the id the device made at registration, or an e-mail address. */
export function findOwner(state, idOrEmail) {
  const key = text(idOrEmail).trim();
  if (key === '') return undefined;
  const direct = state.owners.get(key);
  if (direct) return direct;
  const lower = key.toLowerCase();
  for (const owner of state.owners.values()) {
    if (owner.clientId === key || (owner.email !== '' && owner.email === lower)) return owner;
  }
  return undefined;
}

/** Like findOwner, but an employee's id also leads to its owner (the table pull may send one). */
export function findOwnerOrEmployer(state, id) {
  const owner = findOwner(state, id);
  if (owner) return owner;
  const key = text(id).trim();
  for (const shop of state.shops.values()) {
    if (shop.employees.some((e) => String(e.id) === key)) return state.owners.get(shop.ownerId);
  }
  return undefined;
}

export function shopOf(state, owner) {
  return state.shops.get(String(owner.id));
}

export function outletsOf(state, owner) {
  return [...state.outlets.values()].filter((o) => o.owner_id === owner.id);
}

export function findOutlet(state, id) {
  return state.outlets.get(text(id).trim());
}
