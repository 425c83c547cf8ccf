import { describe, expect, it } from 'vitest';
import { backendTableLocks, tableLease, type TableLockPort } from './tableLock';
import { standinSuite } from './testSupport/testHarness';

/**
 * The tests push "action" into the same `calls` array, so one list shows the order of all three
 * steps. With `unlockFails` the unlock is logged first and then rejects, so the attempt still
 * shows.
 */
function recordingPort(lockReply: Record<string, unknown>, unlockFails = false) {
  const calls: string[] = [];
  const port: TableLockPort = {
    lock: (tableId) => {
      calls.push(`lock ${tableId}`);
      return Promise.resolve(lockReply);
    },
    unlock: (tableId) => {
      calls.push(`unlock ${tableId}`);
      return unlockFails ? Promise.reject(new Error('offline')) : Promise.resolve({ success: true });
    },
  };
  return { port, calls };
}

describe('withTableLock', () => {
  it('runs the action under the lock and unlocks after it', async () => {
    const { port, calls } = recordingPort({ success: true });
    const outcome = await tableLease(port)('3001', () => {
      calls.push('action');
      return Promise.resolve(42);
    });
    expect(outcome).toEqual({ held: true, value: 42 });
    expect(calls).toEqual(['lock 3001', 'action', 'unlock 3001']);
  });

  it('unlocks when the action throws, and the error reaches the caller, also when the unlock fails', async () => {
    for (const unlockFails of [false, true]) {
      const { port, calls } = recordingPort({ success: true }, unlockFails);
      const failure = await tableLease(port)('3001', () => Promise.reject(new Error('printer gone'))).catch(
        (error: unknown) => error,
      );
      // In the second round the unlock rejects with "offline"; the lease swallows that, so the
      // action's error must still be the one that arrives.
      expect(String(failure)).toBe('Error: printer gone');
      expect(calls).toEqual(['lock 3001', 'unlock 3001']);
    }
  });

  it.each([
    ['refused', { success: false, message: 'Meja sedang digunakan oleh Ayu' }],
    ['unreachable', { success: false, message: 'Koneksi error: ClientException' }],
  ])('runs nothing and unlocks nothing when the lock is %s', async (_case, reply) => {
    const { port, calls } = recordingPort(reply);
    const outcome = await tableLease(port)('3001', () => {
      calls.push('action');
      return Promise.resolve(1);
    });
    expect(outcome).toEqual({ held: false, reply });
    // Without `success: true` the lease returns before its try block, so the unlock in `finally`
    // is not reached.
    expect(calls).toEqual(['lock 3001']);
  });
});

describe('the backend table lock', () => {
  const suite = standinSuite();

  it("locks in the holder's name and sends the plain unlock", async () => {
    const withTableLock = tableLease(backendTableLocks(suite.ctx, { id: '802', name: 'Budi Kasir' }));
    // The action's error is expected here; catching it lets the test go on to the requests.
    await withTableLock('3001', () => Promise.reject(new Error('cancelled'))).catch(() => undefined);
    expect(suite.standin.requests.map((r) => [r.endpoint, r.bodyText])).toEqual([
      [
        'lock_table.php',
        '{"table_id":"3001","user_id":"802","user_name":"Budi Kasir","current_order_id":null}',
      ],
      ['unlock_table.php', '{"table_id":"3001","status":null,"current_order_id":null}'],
    ]);
  });
});
