/** What the watch listens on: the window in the app, a plain EventTarget in tests. */
export type PageEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * While the sheet holds a table's lock, the page going away (the tab closed, the app sent off, a reload)
 * sends the table's plain unlock once: "pagehide" is the last event a closing page is sure to get, and
 * without it the table stays held on the backend until its lock runs out. Returns the end of the watch,
 * for when the sheet closes the ordinary way.
 */
export function unlockWhenPageHides(events: PageEvents, unlock: () => void): () => void {
  let sent = false;
  const onHide = () => {
    if (sent) return;
    sent = true;
    unlock();
  };
  events.addEventListener('pagehide', onHide);
  return () => events.removeEventListener('pagehide', onHide);
}
