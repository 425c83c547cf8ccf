import { useLayoutEffect } from 'react';

/**
 * The moment the first screen shows what it is for. The code no first screen needs (the service worker,
 * the messages, the later screens' database operations, a menu that is not open) loads after it, so it
 * does not compete with what the first screen loads. Most screens show their content with their first
 * paint; one whose content comes after a load of its own (the register's cards) holds the moment until
 * it has drawn it.
 */

/** However long a screen holds it, the moment comes this long after the first paint. */
export const FIRST_CONTENT_LATEST_MS = 5000;

let holds = 0;
let painted = false;
let passed = false;
let waiting: (() => void)[] = [];
let latest: ReturnType<typeof setTimeout> | undefined;

/** In the first idle moment: the frame that shows the content and its own reactions go first. */
function whenIdle(run: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else run();
}

/** The idle time left below which the next job waits for the next idle moment. */
const JOB_BUDGET_MS = 8;

function pass(): void {
  if (passed || !painted) return;
  passed = true;
  clearTimeout(latest);
  const queued = waiting;
  waiting = [];
  // As many jobs per idle moment as its time allows, but at least one: each starts a load whose code is
  // then read in a task of its own, and all at once they would make one long task that a cashier's
  // first tap waits behind.
  const step = (deadline?: IdleDeadline) => {
    do queued.shift()?.();
    while (queued.length > 0 && (deadline?.timeRemaining() ?? 0) > JOB_BUDGET_MS);
    if (queued.length > 0) whenIdle(step);
  };
  whenIdle(step);
}

/**
 * Called once, when the first page has painted: the moment comes now when nothing holds it, else after
 * the frame in which the last hold is released (or `FIRST_CONTENT_LATEST_MS` from here at the latest).
 */
export function firstPagePainted(): void {
  if (painted) return;
  painted = true;
  if (holds === 0) pass();
  else latest = setTimeout(pass, FIRST_CONTENT_LATEST_MS);
}

/** Runs `run` in the first idle moment after the first screen's content has shown (at once after it). */
export function afterFirstContent(run: () => void): void {
  if (passed) whenIdle(run);
  else waiting.push(run);
}

/** Holds the moment until the returned release is called; a hold taken after it has passed does nothing. */
export function holdFirstContent(): () => void {
  if (passed) return () => {};
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    // The content has been committed; the frame that shows it goes first.
    if (holds === 0 && painted) requestAnimationFrame(() => setTimeout(pass, 0));
  };
}

/** Holds the moment while `pending` (from the first paint of the component on, until it unmounts). */
export function useFirstContentHold(pending: boolean): void {
  // A layout effect: taken in the commit of the first page, before that page's first paint.
  useLayoutEffect(() => (pending ? holdFirstContent() : undefined), [pending]);
}
