// The app's start-up: the time from navigation to the first screen, cold (a new browser profile: no
// cache, no service worker, no database) and warm (the same profile again), median of 5 each, and the
// JavaScript and the wasm (gzip) fetched before the first screen. Runs the production build from dist/.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipKiB, isMain, launchProfile, serveBuild, stats } from './appBench.mjs';

const RUNS = 5;
const GOALS = { coldMs: 1000, warmMs: 500, jsKiB: 250 };

// Set in the page before its own scripts: the moment (ms from navigation) a heading first shows. Every
// first screen (owner login, employee selection, register, kitchen) starts with one.
function watchFirstScreen() {
  const seen = () => {
    if (globalThis.__firstScreenAt !== undefined) return;
    if (document.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]')) {
      globalThis.__firstScreenAt = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

/** One navigation in `context`: the time to the first screen and the JS requested before it. */
async function measure(context, url) {
  const page = await context.newPage();
  const scripts = [];
  const onRequest = (request) => {
    // The page's own scripts; the service worker's background caching of every screen does not hold the
    // first screen up.
    if (request.serviceWorker()) return;
    if (/\.(js|wasm)$/.test(new URL(request.url()).pathname))
      scripts.push({ url: request.url(), at: Date.now() });
  };
  context.on('request', onRequest);
  await page.addInitScript(watchFirstScreen);
  await page.goto(url);
  const handle = await page.waitForFunction(() => globalThis.__firstScreenAt, undefined, { timeout: 30000 });
  const firstScreenMs = await handle.jsonValue();
  const shownAt = await page.evaluate(() => performance.timeOrigin + globalThis.__firstScreenAt);
  context.off('request', onRequest);
  // Let the service worker finish installing before the page goes: the warm runs depend on it.
  await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
  await page.close();
  const before = [...new Set(scripts.filter((s) => s.at <= shownAt).map((s) => new URL(s.url).pathname))];
  return { firstScreenMs, scripts: before };
}

/** Builds the app, measures, prints the figures; true when every goal is met. */
export async function runStartupBench() {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The app build failed');
  const server = await serveBuild();
  const url = server.url;
  const cold = [];
  const warm = [];
  let scripts = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const profile = mkdtempSync(join(tmpdir(), 'lumra-startup-'));
      const context = await launchProfile(profile, { viewport: { width: 1280, height: 800 } });
      try {
        const first = await measure(context, url);
        cold.push(first.firstScreenMs);
        scripts = first.scripts;
        warm.push((await measure(context, url)).firstScreenMs);
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }
  const sizes = scripts.filter((path) => path.endsWith('.js')).map((path) => [path, gzipKiB('dist', path)]);
  const wasm = scripts.filter((path) => path.endsWith('.wasm')).map((path) => [path, gzipKiB('dist', path)]);
  const figures = {
    coldMs: stats(cold).median,
    warmMs: stats(warm).median,
    jsKiB: sizes.reduce((sum, [, kib]) => sum + kib, 0),
    wasmKiB: wasm.reduce((sum, [, kib]) => sum + kib, 0),
  };
  const row = (name, value, unit, goal) =>
    console.log(`${name}: ${value.toFixed(unit === 'KiB' ? 1 : 0)} ${unit} (goal ≤ ${goal} ${unit})`);
  row('start-up to the first screen, cold, median of 5', figures.coldMs, 'ms', GOALS.coldMs);
  row('start-up to the first screen, warm, median of 5', figures.warmMs, 'ms', GOALS.warmMs);
  row('JavaScript before the first screen (gzip)', figures.jsKiB, 'KiB', GOALS.jsKiB);
  console.log(`wasm before the first screen (gzip): ${figures.wasmKiB.toFixed(1)} KiB (no goal)`);
  console.log(`  scripts: ${sizes.map(([path, kib]) => `${path} ${kib.toFixed(1)} KiB`).join(', ')}`);
  console.log(`  cold runs: ${cold.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  console.log(`  warm runs: ${warm.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  const met =
    figures.coldMs <= GOALS.coldMs && figures.warmMs <= GOALS.warmMs && figures.jsKiB <= GOALS.jsKiB;
  console.log(met ? 'Start-up within its goals.' : 'Start-up over its goals.');
  return met;
}

// `node bench/startup.mjs` runs it alone.
if (isMain(import.meta)) {
  process.exitCode = (await runStartupBench()) ? 0 : 1;
}
