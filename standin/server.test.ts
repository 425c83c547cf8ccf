import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OUTLET, DEMO_OWNER, SEED_EMPLOYEES, sha256Hex, startStandin } from './server.mjs';
import type { FaultPlan, JsonObject, StandinHandle } from './server.mjs';

/**
 * Set in `beforeAll`, so it is still undefined while the `describe` bodies and `it.each` tables
 * are being evaluated. Read it inside a test or a helper call, not in a table row.
 */
let standin: StandinHandle;

// Port 0 takes a free port, so parallel runs do not collide. The address is known only from the
// returned handle.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
// Closing also cuts connections that are still open, so a kept-alive or hung request cannot hold
// up the end of the run.
afterAll(async () => {
  await standin.close();
});
// The handle took its `state` and `requests` references when the server started, so they stay
// valid only as long as a reset refills those same objects instead of replacing them.
beforeEach(() => {
  standin.reset();
});

/**
 * The seed holds these ids as numbers, but queries carry them as text and the state's maps are
 * keyed by text, so the tests use the text form.
 */
const OWNER = String(DEMO_OWNER.id);
const OUTLET = String(DEMO_OUTLET.id);

/**
 * The default for `base` is evaluated at each call, after `beforeAll` has run. The body is read
 * once as text and parsed from that, because a fetch response body cannot be read a second time.
 */
async function call(path: string, init: RequestInit = {}, base = standin.mainBase) {
  const res = await fetch(`${base}/${path}`, init);
  const text = await res.text();
  let json: JsonObject | undefined;
  try {
    // A reply that is not JSON, such as the web page fault, must not fail the helper; the caller
    // can still look at `text`.
    json = JSON.parse(text) as JsonObject;
  } catch {
    json = undefined;
  }
  // The cast hides that `json` is undefined when the reply did not parse. It spares each test a
  // check, and reading a member of such a reply throws, which fails the test.
  return { res, status: res.status, text, json: json as JsonObject };
}

const get = (path: string, base?: string) => call(path, {}, base);
const post = (path: string, body: unknown) =>
  call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * The amounts agree with each other: 2 cups at 18000 make 36000, and 50000 paid leaves 14000
 * change. The option's 5000 is listed on the line but not added to the total. Pass a `createdAt`
 * of today when the test reads the sale back through an endpoint that covers only recent days.
 */
function saleBody(orderId: string, createdAt = '2025-03-05T15:30:00.000') {
  return {
    owner_id: OWNER,
    outlet_id: OUTLET,
    outlet_name: DEMO_OUTLET.name,
    order: {
      id: orderId,
      invoiceNumber: `INV-${orderId}`,
      cashierName: 'Budi Kasir',
      paymentMethod: 'cash',
      totalAmount: 36000.0,
      subtotal: 36000.0,
      discount: 0.0,
      tax: 0.0,
      serviceCharge: 0.0,
      amountPaid: 50000.0,
      changeAmount: 14000.0,
      orderType: 'dine_in',
      tableNumber: null,
      createdAt,
      customerName: null,
      customerPhone: null,
      redeemedPoints: 0,
      appliedVoucherName: null,
    },
    items: [
      {
        productId: '101',
        productName: 'Kopi Susu Gula Aren',
        quantity: 2.0,
        price: 18000.0,
        costPrice: 12600.0,
        variants: [{ variant_option_id: 'opt_1_101_1', variant_name: 'Large', price: 5000.0 }],
      },
    ],
  };
}

