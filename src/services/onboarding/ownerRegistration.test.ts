/*
 * Drives `submitOwnerRegistration` with one filled-in form and checks both ends: the requests the
 * backend received, and the users, catalogue and preferences left on the device. `deps` supplies
 * the suite's database and preferences with a fixed id and clock, which makes the results
 * predictable. The failure cases show how far a registration gets before it stops: nothing is
 * stored when the account request fails, while a bad outlet reply comes after the owner row is
 * saved.
 */
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../../platform/crypto';
import { standinSuite } from '../crm/testSupport/testHarness';
import { accountUser } from '../database/worker/ops/testSupport/accountTestFixtures';
import { normaliseWhatsapp, submitOwnerRegistration, type RegistrationForm } from './ownerRegistration';

const suite = standinSuite();

/**
 * The stray blanks and the capitals in the e-mail matter to the expectations below: the name,
 * e-mail, number, business name and city are expected tidied, but the password must keep its
 * leading blank.
 */
const FORM: RegistrationForm = {
  name: '  Sari Wulandari ',
  email: ' Sari@KopiSenja.ID',
  whatsapp: ' 081298765432 ',
  password: ' rahasia 1',
  pin: '246810',
  businessName: ' Kopi Senja ',
  city: ' Yogyakarta ',
  category: 'Ritel',
  branchCount: '2–5 Outlet',
  timezone: 'WITA (UTC+8)',
  deviceCount: '2–3 Perangkat',
  operatingMode: 'Makan Dulu Baru Bayar (Dine-In / Meja)',
  receiptPreference: 'Kirim E-Receipt WhatsApp / Digital',
  features: ['Integrasi QRIS / Non-Tunai', 'Pencatatan Penjualan & Struk'],
  referralSource: 'Google Search',
};

/**
 * Each call reads `suite.ctx` afresh, so call it inside a test. Pass a `logins` array to see which
 * ids were logged in.
 */
function deps(logins: string[] = []) {
  const { db, prefs, config } = suite.ctx;
  return {
    config: { ...config, notifyEmail: 'halo@lumra.test' },
    db,
    prefs,
    loginUser: async (user: { id: string }) => void logins.push(user.id),
    hashPin: sha256Hex,
    // A recognisable id shows whether a row carries the device's own id or the one the backend
    // assigned.
    newUuid: () => 'device-uuid-1',
    now: () => new Date(2025, 2, 5, 10, 0, 0),
  };
}

/**
 * The JSON bodies sent to one endpoint, in the order recorded; an empty list means that it was
 * never called.
 */
const sentTo = (endpoint: string) =>
  suite.standin.requests.filter((request) => request.endpoint === endpoint).map((request) => request.json);

