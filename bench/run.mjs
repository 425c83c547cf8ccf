// npm run bench: builds the benchmark page and runs it in headless Chromium with a persistent profile on
// disk, so that OPFS lives in files as on a tablet (an incognito profile keeps it in memory, where a
// commit costs thirty times more and hides the layer's own cost). Prints one line per figure with its
// goal and exits non-zero when a goal is missed.
//
// `npm run bench -- layer startup register tables catalogue inventory` runs only the parts named (all by
// default): the data layer with the receipt, the app's start-up, the register, the dining room with the
// self-order list, the back office's catalogue panel, the inventory and customers.
import { mkdirSync } from 'node:fs';
import { buildAndServePages, launchProfile } from './appBench.mjs';
import { measureReceiptBench, RECEIPT_GOAL_MS } from './receipt.mjs';

const PROFILE = '.tmp/bench-profile';
const THROTTLE = 4;
const PARTS = ['layer', 'startup', 'register', 'tables', 'catalogue', 'inventory'];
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

// The parts that drive the app's screens share one build of it, made by the first of them that runs:
// the register (bench/register/), the dining room and the self-order list (bench/tables/), the back
// office's catalogue panel (bench/catalogueScreen.mjs), the inventory page and the customers panel
// (bench/inventory/).
const SCREEN_PARTS = [
  ['register', './register/registerBench.mjs', 'runRegisterBench'],
  ['tables', './tables/tablesBench.mjs', 'runTablesBench'],
  ['catalogue', './catalogueScreen.mjs', 'runCatalogueBench'],
  ['inventory', './inventory/inventoryBench.mjs', 'runInventoryBench'],
];
let appBuilt = false;
for (const [, file, run] of SCREEN_PARTS.filter(([part]) => runs(part))) {
  const bench = (await import(file))[run];
  if (!(await bench({ build: !appBuilt }))) process.exitCode = 1;
  appBuilt = true;
}

/** The data layer against bare SQL, and the receipt: one line per figure with its goal. */
async function runLayerBench() {
  const pages = await buildAndServePages();
  mkdirSync(PROFILE, { recursive: true });
  const context = await launchProfile(PROFILE);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`${pages.origin}/bench/index.html`);
    const answer = await page
      .waitForFunction(() => globalThis.benchResult, undefined, { timeout: 600000, polling: 500 })
      .then((handle) => handle.jsonValue());
    if (!answer.ok) throw new Error(answer.error);
    const figures = [...answer.figures];
    figures.push(...(await page.evaluate(() => globalThis.runFacadeBench('', 10, 2))));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // The facade's own cost on a slow tablet: the page's thread slowed, the worker at full speed, against
    // the goals this figure has always had.
    figures.push(
      ...(await page.evaluate(
        (label) => globalThis.runFacadeBench(label, 10, 5),
        `, main thread slowed ${THROTTLE}×`,
      )),
    );
    // The whole slow tablet: the worker slowed as well, so the SQLite work itself takes THROTTLE times as
    // long; the goals are the full-speed ones scaled by the same factor (the facade adds nothing that grows
    // faster than the machine slows).
    figures.push(
      ...(await page.evaluate(
        ([label, factor]) => globalThis.runFacadeBench(label, 10 * factor, 2 * factor, factor),
        [`, page and worker slowed ${THROTTLE}×`, THROTTLE],
      )),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const receipt = await measureReceiptBench(context, pages.origin);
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
    pages.close();
  }
}
