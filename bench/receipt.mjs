// The receipt-building benchmark: the bytes of a 20-line order with options and notes, in headless
// Chromium; goal: median 5 ms or less. `measureReceiptBench(browser, origin)` runs it on an already built
// and served pages bundle (vite.pages.config.ts); run this file alone to build, serve and report.
import { pathToFileURL } from 'node:url';
import { buildAndServePages, chromiumPath, CHROMIUM_ARGS } from './appBench.mjs';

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
  const executablePath = chromiumPath();
  const pages = await buildAndServePages();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    process.exitCode = reportReceiptBench(await measureReceiptBench(browser, pages.origin)) ? 0 : 1;
  } finally {
    await browser.close();
    pages.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