describe('the owner registration', () => {
  it('sends the account in the backend’s member order, then the outlet under the backend’s id', async () => {
    const logins: string[] = [];
    const result = await submitOwnerRegistration(deps(logins), FORM);
    const [body] = sentTo('register_owner.php') as Record<string, unknown>[];
    // The entries are compared as a list because `toEqual` on two objects ignores member order.
    // The number " 081298765432 " is trimmed and its leading 0 becomes 62, giving "6281298765432".
    // The password hash is taken over the text with its blank, so trimming it anywhere would
    // change the expected value.
    expect(Object.entries(body!)).toEqual([
      ['id', 'device-uuid-1'],
      ['name', 'Sari Wulandari'],
      ['email', 'sari@kopisenja.id'],
      ['password_hash', await sha256Hex(' rahasia 1')],
      ['raw_password', ' rahasia 1'],
      ['pin_hash', await sha256Hex('246810')],
      ['whatsapp_number', '6281298765432'],
      ['business_name', 'Kopi Senja'],
      ['business_category', 'Ritel'],
      ['branch_count', '2–5 Outlet'],
      ['city', 'Yogyakarta'],
      ['timezone', 'WITA (UTC+8)'],
      ['currency', 'IDR'],
      ['device_count', '2–3 Perangkat'],
      ['needed_features', ['Integrasi QRIS / Non-Tunai', 'Pencatatan Penjualan & Struk']],
      ['referral_source', 'Google Search'],
      ['notify_email', 'halo@lumra.test'],
    ]);
    // The backend assigns its own id, so the owner is looked up by the normalised e-mail instead
    // of by "device-uuid-1".
    const owner = [...suite.standin.state.owners.values()].find((o) => o.email === 'sari@kopisenja.id')!;
    // Comparing the whole list also proves that exactly one outlet was requested, with the id sent
    // as text.
    expect(sentTo('create_outlet.php')).toEqual([
      {
        owner_id: String(owner.id),
        name: 'Kopi Senja',
        business_type: 'Ritel',
        phone: '6281298765432',
        address: 'Yogyakarta',
      },
    ]);
    expect(result).toMatchObject({
      kind: 'registered',
      businessName: 'Kopi Senja',
      owner: { id: String(owner.id) },
    });
    expect(logins).toEqual([String(owner.id)]);
  });

  it('stores the owner row, empties the catalogue, keeps the employees and writes the shop’s preferences', async () => {
    const { db, prefs } = suite.ctx;
    // The cashier and the category show the difference in treatment: employees survive a
    // registration, catalogue rows do not.
    await db.insertUser(accountUser('k1', 'cashier'));
    await db.insertCategory({
      id: 'c1',
      name: 'Lama',
      sortOrder: 1,
      isActive: true,
      createdAt: new Date(),
      isSynced: true,
    });
    await submitOwnerRegistration(deps(), FORM);
    expect(await db.getAllCategories()).toEqual([]);
    const users = await db.getAllUsers();
    expect(users.map((user) => user.role).sort()).toEqual(['cashier', 'owner']);
    expect(users.find((user) => user.role === 'owner')).toMatchObject({
      name: 'Sari Wulandari',
      email: 'sari@kopisenja.id',
      whatsappNumber: '6281298765432',
      pinHash: await sha256Hex('246810'),
    });
    const outlet = [...suite.standin.state.outlets.values()].at(-1)!;
    // The preference holds the id of the newest outlet as text.
    expect(prefs.getString('outlet_id')).toBe(String(outlet.id));
    expect(
      [
        'outlet_name',
        'outlet_address',
        'outlet_phone',
        'business_type',
        'timezone',
        'currency',
        'store_operating_mode',
        'default_receipt_type',
      ].map((key) => prefs.getString(key)),
    ).toEqual([
      'Kopi Senja',
      'Yogyakarta',
      '6281298765432',
      'Ritel',
      'WITA (UTC+8)',
      'IDR',
      'Makan Dulu Baru Bayar (Dine-In / Meja)',
      'Kirim E-Receipt WhatsApp / Digital',
    ]);
    expect(prefs.getBool('is_new_owner_signup')).toBe(true);
  });

  // Both failures come back as a `serverFailed` result and not as a rejection, so the caller can
  // show the message. For the 500 it contains the status and the backend's own "DB down".
  it.each([
    ['a dropped connection', { drop: true }, /^Registrasi di server gagal: server tidak menjawab/],
    [
      'a 500',
      { status: 500, body: '{"message":"DB down"}', contentType: 'application/json' },
      /^Registrasi di server gagal \(Status: 500\): DB down/,
    ],
  ])('stores nothing and offers a retry after %s', async (_name, plan, message) => {
    suite.standin.fault('register_owner.php', { ...plan, times: 1 });
    const logins: string[] = [];
    const result = await submitOwnerRegistration(deps(logins), FORM);
    expect(result.kind).toBe('serverFailed');
    // The comparison before `&&` narrows the union so that `message` can be read; with any other
    // kind the value is false and the match fails.
    expect(result.kind === 'serverFailed' && result.message).toMatch(message);
    // The account request comes before every local write and before the outlet request, so its
    // failure must leave no user, outlet request, shop name or login behind.
    expect(await suite.ctx.db.getAllUsers()).toEqual([]);
    expect(sentTo('create_outlet.php')).toEqual([]);
    expect(suite.ctx.prefs.getString('outlet_name')).toBeNull();
    expect(logins).toEqual([]);
  });

  // The account reply has no user, so the id made on the device stands. The outlet reply then
  // gives its id as the text "7" where the number 7 is required, and the call rejects.
  it('keeps the device’s id when the reply names no user, and refuses an outlet id that is no integer', async () => {
    suite.standin.fault('register_owner.php', {
      status: 200,
      body: '{"success":true}',
      contentType: 'application/json',
      times: 1,
    });
    suite.standin.fault('create_outlet.php', {
      status: 201,
      body: '{"success":true,"outlet":{"id":"7"}}',
      contentType: 'application/json',
      times: 1,
    });
    await expect(submitOwnerRegistration(deps(), FORM)).rejects.toThrow(/outlet "id" is not int/);
    // The owner row is already stored when the outlet reply is refused, and the rejection does not
    // undo it; only the outlet id stays unset.
    expect((await suite.ctx.db.getOwnerUser())?.id).toBe('device-uuid-1');
    expect(suite.ctx.prefs.getString('outlet_id')).toBeNull();
  });

  it('never sends the password to a plain http address of another machine', async () => {
    // `mainBaseUrl` must follow the spread config, or the suite's own address would win.
    const insecure = { ...deps(), config: { ...suite.ctx.config, mainBaseUrl: 'http://pos.example.id/api' } };
    const result = await submitOwnerRegistration(insecure, FORM);
    // Unlike the login, which throws for such an address, the registration reports it as a
    // `serverFailed` result.
    expect(result).toMatchObject({ kind: 'serverFailed', message: expect.stringMatching(/bukan HTTPS/) });
    expect(suite.standin.requests).toHaveLength(0);
  });
});

describe('the WhatsApp number', () => {
  // Only a leading 0 is replaced by 62, after trimming: " 0812 " becomes "62812". A number that
  // starts otherwise stays as typed, so "+62812" keeps its plus sign and "812" gains no country
  // code.
  it.each([
    [' 0812 ', '62812'],
    ['+62812', '+62812'],
    ['812', '812'],
    ['62812', '62812'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(normaliseWhatsapp(typed)).toBe(sent);
  });
});
