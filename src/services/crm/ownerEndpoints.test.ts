import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER, startStandin, type StandinHandle } from '../../../standin/server.mjs';
import { FakeTime } from '../../platform/testSupport/fakeTime';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import { loadBackendConfig } from '../config';
import { AppDatabaseCore } from '../database/worker/appDatabaseCore';
import { AppDatabase } from '../database/main/appDatabase';
import { accountUser } from '../database/worker/ops/testSupport/accountTestFixtures';
import { BetterSqliteDriver } from '../database/node/betterSqliteDriver';
import { InProcessTransport } from '../database/node/inProcessDatabase';
import { openDatabase } from '../database/worker/opening';
import { usersTable, type LocalUser } from '../database/schema';
import {
  createOutletOnServer,
  registerOwnerOnServer,
  syncEmployeesFromServer,
  syncOutletsFromServer,
  syncOwnerProfileFromServer,
  updateOutletOnServer,
  type ActiveUserSession,
  type OwnerEndpointsContext,
  type OwnerRegistration,
} from './ownerEndpoints';

/**
 * Lets a test seed and read the users table directly on the core. `ctx.db` sends its writes
 * through `AppDatabase` to this same core, so the reads here see what the endpoints stored.
 */
class TestCore extends AppDatabaseCore {
  addUser(user: LocalUser): void {
    this.insert(usersTable, user, false);
  }
  /**
   * The rowid order makes whole-array comparisons stable: rows normally come back in the order
   * they were inserted.
   */
  users(): LocalUser[] {
    return this.select(usersTable, undefined, [], 'ORDER BY rowid');
  }
  owners(): LocalUser[] {
    return this.select(usersTable, "role = 'owner'", [], 'ORDER BY rowid');
  }
}

let standin: StandinHandle;
let core: TestCore;
let prefs: MemoryPreferences;
let ctx: OwnerEndpointsContext;
let active: LocalUser | null;
let logins: LocalUser[];
let log: ReturnType<typeof vi.spyOn>;
/**
 * One fixed clock for all tests. It is passed as `ctx.clock`, so a time stamped by an endpoint can
 * be compared exactly.
 */
const time = new FakeTime(new Date('2025-03-05T08:30:00.000Z'));
/**
 * Built once, yet it follows each test: both functions read the `active` and `logins` variables
 * when called, so reassigning those is enough. `loginUser` only records the user it was given.
 */
const session: ActiveUserSession = {
  getActiveUser: async () => active,
  loginUser: async (u) => void logins.push(u),
};

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the addresses must be taken from the handle and
  // cannot be written into the tests.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
afterEach(() => log.mockRestore());

