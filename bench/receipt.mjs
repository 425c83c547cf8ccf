// The receipt-building benchmark: the bytes of a 20-line order with options and notes, in headless
// Chromium; goal: median 5 ms or less. `measureReceiptBench(browser, origin)` runs it on an already built
// and served pages bundle (vite.pages.config.ts); run this file alone to build, serve and report.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';

export const RECEIPT_GOAL_MS = 5;

/** Opens the receipt page on `origin` in `browser`; resolves with { medianMs, p95Ms, receiptBytes }. */
export async function measureReceiptBench(browser, origin) {
  const page = await browser.newPage();
  try {
    await page.goto(`${origin}/bench/receipt.html`);
    const answer = await page
      .waitForFunction(() => globalThis.receiptBenchResult, undefined, { timeout: 120000 })
      .then((handle) => handle.jsonValue());
    if (!answer.ok) throw new Error(answer.error);
    return answer;
  } finally {
    await page.close();
  }
}

export function reportReceiptBench(result) {
  const met = result.medianMs <= RECEIPT_GOAL_MS;
  console.log(
    `receipt bytes of a 20-line order (${result.receiptBytes} bytes): median ${result.medianMs.toFixed(3)} ms, ` +
      `p95 ${result.p95Ms.toFixed(3)} ms (goal: median ≤ ${RECEIPT_GOAL_MS} ms)${met ? '' : ' OVER THE GOAL'}`,
  );
  return met;
}

async function main() {
  const { chromium } = await import('playwright-core');
  const { preview } = await import('vite');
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
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    process.exitCode = reportReceiptBench(await measureReceiptBench(browser, `http://127.0.0.1:${port}`))
      ? 0
      : 1;
  } finally {
    await browser.close();
    server.httpServer.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
