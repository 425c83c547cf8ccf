import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { posSuite, saveScreen } from './pos';

const OWNER = { id: '1001', name: 'Demo Owner', role: 'owner', pin: '123456' };
const CASHIER = { id: '802', name: 'Budi Kasir', role: 'cashier', pin: '111111' };

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet', width: 1280, height: 800 },
] as const;

const suite = posSuite();

type DialogSamples = { __lumraDialogs: () => Promise<Record<string, () => void>> };

const sampleNames = (page: Page) =>
  page.evaluate(async () => Object.keys(await (globalThis as unknown as DialogSamples).__lumraDialogs()));

const openSample = (page: Page, name: string) =>
  page.evaluate(
    async (sample) => (await (globalThis as unknown as DialogSamples).__lumraDialogs())[sample]!(),
    name,
  );

/**
 * The action buttons of the topmost dialog or sheet: those of its footer, or its close button for the few
 * whose actions live in their content (the settings' tabs, the category grid, the goods form).
 */
async function actionButtons(page: Page): Promise<Locator[]> {
  const dialog = page.getByRole('dialog').last();
  const footer = await dialog.locator('.MuiDialogActions-root button, [data-dialog-actions] button').all();
  return footer.length > 0 ? footer : dialog.getByRole('button', { name: 'Tutup', exact: true }).all();
}

/** The labels of the given controls that lie outside the viewport (none once the screen has settled). */
async function offScreen(controls: Locator[], width: number, height: number): Promise<string[]> {
  if (controls.length === 0) return ['(no action buttons)'];
  const off: string[] = [];
  for (const button of controls) {
    const box = await button.boundingBox();
    const inside =
      box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
    if (!inside) off.push((await button.textContent()) || (await button.getAttribute('aria-label')) || '?');
  }
  return off;
}

describe('every dialog at a phone’s and a tablet’s size', () => {
  beforeEach(async () => {
    await suite.pos.setPreference('owner_id', OWNER.id);
    await suite.pos.openShift(CASHIER.id);
    await suite.pos.seed([OWNER, CASHIER], CASHIER.id);
    await suite.pos.expectHome('Kasir');
  });

  it.each(SIZES)(
    'keeps its footer buttons in view on the $name ($width×$height)',
    async (size) => {
      const { page } = suite.pos;
      await page.setViewportSize({ width: size.width, height: size.height });
      const names = await sampleNames(page);
      expect(names.length).toBeGreaterThan(30);
      const hidden: Record<string, string[]> = {};
      for (const name of names) {
        await openSample(page, name);
        await expect.poll(() => page.getByRole('dialog').count()).toBeGreaterThan(0);
        try {
          // Polled: a dialog slides or fades in before it settles where its buttons stay.
          await expect
            .poll(async () => offScreen(await actionButtons(page), size.width, size.height), {
              timeout: 4000,
            })
            .toEqual([]);
        } catch {
          hidden[name] = await offScreen(await actionButtons(page), size.width, size.height);
          await saveScreen(page, `layout-${name}-${size.name}`);
        }
        // A fresh start for the next one: several of them must be answered and none may stay behind.
        await suite.pos.reload();
        await suite.pos.expectHome('Kasir');
      }
      expect(hidden).toEqual({});
    },
    300_000,
  );
});

describe('the registration wizard at a phone’s and a tablet’s size', () => {
  it.each(SIZES)('shows every field of the business step and its buttons on the $name', async (size) => {
    const { pos } = suite;
    await pos.page.setViewportSize({ width: size.width, height: size.height });
    await pos.open();
    await pos.tap('Daftar Sekarang');
    await pos.fill('Nama Lengkap Owner', 'Sari Wulandari');
    await pos.fill('Alamat Email Owner', 'sari@contoh.id');
    await pos.fill('Nomor WhatsApp (Contoh: 081234567890)', '081298765432');
    await pos.fill('Password', 'rahasia123');
    await pos.fill('PIN Kasir (6 Angka)', '246810');
    await pos.tap('Lanjut Langkah 2');
    const next = pos.page.getByRole('button', { name: 'Lanjut Langkah 3', exact: true });
    const back = pos.page.getByRole('button', { name: 'Kembali', exact: true });
    await expect.poll(async () => offScreen([next, back], size.width, size.height)).toEqual([]);
    await saveScreen(pos.page, `registration-business-${size.name}`);
    // The step's page scrolls inside its box: its last field comes into view above the buttons.
    const last = pos.page.getByLabel('Jumlah Perangkat');
    await last.scrollIntoViewIfNeeded();
    const [field, row] = [await last.boundingBox(), await next.boundingBox()];
    expect(field!.y + field!.height).toBeLessThanOrEqual(row!.y);
    expect(await offScreen([last.locator('..')], size.width, size.height)).toEqual([]);
  });
});
