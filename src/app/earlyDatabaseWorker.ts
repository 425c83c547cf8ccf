/**
 * The database worker that index.html started while the app's scripts were still loading (the build
 * writes that start into the page; the development server does not). Taken once; null when the page
 * did not start one.
 */
export function takeEarlyDatabaseWorker(): Worker | null {
  const slot = globalThis as { __lumraDatabaseWorker?: Worker };
  const worker = slot.__lumraDatabaseWorker ?? null;
  delete slot.__lumraDatabaseWorker;
  return worker;
}
