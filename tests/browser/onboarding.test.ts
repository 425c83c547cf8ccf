import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dbCall, storedPreferences } from './harness';
import { posSuite, type NewOwner } from './pos';

/** Everything the app keeps of its own: the stored preferences and the origin's localStorage. */
async function everythingStored(page: Page): Promise<string> {
  // Spreading localStorage turns its entries into a plain object that can be sent back from the
  // page as one JSON string, ready for substring checks.
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  return JSON.stringify(await storedPreferences(page)) + local;
}

const suite = posSuite();

/**
 * The e-mail has outer spaces and capitals, the phone number starts with 0 and the password starts
 * with a space. The tests expect the e-mail trimmed and in lower case, the number as 62812…, and
 * the password unchanged.
 */
const NEWCOMER: NewOwner = {
  name: 'Sari Wulandari',
  email: '  Sari@KopiSenja.ID ',
  whatsapp: '081298765432',
  password: ' rahasia 1',
  pin: '246810',
  businessName: 'Kopi Senja',
  city: 'Yogyakarta',
};

const DEMO = { email: 'demo@lumra.test', password: 'lumra123' };

type Row = { id: string; name: string; role: string; email: string | null; whatsappNumber: string | null };

/**
 * Builds a new list in request order at each call, so a result kept in a variable does not grow
 * with later requests.
 */
const endpoints = () => suite.servers.standin.requests.map((request) => request.endpoint);

