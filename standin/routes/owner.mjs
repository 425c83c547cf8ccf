// Owner account, outlets and staff.
import { createOutlet, createOwner, findOutlet, findOwner, outletsOf, shopOf } from '../lib/state.mjs';
import { sha256Hex } from '../lib/seed.mjs';
import { localDateTime } from '../lib/time.mjs';
import { pictureAddress } from './catalogue.mjs';
import { json, ownerNotFound, refused, text } from './common.mjs';

/**
 * Exactly 64 hex digits in either case, the length of a SHA-256 digest written as text.
 */
const HEX64 = /^[0-9a-f]{64}$/i;

/**
 * Replies name their members one by one, so other data on the outlet record, such as its printer
 * settings and shifts, is not sent along.
 */
const outletReply = (o) => ({
  id: o.id,
  owner_id: o.owner_id,
  name: o.name,
  business_type: o.business_type,
  phone: o.phone,
  address: o.address,
  created_at: o.created_at,
});

function registerOwner(ctx) {
  const { state, body } = ctx;
  // Trimmed and lower-cased as in loginOwner and forgotPassword, so all three look an address up
  // in the same form.
  const email = text(body.email).trim().toLowerCase();
  if (text(body.name).trim() === '' || !email.includes('@')) {
    return refused('Nama dan email wajib diisi.', 422);
  }
  // Registration takes hashes only: a password or PIN as typed is refused here, whereas loginOwner
  // accepts the typed password too.
  if (!HEX64.test(text(body.password_hash)) || !HEX64.test(text(body.pin_hash))) {
    return refused('Password atau PIN tidak valid.', 422);
  }
  // Comes after the form checks and before createOwner, so a taken address gets 409 and no second
  // account is made.
  if (findOwner(state, email)) return refused('Email sudah terdaftar.', 409);
  const owner = createOwner(state, body);
  return json(
    {
      success: true,
      status: 'success',
      message: 'Registrasi berhasil',
      owner_id: owner.id,
      user: {
        id: owner.id,
        name: owner.name,
        email: owner.email,
        whatsapp_number: owner.whatsappNumber,
        role: 'owner',
        business_name: owner.businessName,
      },
    },
    201,
  );
}

function createOutletRoute(ctx) {
  const { state, body } = ctx;
  const owner = findOwner(state, body.owner_id);
  if (!owner) return refused('Owner tidak ditemukan', 404);
  // Both checks run before createOutlet, so a refused request creates nothing.
  if (text(body.name).trim() === '') return refused('Nama outlet wajib diisi.', 422);
  const outlet = createOutlet(state, owner, body);
  return json({ success: true, message: 'Outlet berhasil dibuat', outlet: outletReply(outlet) }, 201);
}

function updateOutlet(ctx) {
  const { state, body } = ctx;
  // The id must be a JSON number: 12 is looked up, while the text "12" is refused with 422.
  if (!Number.isInteger(body.id)) return refused('ID outlet tidak valid.', 422);
  const outlet = findOutlet(state, body.id);
  if (!outlet) return refused('Outlet tidak ditemukan.', 404);
  // These four members are the only ones a request can change; an owner_id in the body, for
  // instance, is ignored. A member that is absent or not text keeps its old value, while an empty
  // text is stored.
  for (const key of ['name', 'business_type', 'phone', 'address']) {
    if (typeof body[key] === 'string') outlet[key] = body[key];
  }
  // The printer settings hold their own copy of the name, and printerSettings in catalogue.mjs
  // prefers that copy. Without this line a renamed outlet would keep printing its old name.
  outlet.printer.outlet_name = outlet.name;
  return json({ success: true, message: 'Outlet berhasil diperbarui', outlet: outletReply(outlet) });
}

function syncOutlets(ctx) {
  const owner = findOwner(ctx.state, ctx.query('owner_id'));
  if (!owner) return ownerNotFound();
  return json({ success: true, outlets: outletsOf(ctx.state, owner).map(outletReply) });
}

