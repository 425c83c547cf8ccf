/*
 * Checks that the leave watch unlocks once on "pagehide", ignores "visibilitychange" and stays
 * silent after it has ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { unlockWhenPageHides } from './leaveUnlock';

describe('unlockWhenPageHides', () => {
  it('unlocks once when the page hides, and not after the watch has ended', () => {
    const page = new EventTarget();
    const unlock = vi.fn();
    const stop = unlockWhenPageHides(page, unlock);
    page.dispatchEvent(new Event('visibilitychange'));
    expect(unlock).not.toHaveBeenCalled();
    page.dispatchEvent(new Event('pagehide'));
    // The listener is still attached here, so only the watch's own flag stops a second unlock.
    page.dispatchEvent(new Event('pagehide'));
    expect(unlock).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    unlockWhenPageHides(page, later)();
    page.dispatchEvent(new Event('pagehide'));
    expect(later).not.toHaveBeenCalled();
    stop();
  });
});
