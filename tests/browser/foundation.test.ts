/*
 * Opens the built app in a real Chromium and checks its database at startup, with a rival tab, and
 * offline. One pair of servers and one browser serve the whole run, while each test opens its own
 * context, so stored data and service workers do not carry over between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  CONTEXT_OPTIONS,
  dbCall,
  launchBrowser,
  startServers,
  waitForApp,
  watchErrors,
  type Servers,
} from './harness';

let servers: Servers;
let browser: Browser;

beforeAll(async () => {
  servers = await startServers();
  browser = await launchBrowser();
});

// The optional calls let the cleanup run when `beforeAll` failed halfway, with either variable
// still unset.
afterAll(async () => {
  await browser?.close();
  await servers?.close();
});

describe('the app in Chromium', () => {
  it('opens, and its worker runs SQLite on OPFS in WAL mode', async () => {
    const context = await browser.newContext(CONTEXT_OPTIONS);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(servers.appUrl);
    await waitForApp(page);
    expect(await dbCall(page, 'integrityCheck')).toBe('ok');
    expect(await dbCall(page, 'journalMode')).toBe('wal');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a second tab the guard message and leaves the database alone', async () => {
    const context = await browser.newContext(CONTEXT_OPTIONS);
    const first = await context.newPage();
    await first.goto(servers.appUrl);
    await waitForApp(first);
    // The second tab must come from the same context: another context has storage of its own and
    // would meet no rival.
    const second = await context.newPage();
    await second.goto(servers.appUrl);
    await expect
      .poll(() => second.getByRole('alert').textContent())
      .toBe('Lumra sedang dibuka di tab lain. Tutup tab ini dan lanjutkan di tab yang sudah terbuka.');
    // The fallback object makes the check work whether the page has no handle at all or a handle
    // without a database.
    expect(
      await second.evaluate(() => 'database' in ((globalThis as { __lumra?: object }).__lumra ?? {})),
    ).toBe(false);
    // The first tab still owns a working database.
    expect(await dbCall(first, 'integrityCheck')).toBe('ok');
    await context.close();
  });

  it('starts with the network off after one online visit', async () => {
    const context = await browser.newContext(CONTEXT_OPTIONS);
    const page = await context.newPage();
    await page.goto(servers.appUrl);
    await waitForApp(page);
    // `ready` resolves only once a service worker is active; cutting the network before that could
    // leave the reload with nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await waitForApp(page);
    expect(await dbCall(page, 'integrityCheck')).toBe('ok');
    // With no owner on the device, the home is the owner login.
    await expect.poll(() => page.getByRole('heading').first().isVisible()).toBe(true);
    await context.close();
  });
});
