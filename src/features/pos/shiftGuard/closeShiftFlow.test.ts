/*
 * Checks the shift guard, the close-shift flow and the PIN bypass against fakes that write each
 * visible step to a log. A table row describes a starting situation, flow turns it into
 * dependencies, and the test compares the whole log, so a missing, extra or misplaced step fails
 * the row. The fake open shift changes as dialogs open or close it, which lets the code under test
 * read back the effect of its own steps. The bypass tests record audit calls instead.
 */
import { describe, expect, it } from 'vitest';
import type { LocalShiftModalItem } from '../../../services/database/schema/tables/shiftModalItems';
import type { LocalShift } from '../../../services/database/schema/tables/shifts';
import type { LocalUser } from '../../../services/database/schema/tables/users';
import {
  approveCloseShiftBypass,
  handleCloseShift,
  type CloseShiftBlockAnswer,
  type CloseShiftDeps,
} from './closeShiftFlow';
import { checkActiveShift } from './shiftGuard';

/**
 * The casts fill in only the fields that the tested code reads or that the expected texts show;
 * code that starts reading another field would get undefined here.
 */
const user = (id: string, role: string): LocalUser => ({ id, name: `Nama ${id}`, role }) as LocalUser;
const shift = (id: string): LocalShift => ({ id, cashierId: 'c1', status: 'open' }) as LocalShift;
const item = { id: 'i1' } as LocalShiftModalItem;

/**
 * A row names only what differs from the default: a cashier with shift s1 open, no float items, no
 * attendance record, and dialogs that end undefined.
 */
interface Setup {
  role?: string;
  open?: boolean;
  /**
   * How many float items the open shift has itself; previous is the count left by the last closed
   * shift.
   */
  own?: number;
  previous?: number;
  /**
   * Answers for successive attendance reads; the last one repeats. The list must not be empty.
   */
  attendance?: ('in' | 'out' | null)[];
  block?: (CloseShiftBlockAnswer | undefined)[];
  closeResult?: boolean;
  /**
   * Whether the shift really ends in the database, when that should differ from what the dialog
   * returns.
   */
  closeCloses?: boolean;
}

function flow(setup: Setup) {
  const log: string[] = [];
  let active: LocalShift | null = setup.open === false ? null : shift('s1');
  // Copied because the fakes shift entries off, which would otherwise eat into the row's own data.
  const attendance = [...(setup.attendance ?? [null])];
  const block = [...(setup.block ?? [])];
  const deps: CloseShiftDeps = {
    db: {
      getActiveShift: () => Promise.resolve(active),
      getShiftModalItems: () => Promise.resolve(Array(setup.own ?? 0).fill(item)),
      getPreviousClosedShiftModalItems: () => Promise.resolve(Array(setup.previous ?? 0).fill(item)),
      getLatestAttendanceForCashier: () => {
        // With ['in', 'out'] the first read gives 'in' and every later one 'out'; with ['in'] the
        // cashier stays clocked in however often the flow asks.
        const type = attendance.length > 1 ? attendance.shift()! : attendance[0]!;
        return Promise.resolve(type === null ? null : ({ type } as never));
      },
    },
    currentCashier: () => Promise.resolve(user('c1', setup.role ?? 'cashier')),
    // Always on screen, so the branches that stop for a covered or closed register are not
    // exercised here.
    isShown: () => true,
    openShiftDialog: () => {
      log.push('openShift');
      // A new id, so 'handover:s2' in a log proves that the guard read the shift again after the
      // dialog.
      active = shift('s2');
      return Promise.resolve(true);
    },
    onShiftOpened: () => log.push('redraw'),
    handoverDialog: (s) => Promise.resolve(log.push(`handover:${s.id}`)),
    blockDialog: () => {
      log.push('block');
      // Once the scripted answers run out this gives undefined, which the flow treats as a
      // dismissed dialog.
      return Promise.resolve(block.shift());
    },
    openAttendance: () => Promise.resolve(log.push('attendance')),
    closeShiftDialog: (s) => {
      log.push(`close:${s.id}`);
      // closeCloses wins when set: with closeCloses true and no closeResult, the dialog returns
      // undefined yet the shift is gone, so the flow must still log out. With neither set the
      // shift stays open, as after "Batal".
      if (setup.closeCloses ?? setup.closeResult) active = null;
      return Promise.resolve(setup.closeResult);
    },
    logout: () => Promise.resolve(void log.push('logout')),
    toEmployeeSelection: () => log.push('employees'),
  };
  return { deps, log };
}