function syncEmployees(ctx) {
  const owner = findOwner(ctx.state, ctx.query('owner_id'));
  if (!owner) return ownerNotFound();
  // The same four members syncProducts sends in catalogue.mjs; a member added for the app in one
  // reply is not added in the other by itself.
  const employees = shopOf(ctx.state, owner).employees.map(({ id, name, role, pin_hash }) => ({
    id,
    name,
    role,
    pin_hash,
  }));
  return json({ success: true, employees });
}

function checkSubscription(ctx) {
  const { state, body } = ctx;
  // The email is tried only when the owner_id finds nobody.
  const owner = findOwner(state, body.owner_id) ?? findOwner(state, body.email);
  if (!owner) return ownerNotFound();
  const shop = shopOf(state, owner);
  // Picture paths pass through pictureAddress, so the app receives full addresses or null. The
  // subscription is copied, which keeps the reply's object apart from the stored one.
  return json({
    status: 'success',
    owner_id: String(owner.id),
    require_attendance_photo: owner.profile.require_attendance_photo,
    logo_url: pictureAddress(ctx, owner.profile.logo_url),
    qris_image_url: pictureAddress(ctx, shop.payment.qris_image_url),
    bank_name: shop.payment.bank_name,
    bank_account_no: shop.payment.bank_account_no,
    bank_account_name: shop.payment.bank_account_name,
    subscription: { ...owner.subscription },
  });
}

function loginOwner(ctx) {
  const { state, body } = ctx;
  const owner = findOwner(state, text(body.email).trim().toLowerCase());
  // The app sends the password as typed under "password_hash"; a hash sent instead is accepted too.
  const given = text(body.password_hash);
  // The order matters: the first test guards the reads of passwordHash. The second keeps out
  // accounts without a password, since an empty text sent as password_hash would otherwise equal
  // an empty stored hash. After that, either the digest of the given text or the text itself in
  // lower case has to equal the stored hash.
  const matches =
    owner !== undefined &&
    owner.passwordHash !== '' &&
    (sha256Hex(given) === owner.passwordHash || given.toLowerCase() === owner.passwordHash);
  // An unknown address and a wrong password get the same answer and status.
  if (!matches) {
    return json({ status: 'error', message: 'Email atau password salah.' }, 401);
  }
  // The id goes out as text here, while registerOwner sends it as stored.
  return json({
    status: 'success',
    message: 'Login berhasil',
    owner: {
      id: String(owner.id),
      name: owner.name,
      pin_hash: owner.pinHash,
      email: owner.email,
      password_hash: owner.passwordHash,
      whatsapp_number: owner.whatsappNumber || null,
    },
  });
}

function forgotPassword(ctx) {
  const { state, body } = ctx;
  const email = text(body.email).trim().toLowerCase();
  if (email === '') return refused('Email wajib diisi.', 422);
  // Each request with an address is recorded, and whether the account exists is kept in this entry
  // alone.
  state.passwordResets.push({
    email,
    known: findOwner(state, email) !== undefined,
    at: localDateTime(state.now()),
  });
  // Same answer for known and unknown addresses, so the endpoint does not reveal who has an account.
  return json({
    status: 'success',
    message: 'Jika email terdaftar, tautan reset kata sandi telah dikirim ke email tersebut.',
  });
}

/**
 * All entries marked with a JSON body have handlers that read ctx.body; the two sync entries take
 * their owner from the query.
 */
export const ownerRoutes = {
  'register_owner.php': { methods: ['POST'], body: 'json', handle: registerOwner },
  'create_outlet.php': { methods: ['POST'], body: 'json', handle: createOutletRoute },
  'update_outlet.php': { methods: ['POST'], body: 'json', handle: updateOutlet },
  'sync_outlets.php': { methods: ['GET'], handle: syncOutlets },
  'sync_employees.php': { methods: ['GET'], handle: syncEmployees },
  'check_subscription.php': { methods: ['POST'], body: 'json', handle: checkSubscription },
  'login_owner.php': { methods: ['POST'], body: 'json', handle: loginOwner },
  'forgot_password.php': { methods: ['POST'], body: 'json', handle: forgotPassword },
};
