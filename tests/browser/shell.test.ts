import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { CONTEXT_OPTIONS, dbCall, launchBrowser, startServers, type Servers } from './harness';
import { Pos } from './pos';

const OWNER = { id: 'owner-1', name: 'Bu Sari', role: 'owner', pin: '123456' };
const CASHIER = { id: 'kasir-1', name: 'Budi', role: 'cashier', pin: '111111' };
const MANAGER = { id: 'mgr-1', name: 'Rina', role: 'manager', pin: '222222' };

let servers: Servers;
let browser: Browser;
let context: BrowserContext;
let pos: Pos;

beforeAll(async () => {
  servers = await startServers();
  browser = await launchBrowser();
});

beforeEach(async () => {
  await context?.close();
  context = await browser.newContext(CONTEXT_OPTIONS);
  pos = new Pos(await context.newPage(), servers.appUrl);
  await pos.open();
});

afterAll(async () => {
  await browser?.close();
  await servers?.close();
});

describe('the home screen', () => {
  it('is the owner login while the device has no owner, even with a stored login', async () => {
    await pos.seed([CASHIER], CASHIER.id);
    await pos.expectHome('Login Owner');
  });

  it('is the employee selection with an owner and nobody logged in, or a login of a deleted user', async () => {
    await pos.seed([OWNER, CASHIER]);
    await pos.expectHome('Pilih Karyawan');
    await pos.setPreference('active_user_id', 'gone-user');
    await pos.reload();
    await pos.expectHome('Pilih Karyawan');
  });

  it('is the register for a logged-in user, and stays so across a reload', async () => {
    await pos.seed([OWNER, CASHIER], CASHIER.id);
    await pos.expectHome('Kasir');
    await expect.poll(() => pos.page.getByTestId('current-cashier').textContent()).toBe('Budi');
    await pos.reload();
    await pos.expectHome('Kasir');
  });

  it('routes exactly "/kitchen" and "/kds" to the kitchen display', async () => {
    await pos.seed([OWNER]);
    for (const path of ['/kitchen', '/kds']) {
      await pos.open(path);
      await pos.expectHome('Kitchen Display');
    }
    for (const path of ['/kitchen/', '/KDS']) {
      await pos.open(path);
      await pos.expectHome('Pilih Karyawan');
    }
  });
});

describe('logging in with the PIN dialog', () => {
  beforeEach(async () => {
    await pos.seed([OWNER, MANAGER, CASHIER]);
  });

  it('checks the PIN at the sixth digit and logs the employee in to the register', async () => {
    await pos.tap('Budi');
    await expect.poll(() => pos.page.getByText('Masukkan PIN untuk Budi').isVisible()).toBe(true);
    await pos.typePin('11111');
    expect(await pos.filledDots()).toBe(5);
    await expect.poll(() => pos.page.getByRole('dialog').isVisible()).toBe(true);
    await pos.typePin('1');
    await pos.expectHome('Kasir');
    await expect.poll(() => pos.page.getByText('Login berhasil sebagai Budi').isVisible()).toBe(true);
    expect(await pos.page.evaluate(() => localStorage.getItem('lumra.active_user_id'))).toContain(CASHIER.id);
  });

  it('refuses another user’s PIN for the chosen employee, shakes, and clears on the next digit', async () => {
    await pos.tap('Budi');
    await pos.typePin(OWNER.pin);
    const alert = pos.page.getByRole('alert');
    await expect.poll(() => alert.textContent()).toBe('PIN Salah atau Anda tidak memiliki akses.');
    expect(await pos.filledDots()).toBe(0);
    const animation = await pos.page
      .getByTestId('pin-dots')
      .evaluate((dots) => getComputedStyle(dots).animationName);
    expect(animation).not.toBe('none');
    await pos.typePin('1');
    await expect.poll(() => alert.count()).toBe(0);
    expect(await pos.filledDots()).toBe(1);
  });

  it('edits the PIN with CLEAR and backspace, and closing the dialog logs nobody in', async () => {
    await pos.tap('Budi');
    await pos.typePin('1234');
    await pos.page.getByRole('button', { name: 'Hapus digit' }).click();
    expect(await pos.filledDots()).toBe(3);
    await pos.tap('CLEAR');
    expect(await pos.filledDots()).toBe(0);
    await pos.page.getByRole('button', { name: 'Tutup' }).click();
    await expect.poll(() => pos.page.getByRole('dialog').count()).toBe(0);
    await pos.expectHome('Pilih Karyawan');
  });
});

describe('the owner logout', () => {
  it('changes nothing on "Batal"', async () => {
    await pos.seed([OWNER, CASHIER]);
    await pos.tap('Keluar / Ganti Akun Owner');
    await pos.tap('Batal');
    await pos.expectHome('Pilih Karyawan');
    expect(await dbCall(pos.page, 'getAllUsers')).toHaveLength(2);
  });

  it('empties the users and the app’s preferences, and Back does not return', async () => {
    await pos.seed([OWNER, CASHIER]);
    await pos.setPreference('outlet_name', 'Kopi Senja');
    await pos.page.evaluate(() => localStorage.setItem('other-app', 'kept'));
    await pos.tap('Keluar / Ganti Akun Owner');
    await expect.poll(() => pos.page.getByText('Keluar Akun Owner').isVisible()).toBe(true);
    await pos.tap('Keluar');
    await pos.expectHome('Login Owner');
    expect(await dbCall(pos.page, 'getAllUsers')).toEqual([]);
    const keys = await pos.page.evaluate(() => Object.keys(localStorage));
    expect(keys).toEqual(['other-app']);
    await pos.page.goBack();
    await pos.expectHome('Login Owner');
    expect(await pos.heading('Pilih Karyawan').count()).toBe(0);
  });
});

describe('theme, language and text scale', () => {
  it('rebuild the register in place, without a new home lookup', async () => {
    await pos.seed([OWNER, CASHIER], CASHIER.id);
    await pos.expectHome('Kasir');
    const heading = pos.heading('Kasir');
    // A mark on the live DOM node: a remounted screen would lose it.
    await heading.evaluate((node) => node.setAttribute('data-mark', 'kept'));
    const sizeBefore = await heading.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    const logout = pos.page.getByRole('button', { name: 'Keluar' });
    const colorBefore = await logout.evaluate((node) => getComputedStyle(node).color);

    await pos.callCart('updateThemeColor', 'red');
    await pos.callCart('updateLanguage', 'en');
    await pos.callCart('updateFontScale', 1.5);

    // The red theme's seed colour is the primary colour (buttons fade to it).
    expect(colorBefore).toBe('rgb(0, 122, 255)');
    await expect.poll(() => logout.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(220, 38, 38)');
    await expect
      .poll(() => heading.evaluate((node) => parseFloat(getComputedStyle(node).fontSize)))
      .toBeCloseTo(sizeBefore * 1.5, 1);
    expect(await pos.page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await heading.getAttribute('data-mark')).toBe('kept');
    expect(await pos.page.getByRole('progressbar').count()).toBe(0);
    // The settings are stored: a new start applies them.
    await pos.reload();
    await expect.poll(() => pos.cartField<string>('appThemeColor')).toBe('red');
  });
});
