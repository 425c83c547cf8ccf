// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as FirstContentModule from './firstContent';

/**
 * Checks when jobs given to `afterFirstContent` run, relative to the first paint, the holds and
 * the idle time. The module keeps its state in module-level variables that never reset, so the
 * tests import a fresh copy and use the functions of that copy together. Fake timers stand for
 * frames, delays and idle moments, so a test moves time by hand and looks at what ran in between.
 */
type FirstContent = typeof FirstContentModule;

/** A fresh copy of the module: its moment passes once per page load. */
async function fresh(): Promise<FirstContent> {
  // Without the reset the import would return the cached module, whose moment may already have
  // passed in an earlier test.
  vi.resetModules();
  return import('./firstContent');
}

/** A component whose content is pending while `pending`. */
function contentOf(useHold: FirstContent['useFirstContentHold']) {
  // The hook is passed in because each module copy counts its own holds; one from another copy
  // would hold nothing here.
  return function Content({ pending }: { pending: boolean }) {
    useHold(pending);
    return null;
  };
}

let idleTime = 0;

beforeEach(() => {
  // jsdom has no idle callbacks: one here, for the fake timers to take over.
  // Each idle moment has the time `idleTime` says left in it.
  idleTime = 0;
  // `setTimeout` is looked up when an idle callback is requested, so the fake one installed below
  // is used and one idle moment equals one timer.
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) =>
    setTimeout(() => run({ didTimeout: false, timeRemaining: () => idleTime }), 0),
  );
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'],
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the moment the first screen shows its content', () => {
  it('comes at the first idle moment after the first paint when nothing holds it, and once', async () => {
    const { afterFirstContent, firstPagePainted } = await fresh();
    const run = vi.fn();
    afterFirstContent(run);
    await vi.runAllTimersAsync();
    // Running all timers changes nothing before the paint, as no timer has been set yet.
    expect(run).not.toHaveBeenCalled();
    firstPagePainted();
    // The moment passes inside `firstPagePainted`, but the job itself is left to an idle callback
    // and never runs within the call.
    expect(run).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledTimes(1);
    firstPagePainted();
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledTimes(1);
    // Work asked for once the moment has passed runs at the next idle moment.
    const later = vi.fn();
    afterFirstContent(later);
    await vi.runAllTimersAsync();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('waits for every hold, then for the frame after the last release', async () => {
    const { afterFirstContent, firstPagePainted, holdFirstContent } = await fresh();
    const run = vi.fn();
    const first = holdFirstContent();
    const second = holdFirstContent();
    afterFirstContent(run);
    firstPagePainted();
    first();
    // A repeated release must not count twice: two holds minus one leaves 1, whereas counting both
    // calls would reach 0 and free the job early.
    first();
    // One second stays well under the 5000 ms limit, so only the holds decide the outcome here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).not.toHaveBeenCalled();
    // The last release asks for a frame, then a zero timeout, then an idle moment, so the job
    // cannot have run by the next line.
    second();
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledTimes(1);
    // A hold taken once the moment has passed holds nothing.
    expect(() => holdFirstContent()()).not.toThrow();
  });

  it('comes at the latest a few seconds after the first paint, whatever still holds it', async () => {
    const { afterFirstContent, firstPagePainted, holdFirstContent, FIRST_CONTENT_LATEST_MS } = await fresh();
    const run = vi.fn();
    // The release is dropped on purpose: only the time limit can end this hold.
    holdFirstContent();
    afterFirstContent(run);
    firstPagePainted();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_LATEST_MS - 1);
    expect(run).not.toHaveBeenCalled();
    // The limit falls 1 ms into this step; the rest leaves room for the idle callback that follows
    // it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('is held by a component while it is pending, and released when it is not or when it unmounts', async () => {
    const { afterFirstContent, firstPagePainted, useFirstContentHold } = await fresh();
    const Content = contentOf(useFirstContentHold);
    const run = vi.fn();
    // Rendered before `firstPagePainted`, since the hold is taken in a layout effect; a paint
    // reported with no holds would let the moment pass at once.
    const view = render(<Content pending />);
    afterFirstContent(run);
    firstPagePainted();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(run).not.toHaveBeenCalled();
    view.rerender(<Content pending={false} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(run).toHaveBeenCalledTimes(1);

    // The first copy's moment has passed and its holds do nothing any more, so the unmount case
    // needs a copy of its own.
    const other = await fresh();
    const OtherContent = contentOf(other.useFirstContentHold);
    const later = vi.fn();
    const held = render(<OtherContent pending />);
    other.afterFirstContent(later);
    other.firstPagePainted();
    held.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs the waiting jobs in order, as many per idle moment as its time left allows but at least one', async () => {
    const { afterFirstContent, firstPagePainted } = await fresh();
    const ran: number[] = [];
    const moments: number[][] = [];
    for (const job of [1, 2, 3]) afterFirstContent(() => ran.push(job));
    firstPagePainted();
    // A short idle moment takes one job, the next the next one.
    idleTime = 1;
    // With 1 ms left, under the budget of 8, the loop in `step` stops after one job and asks for
    // another idle moment, so each timer adds one job.
    while (ran.length < 3) {
      await vi.advanceTimersToNextTimerAsync();
      // A copy, because `ran` keeps growing and storing it directly would make every entry show
      // the final list.
      moments.push([...ran]);
    }
    expect(moments).toEqual([[1], [1, 2], [1, 2, 3]]);

    const other = await fresh();
    const later: number[] = [];
    for (const job of [1, 2, 3]) other.afterFirstContent(() => later.push(job));
    other.firstPagePainted();
    // The stub reports 40 ms each time it is asked, always above 8, so a single idle moment
    // empties the queue.
    idleTime = 40;
    await vi.advanceTimersToNextTimerAsync();
    expect(later).toEqual([1, 2, 3]);
  });
});
