// What the bench's parts share on the Node side: the Chromium that runs them, a free loopback port, the
// bench pages built and served, the app built for the browser tests and served beside the stand-in
// backend, the owner's login, the large catalogue pulled, the real-mouse tap and the timed input (the
// page side is bench/inPage.mjs), and the figures' statistics and lines.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { startStandin } from '../standin/server.mjs';
import { benchInPage } from './inPage.mjs';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Where the build for the browser tests lands (vite.config.ts, mode "browser-tests"). */
export const APP_BUILD_DIR = '.tmp/app-browser';

/** The Chromium to drive: CHROMIUM_PATH, else the one on PATH; exits with a hint when there is none. */
export function chromiumPath() {
  const path =
    process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium']).stdout.toString().trim();
  if (!path) {
    console.error(
      'The benchmark needs Chromium: install the Debian package "chromium" or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  return path;
}

/** A port nobody listens on at the moment of asking. */
export function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Headless Chromium on a profile on disk (an incognito context keeps OPFS in memory, which hides the
 * storage's real cost); `options` add to or override the launch options.
 */
export function launchProfile(profile, options = {}) {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
    ...options,
  });
}

/** A tablet's browser on `profile`, with the bench's page script installed: `{ context, page }`. */
export async function launchTablet(profile) {
  const context = await launchProfile(profile, {
    viewport: { width: 1280, height: 800 },
    timezoneId: 'Asia/Jakarta',
  });
  await context.addInitScript(benchInPage);
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { context, page };
}

/** Serves a built app on a free port; resolves with its URL and a `close()`. */
export async function serveBuild(options = {}) {
  const port = await freePort();
  const server = await preview({
    ...options,
    logLevel: 'warn',
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.httpServer.close(() => resolve())),
  };
}

/** Builds the bench pages (vite.pages.config.ts) and serves them; resolves with their origin and a `close()`. */
export async function buildAndServePages() {
  const build = spawnSync('npx', ['vite', 'build', '--config', 'vite.pages.config.ts'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
  const server = await serveBuild({ configFile: 'vite.pages.config.ts' });
  return { origin: server.url.slice(0, -1), close: server.close };
}

/**
 * Runs `body` against the app built for the browser tests (built first when `build` is set: the bench
 * seeds and reads the app through its test handle, which the production build does not have), served
 * beside a stand-in backend. `body` gets `{ standin, url, profile, open }`: `open()` starts a tablet's
 * browser on the part's own profile. Everything is closed and removed after it; answers false when the
 * build fails, else what `body` answers.
 */
export async function withApp({ name, build }, body) {
  const buildArgs = ['vite', 'build', '--mode', 'browser-tests', '--logLevel', 'warn'];
  if (build && spawnSync('npx', buildArgs, { stdio: 'inherit' }).status !== 0) return false;
  const standin = await startStandin({ port: 0 });
  process.env.LUMRA_STANDIN_ORIGIN = standin.origin;
  const server = await serveBuild({ mode: 'browser-tests' });
  const profile = mkdtempSync(join(tmpdir(), `lumra-bench-${name}-`));
  const open = new Set();
  try {
    return await body({
      standin,
      url: server.url,
      profile,
      open: async () => {
        const tablet = await launchTablet(profile);
        open.add(tablet.context);
        tablet.context.on('close', () => open.delete(tablet.context));
        return tablet;
      },
    });
  } finally {
    for (const context of open) await context.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    await server.close();
    await standin.close();
  }
}

/** Opens the app and waits for its test handle. */
export async function gotoApp(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => !!globalThis.__lumra, undefined, { timeout: 30000 });
}

export const sha256 = (text) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * The owner (PIN 123456) logged in on outlet 2001, with `others` (`{ id, name, role, pin }`) stored
 * beside: as the owner the register opens straight away, with no shift to open and no attendance first.
 */
export async function seedOwner(page, others = []) {
  const users = [{ id: '1001', name: 'Demo Owner', role: 'owner', pin: '123456' }, ...others].map(
    ({ pin, ...user }) => ({ ...user, pinHash: sha256(pin) }),
  );
  await page.evaluate(async (rows) => {
    const { database, prefs } = globalThis.__lumra;
    for (const { id, name, role, pinHash } of rows) {
      await database.insertUser({
        id,
        name,
        pinHash,
        role,
        email: null,
        passwordHash: null,
        createdAt: new Date(),
        photoPath: null,
        whatsappNumber: null,
      });
    }
    await prefs.setString('active_user_id', '1001');
    await prefs.setString('outlet_id', '2001');
    await prefs.setString('owner_id', '1001');
  }, users);
}

/** The stand-in serves this catalogue from now on (so start-up pulls keep it), and the app pulls it. */
export async function pullCatalogue(page, standin, { categories, products }) {
  const shop = standin.state.shops.get('1001');
  shop.categories = categories;
  shop.products = products;
  shop.recipes = [];
  const pulled = await page.evaluate(async () => {
    const crm = globalThis.__lumraCrm;
    return (await crm.load()).syncProductsFromServer(crm.context);
  });
  if (pulled !== products.length) throw new Error(`pulled ${pulled} products`);
}

export const registerGrid = (page) => page.getByRole('grid', { name: 'Katalog produk' });

/** Waits until the register's product grid shows its first card. */
export const registerShown = (page) =>
  registerGrid(page).getByRole('button').first().waitFor({ timeout: 60000 });

/** Clicks the middle of the element with the real mouse. */
export async function tap(page, locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Arms the page's check (bench/inPage.mjs), runs the input, and answers the time from the input event
 * (`stamp`: its pointerup or keydown) to the frame painted after the change.
 */
export async function timed(page, check, arg, input, stamp = 'pointerUpAt') {
  await page.evaluate(([name, value]) => globalThis.__bench.arm(name, value), [check, arg]);
  await input();
  return page.evaluate(
    (field) => globalThis.__bench.armed.then((end) => end - globalThis.__bench[field]),
    stamp,
  );
}

/** The median, the 95th percentile and the largest of the values (nearest rank). */
export const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
};

/** The gzip size in KiB of a built file. */
export const gzipKiB = (dir, path) => gzipSync(readFileSync(join(dir, path))).length / 1024;

/**
 * Prints one line per figure (`{ name, value, goal, unit, detail }`, a null goal for none; at most the
 * goal meets it) under the part's `label`, then whether `subject` meets its goals; true when it does.
 */
export function reportFigures(label, subject, figures) {
  let missed = 0;
  for (const f of figures) {
    const met = f.goal === null || f.value <= f.goal;
    if (!met) missed++;
    const unit = f.unit === '×' ? '×' : ` ${f.unit}`;
    const goal = f.goal === null ? 'no goal' : `goal ≤ ${f.goal}${unit}`;
    const value = f.unit === 'rows' ? String(f.value) : f.value.toFixed(f.unit === '×' ? 2 : 1);
    console.log(`${met ? 'ok  ' : 'MISS'} ${label}: ${f.name}: ${value}${unit} (${goal}) [${f.detail}]`);
  }
  console.log(missed === 0 ? `The ${subject} meets its goals.` : `The ${subject} misses ${missed} goals.`);
  return missed === 0;
}

/** Runs a part alone when its file is the one node was started with. */
export const isMain = (meta) => meta.url === `file://${process.argv[1]}`;