describe('transport', () => {
  it('answers a CORS preflight with what the browser asked for', async () => {
    // Node's fetch sends no preflight of its own, so the request a browser would make is written
    // out by hand.
    const res = await fetch(`${standin.mainBase}/sync_transaction.php`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://app.test',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-requested-with',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,x-requested-with');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // This request names no origin, so there is none to echo and the reply allows "*" instead.
    const plain = await get('check_version.php');
    expect(plain.res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('records the request with its raw body bytes, decoded query and lower-cased headers', async () => {
    // The byte 0xff never occurs in valid UTF-8, so a log that kept the body as text and turned it
    // back into bytes would fail the comparison below.
    const bytes = Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x0d, 0x0a, 0x00]);
    await fetch(`${standin.secondBase}/sync_attendance.php?owner_id=1001&outlet_name=Caf%C3%A9%20Satu+Dua`, {
      method: 'POST',
      headers: { 'X-Requested-With': 'com.lumra.pos', 'Content-Type': 'application/octet-stream' },
      body: bytes,
    });
    // The log was emptied before the test, so the first entry is this request. The reply itself is
    // not checked: what matters is that the request is logged as it came, even with a body that is
    // not JSON. In the decoded query both "%20" and "+" become a space, while `rawQuery` keeps
    // them apart.
    const rec = standin.requests[0]!;
    expect(rec).toMatchObject({
      base: 'second',
      method: 'POST',
      path: '/api2/sync_attendance.php',
      endpoint: 'sync_attendance.php',
      rawQuery: 'owner_id=1001&outlet_name=Caf%C3%A9%20Satu+Dua',
      query: [
        ['owner_id', '1001'],
        ['outlet_name', 'Café Satu Dua'],
      ],
      json: undefined,
    });
    expect(rec.headers['x-requested-with']).toBe('com.lumra.pos');
    expect(Buffer.compare(rec.body, bytes)).toBe(0);
  });

  // Each row gives a name, the fault plan and a check of the reply. The web page row sets no
  // status and expects 200, as a captive portal would answer. The delay row expects the regular
  // version reply, since a delay alone postpones the answer without replacing it.
  it.each<[string, FaultPlan, (r: Awaited<ReturnType<typeof get>>) => void]>([
    [
      'status',
      { status: 503, body: 'busy', contentType: 'text/plain' },
      (r) => expect([r.status, r.text]).toEqual([503, 'busy']),
    ],
    ['web page', { webPage: true }, (r) => expect([r.status, r.text.trimStart()[0]]).toEqual([200, '<'])],
    ['delay', { delayMs: 30 }, (r) => expect([r.status, r.json.latest_version_code]).toEqual([200, 58])],
  ])('scripts a %s fault', async (_name, plan, check) => {
    standin.fault('check_version.php', plan);
    check(await get('check_version.php'));
  });

  it('drops the connection without a reply', async () => {
    standin.fault('check_version.php', { drop: true });
    // With the socket destroyed there is no status to compare; fetch rejects, as it does on a
    // network failure.
    await expect(fetch(`${standin.mainBase}/check_version.php`)).rejects.toThrow();
  });

  it('hangs until the client gives up', async () => {
    standin.fault('lock_table.php', { hang: true });
    const giveUp = new AbortController();
    // Not awaited here, because the promise stays pending until the abort.
    const reply = fetch(`${standin.mainBase}/lock_table.php`, {
      method: 'POST',
      body: '{}',
      signal: giveUp.signal,
    });
    // The client gives up once the stand-in has the request, however long it took to arrive.
    await expect.poll(() => standin.requests.map((r) => r.endpoint)).toEqual(['lock_table.php']);
    giveUp.abort();
    await expect(reply).rejects.toThrow();
  });

  it('limits a fault to `times` and to one base', async () => {
    // The call on the main base passes and does not use up the single count. The first call on the
    // second base then gets the 500, and the next one is answered normally.
    standin.fault('check_version.php', { status: 500, times: 1 }, { base: 'second' });
    expect((await get('check_version.php')).status).toBe(200);
    expect((await get('check_version.php', standin.secondBase)).status).toBe(500);
    expect((await get('check_version.php', standin.secondBase)).status).toBe(200);
  });

  it('answers check_version on both bases with the published version', async () => {
    // The version is read from the state at each request, so an edit shows on both bases without a
    // restart.
    standin.state.version.latest_version_code = 59;
    standin.state.version.force_update = true;
    for (const base of [standin.mainBase, standin.secondBase]) {
      expect((await get('check_version.php', base)).json).toMatchObject({
        latest_version_code: 59,
        force_update: true,
      });
    }
  });
});

describe('sales', () => {
  it('stores a sale sent twice once, with its latest content, and hands it out on the downstream pull', async () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts because the pull covers a window of days and the times carry no
    // zone. `toISOString` would give the UTC date, which can be a day off near midnight.
    const createdAt = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T10:00:00.000`;
    // First as an open table order without lines, then again once paid: one record, latest content.
    const sale = saleBody('ord-1', createdAt);
    for (const body of [{ ...sale, items: [] }, sale]) {
      const r = await post('sync_transaction.php', body);
      expect(r.status).toBe(200);
    }
    expect(standin.state.sales).toHaveLength(1);
    // `sendCount` tells a resend apart from a lost one: the list still has one sale, but it was
    // received twice.
    expect(standin.state.sales[0]).toMatchObject({ orderId: 'ord-1', sendCount: 2, outletId: OUTLET });

    // Voids the sale on the backend side, as if someone had done it away from the device; the pull
    // has to report this status on both bases.
    standin.state.sales[0]!.status = 'voided';
    for (const base of [standin.mainBase, standin.secondBase]) {
      const pull = await get(`sync_downstream_orders.php?days=2&outlet_id=${OUTLET}&owner_id=${OWNER}`, base);
      expect(pull.json.status).toBe('success');
      // The pull answers in the backend's own field names, so `invoiceNumber` returns as
      // `invoice_number`. The line's `subtotal_price` is 2 × 18000 = 36000. The exact array also
      // proves that the resend made no second order.
      expect(pull.json.orders).toEqual([
        expect.objectContaining({
          id: 'ord-1',
          invoice_number: 'INV-ord-1',
          status: 'voided',
          final_amount: 36000,
          items: [
            expect.objectContaining({
              product_id: '101',
              quantity: 2,
              unit_price: 18000,
              subtotal_price: 36000,
            }),
          ],
          payment: { payment_method: 'cash', amount_paid: 50000, change_amount: 14000 },
        }),
      ]);
    }
    // Another outlet gets an empty list, not an error and not this outlet's sale.
    const other = await get('sync_downstream_orders.php?days=2&outlet_id=9999');
    expect(other.json.orders).toEqual([]);
  });

  it('refuses a sale without an order id', async () => {
    const r = await post('sync_transaction.php', { owner_id: OWNER, order: {}, items: [] });
    expect(r.status).toBe(422);
    expect(standin.state.sales).toHaveLength(0);
  });
});

describe('dining tables', () => {
  it('grants a lock to one user at a time until it is released', async () => {
    const tables = await get(`sync_tables.php?owner_id=${OWNER}&outlet_id=${OUTLET}`);
    expect(tables.json.success).toBe(true);
    const table = (tables.json.tables as JsonObject[])[0]!;
    expect(typeof table.id).toBe('number');
    const lock = (userId: string, userName: string) =>
      post('lock_table.php', {
        table_id: String(table.id),
        user_id: userId,
        user_name: userName,
        current_order_id: null,
      });

    expect((await lock('801', 'Rina')).json.success).toBe(true);
    const refusedLock = await lock('802', 'Budi');
    // A refused lock is still answered with 200, so a client has to read `success` and not the
    // HTTP status.
    expect(refusedLock.status).toBe(200);
    expect(refusedLock.json).toMatchObject({ success: false, message: 'Meja sedang diakses oleh Rina.' });
    // The holder may lock the table again. A device that repeats its request must not be shut out
    // by its own lock.
    expect((await lock('801', 'Rina')).json.success).toBe(true);

    // The unlock names no user. It frees the table and writes the status and order id it was
    // given, which the last check still finds after the next user's lock.
    const unlock = await post('unlock_table.php', {
      table_id: String(table.id),
      status: 'occupied',
      current_order_id: 'ord-9',
    });
    expect(unlock.json.success).toBe(true);
    expect((await lock('802', 'Budi')).json.success).toBe(true);
    const after = await get(`sync_tables.php?owner_id=${OWNER}&outlet_id=${OUTLET}`);
    expect((after.json.tables as JsonObject[])[0]).toMatchObject({
      status: 'occupied',
      current_order_id: 'ord-9',
      locked_by_user_id: '802',
    });
  });

  it('lets a stale lock go and finds the owner from an employee id', async () => {
    // An employee id is sent where the owner id belongs, and the six seeded tables must still come
    // back.
    const employeeId = String(standin.state.shops.get(OWNER)!.employees[0]!.id);
    const tables = await get(`sync_tables.php?owner_id=${employeeId}&outlet_id=${OUTLET}`);
    expect(tables.json.tables).toHaveLength(6);
    const tableId = String((tables.json.tables as JsonObject[])[0]!.id);
    await post('lock_table.php', { table_id: tableId, user_id: 'a', user_name: 'A', current_order_id: null });
    // Set after the lock was granted, so this works because a lock's age is judged when the next
    // request arrives. A lifetime of zero makes the lock stale at once, without waiting in the
    // test.
    standin.state.lockTtlMs = 0;
    const taken = await post('lock_table.php', {
      table_id: tableId,
      user_id: 'b',
      user_name: 'B',
      current_order_id: null,
    });
    expect(taken.json.success).toBe(true);
  });
});

describe('catalogue and settings', () => {
  it('serves the catalogue with pictures under storage', async () => {
    const r = await get(`sync_products.php?owner_id=${OWNER}&outlet_id=${OUTLET}&outlet_name=x&email=`);
    expect(r.json.status).toBe('success');
    const products = r.json.products as JsonObject[];
    expect(products.length).toBeGreaterThan(5);
    expect(r.json).toHaveProperty('employees');
    const picture = await fetch(`${standin.mainBase}/storage/${String(products[0]!.photo_path)}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name after a leading byte that is not text; `subarray`
    // leaves out its end index.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    // With an empty `owner_id` the owner has to be found by email. Equal customer lists show that
    // both ways lead to the same shop.
    const byEmail = await get(
      `sync_products.php?owner_id=&outlet_id=&email=${encodeURIComponent(DEMO_OWNER.email)}`,
    );
    expect(byEmail.json.customers).toEqual(r.json.customers);
    expect((await get('sync_products.php?owner_id=424242')).json).toMatchObject({ status: 'error' });
  });

  it('hands out printer settings whose logo can be downloaded', async () => {
    const r = await get(`get_outlet_printer_settings.php?owner_id=${OWNER}&outlet_id=${OUTLET}&outlet_name=`);
    expect(r.json).toMatchObject({ success: true, paper_width: 58, outlet_id: DEMO_OUTLET.id });
    // `logo_url` is a complete address, unlike `photo_path` in the catalogue, so no base is put in
    // front of it.
    const logo = await fetch(String(r.json.logo_url));
    expect(logo.status).toBe(200);
  });

  it('stores a saved recipe and serves it with the next catalogue', async () => {
    const body = {
      owner_id: OWNER,
      product_id: '105',
      ingredients: [{ ingredient_id: '506', qty_needed: 7.0, is_takeaway_only: false }],
    };
    expect((await post('save_recipe.php', body)).json.success).toBe(true);
    expect(standin.state.savedRecipes).toHaveLength(1);
    const catalogue = await get(`sync_products.php?owner_id=${OWNER}`);
    const lines = (catalogue.json.recipes as JsonObject[]).filter((l) => String(l.product_id) === '105');
    // The exact array shows that saving replaces the product's recipe: a line left over from
    // before would make the list longer.
    expect(lines).toEqual([expect.objectContaining({ ingredient_id: '506', qty_needed: 7 })]);
  });

  it('serves promotions as a list under "promotions"', async () => {
    const r = await get(`get_promotions.php?owner_id=${OWNER}`);
    expect(r.json.promotions).toEqual(
      expect.arrayContaining([expect.objectContaining({ code: 'PAGI10', type: 'percent' })]),
    );
  });
});

describe('uploads', () => {
  // `as const` keeps the field names as literals, so that `standin.state[field]` below is typed as
  // one of the two upload lists.
  it.each([
    ['sync_activity_logs.php', 'logs', 'auditLogs'],
    ['sync_cash_ledgers.php', 'ledgers', 'cashLedgers'],
  ] as const)('%s stores each record once by id', async (endpoint, member, field) => {
    const records = [{ id: 'a' }, { id: 'b' }];
    // The second round repeats the same ids. Its reply still counts both records as `synced`, but
    // `stored` is 0, so a device can resend after a lost reply without making duplicates.
    for (let i = 0; i < 2; i++) {
      const r = await call(`${endpoint}?owner_id=${OWNER}`, {
        method: 'POST',
        body: JSON.stringify({ [member]: records }),
      });
      expect([r.status, r.json.success]).toEqual([200, true]);
    }
    // The records carry no owner themselves; `owner_id` is taken from the query and added to each
    // one.
    expect(standin.state[field].map((r) => [r.id, r.owner_id])).toEqual([
      ['a', OWNER],
      ['b', OWNER],
    ]);
  });

  it('takes an attendance form with its photo and judges lateness by the outlet shift', async () => {
    // The form is assembled by hand so that the exact bytes and the file name are under the test's
    // control. Each part opens with two dashes and the boundary, and the last delimiter has two
    // more dashes after it.
    const boundary = '----LumraPosBoundary1712345678901';
    // The run 0x0d 0x0a 0x2d 0x2d is a line break and two dashes, just how a part delimiter
    // begins. A parser that does not compare the whole boundary would cut the photo short there.
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]);
    const text = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const body = Buffer.concat([
      Buffer.from(
        text('user_id', '802') +
          text('type', 'in') +
          text('created_at', '2025-03-05T08:12:30.000') +
          text('outlet_id', OUTLET),
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="../att_802.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      photo,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const r = await call('sync_attendance.php', {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    // 08:12:30 counts as minute 492, since the seconds are dropped. The morning shift opens at
    // 08:00, minute 480, and accepts check-ins from 420 up to 960, so the check-in falls in it and
    // is 492 − 480 = 12 minutes late.
    expect(r.json).toMatchObject({
      success: true,
      status: 'Terlambat',
      shift_name: 'Shift Pagi',
      late_minutes: 12,
    });
    const att = standin.state.attendances[0]!;
    // `photoFileName` keeps the name as sent, for tests to compare; it is not what the picture is
    // stored under.
    expect(att).toMatchObject({
      user_id: '802',
      type: 'in',
      outlet_id: OUTLET,
      photoFileName: '../att_802.jpg',
    });
    expect(Buffer.compare(att.photo!, photo)).toBe(0);
    // The slash becomes an underscore and the leading dots are removed, so "../att_802.jpg" ends
    // up as "attendances/1__att_802.jpg".
    expect(att.photo_path).not.toContain('..');
  });

  it('accepts an error report', async () => {
    const r = await post('send_error_log.php', { owner_id: OWNER, notes: 'printer macet', error_logs: 'x' });
    expect(r.json.status).toBe('success');
    // The whole body is kept with `receivedAt` added, hence the partial match.
    expect(standin.state.errorReports[0]).toMatchObject({ notes: 'printer macet' });
  });
});

describe('owner, outlets and staff', () => {
  it('registers an owner with a seeded café and carries it through outlets, staff and profile', async () => {
    const clientId = '6f1c2a7e-0000-4000-8000-000000000001';
    const registration = {
      id: clientId,
      name: 'Sinta',
      email: 'Sinta@Kopi.test',
      password_hash: sha256Hex('rahasia1'),
      raw_password: 'rahasia1',
      pin_hash: sha256Hex('654321'),
      business_name: 'Kopi Sinta',
      needed_features: ['kasir'],
    };
    const reg = await post('register_owner.php', registration);
    expect(reg.status).toBe(201);
    const ownerId = (reg.json.user as JsonObject).id as number;
    expect(typeof ownerId).toBe('number');
    // The typed password is part of the request and must not end up in the stored owner. The map
    // is spread into an array first because `JSON.stringify` turns a Map into "{}".
    expect(JSON.stringify([...standin.state.owners.values()])).not.toContain('rahasia1');
    // The same address with a leading space and other capitals counts as taken, so emails are
    // compared trimmed and without regard to case.
    expect((await post('register_owner.php', { ...registration, email: ' sinta@kopi.TEST' })).status).toBe(
      409,
    );
    // A fresh email is used so that the 409 for a taken address cannot hide the refusal of a PIN
    // sent unhashed.
    expect(
      (await post('register_owner.php', { ...registration, email: 'b@x.test', pin_hash: '123456' })).status,
    ).toBe(422);

    const outlet = await post('create_outlet.php', {
      owner_id: clientId,
      name: 'Kopi Sinta',
      business_type: 'Kafe',
      phone: '62812',
      address: 'Solo',
    });
    expect(outlet.status).toBe(201);
    const outletId = (outlet.json.outlet as JsonObject).id as number;
    expect(Number.isInteger(outletId)).toBe(true);

    const updated = await post('update_outlet.php', {
      id: outletId,
      name: 'Kopi Sinta Pusat',
      business_type: 'Kafe',
      phone: '62812',
      address: 'Solo',
    });
    expect(updated.json.success).toBe(true);
    const outlets = await get(`sync_outlets.php?owner_id=${ownerId}`);
    // Exactly one outlet shows that the update changed the existing entry and that registration
    // had not created one by itself.
    expect(outlets.json.outlets).toEqual([
      expect.objectContaining({ id: outletId, name: 'Kopi Sinta Pusat' }),
    ]);

    const staff = await get(`sync_employees.php?owner_id=${ownerId}&outlet_id=${outletId}&outlet_name=`);
    const employees = staff.json.employees as JsonObject[];
    // A new owner starts with the seeded staff, in the same order and with the same PINs, stored
    // as hashes.
    expect(employees.map((e) => e.pin_hash)).toEqual(SEED_EMPLOYEES.map((e) => sha256Hex(e.pin)));

    const profile = await post('check_subscription.php', { owner_id: clientId, email: 'sinta@kopi.test' });
    // Asked with the device's id, the profile answers with the backend's id, as text.
    expect(profile.json).toMatchObject({
      status: 'success',
      owner_id: String(ownerId),
      require_attendance_photo: true,
    });

    const tables = await get(`sync_tables.php?owner_id=${ownerId}&outlet_id=${outletId}`);
    expect(tables.json.tables).toHaveLength(6);
  });

  // The `password_hash` field is accepted with either the typed password or its hash, so both rows
  // expect 200.
  it.each([
    ['the password as typed', DEMO_OWNER.password, 200],
    ['its hash', sha256Hex(DEMO_OWNER.password), 200],
    ['a wrong password', 'salah', 401],
  ])('answers a login with %s', async (_name, password, status) => {
    const r = await post('login_owner.php', {
      email: ` ${DEMO_OWNER.email.toUpperCase()}`.trim().toLowerCase(),
      password_hash: password,
    });
    expect(r.status).toBe(status);
    if (status === 200) {
      // The login gives the id as text, while registration gives it as a number.
      expect(r.json.owner).toMatchObject({
        id: OWNER,
        name: DEMO_OWNER.name,
        pin_hash: sha256Hex(DEMO_OWNER.pin),
      });
    } else {
      expect(r.json).toMatchObject({ status: 'error' });
    }
  });

  it('answers a password reset the same way for unknown addresses', async () => {
    const known = await post('forgot_password.php', { email: DEMO_OWNER.email });
    const unknown = await post('forgot_password.php', { email: 'nobody@x.test' });
    // Identical replies keep the endpoint from telling which addresses are registered. The
    // difference shows only in the state's `known` flag.
    expect(known.json).toEqual(unknown.json);
    expect(standin.state.passwordResets.map((r) => r.known)).toEqual([true, false]);
  });
});

describe('operations', () => {
  it('opens every outlet with the operating shifts it was started with, across a reset', async () => {
    // Needs a server of its own, because the shifts are an option given at start. The reset before
    // the request shows that reseeding uses that option again and does not fall back to the
    // default shifts.
    const bare = await startStandin({ port: 0, operatingShifts: [] });
    try {
      bare.reset();
      const reply = await fetch(
        `${bare.mainBase}/shift.php?action=get_shifts&owner_id=${OWNER}&outlet_id=${OUTLET}`,
      );
      expect(await reply.json()).toEqual({ success: true, shifts: [] });
    } finally {
      // In `finally`, so that a failed expectation does not leave this second server listening.
      await bare.close();
    }
  });

  it('serves operating shifts, self orders and their kitchen status', async () => {
    const shifts = await get(`shift.php?action=get_shifts&owner_id=${OWNER}&outlet_id=${OUTLET}`);
    expect(shifts.json.shifts).toEqual([
      expect.objectContaining({
        shift_name: 'Shift Pagi',
        open_time: '08:00',
        close_time: '16:00',
        is_closed: false,
      }),
      expect.objectContaining({ shift_name: 'Shift Siang / Malam' }),
    ]);
    // Placed straight into the state, with the outlet id the pull below asks for.
    standin.state.selfOrders.push({
      id: 7001,
      outlet_id: OUTLET,
      invoice_no: 'SO-1',
      status: 'paid',
      kitchen_status: 'pending',
      items: [],
    });
    const list = await get(`get_self_orders.php?owner_id=${OWNER}&outlet_id=${OUTLET}&outlet_name=`);
    expect(list.json).toMatchObject({ success: true, transactions: [{ invoice_no: 'SO-1' }] });
    // The status change is a GET with its values in the query, so the result is checked in the
    // state.
    await get('update_self_order_status.php?id=7001&kitchen_status=processing');
    expect(standin.state.selfOrders[0]!.kitchen_status).toBe('processing');
  });

  it('creates a dynamic QRIS code that is paid once the state says so', async () => {
    const created = await post('create_qris_xendit.php', {
      transaction_id: 'TRX-1',
      amount: 36000,
      owner_id: OWNER,
    });
    expect(created.json).toMatchObject({ status: 'success', qr_string: expect.any(String) });
    const check = () => get(`check_qris_status.php?ref_id=TRX-1&qr_id=${String(created.json.qr_id)}`);
    // Stays unpaid however often it is asked, because payment after a number of polls is switched
    // on only for use by hand.
    expect((await check()).json.is_paid).toBe(false);
    // Payments are keyed by the transaction id, which the status check sends as `ref_id`.
    standin.state.qrisPayments.get('TRX-1')!.status = 'PAID';
    expect((await check()).json).toMatchObject({ status: 'PAID', payment_status: 'paid', is_paid: true });
  });

  // The shift closing row sends an empty `owner_email`, yet a recipient with "@" is expected, so
  // the address has to come from somewhere other than that field.
  it.each([
    ['send_receipt_email.php', { email: 'tamu@x.test', subject: 'Struk' }, 'receipt'],
    ['send_shift_closing_email.php', { id: 's1', owner_id: OWNER, owner_email: '' }, 'shift_closing'],
    ['send_modal_verification_email.php', { owner_id: OWNER, owner_email: 'o@x.test' }, 'modal_verification'],
  ])('%s keeps the mail it would send', async (endpoint, body, kind) => {
    const r = await post(endpoint, body);
    expect(r.json.status).toBe('success');
    expect(standin.state.emails).toEqual([
      expect.objectContaining({ kind, to: expect.stringContaining('@') }),
    ]);
  });

  it('keeps goods handover notes and the ingredient recap of the day', async () => {
    const item = { id: 'g1', type: 'in', item_name: 'Susu', qty: 2.0, unit: 'liter' };
    await post('sync_goods_handover.php', {
      action: 'upsert',
      owner_id: OWNER,
      outlet_id: OUTLET,
      shift_id: 's1',
      items: [item],
    });
    expect(standin.state.goodsHandover).toEqual([expect.objectContaining({ id: 'g1', shift_id: 's1' })]);
    // A delete needs both the note's id and its owner to match; with another owner id the note
    // would stay.
    await post('sync_goods_handover.php', { action: 'delete', owner_id: OWNER, id: 'g1' });
    expect(standin.state.goodsHandover).toEqual([]);

    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // 09:00 today lies within the morning shift of 08:00 to 16:00, so the sale passes both the
    // period and the shift filter of the recap.
    await post(
      'sync_transaction.php',
      saleBody('ord-r', `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T09:00:00.000`),
    );
    const recap = await get(
      `get_shift_ingredients.php?owner_id=${OWNER}&outlet_id=${OUTLET}&period=today&shift_filter=Shift%20Pagi`,
    );
    const milk = (recap.json.data as JsonObject[]).find((d) => d.ingredient_name === 'Susu Segar');
    // Two cups with 150 ml each, plus 50 ml each for the Large option.
    expect(milk).toMatchObject({ total_qty_out: 400, unit: 'ml', invoices: ['INV-ord-r'] });
  });
});
