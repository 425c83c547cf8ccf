/*
 * Covers the frame around the app's screens: which home screen a start leads to, logging in by
 * PIN, the owner logout, and changes of theme, language and text size. Most tests seed users into
 * the device, with or without a stored login, and then check the heading that `expectHome` waits
 * for. The home screen follows from that stored state, so a test that changes it by hand reloads
 * the page before looking again. Dialogs are tried by pointer, by keyboard and with the browser's
 * Back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dbCall, storedPreferences } from './harness';
import { posSuite, saveScreen } from './pos';

const OWNER = { id: 'owner-1', name: 'Bu Sari', role: 'owner', pin: '123456' };
const CASHIER = { id: 'kasir-1', name: 'Budi', role: 'cashier', pin: '111111' };
const MANAGER = { id: 'mgr-1', name: 'Rina', role: 'manager', pin: '222222' };

const suite = posSuite();

describe('the home screen', () => {
  it('is the owner login while the device has no owner, even with a stored login', async () => {
    // Budi's login is stored and valid, but no user here is an owner, and that decides first.
    await suite.pos.seed([CASHIER], CASHIER.id);
    await suite.pos.expectHome('Selamat Datang Kembali');
  });

  it('is the employee selection with an owner and nobody logged in, or a login of a deleted user', async () => {
    await suite.pos.seed([OWNER, CASHIER]);
    await suite.pos.expectHome('Pilih Karyawan');
    // No seeded user has this id, so the stored login points at nobody and counts as no login.
    await suite.pos.setPreference('active_user_id', 'gone-user');
    await suite.pos.reload();
    await suite.pos.expectHome('Pilih Karyawan');
  });

  it('is the register for a logged-in user, and stays so across a reload', async () => {
    await suite.pos.seed([OWNER, CASHIER], CASHIER.id);
    await suite.pos.expectHome('Kasir');
    await expect.poll(() => suite.pos.page.getByTestId('current-cashier').textContent()).toBe('Budi');
    await suite.pos.reload();
    await suite.pos.expectHome('Kasir');
  });

  it('routes exactly "/kitchen" and "/kds" to the kitchen display', async () => {
    await suite.pos.seed([OWNER]);
    // Nobody is logged in, and the kitchen display opens all the same: the path is looked at
    // before the login.
    for (const path of ['/kitchen', '/kds']) {
      await suite.pos.open(path);
      await suite.pos.expectHome('Kitchen Display');
    }
    // A trailing slash or capitals make it a different path, which falls through to the normal
    // home screen.
    for (const path of ['/kitchen/', '/KDS']) {
      await suite.pos.open(path);
      await suite.pos.expectHome('Pilih Karyawan');
    }
  });
});

describe('logging in with the PIN dialog', () => {
  beforeEach(async () => {
    await suite.pos.seed([OWNER, MANAGER, CASHIER]);
  });

  it('checks the PIN at the sixth digit and logs the employee in to the register', async () => {
    await suite.pos.tap('Budi');
    await expect.poll(() => suite.pos.page.getByText('Masukkan PIN untuk Budi').isVisible()).toBe(true);
    // Five of six digits are filled in and the dialog stays open; the sixth sets off the check
    // without a confirm button.
    await suite.pos.typePin('11111');
    expect(await suite.pos.filledDots()).toBe(5);
    await expect.poll(() => suite.pos.page.getByRole('dialog').isVisible()).toBe(true);
    await suite.pos.typePin('1');
    // Budi has not clocked in today: the register sends him to the attendance page first.
    await suite.pos.expectHome('Absensi Karyawan & Kasir');
    await expect.poll(() => suite.pos.page.getByText('Login berhasil sebagai Budi').isVisible()).toBe(true);
    // Looking for the id inside the stored text leaves open how the value is encoded around it.
    expect((await storedPreferences(suite.pos.page))['active_user_id']).toContain(CASHIER.id);
  });

  it('refuses another user’s PIN for the chosen employee, shakes, and clears on the next digit', async () => {
    await suite.pos.tap('Budi');
    // This PIN is valid, but for Bu Sari. The check must be against the chosen employee, not
    // against all users.
    await suite.pos.typePin(OWNER.pin);
    const alert = suite.pos.page.getByRole('alert');
    await expect.poll(() => alert.textContent()).toBe('PIN Salah atau Anda tidak memiliki akses.');
    expect(await suite.pos.filledDots()).toBe(0);
    // The computed animation name is `none` unless a style sets one, so any other value shows that
    // the dots are moving.
    const animation = await suite.pos.page
      .getByTestId('pin-dots')
      .evaluate((dots) => getComputedStyle(dots).animationName);
    expect(animation).not.toBe('none');
    await suite.pos.typePin('1');
    await expect.poll(() => alert.count()).toBe(0);
    expect(await suite.pos.filledDots()).toBe(1);
  });

  it('edits the PIN with CLEAR and backspace, and closing the dialog logs nobody in', async () => {
    await suite.pos.tap('Budi');
    // Four digits, one taken back leaves three, and CLEAR empties the rest. The PIN never reaches
    // six digits, so no check runs.
    await suite.pos.typePin('1234');
    await suite.pos.page.getByRole('button', { name: 'Hapus digit' }).click();
    expect(await suite.pos.filledDots()).toBe(3);
    await suite.pos.tap('CLEAR');
    expect(await suite.pos.filledDots()).toBe(0);
    await suite.pos.page.getByRole('button', { name: 'Tutup' }).click();
    await expect.poll(() => suite.pos.page.getByRole('dialog').count()).toBe(0);
    await suite.pos.expectHome('Pilih Karyawan');
  });

  it('closes the open dialog on Back before anything else', async () => {
    await suite.pos.tap('Budi');
    await expect.poll(() => suite.pos.page.getByRole('dialog').count()).toBe(1);
    // Back must use up the dialog's own step in the history and leave the screen under it where it
    // is.
    await suite.pos.page.goBack();
    await expect.poll(() => suite.pos.page.getByRole('dialog').count()).toBe(0);
    await suite.pos.expectHome('Pilih Karyawan');
    // The confirmation of the owner logout closes on Back too, as a "no".
    await suite.pos.tap('Keluar / Ganti Akun Owner');
    await expect.poll(() => suite.pos.page.getByRole('dialog').count()).toBe(1);
    await suite.pos.page.goBack();
    await expect.poll(() => suite.pos.page.getByRole('dialog').count()).toBe(0);
    await suite.pos.expectHome('Pilih Karyawan');
    // All three users are still stored, so Back did not count as a yes to the logout.
    expect(await dbCall(suite.pos.page, 'getAllUsers')).toHaveLength(3);
  });
});

describe('the employee cards and the keypad by keyboard', () => {
  beforeEach(async () => {
    await suite.pos.seed([OWNER, MANAGER, CASHIER]);
  });

  it('shows the focus on a card, writes it in the app font, and logs in with Enter and typed digits', async () => {
    const { page } = suite.pos;
    const card = page.getByRole('button', { name: 'Budi', exact: true });
    // The card has to be there before the loop starts, or the ten Tab presses would be spent on a
    // page still loading.
    await expect.poll(() => card.isVisible()).toBe(true);
    // Tab from the page until the card has the focus, as a keyboard user would.
    for (let i = 0; i < 10 && !(await card.evaluate((node) => node === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    // The outline is read from the card itself and the fonts from the elements inside it, since a
    // button's content can end up in another font than the page's.
    const look = await card.evaluate((node) => ({
      outline: getComputedStyle(node).outlineStyle,
      fonts: Array.from(node.querySelectorAll('*'), (child) => getComputedStyle(child).fontFamily),
    }));
    expect(look.outline).toBe('solid');
    expect(look.fonts.every((font) => font.startsWith('Outfit'))).toBe(true);
    await page.setViewportSize({ width: 412, height: 915 });
    await saveScreen(page, 'employee-cards-phone');
    await page.setViewportSize({ width: 1280, height: 800 });
    await saveScreen(page, 'employee-cards-tablet');

    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByText('Masukkan PIN untuk Budi').isVisible()).toBe(true);
    // The focus on a keypad key: Enter must not press it.
    await page.getByRole('dialog').getByRole('button', { name: '5', exact: true }).focus();
    // Typing 1119 and deleting the 9 leaves 111. Enter then falls on the focused 5 key; had it
    // pressed that key, four dots would be filled instead of three.
    await page.keyboard.type('1119');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Enter');
    expect(await suite.pos.filledDots()).toBe(3);
    await saveScreen(page, 'pin-keypad-tablet');
    // 111 and 111 make Budi's PIN 111111, so these three keys complete the login.
    await page.keyboard.type('111');
    // A cashier who has not clocked in starts at the attendance screen.
    await suite.pos.expectHome('Absensi Karyawan & Kasir');
  });
});

describe('the owner logout', () => {
  it('changes nothing on "Batal"', async () => {
    // Two users go in and the same two must be there after "Batal".
    await suite.pos.seed([OWNER, CASHIER]);
    await suite.pos.tap('Keluar / Ganti Akun Owner');
    await suite.pos.tap('Batal');
    await suite.pos.expectHome('Pilih Karyawan');
    expect(await dbCall(suite.pos.page, 'getAllUsers')).toHaveLength(2);
  });

  it('empties the users and the app’s preferences, and Back does not return', async () => {
    await suite.pos.seed([OWNER, CASHIER]);
    await suite.pos.setPreference('outlet_name', 'Kopi Senja');
    // A key that is not the app's own, to show that the logout clears its preferences and not the
    // whole local storage.
    await suite.pos.page.evaluate(() => localStorage.setItem('other-app', 'kept'));
    await suite.pos.tap('Keluar / Ganti Akun Owner');
    // The dialog must be up before "Keluar" is tapped, as its confirm button appears with it.
    await expect.poll(() => suite.pos.page.getByText('Keluar Akun Owner').isVisible()).toBe(true);
    await suite.pos.tap('Keluar');
    await suite.pos.expectHome('Selamat Datang Kembali');
    expect(await dbCall(suite.pos.page, 'getAllUsers')).toEqual([]);
    expect(await storedPreferences(suite.pos.page)).toEqual({});
    const keys = await suite.pos.page.evaluate(() => Object.keys(localStorage));
    expect(keys).toEqual(['other-app']);
    // After the logout, Back must not bring up the employee selection of the account just removed.
    await suite.pos.page.goBack();
    await suite.pos.expectHome('Selamat Datang Kembali');
    expect(await suite.pos.heading('Pilih Karyawan').count()).toBe(0);
  });
});

describe('theme, language and text scale', () => {
  it('rebuild the register in place, without a new home lookup', async () => {
    await suite.pos.openShift(CASHIER.id);
    await suite.pos.seed([OWNER, CASHIER], CASHIER.id);
    await suite.pos.expectHome('Kasir');
    // The locator finds the heading afresh at each use, so it would also match a new node. The
    // mark below is what tells the two apart.
    const heading = suite.pos.heading('Kasir');
    // A mark on the live DOM node: a remounted screen would lose it.
    await heading.evaluate((node) => node.setAttribute('data-mark', 'kept'));
    const sizeBefore = await heading.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    // The chosen category's chip is filled with the primary colour.
    const chip = suite.pos.page.getByRole('option', { name: 'Semua Menu' });
    const colorBefore = await chip.evaluate((node) => getComputedStyle(node).backgroundColor);

    // All three settings change on the running app, with no reload in between.
    await suite.pos.callCart('updateThemeColor', 'red');
    await suite.pos.callCart('updateLanguage', 'en');
    await suite.pos.callCart('updateFontScale', 1.5);

    // The red theme's seed colour is the primary colour (the chip fades to it).
    expect(colorBefore).toBe('rgb(0, 122, 255)');
    await expect
      .poll(() => chip.evaluate((node) => getComputedStyle(node).backgroundColor))
      .toBe('rgb(220, 38, 38)');
    // The size is compared with the one measured before: a heading of 20px would have to become
    // 30px, give or take 0.05.
    await expect
      .poll(() => heading.evaluate((node) => parseFloat(getComputedStyle(node).fontSize)))
      .toBeCloseTo(sizeBefore * 1.5, 1);
    expect(await suite.pos.page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await heading.getAttribute('data-mark')).toBe('kept');
    // A fresh home lookup would show a progress bar.
    expect(await suite.pos.page.getByRole('progressbar').count()).toBe(0);
    // The settings are stored: a new start applies them.
    await suite.pos.reload();
    await expect.poll(() => suite.pos.cartField<string>('appThemeColor')).toBe('red');
  });
});
