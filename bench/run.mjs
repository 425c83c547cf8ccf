// npm run bench: builds the benchmark page and runs it in headless Chromium with a persistent profile on
// disk, so that OPFS lives in files as on a tablet (an incognito profile keeps it in memory, where a
// commit costs thirty times more and hides the layer's own cost). Prints one line per figure with its
// goal and exits non-zero when a goal is missed.
//
// `npm run bench -- layer startup register inventory` runs only the parts named (all by default): the
// data layer with the receipt, the app's start-up, the register, the inventory and customers.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { measureReceiptBench, RECEIPT_GOAL_MS } from './receipt.mjs';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const PROFILE = '.tmp/bench-profile';
const THROTTLE = 4;
const PARTS = ['layer', 'startup', 'register', 'inventory'];
const asked = process.argv.slice(2);
const unknown = asked.filter((part) => !PARTS.includes(part));
if (unknown.length > 0) {
  console.error(`Unknown bench parts: ${unknown.join(', ')} (known: ${PARTS.join(', ')})`);
  process.exit(2);
}
const runs = (part) => asked.length === 0 || asked.includes(part);

if (runs('layer')) await runLayerBench();

// The app's start-up (bench/startup.mjs).
if (runs('startup')) {
  const { runStartupBench } = await import('./startup.mjs');
  if (!(await runStartupBench())) process.exitCode = 1;
}

// The register's figures: its module builds and serves the app itself.
if (runs('register')) {
  const { runRegisterBench } = await import('./register/registerBench.mjs');
  if (!(await runRegisterBench())) process.exitCode = 1;
}

// The inventory page and the customers panel, on the register's build when that part has just made it.
if (runs('inventory')) {
  const { runInventoryBench } = await import('./inventory/inventoryBench.mjs');
  if (!(await runInventoryBench({ build: !runs('register') }))) process.exitCode = 1;
}

/** The data layer against bare SQL, and the receipt: one line per figure with its goal. */
async function runLayerBench() {
  const build = spawnSync('npx', ['vite', 'build', '--config', 'vite.pages.config.ts'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);

  const executablePath =
    process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium']).stdout.toString().trim();
  if (!executablePath) {
    console.error(
      'The benchmark needs Chromium: install the Debian package "chromium" or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }

  const port = await new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(free));
    });
  });
  const server = await preview({
    configFile: 'vite.pages.config.ts',
    logLevel: 'warn',
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
  mkdirSync(PROFILE, { recursive: true });
  const context = await chromium.launchPersistentContext(PROFILE, {
    executablePath,
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`http://127.0.0.1:${port}/bench/index.html`);
    const answer = await page
      .waitForFunction(() => globalThis.benchResult, undefined, { timeout: 600000, polling: 500 })
      .then((handle) => handle.jsonValue());
    if (!answer.ok) throw new Error(answer.error);
    const figures = [...answer.figures];
    figures.push(...(await page.evaluate(() => globalThis.runFacadeBench('', 10, 2))));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    figures.push(
      ...(await page.evaluate(
        ([label, factor]) => globalThis.runFacadeBench(label, 10, 5, factor),
        [`, page and worker slowed ${THROTTLE}×`, THROTTLE],
      )),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const receipt = await measureReceiptBench(context, `http://127.0.0.1:${port}`);
    figures.push({
      name: 'receipt bytes of a 20-line order, median',
      value: receipt.medianMs,
      unit: 'ms',
      goal: RECEIPT_GOAL_MS,
      detail: `p95 ${receipt.p95Ms.toFixed(3)} ms, ${receipt.receiptBytes} bytes`,
    });

    let missed = 0;
    for (const figure of figures) {
      const met = figure.atLeast ? figure.value >= figure.goal : figure.value <= figure.goal;
      if (!met) missed++;
      const digits = figure.unit === 'rows/s' ? 0 : figure.unit === '×' ? 2 : 3;
      const goal = `${figure.atLeast ? '≥' : '≤'} ${figure.goal}${figure.unit === '×' ? '×' : ` ${figure.unit}`}`;
      const value = `${figure.value.toFixed(digits)}${figure.unit === '×' ? '×' : ` ${figure.unit}`}`;
      console.log(`${met ? 'ok  ' : 'MISS'} ${figure.name}: ${value} (goal ${goal}) [${figure.detail}]`);
    }
    console.log(
      missed === 0
        ? `All ${figures.length} figures meet their goals.`
        : `${missed} of ${figures.length} figures miss their goals.`,
    );
    process.exitCode = missed === 0 ? 0 : 1;
  } finally {
    await context.close();
    server.httpServer.close();
  }
}
