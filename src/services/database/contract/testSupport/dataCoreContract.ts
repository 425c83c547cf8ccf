import { afterEach, describe, it } from 'vitest';
import type { AppDatabase } from '../../main/appDatabase';
import type { SqlDriver } from '../../worker/driver';
import { contractScenarios } from './dataCoreScenarios';
import { inProcessDatabase } from '../../node/inProcessDatabase';

/**
 * Registers the data core's contract scenarios as Vitest tests over the given engine. Each test gets a
 * new driver (an empty database) and closes it afterwards.
 */
export function defineDataCoreContract(name: string, makeDriver: () => SqlDriver | Promise<SqlDriver>): void {
  describe(`data core contract on ${name}`, () => {
    let open: AppDatabase | undefined;
    afterEach(() => {
      open?.close();
      open = undefined;
    });
    for (const [scenario, run] of Object.entries(contractScenarios)) {
      it(scenario, async () => {
        const driver = await makeDriver();
        open = inProcessDatabase(driver, { sleep: () => Promise.resolve() });
        try {
          await run(open);
        } finally {
          driver.close();
        }
      });
    }
  });
}
