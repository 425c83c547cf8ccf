import { useLayoutEffect } from 'react';

/**
 * The moment the first screen shows what it is for. The code no first screen needs (the service worker,
 * the messages, the later screens' database operations) loads after it, so it does not compete with what
 * the first screen loads. Most screens show their content with their first paint; one whose content
 * comes after a load of its own (the register's cards) holds the moment until it has drawn it.
 */

/** However long a screen holds it, the moment comes this long after the first paint. */
export const FIRST_CONTENT_LATEST_MS = 5000;

let holds = 0;
/** Set once the first page has painted: what runs when the holds are released. */
let due: (() => void) | null = null;
let passed = false;
let latest: ReturnType<typeof setTimeout> | undefined;

function pass(): void {
  if (passed || due === null) return;
  passed = true;
  clearTimeout(latest);
  const run = due;
  due = null;
  // In the first idle moment after the content's frame: its paint and its own reactions go first.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else run();
}

/**
 * Called once the first page has painted: runs `run` in the next idle moment when nothing holds the
 * moment, else after the frame in which the last hold is released (or `FIRST_CONTENT_LATEST_MS` after
 * this call at the latest).
 */
export function afterFirstContent(run: () => void): void {
  if (passed || due !== null) return;
  due = run;
  if (holds === 0) {
    pass();
    return;
  }
  latest = setTimeout(pass, FIRST_CONTENT_LATEST_MS);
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
    if (holds === 0 && due !== null) requestAnimationFrame(() => setTimeout(pass, 0));
  };
}

/** Holds the moment while `pending` (from the first paint of the component on, until it unmounts). */
export function useFirstContentHold(pending: boolean): void {
  // A layout effect: taken in the commit of the first page, before that page's first paint.
  useLayoutEffect(() => (pending ? holdFirstContent() : undefined), [pending]);
}
