const LOCK_NAME = 'lumra-database-owner';

/**
 * Claims the database for this tab with a Web Lock held for the tab's whole life. Resolves false at
 * once when another tab already holds it.
 */
export function claimDatabaseOwnership(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((resolve) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(false);
        return undefined;
      }
      resolve(true);
      // Never settles: the lock is released only when the tab goes away.
      return new Promise<never>(() => {});
    });
  });
}
