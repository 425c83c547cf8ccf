import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  CONTEXT_OPTIONS,
  dbCall,
  launchBrowser,
  settled,
  startServers,
  waitForApp,
  type Servers,
} from './harness';
import { openShiftRow, userRow } from './fixtures';

export const pinHash = (pin: string) => createHash('sha256').update(pin, 'utf8').digest('hex');

export interface NewOwner {
  name: string;
  email: string;
  whatsapp: string;
  password: string;
  pin: string;
  businessName: string;
  city: string;
}

type SeedUser = { id: string; name: string; role: string; pin: string };

/**
 * A cashier's steps on the app, in the words of the screen. The app is not loaded until the test
 * seeds it (`seed`) or opens it (`open`): what is seeded before then goes in before the first start,
 * so the app loads once.
 */
export class Pos {
  private opened = false;
  private readonly pending = { users: [] as ReturnType<typeof userRow>[], strings: [] as [string, string][] };

  constructor(
    readonly page: Page,
    private readonly appUrl: string,
  ) {}

  async open(path = ''): Promise<void> {
    if (!this.opened) {
      this.opened = true;
      // Handed to the app's first start only: a reload must not insert the rows again.
      await this.page.addInitScript((seed) => {
        if (sessionStorage.getItem('lumra-test-seeded') !== null) return;
        sessionStorage.setItem('lumra-test-seeded', '1');
        (globalThis as { __lumraSeed?: unknown }).__lumraSeed = seed;
      }, this.pending);
    }
    await this.page.goto(this.appUrl + path.replace(/^\//, ''));
    await waitForApp(this.page);
  }

  /** Starts the app again; the first time, starts it (with what was seeded). */
  async reload(): Promise<void> {
    if (!this.opened) return this.open();
    await this.page.reload();
    await waitForApp(this.page);
  }

  /**
   * Puts users on the device (owner first) and, optionally, someone logged in; then starts the app:
   * the first start when the app was not loaded yet, else a new one.
   */
  async seed(users: SeedUser[], activeUserId?: string) {
    const rows = users.map((user) => userRow(user.id, user.name, user.role, pinHash(user.pin)));
    if (!this.opened) {
      this.pending.users.push(...rows);
      if (activeUserId !== undefined) this.pending.strings.push(['active_user_id', activeUserId]);
      await this.open();
      return;
    }
    for (const row of rows) await dbCall(this.page, 'insertUser', row);
    if (activeUserId !== undefined) await this.setPreference('active_user_id', activeUserId);
    await this.reload();
  }

  /** Puts an open shift of this cashier on the device (the register's shift guard then asks for none). */
  async openShift(cashierId: string, id = 'shift-open'): Promise<void> {
    if (!this.opened) await this.open();
    await dbCall(this.page, 'insertShift', openShiftRow(id, cashierId));
  }

  /** Stores a text preference; before the app's first start, it goes in with the seed. */
  async setPreference(key: string, value: string): Promise<void> {
    if (!this.opened) {
      this.pending.strings.push([key, value]);
      return;
    }
    await this.page.evaluate(
      ([k, v]) =>
        (
          globalThis as unknown as {
            __lumra: { prefs: { setString(k: string, v: string): Promise<boolean> } };
          }
        ).__lumra.prefs
          .setString(k, v)
          .then(() => undefined),
      [key, value] as const,
    );
  }

  heading(name: string) {
    return this.page.getByRole('heading', { name, exact: true });
  }

  /**
   * Waits for the page with this heading to be the one shown. A dialog the page opens at its start (the
   * shift guard's, say) may already cover it: the page under a modal dialog is hidden from the
   * accessibility tree, not from the eye, so the heading is looked up with hidden elements included.
   */
  async expectHome(name: string): Promise<void> {
    if (!this.opened) await this.open();
    const heading = this.page.getByRole('heading', { name, exact: true, includeHidden: true });
    await expect.poll(() => heading.isVisible()).toBe(true);
  }

  async tap(label: string): Promise<void> {
    if (!this.opened) await this.open();
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  /** Types into the field with this label, replacing what it held. */
  async fill(label: string, text: string): Promise<void> {
    if (!this.opened) await this.open();
    await this.page.getByLabel(label, { exact: true }).fill(text);
  }

  /** Picks an option of the drop-down with this label. */
  async choose(label: string, option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: label }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  /** The status line under the login button, or a field's message. */
  text(text: string) {
    return this.page.getByText(text, { exact: true });
  }

  /** The owner signs in at the gateway. */
  async loginOwner(email: string, password: string, { remember = true } = {}): Promise<void> {
    if (!this.opened) await this.open();
    await this.fill('Alamat Email', email);
    await this.fill('Kata Sandi', password);
    const box = this.page.getByRole('checkbox', { name: 'Simpan Email & Password (Login 1-Klik)' });
    if ((await box.isChecked()) !== remember) await box.click();
    await this.tap('Masuk ke Aplikasi');
  }

  /** A new owner goes through the three steps of the sign-up from the gateway. */
  async registerOwner(owner: NewOwner): Promise<void> {
    if (!this.opened) await this.open();
    await this.tap('Daftar Sekarang');
    await this.fill('Nama Lengkap Owner', owner.name);
    await this.fill('Alamat Email Owner', owner.email);
    await this.fill('Nomor WhatsApp (Contoh: 081234567890)', owner.whatsapp);
    await this.fill('Password', owner.password);
    await this.fill('PIN Kasir (6 Angka)', owner.pin);
    await this.tap('Lanjut Langkah 2');
    await this.fill('Nama Usaha / Toko', owner.businessName);
    await this.fill('Kota / Kabupaten', owner.city);
    await this.tap('Lanjut Langkah 3');
    await this.tap('Selesaikan & Buat Akun Toko');
  }

  /**
   * Taps a clock-in or clock-out button; with a photo, the camera must open and is given it. Returns
   * whether the camera (the file chooser) opened.
   */
  async attend(
    button: 'Absen Masuk' | 'Absen Pulang',
    photo?: { name: string; mimeType: string; buffer: Buffer },
  ) {
    let opened = false;
    const onChooser = (chooser: { setFiles(file: typeof photo & object): Promise<void> }) => {
      opened = true;
      if (photo) void chooser.setFiles(photo);
    };
    this.page.on('filechooser', onChooser);
    try {
      await this.tap(button);
      await expect.poll(() => this.page.getByRole('dialog').isVisible()).toBe(true);
    } finally {
      this.page.off('filechooser', onChooser);
    }
    return opened;
  }

  /** Saves what the screen shows at a phone's and a tablet's size, under test-results/screens/. */
  async screenshots(name: string): Promise<void> {
    await saveScreens(this.page, name);
  }

  /** Types a PIN on the dialog's keypad. */
  async typePin(pin: string): Promise<void> {
    const dialog = this.page.getByRole('dialog');
    for (const digit of pin) await dialog.getByRole('button', { name: digit, exact: true }).click();
  }

  filledDots(): Promise<number> {
    return this.page.locator('[data-testid="pin-dots"] [data-filled="true"]').count();
  }

  /** Reads a field of the app's cart state. */
  cartField<T>(name: string): Promise<T> {
    return this.page.evaluate(
      (field) =>
        (globalThis as unknown as { __lumra: { cart: Record<string, unknown> } }).__lumra.cart[field] as T,
      name,
    );
  }

  /** Calls a setter of the app's cart state, as the settings screens do. */
  async callCart(method: string, ...args: Array<string | number>): Promise<void> {
    await this.page.evaluate(
      async ([name, callArgs]) => {
        const cart = (globalThis as unknown as { __lumra: { cart: Record<string, unknown> } }).__lumra.cart;
        await (cart[name] as (...a: unknown[]) => Promise<unknown>).apply(cart, callArgs as unknown[]);
      },
      [method, args] as const,
    );
  }
}

/** The register's steps, in the cashier's words. */
export class Register {
  constructor(readonly page: Page) {}

  /** Pulls the catalogue from the backend, as the register's start does. Returns the product count. */
  async pullCatalogue(): Promise<number> {
    const outcome = await this.pullCatalogueOutcome();
    if (typeof outcome === 'string') throw new Error(`The catalogue pull failed: ${outcome}`);
    return outcome;
  }

  /** Pulls the catalogue as `pullCatalogue` does: the product count, or the failure as its text. */
  pullCatalogueOutcome(): Promise<number | string> {
    return this.page.evaluate(async () => {
      const crm = (
        globalThis as unknown as {
          __lumraCrm: {
            load(): Promise<{ syncProductsFromServer(ctx: unknown): Promise<number> }>;
            context: unknown;
          };
        }
      ).__lumraCrm;
      return (await crm.load()).syncProductsFromServer(crm.context).catch(String);
    });
  }

  get grid() {
    return this.page.getByRole('grid', { name: 'Katalog produk' });
  }

  product(name: string) {
    return this.grid.getByRole('button', { name, exact: true });
  }

  async tapProduct(name: string): Promise<void> {
    await this.product(name).click();
  }

  /** The names of the products the grid shows. */
  async shownProducts(): Promise<string[]> {
    return this.grid
      .getByRole('button')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  }

  async search(text: string): Promise<void> {
    await this.page.getByRole('textbox', { name: 'Cari produk' }).fill(text);
  }

  async chooseCategory(name: string): Promise<void> {
    await this.page.getByRole('option', { name, exact: true }).click();
  }

  selectedCategory(): Promise<string | null> {
    return this.page.locator('[role="option"][aria-selected="true"]').textContent();
  }

  async chooseDensity(tooltip: string): Promise<void> {
    await this.page.getByRole('button', { name: tooltip, exact: true }).click();
  }

  pressedDensity(): Promise<string | null> {
    return this.page.locator('button[aria-pressed="true"]').getAttribute('aria-label');
  }

  floatingCart() {
    return this.page.getByTestId('floating-cart');
  }

  /** The variant sheet (or the full-screen cart): the topmost dialog. */
  sheet(name: string) {
    return this.page.getByRole('dialog', { name });
  }

  async tapOption(sheetName: string, option: string): Promise<void> {
    await this.sheet(sheetName)
      .getByRole('radio', { name: option, exact: true })
      .or(this.sheet(sheetName).getByRole('checkbox', { name: option, exact: true }))
      .click();
  }

  async openFullCart(): Promise<void> {
    await this.floatingCart().click();
    await this.sheet('Keranjang Belanja POS').waitFor();
  }

  cartLine(name: string) {
    return this.sheet('Keranjang Belanja POS').getByRole('listitem', { name, exact: true });
  }

  /** The message at the bottom of the screen with this text. */
  snack(text: string) {
    return this.page.getByText(text, { exact: true });
  }

  async typeInDialog(label: string, text: string): Promise<void> {
    await this.page.getByRole('dialog').last().getByLabel(label).fill(text);
  }

  async tapInDialog(label: string): Promise<void> {
    await this.page.getByRole('dialog').last().getByRole('button', { name: label, exact: true }).click();
  }
}

/**
 * The usual frame of a browser test file: the servers and one browser for the file, and for every test
 * a fresh browser context (fresh storage) and a fresh stand-in; the test starts the app (`seed`, `open`).
 */
export function posSuite(): { readonly servers: Servers; readonly pos: Pos } {
  let servers: Servers;
  let browser: Browser;
  let context: BrowserContext | undefined;
  let pos: Pos;
  beforeAll(async () => {
    servers = await startServers();
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    servers.standin.reset();
    servers.standin.clearFaults();
    await context?.close();
    context = await browser.newContext(CONTEXT_OPTIONS);
    pos = new Pos(await context.newPage(), servers.appUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await servers?.close();
  });
  return {
    get servers() {
      return servers;
    },
    get pos() {
      return pos;
    },
  };
}

/** Saves what the page shows at a phone's (412×915) and a tablet's (1280×800) size, under test-results/screens/. */
export async function saveScreens(page: Page, name: string): Promise<void> {
  for (const [size, viewport] of [
    ['phone', { width: 412, height: 915 }],
    ['tablet', { width: 1280, height: 800 }],
  ] as const) {
    await page.setViewportSize(viewport);
    await saveScreen(page, `${name}-${size}`);
  }
}

/**
 * Saves what the page shows at its present size as test-results/screens/<name>.png, once the layout has
 * settled; transitions still running are shown where they come to rest.
 */
export async function saveScreen(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}