beforeEach(() => {
  // Requests, faults and shop data would otherwise carry over, and the checks for zero requests
  // depend on a clean start.
  standin.reset();
  core = new TestCore(new BetterSqliteDriver(), openDatabase);
  const db = new AppDatabase(new InProcessTransport(core));
  prefs = new MemoryPreferences();
  active = null;
  logins = [];
  ctx = {
    db: {
      getOwnerUser: async () => core.owners()[0] ?? null,
      getOwnerUsers: async () => core.owners(),
      replaceEmployees: (list, at) => db.replaceEmployees(list, at),
      rekeyOwner: (from, to) => db.rekeyOwner(from, to),
    },
    prefs,
    // An endpoint that did call this would land in its own catch, so the mistake would show as a
    // missing result and an unexpected log line.
    activeUser: async () => {
      throw new Error('The owner endpoints do not ask for the active user');
    },
    config: {
      ...loadBackendConfig({}, standin.origin),
      mainBaseUrl: standin.mainBase,
      notifyEmail: 'ops@lumra.test',
    },
    clock: time,
  };
  // Keeps the output quiet and records it for `lines()`. The spy is restored after each test, so
  // the recorded calls never mix between tests.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

const lines = () => log.mock.calls.map((c: unknown[]) => String(c[0]));
const lastRequest = () => standin.requests.at(-1)!;
const fault = (endpoint: string, body: unknown, status = 200) =>
  standin.fault(endpoint, { status, body: JSON.stringify(body), contentType: 'application/json', times: 1 });

describe('syncEmployeesFromServer', () => {
  beforeEach(() => {
    core.addUser(accountUser('1001', 'owner'));
    core.addUser(accountUser('old-cashier', 'cashier'));
  });

  // Numeric id 7 is stored as the text "7", element 8 is dropped for its role, and the nulls of e9
  // become the default name, the role "cashier" and an empty PIN hash. The old cashier is gone.
  it('replaces the non-owner users, skipping the owner element and filling defaults', async () => {
    const shop = standin.state.shops.get('1001')!;
    shop.employees = [
      { id: 7, name: 'Sari', role: 'cashier', pin_hash: 'aa' },
      { id: 8, name: 'Boss', role: 'owner', pin_hash: 'bb' },
      { id: 'e9', name: null, role: null, pin_hash: null },
    ];
    // The space and the accented letter show the encoding of the query: %20 rather than "+", and
    // UTF-8 bytes for the letter. The outlet id was never set, and is still sent, empty.
    await prefs.setString('outlet_name', 'Lumra Café');
    await syncEmployeesFromServer(ctx);
    expect(lastRequest().rawQuery).toBe('owner_id=1001&outlet_id=&outlet_name=Lumra%20Caf%C3%A9');
    expect(core.users().map((u) => [u.id, u.name, u.role, u.pinHash])).toEqual([
      ['1001', 'User 1001', 'owner', 'hash-1001'],
      ['7', 'Sari', 'cashier', 'aa'],
      ['e9', 'Karyawan Lumra', 'cashier', ''],
    ]);
    expect(core.users()[1]!.createdAt).toEqual(time.now());
  });

  // The cases stop at different points. Without a true "success" the list is not read; the numeric
  // name and the lone surrogate fail while the list is converted, before any write.
  // `readEmployees` does not compare ids, so the repeated one is left for the database write to
  // refuse.
  it.each([
    { name: 'no "employees"', body: { success: true } },
    { name: '"success" false', body: { success: false, employees: [] } },
    { name: 'an id twice', body: { success: true, employees: [{ id: 1 }, { id: 1 }] } },
    { name: 'a name that is a number', body: { success: true, employees: [{ id: 3, name: 5 }] } },
    // Stored, such an id could never be found (nor deleted) again.
    {
      name: 'an id with a lone surrogate',
      body: { success: true, employees: [{ id: 3 }, { id: 'e\uDFFF' }] },
    },
  ])('leaves the users as they were on $name', async ({ body }) => {
    const before = core.users();
    fault('sync_employees.php', body);
    await syncEmployeesFromServer(ctx);
    expect(core.users()).toEqual(before);
  });

  // `readEmployees` skips an element by its role, not its id, so these reach `replaceEmployees`
  // and clash with the owner row that stays. Element 2 comes first to show that a valid row before
  // the clash is not kept either.
  it.each(['cashier', 'manager', null])(
    "keeps every local user when an element carries the owner's id (role %s)",
    async (role) => {
      const before = core.users();
      fault('sync_employees.php', { success: true, employees: [{ id: 2 }, { id: '1001', role, name: 'X' }] });
      await syncEmployeesFromServer(ctx);
      expect(core.users()).toEqual(before);
      expect(core.users().find((u) => u.id === '1001')).toMatchObject({ role: 'owner', name: 'User 1001' });
    },
  );
});

describe('syncOwnerProfileFromServer', () => {
  const localOwner = accountUser('local-uuid', 'owner', {
    email: DEMO_OWNER.email,
    passwordHash: 'pw',
    photoPath: 'employee_photos/owner.jpg',
    whatsappNumber: '628111',
  });

  // The session is renewed only if the active user's id equals the owner's old id. The owner must
  // then be logged in with the re-keyed row, because the old id no longer names one; an active
  // cashier stays as is.
  it.each([
    { who: 'the owner', activeUser: localOwner, loginsExpected: 1 },
    { who: 'a cashier', activeUser: accountUser('c1', 'cashier'), loginsExpected: 0 },
  ])(
    're-keys the owner row, photo path kept, while $who is active',
    async ({ activeUser, loginsExpected }) => {
      core.addUser(localOwner);
      active = activeUser;
      await syncOwnerProfileFromServer(ctx, session);
      expect(lastRequest().bodyText).toBe(`{"owner_id":"local-uuid","email":"${DEMO_OWNER.email}"}`);
      expect(core.owners()).toEqual([{ ...localOwner, id: '1001' }]);
      expect(logins).toHaveLength(loginsExpected);
      if (loginsExpected) expect(logins[0]).toEqual({ ...localOwner, id: '1001' });
      expect(prefs.getString('owner_id')).toBe('1001');
      expect(prefs.getBool('require_attendance_photo')).toBe(true);
      // `logo_url` is stored as text exactly as received, unlike the QRIS picture, which goes
      // through `pictureAddress`.
      expect(prefs.getString('brand_logo_url')).toBe(`${standin.mainBase}/storage/logos/lumra-logo.png`);
    },
  );

  // A null id is read as an empty one. Either way the whole re-key branch is skipped, including
  // the write of the `owner_id` preference, while the profile members are still copied: the null
  // photo flag becomes its default, true.
  it.each([
    { name: 'the same id', ownerId: '1001' },
    { name: 'null', ownerId: null },
  ])('does not re-key for $name', async ({ ownerId }) => {
    core.addUser(accountUser('1001', 'owner'));
    fault('check_subscription.php', { status: 'success', owner_id: ownerId, require_attendance_photo: null });
    await syncOwnerProfileFromServer(ctx, session);
    expect(core.owners().map((u) => u.id)).toEqual(['1001']);
    expect(prefs.containsKey('owner_id')).toBe(false);
    expect(prefs.getBool('require_attendance_photo')).toBe(true);
  });

  // Members are handled in the order of `PROFILE_MEMBERS`, not of the reply. `bank_name` is
  // written, the number in `bank_account_no` throws, and `bank_account_name` is never reached. The
  // photo flag is absent rather than null, so the stored false stays and no default is applied.
  it('writes the members before a malformed one and stops there', async () => {
    core.addUser(accountUser('1001', 'owner'));
    await prefs.setBool('require_attendance_photo', false);
    fault('check_subscription.php', {
      status: 'success',
      bank_name: 'BCA',
      bank_account_no: 12345,
      bank_account_name: 'Toko',
    });
    await syncOwnerProfileFromServer(ctx, session);
    expect(prefs.getString('bank_name')).toBe('BCA');
    expect(prefs.containsKey('bank_account_no')).toBe(false);
    expect(prefs.containsKey('bank_account_name')).toBe(false);
    expect(prefs.getBool('require_attendance_photo')).toBe(false);
    expect(lines().at(-1)).toMatch(/^Sync owner profile error: /);
  });

  // The row count is checked before the request is built, and the error thrown there is caught and
  // logged by the function itself.
  it('fails without a request when there are several owner rows', async () => {
    core.addUser(accountUser('o1', 'owner'));
    core.addUser(accountUser('o2', 'owner'));
    await syncOwnerProfileFromServer(ctx, session);
    expect(standin.requests).toHaveLength(0);
    expect(lines()).toEqual(['Sync owner profile error: Bad state: Too many elements']);
  });
});

describe('owner and outlet endpoints', () => {
  const registration: OwnerRegistration = {
    id: 'uuid-1',
    name: 'Budi',
    email: 'budi@example.com',
    passwordHash: 'a'.repeat(64),
    rawPassword: 'secret',
    pinHash: 'b'.repeat(64),
    whatsappNumber: '62812',
    businessName: 'Kopi Budi',
    businessCategory: 'Kafe',
    branchCount: '1',
    city: 'Bandung',
    timezone: 'WIB',
    deviceCount: '1',
    neededFeatures: ['kasir', 'stok'],
    referralSource: 'teman',
  };

  // For registration the status alone decides: 201 with "success" false is still accepted. The key
  // list is compared in order, and `currency` and `notify_email` come from the endpoint and the
  // config, not from the registration.
  it('registration returns a 201 reply whatever its "success", and none on 500 with the reply logged', async () => {
    fault('register_owner.php', { success: false, message: 'x' }, 201);
    expect(await registerOwnerOnServer(ctx, registration)).toEqual({ success: false, message: 'x' });
    const sent = JSON.parse(lastRequest().bodyText) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
      'id',
      'name',
      'email',
      'password_hash',
      'raw_password',
      'pin_hash',
      'whatsapp_number',
      'business_name',
      'business_category',
      'branch_count',
      'city',
      'timezone',
      'currency',
      'device_count',
      'needed_features',
      'referral_source',
      'notify_email',
    ]);
    expect(sent).toMatchObject({
      currency: 'IDR',
      notify_email: 'ops@lumra.test',
      needed_features: ['kasir', 'stok'],
    });
    standin.fault('register_owner.php', { status: 500, body: 'oops', contentType: 'text/plain', times: 1 });
    expect(await registerOwnerOnServer(ctx, registration)).toBeNull();
    expect(lines()).toEqual(['CRM sync failed: Status 500, Body: oops']);
    // The accepted reply logged nothing, so this refusal is the second line, index 1.
    fault('register_owner.php', { message: 'bad', raw_password: 'secret', password: 'secret' }, 422);
    expect(await registerOwnerOnServer(ctx, registration)).toBeNull();
    expect(lines()[1]).not.toContain('secret');
  });

  // The 200 reply takes the other path to the log: decoding fails and the error quotes the text.
  // The upper-case hashes match none of the forms `hideSecrets` splits on, as that match is
  // case-sensitive, so they depend on its final `redactSecrets` step.
  it.each([
    ['a 200 reply that is no JSON', 200, (pw: string) => `<b>Warning</b> raw_password=${pw} not saved`],
    [
      'a reply quoting it JSON-escaped as PHP writes it',
      500,
      (pw: string) => JSON.stringify({ echo: pw }).replace(/\//g, '\\/').replace('é', '\\u00e9'),
    ],
    ['a reply quoting it percent-encoded', 400, (pw: string) => `failed: ${encodeURIComponent(pw)}`],
    ['a reply quoting the hashes in upper case', 500, () => `hash ${'A'.repeat(64)} / ${'B'.repeat(64)}`],
  ])('prints no secret of the request for %s', async (_label, status, reply) => {
    // The slash, space, accented letter and quote make the plain, JSON, PHP-style and
    // percent-encoded forms all differ.
    const owner = { ...registration, rawPassword: 'kopi/Susu é"1' };
    standin.fault('register_owner.php', {
      status,
      body: reply(owner.rawPassword),
      contentType: 'text/html',
      times: 1,
    });
    expect(await registerOwnerOnServer(ctx, owner)).toBeNull();
    const printed = lines().join('\n');
    // Proves that a line was printed and altered; with an empty log the checks below would pass
    // without testing anything.
    expect(printed).toContain('[redacted]');
    // Fragments of the password are checked too, so a form that was only partly replaced fails.
    for (const secret of ['kopi', 'Susu', 'kopi%2FSusu', 'a'.repeat(64), 'A'.repeat(64), 'B'.repeat(64)]) {
      expect(printed).not.toContain(secret);
    }
  });

  it('outlet creation accepts 201 and sends the owner id as text; the update wants exactly 200', async () => {
    const outlet = { address: 'Jl. A', businessType: 'Kafe', name: 'Cabang 2', phone: '0812' };
    const createdReply = await createOutletOnServer(ctx, { ...outlet, ownerId: '1001' });
    expect(createdReply?.['success']).toBe(true);
    // Comparing the raw text shows the quotes around 1001, which a number would not have.
    expect(lastRequest().bodyText).toBe(
      '{"owner_id":"1001","name":"Cabang 2","business_type":"Kafe","phone":"0812","address":"Jl. A"}',
    );
    expect(await updateOutletOnServer(ctx, { ...outlet, id: 2001 })).not.toBeNull();
    expect(lastRequest().bodyText).toMatch(/^\{"id":2001,"name":"Cabang 2"/);
    // The same successful body is refused here for its 201 status alone.
    fault('update_outlet.php', { success: true }, 201);
    expect(await updateOutletOnServer(ctx, { ...outlet, id: 2001 })).toBeNull();
  });

  it('sends no outlet for an unknown owner', async () => {
    const outlet = { address: '', businessType: '', name: 'X', phone: '', ownerId: '' };
    expect(await createOutletOnServer(ctx, outlet)).toBeNull();
    expect(standin.requests).toHaveLength(0);
  });

  // The web page is recognised before decoding, so it gives null without the log line that a JSON
  // error would cause.
  it('lists outlets, and answers none for a web page without a line', async () => {
    const outlets = await syncOutletsFromServer(ctx, '1001');
    expect(outlets?.map((o) => (o as { id: number }).id)).toEqual([2001]);
    standin.fault('sync_outlets.php', { webPage: true, times: 1 });
    expect(await syncOutletsFromServer(ctx, '1001')).toBeNull();
    expect(lines()).toEqual([]);
  });
});