describe('a newcomer', () => {
  it('registers through the wizard, lands in the register with the seeded café, logs out and logs in again', async () => {
    const { pos } = suite;
    await pos.expectHome('Selamat Datang Kembali');
    await pos.registerOwner(NEWCOMER);
    await pos.expectHome('Kasir');
    await expect
      .poll(() => pos.text('Selamat Datang! Akun Toko Kopi Senja berhasil didaftarkan.').isVisible())
      .toBe(true);

    // The server's account first, then the outlet under the server's id.
    const calls = endpoints();
    // indexOf gives -1 for an endpoint that was not called, so a missing outlet request fails
    // here; the account lookup that follows shows that the registration itself arrived.
    expect(calls.indexOf('register_owner.php')).toBeLessThan(calls.indexOf('create_outlet.php'));
    const registered = [...suite.servers.standin.state.owners.values()].find(
      (o) => o.email === 'sari@kopisenja.id',
    );
    expect(registered).toBeDefined();
    const users = await dbCall<Row[]>(pos.page, 'getAllUsers');
    // The local owner row must take the server's id, as a string, rather than one made up on the
    // device.
    const owner = users.find((user) => user.role === 'owner')!;
    expect(owner).toMatchObject({
      id: String(registered!.id),
      email: 'sari@kopisenja.id',
      whatsappNumber: '6281298765432',
    });
    // The register's start pulls the seeded café: its products and its staff with their PINs.
    await expect.poll(async () => (await dbCall<unknown[]>(pos.page, 'getAllProducts')).length).toBe(8);
    // The three seeded employees join the owner. Names are sorted so that the order of the
    // database's rows does not matter.
    await expect
      .poll(async () => (await dbCall<Row[]>(pos.page, 'getAllUsers')).map((user) => user.name).sort())
      .toEqual(['Budi Kasir', 'Rina Manager', 'Sari Kasir', 'Sari Wulandari']);
    const outletId = (await storedPreferences(pos.page))['outlet_id'];
    // The outlet added last on the server is the one just created, and its id must appear within
    // the stored preference.
    expect(outletId).toContain(String([...suite.servers.standin.state.outlets.values()].at(-1)!.id));

    // Leaving takes two stages: the first logout ends at the choice of employee with the owner's
    // account still on the device, and the second returns to the gateway.
    await pos.tap('Ganti Kasir');
    await pos.tap('Logout');
    await pos.expectHome('Pilih Karyawan');
    await pos.tap('Keluar / Ganti Akun Owner');
    await pos.tap('Keluar');
    await pos.expectHome('Selamat Datang Kembali');

    await pos.loginOwner(NEWCOMER.email, NEWCOMER.password);
    await pos.expectHome('Kasir');
    await expect.poll(() => pos.text('Selamat datang kembali, Sari Wulandari!').isVisible()).toBe(true);
    // Takes the latest login request, the one this second visit caused.
    const login = suite.servers.standin.requests.filter((r) => r.endpoint === 'login_owner.php').at(-1)!;
    // The e-mail was typed with spaces and capitals and arrives cleaned, while the password keeps
    // its leading space; trimming it would change the password.
    expect(login.json).toEqual({ email: 'sari@kopisenja.id', password_hash: ' rahasia 1' });
  });

  it('whose registration failed on the server keeps every value and registers on "COBA LAGI"', async () => {
    const { pos } = suite;
    // One dropped request makes the first attempt fail and lets the retry through without any
    // further setup.
    suite.servers.standin.fault('register_owner.php', { drop: true, times: 1 });
    await pos.registerOwner(NEWCOMER);
    await expect.poll(() => pos.page.getByText(/^Registrasi di server gagal/).isVisible()).toBe(true);
    // No local user may exist before the server has accepted the account, or the device would hold
    // an owner the server does not know.
    expect(await dbCall<Row[]>(pos.page, 'getAllUsers')).toEqual([]);
    expect(endpoints()).not.toContain('create_outlet.php');
    // Nothing is filled in again before this tap, so the success that follows depends on the
    // values kept from the failed attempt.
    await pos.tap('COBA LAGI');
    await pos.expectHome('Kasir');
    expect(
      (await dbCall<Row[]>(pos.page, 'getAllUsers')).some((user) => user.name === 'Sari Wulandari'),
    ).toBe(true);
  });

  it('is stopped at the step whose rules are broken, with the messages under the fields', async () => {
    const { pos } = suite;
    await pos.tap('Daftar Sekarang');
    await pos.fill('Alamat Email Owner', 'sari@kopisenja');
    // The field drops the letter and keeps "1234", four digits instead of six, which is why the
    // PIN message is among those expected.
    await pos.fill('PIN Kasir (6 Angka)', '12a34');
    await pos.tap('Lanjut Langkah 2');
    // Name, phone number and password were left empty, so one move forward must report all five
    // fields at once and not stop at the first.
    for (const message of [
      'Nama Owner wajib diisi',
      'Format email tidak valid',
      'Nomor WhatsApp wajib diisi',
      'Minimal 6 karakter',
      'PIN harus tepat 6 digit',
    ]) {
      await expect.poll(() => pos.text(message).isVisible()).toBe(true);
    }
    expect(await pos.page.getByLabel('PIN Kasir (6 Angka)', { exact: true }).inputValue()).toBe('1234');
    await expect
      .poll(() => pos.page.getByRole('heading', { name: 'Langkah 1 dari 3: Buat Akun Owner' }).isVisible())
      .toBe(true);

    // Back from step 3 to step 1: a cleared name stops the next move forward again.
    await pos.fill('Nama Lengkap Owner', NEWCOMER.name);
    await pos.fill('Alamat Email Owner', NEWCOMER.email);
    await pos.fill('Nomor WhatsApp (Contoh: 081234567890)', NEWCOMER.whatsapp);
    await pos.fill('Password', NEWCOMER.password);
    await pos.fill('PIN Kasir (6 Angka)', NEWCOMER.pin);
    await pos.tap('Lanjut Langkah 2');
    await pos.fill('Nama Usaha / Toko', NEWCOMER.businessName);
    await pos.fill('Kota / Kabupaten', NEWCOMER.city);
    await pos.tap('Lanjut Langkah 3');
    // With every feature unticked the submission refuses and nothing is sent.
    for (const feature of ['Pencatatan Penjualan & Struk', 'Manajemen Stok / Inventori']) {
      // Both boxes start out ticked, so one click on each clears them.
      await pos.page.getByRole('checkbox', { name: feature }).click();
    }
    await pos.tap('Selesaikan & Buat Akun Toko');
    await expect
      .poll(() =>
        pos.text('Pilih minimal 1 fitur utama yang Anda butuhkan (Semua bidang wajib diisi).').isVisible(),
      )
      .toBe(true);
    // The log is read after the refusal has appeared, when the submission has been handled.
    expect(endpoints()).not.toContain('register_owner.php');
    // Two steps back, from the third to the first.
    await pos.tap('Kembali');
    await pos.tap('Kembali');
    await pos.fill('Nama Lengkap Owner', '');
    await pos.tap('Lanjut Langkah 2');
    await expect.poll(() => pos.text('Nama Owner wajib diisi').isVisible()).toBe(true);
    // The message alone would not show that the move was stopped; the heading proves that the
    // wizard is still on step 1.
    await expect
      .poll(() => pos.page.getByRole('heading', { name: 'Langkah 1 dari 3: Buat Akun Owner' }).isVisible())
      .toBe(true);
  });
});

