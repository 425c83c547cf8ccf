/*
 * Works through the settings dialog as the owner: choosing a printer and printing a test page,
 * changing the tax rate, and leaving without saving. Every test starts with `openSettings`, which
 * puts in a fake Bluetooth device, seeds three users and opens the dialog over the register.
 * Results are read from outside the dialog, as the bytes that reached the printer, the stored
 * preferences, the audit records and the cart's fields. A PIN dialog can lie on top of the
 * settings, so the helpers tell the two apart by name or text.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildTestPageBytes } from '../../src/services/printing/testPage';
import { clearPrinted, installFakeBluetooth, printedBytes } from './fakeBluetooth';
import { dbCall, storedPreferences } from './harness';
import { posSuite } from './pos';
import { expectSnack, screens } from './shiftSteps';

const OWNER = { id: '1001', name: 'Demo Owner', role: 'owner', pin: '123456' };
const MANAGER = { id: '801', name: 'Rina Manager', role: 'manager', pin: '222222' };
const CASHIER = { id: '802', name: 'Budi Kasir', role: 'cashier', pin: '111111' };

const suite = posSuite();

/** The owner at the register with the settings dialog open. */
async function openSettings(page: Page): Promise<void> {
  const { pos } = suite;
  await installFakeBluetooth(page);
  // The audit records stay on the device (unsent), so the test reads them as stored.
  suite.servers.standin.fault('sync_activity_logs.php', { status: 500 });
  await pos.seed([OWNER, MANAGER, CASHIER], OWNER.id);
  await pos.expectHome('Kasir');
  await pos.tap('Pengaturan POS');
  await expect.poll(() => settings(page).isVisible()).toBe(true);
}

const settings = (page: Page) => page.getByRole('dialog', { name: 'Setelan Aplikasi' });
/**
 * One character per byte, so comparing the strings compares the bytes, and a regular expression
 * can search the print.
 */
const latin1 = (bytes: number[]) => String.fromCharCode(...bytes);

async function typePin(page: Page, pin: string): Promise<void> {
  // The settings dialog stays open underneath, so the PIN dialog is picked out by its text.
  const dialog = page.getByRole('dialog').filter({ hasText: 'Butuh PIN' });
  for (const digit of pin) await dialog.getByRole('button', { name: digit, exact: true }).click();
}

describe('the settings dialog', () => {
  it('picks a printer from the chooser and prints the test page byte for byte', async () => {
    const { page } = suite.pos;
    await openSettings(page);
    const dialog = settings(page);
    await expect.poll(() => dialog.getByTestId('printer-status').textContent()).toBe('Terputus');
    await dialog.getByRole('button', { name: 'Scan' }).click();
    await dialog.getByRole('button', { name: 'Connect RPP02N' }).click();
    await expect.poll(() => dialog.getByTestId('printer-status').textContent()).toBe('Terkoneksi');
    await screens(page, 'settings-printer');
    // Whatever was sent while connecting is dropped, so the bytes read below belong to the test
    // page alone.
    await clearPrinted(page);
    await dialog.getByRole('button', { name: 'Test' }).click();
    await expectSnack(page, 'Test print berhasil dikirim!');
    const printed = latin1(await printedBytes(page));
    // The page prints the moment it was made, which the test cannot know beforehand. It reads the
    // time from the print and builds the expected page for that same second; months count from 0
    // in `Date`, hence `mo - 1`.
    const time = /Waktu : (\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})\n/.exec(printed);
    expect(time).not.toBeNull();
    const [date, clock] = time![1]!.split(' ') as [string, string];
    const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
    const [h, mi, s] = clock.split(':').map(Number) as [number, number, number];
    const expected = buildTestPageBytes(new Date(y, mo - 1, d, h, mi, s));
    expect(printed).toBe(latin1([...expected]));
  });

  it('saves the tax rate only with a manager’s PIN, records who approved, and the cart follows', async () => {
    const { page } = suite.pos;
    await openSettings(page);
    const dialog = settings(page);
    await dialog.getByRole('tab', { name: 'Pajak & Layanan' }).click();
    const tax = dialog.getByLabel('PB1 Pajak (%)');
    await tax.fill('11');
    await screens(page, 'settings-tax');
    // A cashier's PIN is no manager's: the PIN dialog refuses it, and closing it saves nothing.
    await dialog.getByRole('button', { name: 'SIMPAN PERUBAHAN' }).click();
    await typePin(page, CASHIER.pin);
    await expect
      .poll(() => page.getByText('PIN Salah atau Anda tidak memiliki akses.').isVisible())
      .toBe(true);
    // Both open dialogs have a "Tutup" button; the last one belongs to the PIN dialog on top.
    await page.getByRole('button', { name: 'Tutup' }).last().click();
    expect((await storedPreferences(page))['tax_rate']).toBeUndefined();
    await dialog.getByRole('button', { name: 'SIMPAN PERUBAHAN' }).click();
    await typePin(page, MANAGER.pin);
    await expectSnack(page, 'Pengaturan finansial berhasil diperbarui!');
    await expect.poll(() => settings(page).count()).toBe(0);
    // Typed as a percentage, held as a fraction: 11 becomes 0.11.
    expect(await suite.pos.cartField<number>('taxRate')).toBe(0.11);
    const audits = await dbCall<
      Array<{ actionType: string; authorizedManagerId: string; description: string }>
    >(page, 'getUnsyncedAuditLogs');
    // The owner is logged in, but the record names Rina, whose PIN approved the change.
    expect(audits.find((a) => a.actionType === 'update_settings')).toMatchObject({
      authorizedManagerId: MANAGER.id,
      description: expect.stringContaining('Pajak PB1 menjadi 11% dan Service Charge menjadi') as string,
    });
  });

  it('changes nothing when closed without saving', async () => {
    const { page } = suite.pos;
    await openSettings(page);
    const dialog = settings(page);
    await dialog.getByRole('tab', { name: 'Format Struk' }).click();
    await dialog.getByRole('combobox', { name: 'Lebar Kertas Struk' }).click();
    await page.getByRole('option', { name: '80 mm (48 Kolom)' }).click();
    await screens(page, 'settings-format');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect.poll(() => settings(page).count()).toBe(0);
    // The cart still has the old width, although 80 mm was chosen in the dialog.
    expect(await suite.pos.cartField<number>('paperWidth')).toBe(58);
    await suite.pos.tap('Pengaturan POS');
    await settings(page).getByRole('tab', { name: 'Format Struk' }).click();
    // A reopened dialog shows 58 mm again, so the choice did not survive as a draft either.
    await expect
      .poll(() => settings(page).getByRole('combobox', { name: 'Lebar Kertas Struk' }).textContent())
      .toBe('58 mm (32 Kolom)');
  });
});
