import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { startStandin, type StandinHandle } from '../../standin/server.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export const CONTEXT_OPTIONS = {
  timezoneId: 'Asia/Jakarta',
  locale: 'id-ID',
  viewport: { width: 1280, height: 800 },
  serviceWorkers: 'allow' as const,
};

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface Servers {
  appUrl: string;
  standin: StandinHandle;
  close(): Promise<void>;
}

/**
 * Starts the stand-in backend and `vite preview` of the built app on free ports; the preview forwards
 * the backend's paths to the stand-in, so the app and its backend share one origin.
 */
export async function startServers(): Promise<Servers> {
  // The tests run on the real clock: with the demo shop's shifts (closing at 16:00 and 22:00) a test at the
  // register in the five minutes before a closing would find the closing reminder over it. The outlets
  // start with no operating shifts; a test about shifts sets its own.
  const standin = await startStandin({ port: 0, operatingShifts: [] });
  process.env.LUMRA_STANDIN_ORIGIN = standin.origin;
  const port = await freePort();
  const server: PreviewServer = await preview({
    // The build of the browser tests: the production build has no `__lumra` handle.
    mode: 'browser-tests',
    logLevel: 'warn',
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
  return {
    appUrl: `http://127.0.0.1:${port}/`,
    standin,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await standin.close();
    },
  };
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path)
    throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  return path;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
}

/** A browser with a profile on disk, so a test can close it and start it again with the same storage. */
export class PersistentProfile {
  readonly dir = mkdtempSync(join(tmpdir(), 'lumra-profile-'));

  launch(): Promise<BrowserContext> {
    return chromium.launchPersistentContext(this.dir, {
      ...CONTEXT_OPTIONS,
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Collects the page's console errors and uncaught exceptions so a test can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Calls a named database operation inside the page, through the app's own database facade. */
export async function dbCall<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([name, callArgs]) => {
      const lumra = (globalThis as unknown as { __lumra?: { database: Record<string, unknown> } }).__lumra;
      if (!lumra) throw new Error('the app has not started');
      const fn = lumra.database[name as string] as (...a: unknown[]) => Promise<unknown>;
      return fn.apply(lumra.database, callArgs as unknown[]);
    },
    [method, args] as const,
  ) as Promise<T>;
}

/** The preferences as the database holds them: each key's stored text ({"t":"string","v":"..."}). */
export async function storedPreferences(page: Page): Promise<Record<string, string>> {
  const rows = await dbCall<Array<{ id: string; value: string }>>(page, 'getAllPreferences');
  return Object.fromEntries(rows.map((row) => [row.id, row.value]));
}

/** What a test reads of the app's sync worker. */
interface SyncWorkerView {
  readonly isSyncing: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Waits until no sync pass runs on the page (the worker notifies as a pass starts and ends). */
export async function syncIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const lumra = (globalThis as unknown as { __lumra: { syncWorker(): SyncWorkerView } }).__lumra;
        const worker = lumra.syncWorker();
        const check = () => {
          if (worker.isSyncing) return;
          worker.removeListener(check);
          resolve();
        };
        worker.addListener(check);
        check();
      }),
  );
}

/** Runs one whole sync pass as the browser's coming online starts it, and waits for its end. */
export async function syncPassOnline(page: Page): Promise<void> {
  await syncIdle(page);
  const started = await page.evaluate(() => {
    const lumra = (globalThis as unknown as { __lumra: { syncWorker(): SyncWorkerView } }).__lumra;
    window.dispatchEvent(new Event('online'));
    return lumra.syncWorker().isSyncing;
  });
  if (!started) throw new Error('coming online started no sync pass');
  await syncIdle(page);
}

/**
 * Waits until two frames are drawn and every animation with an end (a transition, not a spinner) has
 * finished.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    const ending = document
      .getAnimations()
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.all(ending.map((animation) => animation.finished.catch(() => {})));
  });
}

/** Waits until the app has started and its database answers. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as { __lumra?: unknown }).__lumra, undefined, {
    timeout: 20000,
  });
}

/** Serves the test and benchmark pages (built by `vite build -c vite.pages.config.ts`) on a free port. */
export async function startPagesServer(): Promise<{ url: string; close(): Promise<void> }> {
  const port = await freePort();
  const server = await preview({
    configFile: 'vite.pages.config.ts',
    logLevel: 'warn',
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

/**
 * A Chromium of our own starting, with a profile on disk, driven over CDP, so that a test can kill it
 * without warning (SIGKILL) and start it again on the same profile, as a tablet losing power would.
 */
export class KillableBrowser {
  readonly profile = mkdtempSync(join(tmpdir(), 'lumra-killable-'));
  private child: ChildProcess | null = null;
  private browser: Browser | null = null;

  async start(): Promise<BrowserContext> {
    const args = [
      '--headless=new',
      `--user-data-dir=${this.profile}`,
      '--remote-debugging-port=0',
      ...CHROMIUM_ARGS,
      // Chromium refuses to start as root with its sandbox on; the project's users are not root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ];
    // Its own process group, so that a kill ends the renderers and the GPU process too.
    const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
    this.child = child;
    const endpoint = await new Promise<string>((resolve, reject) => {
      let text = '';
      const timer = setTimeout(() => reject(new Error('Chromium did not start: ' + text)), 20000);
      child.stderr!.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]!);
        }
      });
      child.once('exit', () => reject(new Error('Chromium exited: ' + text)));
    });
    this.browser = await chromium.connectOverCDP(endpoint);
    return this.browser.contexts()[0]!;
  }

  /** Closes Chromium the ordinary way and waits until it has let go of its profile. */
  async close(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    // Over CDP, Playwright's close() only disconnects: ask Chromium itself to quit.
    const session = await this.browser!.newBrowserCDPSession();
    await session.send('Browser.close').catch(() => {});
    await exited;
    this.child = null;
  }

  /** Ends Chromium at once: no unload, no flush, no goodbye. */
  async kill(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      process.kill(-child.pid!, 'SIGKILL');
    });
    this.child = null;
  }

  async remove(): Promise<void> {
    await this.kill();
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}
