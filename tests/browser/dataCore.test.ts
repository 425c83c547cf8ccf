/*
 * Runs the database code inside a browser page and compares its answers in Node. The page puts an
 * API on globalThis.contract, and the contract helper calls it by name through page.evaluate, so
 * arguments and results must survive serialisation. Both tests share the one page opened in
 * beforeAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { CONTEXT_OPTIONS, launchBrowser, startPagesServer } from './harness';
import { allSchemaEntities, schemaVersion } from '../../src/services/database/schema';
import { REPORT_SUMMARY_TABLES } from '../../src/services/database/schema/reportSummary';
import { HISTORY_TOTALS } from '../../src/services/database/schema/historyTotals';
import { CATALOGUE_FINGERPRINT } from '../../src/services/database/schema/catalogueFingerprint';

interface ContractApi {
  scenarioNames(): string[];
  runScenario(name: string): Promise<string>;
  upgradeVersionOne(): Promise<{ version: number; tables: string[]; users: unknown[][] }>;
}

let pages: Awaited<ReturnType<typeof startPagesServer>>;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  pages = await startPagesServer();
  browser = await launchBrowser();
  page = await (await browser.newContext(CONTEXT_OPTIONS)).newPage();
  await page.goto(`${pages.url}tests/browser/pages/contract.html`);
  // The end of goto does not prove that the API is there yet; without this wait the first call
  // could find contract undefined.
  await page.waitForFunction(() => 'contract' in globalThis);
});

afterAll(async () => {
  // When beforeAll fails early these are still undefined, whatever their types say, and the
  // cleanup must not add a second error.
  await browser?.close();
  await pages?.close();
});

/** Calls the test page's API. */
function contract<T>(method: keyof ContractApi, ...args: string[]): Promise<T> {
  // The callback runs in the page and cannot see this function's variables, so the name and the
  // arguments travel together as its one parameter.
  return page.evaluate(
    ([name, callArgs]) => {
      const api = (globalThis as unknown as { contract: Record<string, (...a: string[]) => unknown> })
        .contract;
      return api[name]!(...callArgs) as T;
    },
    [method, args] as const,
  );
}

describe('the data core on sqlite-wasm, in a worker, on OPFS', () => {
  it('passes every scenario of the contract that better-sqlite3 passes under Node', async () => {
    const names = await contract<string[]>('scenarioNames');
    // With an empty list the comparison below would be {} against {} and pass without running a
    // scenario.
    expect(names.length).toBeGreaterThan(3);
    const results: Record<string, string> = {};
    for (const name of names) {
      results[name] = await contract<string>('runScenario', name);
    }
    expect(results).toEqual(Object.fromEntries(names.map((name) => [name, 'ok'])));
  });

  it('upgrades a version-1 file to the current version and keeps its rows', async () => {
    const result = await contract<Awaited<ReturnType<ContractApi['upgradeVersionOne']>>>('upgradeVersionOne');
    expect(result.version).toBe(schemaVersion);
    // Upgrades create tables step by step, so only the set is fixed, not the order.
    expect([...result.tables].sort()).toEqual(
      [
        ...allSchemaEntities.map((table) => table.tableName),
        ...REPORT_SUMMARY_TABLES,
        HISTORY_TOTALS,
        CATALOGUE_FINGERPRINT,
      ].sort(),
    );
    expect(result.users).toEqual([['u1', 'Ayu', null]]);
  });
});
