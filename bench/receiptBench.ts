// Builds the customer receipt of a 20-line order with options and notes, on the page's main thread as the
// checkout does, and leaves the median and p95 where the runner can read them.
import { PrinterService } from '../src/services/printing/printerService';
import { CATEGORY_NAMES, twentyLineCart } from '../tests/unit/printing/printFixtures';

const WARM_UP = 100;
const RUNS = 300;

function build(cart: ReturnType<typeof twentyLineCart>): number {
  return PrinterService.generateCustomerReceipt(
    cart,
    'Ayu',
    CATEGORY_NAMES,
    'INV/20250305/090700/482',
    12,
    500000,
    1000,
  ).length;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

try {
  const cart = twentyLineCart();
  let bytes = 0;
  for (let index = 0; index < WARM_UP; index++) bytes += build(cart);
  const times: number[] = [];
  for (let index = 0; index < RUNS; index++) {
    const start = performance.now();
    bytes += build(cart);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  (globalThis as { receiptBenchResult?: unknown }).receiptBenchResult = {
    ok: true,
    medianMs: percentile(times, 0.5),
    p95Ms: percentile(times, 0.95),
    receiptBytes: build(cart),
    checksum: bytes,
  };
} catch (error) {
  (globalThis as { receiptBenchResult?: unknown }).receiptBenchResult = { ok: false, error: String(error) };
}