describe('the shift guard', () => {
  it.each<[string, Setup, string[]]>([
    ['an owner without a shift sees nothing', { role: 'owner', open: false, previous: 1 }, []],
    [
      'a cashier without a shift opens one, then the handover',
      { open: false, previous: 2 },
      ['openShift', 'redraw', 'handover:s2'],
    ],
    ['no handover when the previous shift left nothing', { open: false }, ['openShift', 'redraw']],
    ['an open shift without float items gets the handover', { previous: 1 }, ['handover:s1']],
    ['an open shift with float items gets none', { own: 1, previous: 1 }, []],
  ])('%s', async (_name, setup, expected) => {
    const { deps, log } = flow(setup);
    await checkActiveShift(deps);
    expect(log).toEqual(expected);
  });
});

// The log order matters here: logout comes before the employee selection, and after "Absen Pulang"
// the flow starts over and reads the attendance again.
describe('the close-shift flow', () => {
  it.each<[string, Setup, string[]]>([
    [
      'clocked out: straight to the blind close, then out',
      { attendance: ['out'], closeResult: true },
      ['close:s1', 'logout', 'employees'],
    ],
    [
      'never clocked in: the same',
      { attendance: [null], closeResult: true },
      ['close:s1', 'logout', 'employees'],
    ],
    ['"Batal" in the blind close keeps the register', { attendance: ['out'] }, ['close:s1']],
    [
      'a close that went through although its dialog ended otherwise',
      { closeCloses: true },
      ['close:s1', 'logout', 'employees'],
    ],
    ['clocked in: the block; "Batal" stops', { attendance: ['in'], block: ['cancel'] }, ['block']],
    ['clocked in: the block dismissed stops', { attendance: ['in'], block: [undefined] }, ['block']],
    [
      'the block bypassed: the blind close follows',
      { attendance: ['in'], block: ['bypassed'], closeResult: true },
      ['block', 'close:s1', 'logout', 'employees'],
    ],
    [
      '"Absen Pulang" and back still clocked in: the block again',
      { attendance: ['in'], block: ['clockOut', 'cancel'] },
      ['block', 'attendance', 'block'],
    ],
    [
      '"Absen Pulang" and clocked out: the blind close',
      { attendance: ['in', 'out'], block: ['clockOut'], closeResult: true },
      ['block', 'attendance', 'close:s1', 'logout', 'employees'],
    ],
    ['a cashier without a shift gets the open-shift dialog', { open: false }, ['openShift', 'redraw']],
    ['an owner without a shift: nothing visible', { open: false, role: 'owner' }, []],
  ])('%s', async (_name, setup, expected) => {
    const { deps, log } = flow(setup);
    await handleCloseShift(deps);
    // Without an open shift, handleCloseShift starts the guard without awaiting it. One timer turn
    // lets the guard's promise steps finish; otherwise the 'openShift' row could be compared too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(expected);
  });
});

describe('the bypass by PIN', () => {
  // Stands in for the PIN dialog with a fixed approver and keeps the arguments of each audit call,
  // so a refusal can be shown to leave no record.
  function bypass(approver: LocalUser | null) {
    const records: unknown[][] = [];
    const deps = {
      askPin: () => Promise.resolve(approver),
      audit: { logAction: (...args: unknown[]) => Promise.resolve(void records.push(args)) },
    };
    return { run: () => approveCloseShiftBypass(deps, user('c1', 'cashier'), shift('s1')), records };
  }

  it.each([
    ['manager', true],
    ['owner', true],
    ['cashier', false],
  ])('by a %s: approved %s', async (role, approved) => {
    // The approver m1 differs from the cashier c1, so swapped ids in the audit record would show
    // up.
    const { run, records } = bypass(user('m1', role));
    expect(await run()).toBe(approved);
    expect(records).toEqual(
      approved
        ? [
            [
              'bypass_close_shift_attendance',
              'c1',
              `Bypass Tutup Shift tanpa absen pulang untuk kasir Nama c1. Diotorisasi oleh ${role} Nama m1.`,
              'm1',
              's1',
            ],
          ]
        : [],
    );
  });

  it('refuses a cancelled PIN dialog', async () => {
    const { run, records } = bypass(null);
    expect(await run()).toBe(false);
    expect(records).toEqual([]);
  });
});
