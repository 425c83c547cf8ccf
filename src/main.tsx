import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LumraApp } from './LumraApp';
import { SingleTabNotice } from './SingleTabNotice';
import { claimDatabaseOwnership } from './platform/tabLock';
import { requestPersistentStorage } from './platform/storage';
import { AppDatabase } from './services/database/appDatabase';
import { registerServiceWorker } from './platform/serviceWorker';

export async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  registerServiceWorker();
  // Only one tab may own the database file: a second tab would fail to open OPFS and must not try.
  const owner = await claimDatabaseOwnership();
  if (!owner) {
    root.render(<SingleTabNotice />);
    return;
  }
  // An evicted store would lose unsynced sales.
  void requestPersistentStorage();
  const database = AppDatabase.inWorker();
  (globalThis as { __lumra?: unknown }).__lumra = { database };
  root.render(
    <StrictMode>
      <LumraApp database={database} />
    </StrictMode>,
  );
}

void main();
