/*
 * Checks the order in which runStartupSequence takes its steps by comparing a log of step names
 * with the expected list. The builder below supplies fake steps that write to that log, and the
 * cases vary the owner row, the attendance answers and the moment the register leaves the screen.
 */
import { describe, expect, it } from 'vitest';
import { runStartupSequence, type StartupSteps } from './startupSequence';

function steps(options: {
  owner?: string | null;
  clockedIn?: boolean;
  checkAttendance?: boolean;
  leaveOn?: string;
}) {
  const log: string[] = [];
  let shown = true;
  // The name is logged before the screen flag drops, so the step named by leaveOn still appears in
  // the log and only what follows it can be cut.
  const step = (name: string) => () => {
    log.push(name);
    if (options.leaveOn === name) shown = false;
  };
  const value: StartupSteps = {
    isShown: () => shown,
    startOwnerProfilePull: step('ownerProfile'),
    // Compares with undefined instead of using ??, because null is a meaningful value here: it
    // stands for a device without an owner row.
    readOwnerId: () => Promise.resolve(options.owner === undefined ? 'o1' : options.owner),
    writeOwnerId: (id) => Promise.resolve(log.push(`owner_id=${id}`)),
    isNewOwnerSignup: () => false,
    showWelcomeBanner: step('welcome'),
    startCataloguePull: step('catalogue'),
    startPrinterSettingsPull: step('printerSettings'),
    checkAttendance: options.checkAttendance ?? true,
    isClockedIn: () => Promise.resolve(options.clockedIn ?? true),
    openAttendance: () => Promise.resolve(step('attendance')()),
    startShiftGuard: step('shiftGuard'),
    startTimers: step('timers'),
    startUpdateCheck: step('updateCheck'),
    startLostPhotoCheck: step('lostPhoto'),
  };
  return { value, log };
}

const TAIL = ['shiftGuard', 'timers', 'updateCheck', 'lostPhoto'];

describe('the register start-up', () => {
  it.each([
    [
      'clocked in: straight to the shift guard',
      { clockedIn: true },
      ['ownerProfile', 'owner_id=o1', 'catalogue', 'printerSettings', ...TAIL],
    ],
    [
      'not clocked in: attendance first',
      { clockedIn: false },
      ['ownerProfile', 'owner_id=o1', 'catalogue', 'printerSettings', 'attendance', ...TAIL],
    ],
    [
      'owner login: no attendance check',
      { clockedIn: false, checkAttendance: false },
      ['ownerProfile', 'owner_id=o1', 'catalogue', 'printerSettings', ...TAIL],
    ],
    ['no owner row: no catalogue pull', { owner: null }, ['ownerProfile', 'printerSettings', ...TAIL]],
    [
      'left during attendance: nothing after it',
      { clockedIn: false, leaveOn: 'attendance' },
      ['ownerProfile', 'owner_id=o1', 'catalogue', 'printerSettings', 'attendance'],
    ],
  ])('%s', async (_name, options, expected) => {
    const { value, log } = steps(options);
    await runStartupSequence(value);
    expect(log).toEqual(expected);
  });

  it('ends at a failing attendance read', async () => {
    const { value, log } = steps({});
    // The attendance read is awaited before the shift guard and the timers, so its rejection
    // leaves the sequence before either is reached.
    await expect(
      runStartupSequence({ ...value, isClockedIn: () => Promise.reject(new Error('db')) }),
    ).rejects.toThrow();
    expect(log).not.toContain('timers');
  });
});