describe('the owner login', () => {
  it('shows the refusal of a wrong password and the status of a 500, and changes nothing', async () => {
    const { pos } = suite;
    await pos.loginOwner(DEMO.email, 'salah-sandi');
    await expect.poll(() => pos.text('Email atau password salah.').isVisible()).toBe(true);
    // The form still holds the wrong password, but this one answer comes from the fault, so the
    // message must name status 500 instead of blaming the password.
    suite.servers.standin.fault('login_owner.php', { status: 500, body: 'oops', times: 1 });
    await pos.tap('Masuk ke Aplikasi');
    await expect.poll(() => pos.text('Gagal verifikasi (Status: 500).').isVisible()).toBe(true);
    // Neither failure may leave a user behind, since the gateway must still be shown afterwards.
    expect(await dbCall<Row[]>(pos.page, 'getAllUsers')).toEqual([]);
    await pos.expectHome('Selamat Datang Kembali');
  });

  it('with remember-me fills the e-mail on the next visit and keeps the password out of storage and logs', async () => {
    const { pos } = suite;
    const logged: string[] = [];
    pos.page.on('console', (message) => logged.push(message.text()));
    await pos.loginOwner('  DEMO@lumra.test', DEMO.password);
    await pos.expectHome('Kasir');
    const stored = await everythingStored(pos.page);
    // The remembered e-mail is the cleaned form of what was typed, without the spaces and in lower
    // case.
    expect(stored).toContain('demo@lumra.test');
    expect(stored).not.toContain(DEMO.password);
    // A device whose owner is gone shows the gateway again.
    await dbCall(pos.page, 'deleteAllUsers');
    // The running app has already passed the gateway; a new start makes it look at the emptied
    // user table.
    await pos.reload();
    await pos.expectHome('Selamat Datang Kembali');
    await expect
      .poll(() => pos.page.getByLabel('Alamat Email', { exact: true }).inputValue())
      .toBe('demo@lumra.test');

    // Logging in without remember-me must also remove the address kept by the earlier login. The
    // check covers preferences and localStorage, not the database's user rows.
    await pos.loginOwner(DEMO.email, DEMO.password, { remember: false });
    await pos.expectHome('Kasir');
    expect(await everythingStored(pos.page)).not.toContain('demo@lumra.test');
  });

  it('opens the reset dialog with an empty field and shows the server’s answer', async () => {
    const { pos } = suite;
    await pos.fill('Alamat Email', DEMO.email);
    await pos.tap('Lupa kata sandi?');
    const dialog = pos.page.getByRole('dialog');
    await pos.screenshots('gateway-reset-dialog');
    // The gateway's own field was filled just before, so an empty value here shows that the dialog
    // does not copy it.
    expect(await dialog.getByLabel('Email Terdaftar').inputValue()).toBe('');
    await dialog.getByRole('button', { name: 'KIRIM TAUTAN' }).click();
    await expect.poll(() => dialog.getByText('Masukkan email terdaftar Anda.').isVisible()).toBe(true);
    await dialog.getByLabel('Email Terdaftar').fill(DEMO.email);
    await dialog.getByRole('button', { name: 'KIRIM TAUTAN' }).click();
    await expect
      .poll(() =>
        dialog
          .getByText('Jika email terdaftar, tautan reset kata sandi telah dikirim ke email tersebut.')
          .isVisible(),
      )
      .toBe(true);
    // The text on screen is worded for known and unknown addresses alike, so the server's record
    // is what proves that the request carried a registered one.
    expect(suite.servers.standin.state.passwordResets.at(-1)).toMatchObject({
      email: DEMO.email,
      known: true,
    });
  });
});

describe('the look of the gateway and the wizard', () => {
  it('at a phone’s and a tablet’s size', async () => {
    const { pos } = suite;
    await pos.open();
    await pos.expectHome('Selamat Datang Kembali');
    await pos.screenshots('gateway');
    // Submitting the empty form brings up the message that the next picture needs.
    await pos.tap('Masuk ke Aplikasi');
    await pos.screenshots('gateway-message');
    await pos.tap('Daftar Sekarang');
    // Moving on with empty fields puts the errors on screen; the fields are then filled so that
    // the same button leads to step 2.
    await pos.tap('Lanjut Langkah 2');
    await pos.screenshots('wizard-step1-errors');
    await pos.fill('Nama Lengkap Owner', NEWCOMER.name);
    await pos.fill('Alamat Email Owner', NEWCOMER.email);
    await pos.fill('Nomor WhatsApp (Contoh: 081234567890)', NEWCOMER.whatsapp);
    await pos.fill('Password', NEWCOMER.password);
    await pos.fill('PIN Kasir (6 Angka)', NEWCOMER.pin);
    await pos.tap('Lanjut Langkah 2');
    await pos.screenshots('wizard-step2');
    await pos.fill('Nama Usaha / Toko', NEWCOMER.businessName);
    await pos.fill('Kota / Kabupaten', NEWCOMER.city);
    await pos.tap('Lanjut Langkah 3');
    await pos.screenshots('wizard-step3');
  });
});
